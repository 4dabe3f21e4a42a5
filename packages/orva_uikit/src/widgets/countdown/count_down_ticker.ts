/**
 * One ticker for every countdown on screen. A countdown run asks for ticks
 * at whole seconds after its start; all runs share a single timer, which
 * wakes only at the beats (tenths of a second) at which some run is due and
 * calls the runs due then in one go. Runs started in the same task (a page
 * of list cells) share their start, so they tick together.
 *
 * Runs due within `kTickerGatherMs` of one another tick together at the
 * latest of their beats: the countdowns of two answers that came a moment
 * apart (a page's sections) then change in one frame a second instead of
 * two. A tick is thereby never early, at most that much late.
 *
 * Time is read from the monotonic clock at every beat, never counted: a
 * busy main thread delays or swallows timer callbacks, and a beat that comes
 * late tells its runs how many whole seconds have really passed (it may skip
 * a number). The timer stops while no run is left.
 */

/** Stops a run's ticks. */
export type CancelTicks = () => void;

export interface CountDownTicker {
  /**
   * Calls `onTick(k)` at whole seconds after now, k being the whole seconds
   * passed since the start: 1, 2, 3 … and, after a busy stretch of the main
   * thread, a later number at once. The first call comes a second after now;
   * given `since` (an earlier moment on the monotonic clock), the ticks fall
   * at whole seconds after `since` instead, k counting from it: the runs of
   * one moment (the rows of one answer) then tick together, however late
   * each started.
   */
  start(onTick: (k: number) => void, since?: number): CancelTicks;
}

/** Milliseconds on the monotonic clock, which a change of the phone's clock does not move. */
export function monotonicNow(): number {
  return performance.now();
}

/** The beat of the shared timer: a run's tick falls at most this much after it is due. */
export const kTickerBeatMs = 100;
/** Runs due within this of the earliest one wait for the latest of them (a whole number of beats). */
export const kTickerGatherMs = 300;
const kSecondMs = 1000;

interface Run {
  readonly start: number;
  /** The whole seconds last reported. */
  k: number;
  /** The beat at which the run is due next. */
  beat: number;
  readonly onTick: (k: number) => void;
  cancelled: boolean;
}

class SharedCountDownTicker implements CountDownTicker {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The beat the timer is set for. */
  private timerBeat = Infinity;
  /** The monotonic time shared by the runs started in the current task. */
  private taskNow: number | undefined;
  private runs = 0;
  /** Runs by the beat at which they are due next. */
  private readonly due = new Map<number, Run[]>();

  /** Runs now registered (for tests). */
  get activeRuns(): number {
    return this.runs;
  }

  /** Whether the shared timer is set (for tests). */
  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(onTick: (k: number) => void, since?: number): CancelTicks {
    const now = this.now();
    const start = since !== undefined && since <= now ? since : now;
    const k = Math.floor((now - start) / kSecondMs);
    const run: Run = {
      start,
      k,
      beat: beatOf(start + (k + 1) * kSecondMs),
      onTick,
      cancelled: false,
    };
    this.enqueue(run);
    this.runs++;
    this.schedule();
    return () => {
      if (run.cancelled) return;
      run.cancelled = true;
      this.runs--;
      const list = this.due.get(run.beat);
      if (list) {
        const i = list.indexOf(run);
        if (i >= 0) list.splice(i, 1);
        if (list.length === 0) this.due.delete(run.beat);
      }
      if (this.runs === 0) this.stop();
    };
  }

  /** The monotonic time, one value for the whole of the current task. */
  private now(): number {
    return this.taskNow ?? this.setTaskNow(monotonicNow());
  }

  private setTaskNow(now: number): number {
    if (this.taskNow === undefined) {
      queueMicrotask(() => {
        this.taskNow = undefined;
      });
    }
    this.taskNow = now;
    return now;
  }

  private enqueue(run: Run): void {
    const list = this.due.get(run.beat);
    if (list) list.push(run);
    else this.due.set(run.beat, [run]);
  }

  /**
   * Sets the timer for the earliest beat at which a run is due, or for the
   * latest beat due within `kTickerGatherMs` of it.
   */
  private schedule(): void {
    let first = Infinity;
    for (const beat of this.due.keys()) if (beat < first) first = beat;
    let next = first;
    const gather = first + kTickerGatherMs / kTickerBeatMs;
    for (const beat of this.due.keys()) if (beat > next && beat <= gather) next = beat;
    if (next === this.timerBeat) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerBeat = next;
    if (next === Infinity) return;
    const delay = Math.max(0, next * kTickerBeatMs - monotonicNow());
    this.timer = setTimeout(() => this.beat(), delay);
  }

  private beat(): void {
    this.timer = undefined;
    this.timerBeat = Infinity;
    // A fresh reading, also when timers run back to back in one task; runs started
    // during the beat start with it.
    const now = this.setTaskNow(monotonicNow());
    const ready: Run[] = [];
    for (const [beat, list] of this.due) {
      if (beat * kTickerBeatMs > now) continue;
      this.due.delete(beat);
      for (const run of list) ready.push(run);
    }
    for (const run of ready) {
      if (run.cancelled) continue;
      // Whole seconds since the start by the clock; at least one more than last time,
      // since a run is never due before its next second.
      const k = Math.max(run.k + 1, Math.floor((now - run.start) / kSecondMs));
      run.k = k;
      run.beat = beatOf(run.start + (k + 1) * kSecondMs);
      this.enqueue(run);
      try {
        run.onTick(k);
      } catch (e) {
        // One countdown's failure must not stop the others; report it after the beat.
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
    if (this.runs > 0) this.schedule();
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerBeat = Infinity;
    this.due.clear();
  }
}

/** The first beat at or after a moment of the monotonic clock. */
function beatOf(t: number): number {
  return Math.ceil(t / kTickerBeatMs);
}

export const countDownTicker = new SharedCountDownTicker();
