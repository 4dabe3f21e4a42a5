// The release hosts a benchmark's release build is made with (each one a
// setting of the environment overrides). They never resolve: the first page
// of a first run sends nothing to them, and a benchmark that needs their
// answers forwards them to the development service (bench/support/network.ts).
export const BENCH_RELEASE_ENV = {
  VITE_RELEASE_API_HOST: 'api.bench.invalid',
  VITE_RELEASE_STATIC_HOST: 'static.bench.invalid',
  VITE_RELEASE_WEB_HOST: 'web.bench.invalid',
  VITE_RELEASE_UPDATE_HOST: 'update.bench.invalid',
  VITE_RELEASE_FILE_HOST: 'file.bench.invalid',
  VITE_RELEASE_PUSH_HOST: 'push.bench.invalid',
};
