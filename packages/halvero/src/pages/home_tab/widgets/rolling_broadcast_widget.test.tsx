/*
 * Checks the ticker in two ways: the rendered widget by the page it exposes to assistive
 * technology, and its keyframes by sampling them without rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { sampleFrames, stripPage } from '../../../testing/keyframes.ts';
import { RollingBroadcastWidget, tickerLoopFrames } from './rolling_broadcast_widget.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so the widget's cleanup clears its timer on
  // the clock that set it.
  cleanup();
  vi.useRealTimers();
});

const shownText = (root: HTMLElement) =>
  [...root.querySelectorAll('[aria-hidden="false"]')].map((e) => e.textContent);

describe('deal ticker', () => {
  it.each([
    ['fewer notices than the page shown', 2, '通知0'],
    ['as many as the page shown (its repeated first)', 4, '通知0'],
    ['more notices', 6, '通知4'],
  ])('a reload with %s always shows one of its pages', (_, count, expected) => {
    const ticker = (n: number) => (
      <RollingBroadcastWidget itemCount={n} itemBuilder={(i) => `通知${i}`} period={5} />
    );
    const { getByTestId, rerender } = render(ticker(5));
    // Four steps of 5 s bring five notices to page 4: gone with 2 notices, the repeated first with
    // 4, still a notice of its own with 6.
    act(() => vi.advanceTimersByTime(4 * 5000));
    expect(shownText(getByTestId('rolling-broadcast'))).toEqual(['通知4']);
    rerender(ticker(count));
    expect(shownText(getByTestId('rolling-broadcast'))).toEqual([expected]);
    // The next step goes on from what is shown.
    act(() => vi.advanceTimersByTime(5000));
    expect(shownText(getByTestId('rolling-broadcast'))).toHaveLength(1);
  });
});

describe('the ticker loop', () => {
  it.each([1, 3])(
    'over %d notices: each stands until its step and rolls up over 1 s, the last onto the repeated first',
    (count) => {
      const frames = tickerLoopFrames(count, 5);
      const turn = count * 5000;
      expect(stripPage(sampleFrames(frames, 'transform', 0).from)).toBe(0);
      for (let t = 0; t < turn; t += 250) {
        const { from, to } = sampleFrames(frames, 'transform', t / turn);
        const page = Math.floor(t / 5000);
        expect(stripPage(from)).toBe(page);
        // The last second of each step rolls: with 3 notices, t = 14000 goes from page 2 to 3, the
        // repeated first.
        expect(stripPage(to)).toBe(t % 5000 >= 4000 ? page + 1 : page);
      }
    },
  );
});
