export * from './orva_project_config.ts';
export { buildEnvironment, type ServerEndpoints, type ServerHosts } from './server_settings.ts';
