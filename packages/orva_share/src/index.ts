export * from './orva_share.ts';
export * from './wx_share_util.ts';
export * from './util/share_util.ts';
export * from './entity/share_entity.ts';
export * from './config/wechat_config.ts';
