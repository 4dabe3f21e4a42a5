/*
 * Checks the configuration singleton before and after `init`, and how its telemetry settings read
 * the build's. The mocked `buildEnvironment` answers with `build.env`, which a test sets before it
 * calls `init`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './app_config.ts';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to `build`.
 */
const build = vi.hoisted(() => ({ env: 'dev' as 'dev' | 'release' }));
vi.mock('orva_project_config', async (original) => ({
  ...(await original<object>()),
  buildEnvironment: () => build.env,
}));

afterEach(() => {
  vi.unstubAllEnvs();
  // The instance caches each telemetry setting at its first read and keeps `debug` after `init`,
  // so every test needs a new one.
  AppConfig.debugReset();
});

describe('AppConfig', () => {
  it('is "dev" and refuses is_debug before init', () => {
    expect(AppConfig.instance.env).toBe('dev');
    expect(() => AppConfig.instance.is_debug).toThrow('before AppConfig.init');
  });

  it.each(['release', 'dev'] as const)('a %s build runs in it, never in debug', async (env) => {
    build.env = env;
    await AppConfig.instance.init();
    expect(AppConfig.instance.env).toBe(env);
    expect(AppConfig.instance.is_debug).toBe(false);
  });

  it('has empty telemetry settings unless the build sets them', () => {
    vi.stubEnv('VITE_PB_PROJECT', ' buyer-app ');
    const c = AppConfig.instance;
    expect(c.pbProject).toBe('buyer-app');
    expect([
      c.pbEndPoint,
      c.pbLogStore,
      c.pbDevLogStore,
      c.pbAccessKeyId,
      c.pbAccessKeySecret,
    ]).toEqual(['', '', '', '', '']);
  });

  it('never reads a secret from the build settings', () => {
    vi.stubEnv('VITE_PB_ACCESS_KEY_SECRET', 'zz-secret');
    expect(AppConfig.instance.pbAccessKeySecret).toBe('');
  });
});
