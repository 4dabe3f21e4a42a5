// The device identifiers, loaded on first use (the digest is not needed to start).
export * from './device_info_util.ts';
export * from './md5_util.ts';
