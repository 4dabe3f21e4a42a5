export * from './event/orva_event.ts';
export * from './event/orva_event_type.ts';
export type * from './event/orva_event_listener.ts';
export * from './utils/orva_router_exception.ts';
export * from './utils/orva_event_log_util.ts';
