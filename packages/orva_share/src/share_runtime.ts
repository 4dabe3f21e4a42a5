// Everything the share package does after start-up, loaded as one piece at
// the first share or share event.
export * from './share_facade.ts';
export * from './share_variants.ts';
export * from './orva_share_events.ts';
export { ShareToolUtil } from './util/share_tool_util.ts';
