/**
 * Keyed serialiser for asynchronous jobs. An entry exists exactly while a job
 * of its key runs; the stored promise only says "this job is over" and never
 * rejects, so a waiting job ignores the running job's error.
 */
const locks = new Map<unknown, Promise<void>>();

function isThenable<T>(v: T | PromiseLike<T>): v is PromiseLike<T> {
  return (
    (typeof v === 'object' || typeof v === 'function') &&
    v !== null &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}

/** Takes the key at once and runs `action` synchronously within this call. */
function runHolding<T>(key: unknown, action: () => T | PromiseLike<T>): Promise<T> {
  let release!: () => void;
  locks.set(
    key,
    new Promise<void>((r) => {
      release = r;
    }),
  );
  const free = (): void => {
    locks.delete(key);
    release();
  };
  return new Promise<T>((resolve, reject) => {
    try {
      const result = action();
      if (isThenable(result)) {
        result.then(
          (value) => {
            free();
            resolve(value);
          },
          (error: unknown) => {
            free();
            reject(error as Error);
          },
        );
      } else {
        free();
        resolve(result);
      }
    } catch (error) {
      free();
      reject(error as Error);
    }
  });
}

/**
 * Runs `action` when no other job of `key` runs, one job of a key at a time.
 * A free key runs the action synchronously within the call; the result (or
 * the action's error) still arrives asynchronously. A failing job frees its
 * key, so the next job of the key runs. Keys compare as map keys do
 * (identity for objects).
 */
export function co<T>(key: unknown, action: () => T | PromiseLike<T>): Promise<T> {
  if (!locks.has(key)) return runHolding(key, action);
  return (async () => {
    // Another waiting job may take the key first: look again after each wait.
    for (let held = locks.get(key); held !== undefined; held = locks.get(key)) {
      await held;
    }
    return runHolding(key, action);
  })();
}
