export * from './store_update_plugin.ts';
export * from './x_update.ts';
export * from './installed_app.ts';
