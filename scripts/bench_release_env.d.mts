/**
 * Types the benchmark release settings as read-only strings for TypeScript importers.
 */
export const BENCH_RELEASE_ENV: Readonly<Record<string, string>>;
