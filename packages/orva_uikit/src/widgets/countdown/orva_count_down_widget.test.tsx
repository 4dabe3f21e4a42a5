/*
 * Renders the countdown on a fake clock that starts at 0, moves time forward and reads back the
 * text, the digit colour, the DOM writes and the state of the shared ticker. The first group
 * checks how a fixed remaining time is laid out in each look, the second a run from start to end
 * through rebuilds and background time, the third what a tick costs while the countdown is
 * visible, hidden or skipped. Expected end times rest on one rule: the end comes one second after
 * the display reaches zero, so 5000 ms ends at 6000. The ticker and the app lifecycle are
 * module-wide, so what one test leaves behind reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { AppLifecycle, OnScreen } from 'platform';
import { ScreenUtil } from '../../utils/screen_util/screen_util.ts';
import { countDownTicker } from './count_down_ticker.ts';
import { OrvaCountDownTimeType as T } from './orva_count_down_time_type.ts';
import {
  countDownTextWidth,
  CountDownsNearScreen,
  OrvaCountDownWidget,
} from './orva_count_down_widget.tsx';

/**
 * Alpha comes first: ff is opaque, and 0x99 is 153, which is why the digits are later expected as
 * rgb(153, 153, 153).
 */
const GREY = 0xff999999;
const timer = () => screen.getByRole('timer');
const shown = () => timer().textContent;
/** The colour of the first number shown (of the innermost span whose text starts with it). */
const digitColor = () =>
  [...timer().querySelectorAll('span')]
    .find((s) => s.childElementCount === 0 && /^\d/.test(s.textContent ?? ''))!
    .closest<HTMLElement>('[style*="color"]')!.style.color;

/**
 * Time moves inside act so that React work started by a timer is finished before the next
 * assertion. The async form also lets promise callbacks run between timers, which the mutation
 * observers further down depend on.
 */
const seconds = async (s: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(s * 1000);
  });
};

beforeEach(() => {
  // The widget sizes itself through w() and sp(), which need this set up first. At a width of 375,
  // w(18) comes out as 18px and w(1) as 1px, the values the frame test expects.
  ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, 'portrait', {
    devicePixelRatio: 2,
    paddingTop: 0,
    paddingBottom: 0,
  });
  // Starting at 0 makes a clock reading inside a test equal to the time elapsed since it began.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
  // One test pauses the app; if it failed before resuming, the paused state would otherwise carry
  // over into the tests after it.
  AppLifecycle.set('resumed');
});

describe('OrvaCountDownWidget fields and looks', () => {
  // 2 days, 3 hours, 4 minutes, 5 seconds.
  const LEFT = 183_845_000;
  // Looks without a day part fold the days into their largest unit: 2 days 3 hours is 51时, and 51
  // × 60 + 4 is 3064分. At 45 s dhms and dhms3 drop the day while dhms1 keeps 00天, and hm2ms moves
  // from hours and minutes to minutes and seconds below an hour. A negative time reads as zero.
  it.each([
    [T.dhms, LEFT, '02天:03时:04分:05秒'],
    [T.dhms2, LEFT, '02天03时04分05秒'],
    [T.dhms3, LEFT, '02天03时04分05秒'], // 时, 分 and 秒 only for assistive technology
    [T.dhms1, LEFT, '02天03时04分05秒'],
    [T.hms, LEFT, '51时04分05秒'],
    [T.hm, LEFT, '51时04分'],
    [T.hm2ms, LEFT, '51时04分'],
    [T.hm2ms, 245_000, '04分05秒'],
    [T.ms, LEFT, '3064分05秒'],
    [T.dhms, 45_000, '00时:00分:45秒'],
    [T.dhms3, 45_000, '00时00分45秒'],
    [T.dhms1, 45_000, '00天00时00分45秒'],
    [T.dhms, -3000, '00时:00分:00秒'],
  ])('%s with %d ms shows %s', (type, ms, text) => {
    render(OrvaCountDownWidget.frame(type, ms, GREY, () => {}));
    // textContent also includes text hidden from sight or from assistive technology, so the colons
    // of dhms and the clipped units of dhms3 both count here.
    expect(shown()).toBe(text);
  });

  it('draws the separator glyph between the fields of dhms3 and shows no units but 天', () => {
    render(OrvaCountDownWidget.frame(T.dhms3, LEFT, GREY, () => {}));
    // Two marks, one after the hours and one after the minutes; the seconds are followed by a
    // clipped unit alone.
    expect(timer().querySelectorAll('svg[data-icon-code="e6a5"]')).toHaveLength(2);
    // Clipped spans are recognised by their inline clip style. 天 is drawn as an ordinary unit, so
    // it must not turn up in this list.
    const hidden = [...timer().querySelectorAll('span')].filter((s) => s.style.clip !== '');
    expect(hidden.map((s) => s.textContent)).toEqual(['时', '分', '秒']);
    for (const s of hidden) expect(s.style.width).toBe('1px');
  });

  it('frames the framed look with the default decoration unless one is given', () => {
    const { rerender } = render(OrvaCountDownWidget.frame(T.hms, LEFT, GREY, () => {}));
    const frame = () => timer().firstElementChild as HTMLElement;
    // The default border colour is 0x4dffffff: 0x4d is 77, and 77 / 255 rounds to the 0.3 expected
    // here.
    expect(frame().style.border).toBe('1px solid rgba(255, 255, 255, 0.3)');
    expect(frame().style.height).toBe('18px');
    // A given decoration replaces the default as a whole and is not merged with it, so background
    // and radius go too unless the caller supplies them.
    rerender(
      OrvaCountDownWidget.frame(T.hms, LEFT, GREY, () => {}, {
        decoration: { border: '1px solid red' },
      }),
    );
    expect(frame().style.border).toBe('1px solid red');
  });
});

