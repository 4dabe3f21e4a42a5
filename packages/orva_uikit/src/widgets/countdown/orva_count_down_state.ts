import type { AppLifecycleState } from 'platform';
import { countDownAlarm, type CancelWait, type CountDownAlarm } from './count_down_alarm.ts';
import {
  countDownTicker,
  monotonicNow,
  type CancelTicks,
  type CountDownTicker,
} from './count_down_ticker.ts';

const kTickMs = 1000;

/**
 * The running state of one countdown. It counts from the remaining time the
 * owner gives (reckoned against the service's time): at each tick the time
 * left is the run's start value less the whole seconds passed since its
 * start on the monotonic clock, so a busy main thread delays the display but
 * never makes it fall behind. The phone's clock is read only to measure how
 * long the app stayed in the background.
 */
export class OrvaCountDownState {
  /** The time left as shown now, in milliseconds; below zero after the end. */
  remainTime: number;
  /** True while `remainTime` is below zero (the digits turn white). */
  timerStatus: boolean;
  /** `onEnd` has run for the current run. */
  isFinished = false;
  /** The app went to the background while this countdown lived. */
  isPaused = false;
  /** The phone's clock (ms since the epoch) when the app went to the background. */
  pauseTime = 0;
  /** The monotonic clock when the app went to the background. */
  private pauseMono = 0;
  private mounted = false;

  private remainMs: number;
  /** The monotonic moment `remainMs` was the time left at; none: the first run's start. */
  private since: number | undefined;
  private base = 0;
  /** The monotonic moment the current run counts its whole seconds from. */
  private runStart = 0;
  private cancel: CancelTicks | undefined;
  /** Nothing shows the countdown (a hidden tab, a covered page): it takes no ticks. */
  private asleep = false;
  /** While asleep: the wait for the run's end (on the alarm shared by the sleeping countdowns). */
  private endWait: CancelWait | undefined;
  /** Counts runs, so that a tick can tell whether its run is still the current one. */
  private run = 0;

  constructor(
    remainMs: number,
    /** Runs once when the time is up; the owner usually reloads its data. */
    private onEnd: () => void,
    /** Redraws the view (only this countdown). */
    private readonly setState: () => void,
    private readonly ticker: CountDownTicker = countDownTicker,
    private readonly clock: () => number = () => Date.now(),
    private readonly monotonic: () => number = monotonicNow,
    private readonly alarm: CountDownAlarm = countDownAlarm,
  ) {
    this.remainMs = Math.trunc(remainMs);
    this.remainTime = this.remainMs;
    this.timerStatus = this.checkTimerStatus();
  }

  /**
   * `remainMs` was the time left at `since` (the monotonic moment the
   * owner's record arrived): the time shown is that less the whole seconds
   * since, and the ticks fall at whole seconds after it.
   */
  anchorAt(since: number): void {
    this.since = since;
    this.remainTime = this.leftAt(this.remainMs, since);
    this.timerStatus = this.checkTimerStatus();
  }

  private leftAt(v: number, since: number | undefined): number {
    if (since === undefined) return v;
    return v - Math.max(0, Math.floor((this.monotonic() - since) / kTickMs)) * kTickMs;
  }

  /** The owner's latest end callback. */
  setOnEnd(onEnd: () => void): void {
    this.onEnd = onEnd;
  }

  /** The view is on screen, after its first frame: the first run starts. */
  mount(): void {
    this.mounted = true;
    this.initData();
  }

  get hasTimer(): boolean {
    return this.cancel !== undefined || this.endWait !== undefined;
  }

  /**
   * Nothing shows the countdown (`asleep`), or something shows it again. While
   * asleep it takes no ticks, so a hidden page's countdowns do not wake the
   * page every second; its end still comes on time. Awake again, it shows the
   * time left at once and ticks on its run's whole seconds as before.
   */
  setAsleep(asleep: boolean): void {
    if (asleep === this.asleep) return;
    this.asleep = asleep;
    if (!this.hasTimer) return;
    this.releaseTimer();
    this.startTicks(this.runStart);
    if (!asleep) this.catchUp();
  }

