/** The ticks of a wait: 51 reads, then one last at the 52nd tick (about 10.4 s). */
export const kWaitTickMs = 200;
export const kWaitLastTick = 51;

/** A wait that its owner can cut off; a cut-off wait never completes. */
export interface DataWait<T> {
  readonly future: Promise<T | undefined>;
  cancel(): void;
}

/**
 * Reads `getter` every 200 ms and completes with its value at the first tick
 * that has one; at the 52nd tick it completes with whatever it gives then.
 */
export function waitForData<T>(getter: () => T | null | undefined): DataWait<T> {
  let timer: ReturnType<typeof setInterval> | undefined;
  const future = new Promise<T | undefined>((resolve) => {
    let tick = 0;
    timer = setInterval(() => {
      const value = getter();
      if (tick < kWaitLastTick) {
        if (value !== null && value !== undefined) {
          clearInterval(timer);
          resolve(value);
        }
      } else {
        clearInterval(timer);
        resolve(value ?? undefined);
      }
      tick++;
    }, kWaitTickMs);
  });
  return { future, cancel: () => clearInterval(timer) };
}
