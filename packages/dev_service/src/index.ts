export { createService, type DevService, type ServiceOptions } from './server.ts';
export type { ApiModule, ApiRequest, ApiHandler } from './core/api_registry.ts';
export { ApiFailure } from './core/envelope.ts';
export { formatCst, parseCst } from './core/clock.ts';
