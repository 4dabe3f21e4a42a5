/** What a browser without idle callbacks (WebKit) waits before running idle work. */
export const kIdleFallbackMs = 1000;

/**
 * Runs `work` once the page is idle (the browser's idle callback, at the
 * latest after `timeoutMs`); where the browser has no idle callbacks, after
 * `kIdleFallbackMs`. Answers the cancel.
 */
export function whenIdle(work: () => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, Math.min(kIdleFallbackMs, timeoutMs));
  return () => clearTimeout(timer);
}