describe('OrvaCountDownWidget run', () => {
  it('shows 05 at once and 00 at 5 s, ends exactly once at 6 s and turns white', async () => {
    const onEnd = vi.fn();
    render(OrvaCountDownWidget.frame(T.dhms2, 5000, GREY, onEnd));
    expect(shown()).toBe('00时00分05秒');
    expect(digitColor()).toBe('rgb(153, 153, 153)');
    // Five ticks bring the display to zero, but the end belongs to the sixth tick, so the last
    // second stays visible for its full length.
    await seconds(5);
    expect(shown()).toBe('00时00分00秒');
    expect(onEnd).not.toHaveBeenCalled();
    await seconds(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(Date.now()).toBe(6000);
    expect(digitColor()).toBe('rgb(255, 255, 255)');
    await seconds(10);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // A run that starts at or below zero does not call onEnd while mounting; it still waits for its
  // first tick.
  it.each([0, -2000])('with %d ms ends after 1 s', async (ms) => {
    const onEnd = vi.fn();
    render(OrvaCountDownWidget.frame(T.dhms2, ms, GREY, onEnd));
    expect(shown()).toBe('00时00分00秒');
    await seconds(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(digitColor()).toBe('rgb(255, 255, 255)');
  });

  it('is not restarted by an owner that rebuilds it with the same remaining time every second', async () => {
    const onEnd = vi.fn();
    const view = render(OrvaCountDownWidget.frame(T.dhms2, 5000, GREY, onEnd));
    for (let s = 0; s < 5; s++) {
      await seconds(1);
      // An unchanged remainMs leaves the effect that starts a new run alone, while the new
      // callback and colour are taken over. Were the run restarted on each rebuild, the display
      // would still read 05 after this loop. 0xfffb463f is rgb(251, 70, 63).
      view.rerender(OrvaCountDownWidget.frame(T.dhms2, 5000, 0xfffb463f, () => onEnd()));
    }
    expect(shown()).toBe('00时00分00秒');
    expect(digitColor()).toBe('rgb(251, 70, 63)'); // the new colour does take effect
    await seconds(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('starts over on a new remaining time and can end again', async () => {
    const onEnd = vi.fn();
    const view = render(OrvaCountDownWidget.frame(T.ms, 0, GREY, onEnd));
    await seconds(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.rerender(OrvaCountDownWidget.frame(T.ms, 10_000, GREY, onEnd));
    // Read with no time passed since the rebuild: the new run starts in a layout effect, so the
    // old 00分00秒 is already gone.
    expect(shown()).toBe('00分10秒');
    await seconds(11);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('subtracts 60 s spent in the background', async () => {
    const onEnd = vi.fn();
    render(OrvaCountDownWidget.frame(T.dhms2, 10_000, GREY, onEnd));
    await seconds(1);
    act(() => AppLifecycle.set('paused'));
    await seconds(60);
    expect(shown()).toBe('00时00分09秒'); // nothing ticks in the background
    act(() => AppLifecycle.set('resumed'));
    // 9 s were left at the pause, and 60 s away takes the time below zero, which is shown as zero
    // straight after the resume.
    expect(shown()).toBe('00时00分00秒');
    await seconds(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('survives the development double mount: one run, one end', async () => {
    const onEnd = vi.fn();
    render(<StrictMode>{OrvaCountDownWidget.frame(T.dhms2, 2000, GREY, onEnd)}</StrictMode>);
    // StrictMode mounts, cleans up and mounts the effects again on the same store. A run left over
    // from the first mount would make this 2 and could end the countdown twice.
    expect(countDownTicker.activeRuns).toBe(1);
    await seconds(2);
    expect(shown()).toBe('00时00分00秒');
    await seconds(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops taking ticks once it is unmounted', async () => {
    const view = render(OrvaCountDownWidget.frame(T.dhms2, 30_000, GREY, () => {}));
    await seconds(1);
    expect(countDownTicker.activeRuns).toBe(1);
    view.unmount();
    // The ticker is shared, so these counts also depend on the countdowns of earlier tests being
    // unmounted by now.
    expect(countDownTicker.activeRuns).toBe(0);
    expect(countDownTicker.isRunning).toBe(false);
  });

  it('redraws only itself on a tick', async () => {
    let ownerRenders = 0;
    function Cell() {
      ownerRenders++;
      return OrvaCountDownWidget.frame(T.dhms2, 30_000, GREY, () => {});
    }
    render(<Cell />);
    // Taken after mounting, so that just the renders caused by ticks are compared.
    const before = ownerRenders;
    await seconds(3);
    expect(shown()).toBe('00时00分27秒');
    expect(ownerRenders).toBe(before);
  });

  // Two ticks cross the boundary in both rows: 86,401 s becomes 86,399 s, which has no day, and
  // 3601 s becomes 3599 s, under an hour. The layout string changes with the set of parts, and
  // that makes React draw the frame again.
  it.each([
    [T.dhms, 86_401_000, '01天:00时:00分:01秒', '23时:59分:59秒'],
    [T.hm2ms, 3_601_000, '01时00分', '59分59秒'],
  ])('redraws its frame when the parts shown change (%s from %d ms)', async (type, ms, a, b) => {
    render(OrvaCountDownWidget.frame(type, ms, GREY, () => {}));
    expect(shown()).toBe(a);
    await seconds(2);
    expect(shown()).toBe(b);
  });
});

describe('OrvaCountDownWidget tick cost', () => {
  /** The browser starts or stops skipping the countdown's contents (content-visibility). */
  const skipped = (el: Element, value: boolean) =>
    act(() => {
      // The event is sent by hand to the countdown's root, the element handed to
      // watchNearViewport, with the skipped flag set on it as a browser would.
      el.dispatchEvent(
        Object.assign(new Event('contentvisibilityautostatechange'), { skipped: value }),
      );
    });

  /** Renders the countdown and counts React commits and text writes over `s` seconds. */
  async function watch(type: T, ms: number, s: number) {
    let commits = 0;
    render(
      <Profiler id="countdown" onRender={() => commits++}>
        {OrvaCountDownWidget.frame(type, ms, GREY, () => {})}
      </Profiler>,
    );
    // Drops the commit of the mount itself, leaving those that ticks cause.
    commits = 0;
    const writes: string[] = [];
    // A record's target is read when the record is delivered, not when the text was written. Each
    // second must therefore deliver its records before the next tick, or several writes would all
    // read as the latest text.
    const observer = new MutationObserver((records) => {
      for (const r of records) writes.push(r.target.textContent ?? '');
    });
    observer.observe(timer(), { subtree: true, characterData: true, childList: true });
    await seconds(s);
    await act(async () => {}); // deliver the last records
    observer.disconnect();
    return { commits, writes };
  }

  it('writes only the digits that changed into their text, rendering no component', async () => {
    const { commits, writes } = await watch(T.dhms, 30_000, 3);
    expect(shown()).toBe('00时:00分:27秒');
    expect(commits).toBe(0);
    // The hour and minute texts stay 00, and the store returns before touching a text node whose
    // text is unchanged.
    expect(writes).toEqual(['29', '28', '27']);
  });

  it('draws the plain look as one text, written whole once a tick, rendering no component', async () => {
    const { commits, writes } = await watch(T.dhms2, 86_402_000, 3);
    // The third tick goes from 86,400 s to 86,399 s, so the day leaves the text and all three
    // remaining numbers change in one write.
    expect(writes).toEqual(['01天00时00分01秒', '01天00时00分00秒', '23时59分59秒']);
    expect(commits).toBe(1); // the day's part goes: the frame draws again once
    // The row, and the text's box inside the box of its own size.
    expect(timer().querySelectorAll('span')).toHaveLength(3);
  });

  it('keeps every number in a box of its own size, which a tick leaves as it was', async () => {
    // Matches the inner number boxes by their inline contain style; their width is set by the
    // store together with the text.
    const widths = () =>
      [...timer().querySelectorAll<HTMLElement>('[style*="contain"]')].map((e) => e.style.width);
    render(OrvaCountDownWidget.frame(T.dhms, 30_000, GREY, () => {}));
    const before = widths();
    expect(before).toEqual(['2ch', '2ch', '2ch']);
    await seconds(3);
    expect(shown()).toBe('00时:00分:27秒');
    expect(widths()).toEqual(before);
  });

  it.each([
    ['27', '2ch'],
    ['100', '3ch'],
    ['00时02分54秒', 'calc(6ch + 3em)'],
    ['01天00时02分54秒', 'calc(8ch + 4em)'],
  ])('a countdown text %s is %s wide', (text, width) => {
    expect(countDownTextWidth(text)).toBe(width);
  });

  it('does nothing on a tick that changes no text', async () => {
    const { commits, writes } = await watch(T.hm, 183_845_000, 5); // 51时04分 for 5 s more
    expect(shown()).toBe('51时04分');
    expect(commits).toBe(0);
    expect(writes).toEqual([]);
    // The sixth second goes from 51:04:00 to 51:03:59, the first change this look can show.
    await seconds(1);
    expect(shown()).toBe('51时03分');
  });

  it('writes nothing while its page cannot be seen (a hidden tab, even of a windowed list), and catches up before it shows', async () => {
    // CountDownsNearScreen keeps the countdown near at all times, so being off screen is the one
    // thing that can hold back writes here.
    const view = (seen: boolean) => (
      <OnScreen shown={seen}>
        <CountDownsNearScreen>
          {OrvaCountDownWidget.frame(T.dhms2, 30_000, GREY, () => {})}
        </CountDownsNearScreen>
      </OnScreen>
    );
    const { rerender } = render(view(false));
    let writes = 0;
    const observer = new MutationObserver((records) => (writes += records.length));
    // Attached after rendering because a number gets its first text when it is bound, even on a
    // page that cannot be seen.
    observer.observe(timer(), { subtree: true, characterData: true, childList: true });
    await seconds(3);
    await act(async () => {});
    expect(writes).toBe(0);
    rerender(view(true));
    expect(shown()).toBe('00时00分27秒');
    observer.disconnect();
  });

  it('takes no ticks while its page cannot be seen, and ticks on its own whole seconds once shown again', async () => {
    const view = (seen: boolean) => (
      <OnScreen shown={seen}>{OrvaCountDownWidget.frame(T.dhms2, 30_000, GREY, () => {})}</OnScreen>
    );
    const { rerender } = render(view(true));
    await act(async () => {});
    // Hidden at 2.5 s and shown again at 6.3 s, the countdown reads 30 − 6 = 24. Its next whole
    // second is at 7 s: 699 ms later is 6.999 s, still 24, and 100 ms more gives 23. Ticks counted
    // from the moment of showing would first come at 7.3 s and miss this.
    await vi.advanceTimersByTimeAsync(2500);
    rerender(view(false));
    // A hidden tab's countdowns leave the shared ticker: nothing wakes the page for them.
    expect(countDownTicker.activeRuns).toBe(0);
    expect(countDownTicker.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(3800);
    rerender(view(true));
    expect(shown()).toBe('00时00分24秒');
    await vi.advanceTimersByTimeAsync(699);
    expect(shown()).toBe('00时00分24秒');
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toBe('00时00分23秒');
  });

  it('still ends on time while its page cannot be seen, never earlier', async () => {
    const ends: number[] = [];
    render(
      <OnScreen shown={false}>
        {OrvaCountDownWidget.frame(T.dhms2, 5000, GREY, () => ends.push(performance.now()))}
      </OnScreen>,
    );
    await act(async () => {});
    // With the shared ticker stopped, the end at 6000 has to come from a timer of its own.
    expect(countDownTicker.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(5999);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ends).toEqual([6000]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ends).toEqual([6000]);
  });

  it('a page of countdowns covered in one commit sets one timer for all their ends, and each still ends on time', async () => {
    const ends: [number, number][] = [];
    const view = (seen: boolean) => (
      <OnScreen shown={seen}>
        {[3, 5, 4, 8, 6, 7, 9, 10, 12, 11].map((s) =>
          OrvaCountDownWidget.frame(
            T.dhms2,
            s * 1000,
            GREY,
            () => ends.push([s, performance.now()]),
            {
              key: String(s),
            },
          ),
        )}
      </OnScreen>
    );
    const { rerender } = render(view(true));
    await act(async () => {});
    // The spies go in after mounting, so the timers set by the mount are not counted, just those
    // of the commit that covers the page.
    const set = vi.spyOn(globalThis, 'setTimeout');
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    rerender(view(false));
    await act(async () => {});
    // The shared ticker's timer goes (no run is left); the ten ends share one new timer.
    expect(set).toHaveBeenCalledTimes(1);
    expect(cleared.mock.calls.length).toBeLessThanOrEqual(1);
    set.mockRestore();
    cleared.mockRestore();
    // The longest countdown, 12 s, ends at 13 s, so 14 s covers all ten.
    await vi.advanceTimersByTimeAsync(14_000);
    // Each one second after its display reached zero, never earlier.
    expect(ends.sort((a, b) => a[0] - b[0])).toEqual(
      [3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((s) => [s, (s + 1) * 1000]),
    );
  });

  it('writes nothing while the browser skips it far from the screen, and catches up when it comes near', async () => {
    render(
      <>
        {OrvaCountDownWidget.frame(T.dhms2, 30_000, GREY, () => {}, { key: 'far' })}
        {OrvaCountDownWidget.frame(T.dhms2, 30_000, GREY, () => {}, { key: 'near' })}
      </>,
    );
    const [far, near] = screen.getAllByRole('timer') as [HTMLElement, HTMLElement];
    skipped(far, true);
    let writes = 0;
    const observer = new MutationObserver((records) => (writes += records.length));
    observer.observe(far, { subtree: true, characterData: true, childList: true });
    await seconds(3);
    await act(async () => {});
    expect(writes).toBe(0);
    expect(far.textContent).toBe('00时00分30秒');
    expect(near.textContent).toBe('00时00分27秒');
    // Coming near writes the held-back text at once, without waiting for the next tick.
    skipped(far, false);
    expect(far.textContent).toBe('00时00分27秒');
    observer.disconnect();
  });

  it('keeps writing, not skipped, among countdowns that are all near the screen', async () => {
    render(
      <CountDownsNearScreen>
        {OrvaCountDownWidget.frame(T.dhms2, 30_000, GREY, () => {})}
      </CountDownsNearScreen>,
    );
    // Inside CountDownsNearScreen the widget does not watch the viewport, so this event must have
    // no effect on it.
    skipped(timer(), true);
    await seconds(3);
    expect(shown()).toBe('00时00分27秒');
  });

  it('shows the parts of a new remaining time given while far from the screen once it comes near', () => {
    const view = render(OrvaCountDownWidget.frame(T.dhms, 86_401_000, GREY, () => {}));
    skipped(timer(), true);
    // The new time arrives while writes are held back, and it also changes the parts: 86,401 s has
    // a day box, 45 s has none. Coming near must therefore correct the frame as well as the
    // numbers.
    view.rerender(OrvaCountDownWidget.frame(T.dhms, 45_000, GREY, () => {}));
    skipped(timer(), false);
    expect(shown()).toBe('00时:00分:45秒');
  });
});
