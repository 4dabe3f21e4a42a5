export * from './orva_login.ts';
export * from './config/orva_login_global.ts';
export * from './config/agreement_urls.ts';
export * from './router/login_routes.ts';
export * from './utils/login_event_util.ts';
export * from './utils/login_manager.ts';
export * from './login_pages.tsx';
export * from './sms_code.ts';
