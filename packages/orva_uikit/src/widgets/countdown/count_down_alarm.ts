/**
 * One timer for the ends of every countdown that takes no ticks (its page
 * cannot be seen). A page covered by another puts all its countdowns to
 * sleep in one commit; each keeps only its end, and their ends share this
 * timer, set for the earliest of them.
 *
 * The timer is set after the task that asked (in a microtask), once for all
 * the ends asked for in it: a timer set or cleared from deep inside a
 * commit costs far more than the countdown's own work while the browser
 * records the page (its developer tools, a profile), once per countdown.
 * A wait that is taken back leaves the timer as it is unless no wait is
 * left; a wake that finds nothing due only sets the timer for the next.
 */

import { monotonicNow } from './count_down_ticker.ts';

/** Takes a wait back. */
export type CancelWait = () => void;

/** The longest delay a browser timer keeps (about 24.8 days); a later moment is reached in steps. */
const kMaxDelayMs = 2 ** 31 - 1;

interface Wait {
  readonly moment: number;
  readonly fire: () => void;
}

export class CountDownAlarm {
  private readonly waits = new Set<Wait>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The moment the timer is set for. */
  private timerAt = Infinity;
  private armQueued = false;

  /** The alarm's clock: milliseconds on the monotonic clock. */
  constructor(readonly now: () => number = monotonicNow) {}

  /** Waits now registered (for tests). */
  get waiting(): number {
    return this.waits.size;
  }

  /** Whether the timer is set (for tests). */
  get isSet(): boolean {
    return this.timer !== undefined;
  }

  /** Calls `fire` once, at `moment` on the monotonic clock or later, never earlier. */
  at(moment: number, fire: () => void): CancelWait {
    const wait: Wait = { moment, fire };
    this.waits.add(wait);
    if (moment < this.timerAt) this.queueArm();
    return () => {
      if (!this.waits.delete(wait)) return;
      if (this.waits.size === 0) this.queueArm();
    };
  }

  private queueArm(): void {
    if (this.armQueued) return;
    this.armQueued = true;
    queueMicrotask(() => {
      this.armQueued = false;
      this.arm();
    });
  }

  /** Sets the timer for the earliest wait, or clears it when none is left. */
  private arm(): void {
    let first = Infinity;
    for (const w of this.waits) if (w.moment < first) first = w.moment;
    if (first === this.timerAt) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerAt = first;
    if (first === Infinity) return;
    const delay = Math.min(kMaxDelayMs, Math.max(0, first - this.now()));
    this.timer = setTimeout(() => this.wake(), delay);
  }

  private wake(): void {
    this.timer = undefined;
    this.timerAt = Infinity;
    const now = this.now();
    const due = [...this.waits].filter((w) => w.moment <= now);
    for (const w of due) this.waits.delete(w);
    for (const w of due) {
      try {
        w.fire();
      } catch (e) {
        // One countdown's failure must not stop the others; report it after the wake.
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
    this.arm();
  }
}

export const countDownAlarm = new CountDownAlarm();
