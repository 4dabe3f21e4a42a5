import type { ApiModule } from '../core/api_registry.ts';

/** App-wide records that the shell loads at start. */
export const globalRoutes: ApiModule = (api) => {
  api.get('support/config/1.0/app-init', ({ state }) => state.seed('app_init', {}));
};
