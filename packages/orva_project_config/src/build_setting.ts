/**
 * A build setting: the Vite `VITE_*` variable `name`, trimmed; "" when it is
 * not set. The one reader of the build's settings. Every `VITE_*` variable
 * set for a build is written into its bundle in clear, so no setting may hold
 * a secret (the release build refuses one named like a secret).
 */
export function buildSetting(name: string): string {
  // Written as `import.meta.env` so that the build and the tests' stubs see it;
  // outside a Vite build (plain Node) there is none.
  const env = (import.meta.env as Record<string, unknown> | undefined) ?? {};
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}
