/*
 * Checks when a toast is shown, how long it lives in the DOM and how its bubble is styled.
 * ToastUtil.show decides whether a text is blank or a repeat, and what passes reaches
 * toastOverlay.show, which builds the element and starts its timers. The overlay is one shared
 * object, so its state has to be reset around each test. Time is faked throughout, and the
 * millisecond boundaries are reached by advancing the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { PlatformIdentity } from 'platform';
import { ToastUtil } from './toast_util.ts';
import { TOAST_FADE_MS, toastOverlay } from './toast_host.ts';
import { ToastNormalWidget } from './toast_widget.tsx';

beforeEach(() => {
  // Fake timers go in before anything can schedule a toast; they fake Date as well, so advancing
  // them moves the clock and the timeouts together.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00+08:00'));
  ToastUtil.resetForTest();
});
afterEach(() => {
  // The reset runs while the fake timers are still installed, so it meets the timers that the test
  // created.
  ToastUtil.resetForTest();
  vi.useRealTimers();
  PlatformIdentity.debugOverride(undefined);
  // A leftover root would become the layer's parent in the next test, which may expect the body.
  document.getElementById('root')?.remove();
});

type Call = [atMs: number, text: string | null | undefined, duration?: number];

/** Shows each call at its time and answers the texts that the host was asked to show. */
function run(calls: Call[]): string[] {
  // The spy still calls the real method, so toasts are really drawn; a call that is dropped
  // earlier leaves no entry in it.
  const show = vi.spyOn(toastOverlay, 'show');
  let now = 0;
  for (const [at, text, duration] of calls) {
    // Call times count from the start of the run, so the clock moves by the difference and the
    // calls must be listed in ascending order.
    vi.advanceTimersByTime(at - now);
    now = at;
    ToastUtil.show(text, duration === undefined ? {} : { duration });
  }
  const shown = show.mock.calls.map(([t]) => t);
  show.mockRestore();
  return shown;
}

describe('ToastUtil.show', () => {
  // A repeat is judged by the new call's own duration, 2,000 ms when none is given. After 2,500 ms
  // the default lets the text through, while 3,000 drops it. Only the last shown text counts, so A
  // passes again after B. X at 2,100 is measured from 0 and not from the dropped call at 1,500,
  // which would make it only 600 ms old.
  it.each<[string, Call[], string[]]>([
    [
      'null, empty and blank show nothing',
      [
        [0, null],
        [1, ''],
        [2, '   '],
      ],
      [],
    ],
    [
      'a repeat 1,999 ms later is dropped',
      [
        [0, '当前网络不可用'],
        [1999, '当前网络不可用'],
      ],
      ['当前网络不可用'],
    ],
    [
      'a repeat 2,000 ms later is shown',
      [
        [0, '当前网络不可用'],
        [2000, '当前网络不可用'],
      ],
      ['当前网络不可用', '当前网络不可用'],
    ],
    [
      'A, B, A 100 ms apart: three toasts',
      [
        [0, 'A'],
        [100, 'B'],
        [200, 'A'],
      ],
      ['A', 'B', 'A'],
    ],
    [
      'the window is the new call’s own duration',
      [
        [0, '出价不能为空', 3000],
        [2500, '出价不能为空'],
      ],
      ['出价不能为空', '出价不能为空'],
    ],
    [
      'a longer duration widens the window of the repeat',
      [
        [0, '出价不能为空'],
        [2500, '出价不能为空', 3000],
      ],
      ['出价不能为空'],
    ],
    [
      'a leading blank makes another text',
      [
        [0, '已复制'],
        [10, ' 已复制'],
      ],
      ['已复制', ' 已复制'],
    ],
    [
      'a dropped call does not move the record',
      [
        [0, 'X'],
        [1500, 'X'],
        [2100, 'X'],
      ],
      ['X', 'X'],
    ],
  ])('%s', (_name, calls, shown) => {
    expect(run(calls)).toEqual(shown);
  });

  it('blank texts leave the repeat record unchanged', () => {
    ToastUtil.show('提交成功');
    vi.advanceTimersByTime(500);
    ToastUtil.show('   ');
    ToastUtil.show(null);
    vi.advanceTimersByTime(500);
    ToastUtil.show('提交成功'); // still inside the first toast's 2 s
    // A second toast would make this two, since a dismissed one stays in the DOM for its 250 ms
    // fade.
    expect(document.querySelectorAll('[data-orva-toast]').length).toBe(1);
  });
});

