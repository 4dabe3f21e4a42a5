/** How a throttle treats a burst of tasks. */
export enum ProcessingStrategy {
  /** The burst's first task runs once the interval has passed; the rest are dropped. */
  first = 'first',
  /** Only the burst's last task runs, the interval after it was added. */
  last = 'last',
  /** A task runs at once, then the interval is a cool-down that drops new tasks. */
  immediatly = 'immediatly',
}

export class PingBackThrottle {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly strategy: ProcessingStrategy,
    readonly intervalMs: number,
  ) {}

  addTaskCallback(task: () => void): void {
    switch (this.strategy) {
      case ProcessingStrategy.first:
        if (this.timer === undefined) this.arm(task);
        break;
      case ProcessingStrategy.last:
        if (this.timer !== undefined) clearTimeout(this.timer);
        this.arm(task);
        break;
      case ProcessingStrategy.immediatly:
        if (this.timer !== undefined) break;
        task();
        this.arm(() => undefined);
        break;
    }
  }

  /** Drops the pending task. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(task: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      task();
    }, this.intervalMs);
  }
}
