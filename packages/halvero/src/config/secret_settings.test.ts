// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import { refuseSecretSettings, secretSettingNames } from './secret_settings.ts';

describe('secretSettingNames', () => {
  it('names the VITE_ settings that hold SECRET or PRIVATE and are set', () => {
    // The name test ignores case, so `VITE_pay_secret` counts; it sorts last because lower-case
    // letters follow capitals in code-unit order. A blank or undefined value counts as unset, and
    // `OTHER_SECRET` lacks the prefix.
    expect(
      secretSettingNames({
        VITE_PB_ACCESS_KEY_SECRET: 's',
        VITE_WX_PRIVATE_KEY: 'k',
        VITE_pay_secret: 'x',
        VITE_PB_ACCESS_KEY_ID: 'id',
        VITE_RELEASE_API_HOST: 'api.example.cn',
        VITE_EMPTY_SECRET: '  ',
        VITE_UNSET_SECRET: undefined,
        OTHER_SECRET: 'not a build setting',
      }),
    ).toEqual(['VITE_PB_ACCESS_KEY_SECRET', 'VITE_WX_PRIVATE_KEY', 'VITE_pay_secret']);
  });

  it('lets settings without a secret through', () => {
    expect(() => refuseSecretSettings({ VITE_PB_PROJECT: 'buyer' })).not.toThrow();
  });
});

describe('the release build', () => {
  type Config = (env: ConfigEnv) => UserConfig;
  const config = async (): Promise<Config> =>
    (await import('../../vite.config.ts')).default as unknown as Config;
  const release: ConfigEnv = { mode: 'release', command: 'build' };

  // Without this the stubbed secret would still be set in the next test, which expects the build
  // to run.
  afterEach(() => vi.unstubAllEnvs());

  it('fails with a clear message while a setting named like a secret is set', async () => {
    vi.stubEnv('VITE_RELEASE_API_HOST', 'api.example.cn');
    vi.stubEnv('VITE_PB_ACCESS_KEY_SECRET', 'zz-secret');
    const build = await config();
    // The configuration function throws synchronously, so it is called inside an arrow. The
    // pattern wants the colon right after this one name, so a second secret-like setting in the
    // environment would fail the test.
    expect(() => build(release)).toThrow(
      /refuses VITE_PB_ACCESS_KEY_SECRET: every VITE_ setting is written into the bundle in clear/,
    );
    // The local build is not a release.
    expect(() => build({ mode: 'development', command: 'build' })).not.toThrow();
  });

  it('runs without one', async () => {
    vi.stubEnv('VITE_RELEASE_API_HOST', 'api.example.cn');
    // Reading `outDir` shows that the function returned a configuration instead of throwing.
    expect((await config())(release).build?.outDir).toBeDefined();
  });
});