  /**
   * Takes the ticks of the current run, at whole seconds after `since` (none:
   * the ticker's now, shared by the runs started in this task): every second
   * while awake, only its end while asleep.
   */
  private startTicks(since: number | undefined): void {
    const run = this.run;
    if (!this.asleep) {
      this.cancel = this.ticker.start((k) => this.onTick(k, run), since);
      return;
    }
    // The first whole second whose time left is below zero.
    const end = this.runStart + (Math.max(0, Math.floor(this.base / kTickMs)) + 1) * kTickMs;
    const wait = () => {
      // The end on the alarm's clock, from the time left on this countdown's own.
      const at = this.alarm.now() + Math.max(0, end - this.monotonic());
      this.endWait = this.alarm.at(at, () => {
        this.endWait = undefined;
        if (this.monotonic() < end) wait();
        else this.catchUp();
      });
    };
    wait();
  }

  /** Shows the time left by the run's whole seconds now (ending the run when it is up). */
  private catchUp(): void {
    const k = Math.floor((this.monotonic() - this.runStart) / kTickMs);
    if (k > 0) this.onTick(k, this.run);
  }

  /** After the first frame: the first run. */
  initData(): void {
    this.releaseTimer();
    this.initTimer(this.remainMs, this.since);
  }

  /**
   * A new run from `v` ms, ticking at whole seconds from now, or from
   * `since` when `v` was the time left then (a run's base may be below zero).
   */
  initTimer(v: number, since?: number): void {
    this.base = v;
    this.releaseTimer();
    const left = this.leftAt(v, since);
    this.remainTime = left < 1 ? 0 : left;
    ++this.run;
    const now = this.monotonic();
    // Read in the same task as the ticker's own start, never before it.
    this.runStart = since !== undefined && since <= now ? since : now;
    this.startTicks(since);
  }

  releaseTimer(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.endWait?.();
    this.endWait = undefined;
  }

  stopTimer(): void {
    this.releaseTimer();
    this.pauseTime = this.clock();
    this.pauseMono = this.monotonic();
  }

  /**
   * Back from the background: a new run from the shown remainder less the
   * time away. That time is the phone clock's advance, since the monotonic
   * clock may stand still while the phone sleeps; but where the phone's clock
   * was set back (or moved less), the monotonic clock's advance, which is
   * never more than the time really spent away. With neither moving forward
   * the countdown goes on from the remainder shown.
   */
  awakeTimer(): void {
    const away = Math.max(this.clock() - this.pauseTime, this.monotonic() - this.pauseMono, 0);
    this.initTimer(Math.trunc(this.remainTime) - Math.trunc(away));
    this.redraw();
  }

  checkTimerStatus(): boolean {
    return Math.trunc(this.remainTime) < 0;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      if (this.isPaused) {
        this.awakeTimer();
        this.isPaused = false;
      }
    } else if (state === 'paused') {
      this.stopTimer();
      this.isPaused = true;
    }
  }

  /** The owner rebuilt the countdown with `remainMs`; the same value changes nothing. */
  didUpdate(remainMs: number): void {
    const next = Math.trunc(remainMs);
    if (next === this.remainMs) return;
    this.remainMs = next;
    this.since = undefined;
    this.remainTime = next;
    this.timerStatus = this.checkTimerStatus();
    if (this.remainTime >= kTickMs) this.isFinished = false;
    this.initTimer(next);
    this.redraw();
  }

  dispose(): void {
    this.releaseTimer();
    this.mounted = false;
  }

  /** `k`: the whole seconds since the run's start (a late tick may skip some). */
  private onTick(k: number, run: number): void {
    if (!this.mounted || this.isFinished) return;
    // The end falls one second after the display reached zero: at the first
    // tick whose time left is below zero, however late that tick comes.
    if (this.base - k * kTickMs < 0) {
      this.isFinished = true;
      // Later ticks of this run would change nothing: stop taking them.
      this.releaseTimer();
      this.onEnd();
      // The end handler may already have started a new run.
      if (run !== this.run) return;
    }
    this.remainTime = this.base - k * kTickMs;
    this.timerStatus = this.checkTimerStatus();
    this.redraw();
  }

  private redraw(): void {
    if (this.mounted) this.setState();
  }
}
