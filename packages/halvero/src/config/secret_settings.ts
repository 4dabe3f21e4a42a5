/**
 * Build settings named like a secret. Every `VITE_*` setting of a build is
 * written into its bundle in clear, and a phone client holds no secret, so
 * the release build refuses to run while one of them is set.
 */

const SECRET_NAME = /SECRET|PRIVATE/i;

/** The `VITE_` settings of `env` whose name holds SECRET or PRIVATE and that are set (not blank). */
export function secretSettingNames(env: Readonly<Record<string, string | undefined>>): string[] {
  return Object.entries(env)
    .filter(([name]) => name.startsWith('VITE_') && SECRET_NAME.test(name))
    .filter(([, value]) => value !== undefined && value.trim() !== '')
    .map(([name]) => name)
    .sort();
}

/** Throws, naming them, when `env` sets a setting named like a secret. */
export function refuseSecretSettings(env: Readonly<Record<string, string | undefined>>): void {
  const names = secretSettingNames(env);
  if (names.length === 0) return;
  throw new Error(
    `the release build refuses ${names.join(', ')}: every VITE_ setting is written into the ` +
      'bundle in clear, and the app holds no secret. Unset it (in the environment or in ' +
      'packages/halvero/.env*) and keep the secret on the service.',
  );
}