describe('the toast host', () => {
  it('mounts its own layer in #root when there is one, else in the body', () => {
    ToastUtil.show('在页面里');
    expect(document.querySelector('[data-orva-toast-layer]')?.parentElement).toBe(document.body);
    // Without this reset the toast from the body would still be up; the parent is looked up afresh
    // on each show, so the layer then goes into the new root.
    ToastUtil.resetForTest();
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    ToastUtil.show('在根里');
    expect(document.querySelector('[data-orva-toast-layer]')?.parentElement).toBe(root);
  });

  it('lets touches through and centres the toast', () => {
    ToastUtil.show('提示');
    const layer = document.querySelector<HTMLElement>('[data-orva-toast-layer]')!;
    expect(layer.style.pointerEvents).toBe('none');
    const toast = document.querySelector<HTMLElement>('[data-orva-toast]')!;
    expect(toast.style.alignItems).toBe('center');
    expect(toast.style.justifyContent).toBe('center');
  });

  it('fades in, stays for the duration, fades out over 250 ms and is gone', () => {
    ToastUtil.show('已复制');
    const toast = document.querySelector<HTMLElement>('[data-orva-toast]')!;
    expect(toast.style.transition).toBe(`opacity ${TOAST_FADE_MS}ms ease-in`);
    expect(toast.style.opacity).toBe('1');
    // The dismiss timer fires at 2,000 ms, so one millisecond earlier the toast still counts as
    // visible.
    vi.advanceTimersByTime(1999);
    expect(ToastUtil.visibleTexts).toEqual(['已复制']);
    vi.advanceTimersByTime(1);
    expect(toast.style.opacity).toBe('0');
    expect(ToastUtil.visibleTexts).toEqual([]);
    // Dismissing only starts the fade; a second timer of 250 ms removes the element, with no
    // reliance on a transition event.
    expect(toast.isConnected).toBe(true);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect(toast.isConnected).toBe(false);
  });

  it('a new toast dismisses the one on screen at once', () => {
    ToastUtil.show('第一条', { duration: 3000 });
    vi.advanceTimersByTime(100);
    ToastUtil.show('第二条');
    // The first toast is marked as leaving at once, so it drops out of visibleTexts while its
    // element stays until 350 ms. Its own 3,000 ms timer is cleared.
    expect(ToastUtil.visibleTexts).toEqual(['第二条']);
    vi.advanceTimersByTime(TOAST_FADE_MS);
    expect([...document.querySelectorAll('[data-orva-toast]')].map((n) => n.textContent)).toEqual([
      '第二条',
    ]);
  });

  it('comes back after React cleared the root it lives in', () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    ToastUtil.show('一');
    // This detaches the layer, but the overlay keeps its reference and the next show appends the
    // same element again.
    root.replaceChildren();
    // The first toast is gone by 2,250 ms, so the query below can only find the second.
    vi.advanceTimersByTime(2500);
    ToastUtil.show('二');
    expect(root.querySelector('[data-orva-toast]')?.textContent).toBe('二');
  });
});

describe('the toast bubble', () => {
  it.each([
    ['ios', '1.5'],
    ['android', '1.3'],
  ] as const)(
    'on %s: line height %s, grey at 90 %, 13 white, 8 corners, 12 × 10 padding',
    (p, lh) => {
      // The override has to be in place before the render, because the expected line height
      // depends on the platform.
      PlatformIdentity.debugOverride(p);
      const { getByRole } = render(<ToastNormalWidget text="提交成功" />);
      const box = getByRole('status');
      expect(box.style.lineHeight).toBe(lh);
      expect(box.style.fontSize).toBe('13px');
      expect(box.style.borderRadius).toBe('8px');
      expect(box.style.padding).toBe('10px 12px');
      // The patterns accept both hex and rgb notation, since DOM implementations serialise colours
      // differently. The alpha byte e6 is 230 / 255, about 0.9.
      expect(box.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
      expect(box.style.background).toMatch(/#666666e6|rgba\(102, 102, 102, 0\.9/);
      expect(box.textContent).toBe('提交成功');
      const outer = box.parentElement!;
      expect(outer.style.margin).toBe('0px 60px');
      // The maximum width leaves out the two side margins of 60, so a long text cannot push the
      // bubble past them.
      expect(outer.style.maxWidth).toBe('calc(100% - 120px)');
    },
  );
});
