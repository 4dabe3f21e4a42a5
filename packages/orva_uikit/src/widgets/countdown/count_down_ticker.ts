/**
 * One ticker for every countdown on screen. A countdown run asks for ticks at
 * whole seconds after its start; all runs share a single interval timer that
 * steps in tenths of a second and calls, at each step, only the runs that are
 * due then. Runs started together (a list of cells mounted in one go) are
 * due at the same step, so their redraws land in one task. No clock is read:
 * time is counted in steps, and the timer stops while no run is left.
 */

/** Stops a run's ticks. */
export type CancelTicks = () => void;

export interface CountDownTicker {
  /** Calls `onTick(k)` for k = 1, 2, … one second apart, the first a second after now. */
  start(onTick: (k: number) => void): CancelTicks;
}

/** The length of one step of the shared timer. */
export const kTickerStepMs = 100;
const kStepsPerSecond = 1000 / kTickerStepMs;

interface Run {
  due: number;
  k: number;
  readonly onTick: (k: number) => void;
  cancelled: boolean;
}

class SharedCountDownTicker implements CountDownTicker {
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Steps since the timer started. */
  private step = 0;
  /**
   * True from a step (or the timer's start) until the current task's
   * microtasks are done: a run started then starts exactly on the step.
   */
  private onStep = false;
  private runs = 0;
  /** Runs by the step at which they are due next. */
  private readonly due = new Map<number, Run[]>();

  /** Runs now registered (for tests). */
  get activeRuns(): number {
    return this.runs;
  }

  /** Whether the shared timer is running (for tests). */
  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(onTick: (k: number) => void): CancelTicks {
    if (this.timer === undefined) {
      this.step = 0;
      this.timer = setInterval(() => this.advance(), kTickerStepMs);
      this.markOnStep();
    }
    // On a step the first tick is a second away; elsewhere we are somewhere
    // after the last step, so it waits one step more (never less than a
    // second after the start, at most a step later).
    const first = this.step + kStepsPerSecond + (this.onStep ? 0 : 1);
    const run: Run = { due: first, k: 0, onTick, cancelled: false };
    this.enqueue(run);
    this.runs++;
    return () => {
      if (run.cancelled) return;
      run.cancelled = true;
      this.runs--;
      const list = this.due.get(run.due);
      if (list) {
        const i = list.indexOf(run);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) this.due.delete(run.due);
      }
      if (this.runs === 0) this.stop();
    };
  }

  private enqueue(run: Run): void {
    const list = this.due.get(run.due);
    if (list) list.push(run);
    else this.due.set(run.due, [run]);
  }

  private advance(): void {
    this.step++;
    const list = this.due.get(this.step);
    if (!list) return;
    this.due.delete(this.step);
    this.markOnStep();
    for (const run of list) {
      if (run.cancelled) continue;
      run.k++;
      run.due = this.step + kStepsPerSecond;
      this.enqueue(run);
      try {
        run.onTick(run.k);
      } catch (e) {
        // One countdown's failure must not stop the others; report it after the step.
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
  }

  private markOnStep(): void {
    if (this.onStep) return;
    this.onStep = true;
    queueMicrotask(() => {
      this.onStep = false;
    });
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.due.clear();
  }
}

export const countDownTicker = new SharedCountDownTicker();
