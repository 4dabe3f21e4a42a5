export * from './identity/platform_identity.ts';
export * from './notifier/change_notifier.ts';
export * from './json/strict_json.ts';
export * from './lifecycle/app_lifecycle.ts';
export * from './channel/method_channel.ts';
export * from './app/app_exit.ts';
export * from './storage/platform_preferences.ts';
export * from './storage/secure_storage.ts';
