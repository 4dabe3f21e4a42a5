import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactElement } from 'react';
import {
  countDownTicker,
  cssColor,
  sp,
  w,
  type CountDownTicker,
  type CancelTicks,
} from 'orva_uikit';
import { AppLifecycle, useOnScreen, type AppLifecycleState } from 'platform';

const SECOND = 1000;

/** Days, hours, minutes and seconds of a remaining time (zero in every part below zero). */
export function countDownParts(ms: number): {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
} {
  const s = Math.max(0, Math.trunc(ms / SECOND));
  return {
    days: Math.trunc(s / 86_400),
    hours: Math.trunc(s / 3600) % 24,
    minutes: Math.trunc(s / 60) % 60,
    seconds: s % 60,
  };
}

const two = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/**
 * The run behind the sessions countdown. It ticks on the shared countdown
 * ticker; each tick reckons the time left from the monotonic clock (a busy
 * main thread that skips beats does not slow the count), and runs `onEnd`
 * once less than a second is left. Time in the background is taken off on
 * return, only after a noted pause. While nothing shows the card (its tab
 * hidden, its page covered) the run is asleep: it takes no ticks, only a
 * timer for its end, and shows the time left again when it wakes.
 */
export class SessionsCountDownRun {
  remainTime = 0;
  private cancel: CancelTicks | undefined;
  /** While asleep: the timer for the run's end. */
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private asleep = false;
  private from = 0;
  private startedAt = 0;
  private pauseAt = 0;
  private paused = false;

  constructor(
    private readonly onShow: (ms: number) => void,
    private onEnd: () => void,
    private readonly ticker: CountDownTicker = countDownTicker,
    private readonly now: () => number = () => performance.now(),
  ) {}

  setOnEnd(onEnd: () => void): void {
    this.onEnd = onEnd;
  }

  /** Counts down from `ms` (below one second counts as 0 until the first tick). */
  start(ms: number): void {
    this.stop();
    this.remainTime = ms < 1 ? 0 : ms;
    this.from = ms;
    this.startedAt = this.now();
    this.takeTicks(undefined);
  }

  /**
   * Nothing shows the countdown (`asleep`), or something shows it again.
   * Awake again, it shows the time left at once and ticks on the run's whole
   * seconds as before.
   */
  setAsleep(asleep: boolean): void {
    if (asleep === this.asleep) return;
    this.asleep = asleep;
    if (this.cancel === undefined && this.endTimer === undefined) return;
    this.stop();
    this.takeTicks(this.startedAt);
    if (!asleep) {
      const passed = Math.floor((this.now() - this.startedAt) / SECOND) * SECOND;
      if (passed >= SECOND) this.show(passed);
    }
  }

  /** Every second while awake (from `since`: the run's start), only the end while asleep. */
  private takeTicks(since: number | undefined): void {
    if (!this.asleep) {
      this.cancel = this.ticker.start(() => this.tick(), since);
      return;
    }
    // The first whole second with less than a second left (the first tick at the least).
    const end = this.startedAt + Math.max(1, Math.floor(this.from / SECOND)) * SECOND;
    const wait = (): void => {
      this.endTimer = setTimeout(
        () => {
          this.endTimer = undefined;
          if (this.now() < end) wait();
          else this.tick();
        },
        Math.max(0, end - this.now()),
      );
    };
    wait();
  }

  private tick(): void {
    this.show(Math.round((this.now() - this.startedAt) / SECOND) * SECOND);
  }

  /** Shows the time left once `elapsed` ms have passed since the start, ending the run when it is up. */
  private show(elapsed: number): void {
    this.remainTime = this.from - elapsed;
    if (Math.trunc(this.remainTime / SECOND) < 1) {
      this.stop();
      this.onEnd();
    }
    this.onShow(this.remainTime);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.stop();
      this.pauseAt = this.now();
      this.paused = true;
    } else if (state === 'resumed' && this.paused) {
      this.paused = false;
      const now = this.now();
      if (this.pauseAt < now) {
        this.start(this.remainTime - (now - this.pauseAt));
        this.onShow(this.remainTime);
      }
    }
  }
}

const box: CSSProperties = {
  minWidth: w(32),
  minHeight: w(32),
  padding: w(6),
  boxSizing: 'border-box',
  borderRadius: w(6),
  background: cssColor(0xfff6f7f9),
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The large countdown of the sessions card: the seconds until the hall's
 * next special sessions, in boxes (a day box only while days are left).
 */
export function CountDownWidget({
  seconds,
  onEnd,
}: {
  seconds: number;
  onEnd: () => void;
}): ReactElement {
  const [shown, setShown] = useState(seconds * SECOND);
  const [from, setFrom] = useState(seconds);
  // Rebuilt with another number of seconds: show it at once; the run restarts below.
  if (from !== seconds) {
    setFrom(seconds);
    setShown(seconds * SECOND);
  }
  const [run] = useState(() => new SessionsCountDownRun(setShown, onEnd));
  useEffect(() => run.setOnEnd(onEnd), [run, onEnd]);
  // Out of sight (a hidden tab, a covered page, the app in the background)
  // the card is not drawn again each second; shown again, it reads the time
  // left before the screen shows it.
  const onScreen = useOnScreen();
  useLayoutEffect(() => run.setAsleep(!onScreen), [run, onScreen]);
  useEffect(() => {
    run.start(seconds * SECOND);
    return () => run.stop();
  }, [run, seconds]);
  useEffect(() => {
    const l = (): void => run.didChangeAppLifecycleState(AppLifecycle.state);
    AppLifecycle.addListener(l);
    return () => AppLifecycle.removeListener(l);
  }, [run]);

  const p = countDownParts(shown);
  const digits: CSSProperties = {
    fontSize: sp(18),
    fontWeight: 700,
    color: cssColor(0xfffb463f),
    fontVariantNumeric: 'tabular-nums',
    lineHeight: 1,
  };
  const colon = <span style={{ ...digits, margin: `0 ${w(3)}px` }}>:</span>;
  return (
    <span
      role="timer"
      data-testid="sessions-countdown"
      style={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {p.days > 0 ? (
        <>
          <span style={box}>
            <span style={digits}>{`${p.days}天`}</span>
          </span>
          {colon}
        </>
      ) : null}
      <span style={box}>
        <span style={digits}>{two(p.hours)}</span>
      </span>
      {colon}
      <span style={box}>
        <span style={digits}>{two(p.minutes)}</span>
      </span>
      {colon}
      <span style={box}>
        <span style={digits}>{two(p.seconds)}</span>
      </span>
    </span>
  );
}
