// Start-up reaches this index: the sheet, the tools and the posters are
// imported by path where they are needed, or load at the first share.
export * from './orva_share.ts';
export * from './orva_share_listener.ts';
export * from './util/share_util.ts';
export * from './entity/share_entity.ts';
export * from './config/wechat_config.ts';
export type { ShareImageGetter, ShareImageValue, SheetImageGetter } from './share_types.ts';
