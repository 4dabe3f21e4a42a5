export * from './utils/async_lock.ts';
export * from './utils/sp_util.ts';
