export * from './utils/async_lock.ts';
export * from './utils/sp_util.ts';
export * from './utils/date_util.ts';
export * from './utils/text_util.ts';
export * from './utils/check_util.ts';
export * from './app/event_bus.ts';
export * from './app/orva_application.ts';
