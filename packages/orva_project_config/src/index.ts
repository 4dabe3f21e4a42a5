export * from './orva_project_config.ts';
export { buildSetting } from './build_setting.ts';
export { buildEnvironment, type ServerEndpoints, type ServerHosts } from './server_settings.ts';
