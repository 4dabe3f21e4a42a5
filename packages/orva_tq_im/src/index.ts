export * from './orva_im.ts';
export * from './socket/orva_im_socket.ts';
export * from './api/get_msgs_all_un_read_api.ts';
