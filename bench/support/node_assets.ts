import { register } from 'node:module';

/**
 * Lets Node import the packages' sources with their asset imports (see
 * asset_hooks.mjs). Import the sources dynamically after calling this: a
 * static import is loaded before any code of the importing module runs.
 */
export function loadAssetsAsTheBundlerDoes(): void {
  register('./asset_hooks.mjs', import.meta.url);
}
