export * from './orva_share.ts';
export * from './wx_share_util.ts';
