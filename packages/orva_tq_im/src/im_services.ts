/** What the entry loads on first use, off the first page: the push socket and the unread service. */
export { OrvaIMApplication } from './orva_im_application.ts';
export { OrvaIMSocket } from './socket/orva_im_socket.ts';
