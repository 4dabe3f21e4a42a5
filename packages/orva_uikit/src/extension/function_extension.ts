/**
 * A leading-edge throttle for tap callbacks: the first call runs at once and
 * every further call of the same proxy within `timeout` ms of it is dropped
 * (not deferred). A call at `timeout` ms or later runs and opens a new window.
 */
export class FunctionProxy {
  /** Blocked keys, shared by all proxies. */
  private static readonly _funcThrottle = new Map<string, boolean>();
  private static nextId = 1;

  private readonly key = String(FunctionProxy.nextId++);

  constructor(
    private readonly target: () => void,
    readonly timeout = 500,
  ) {}

  throttleWithTimeout(): void {
    if (FunctionProxy._funcThrottle.has(this.key)) return;
    FunctionProxy._funcThrottle.set(this.key, false);
    setTimeout(() => FunctionProxy._funcThrottle.delete(this.key), this.timeout);
    this.target();
  }
}

/**
 * A new callback that runs `fn` throttled to once per 500 ms. Each call of
 * this function makes a new proxy: callbacks made at different times never
 * throttle each other.
 */
export function throttleWithTimeout(fn: () => void): () => void {
  const proxy = new FunctionProxy(fn, 500);
  return () => proxy.throttleWithTimeout();
}

export const FunctionExtension = { throttleWithTimeout } as const;
