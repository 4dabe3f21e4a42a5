/*
 * Checks the keyboard inset against a fake visual viewport put on `window`. The tables read the
 * value with no listener attached, which measures on every read; the later tests attach one, so
 * changes arrive through the viewport's events or the override. Each test builds its own notifier,
 * and the fake is taken away after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardInsetNotifier } from './keyboard_inset.ts';

/** A visual viewport that the test resizes, as a phone's does when its keyboard opens. */
class FakeViewport extends EventTarget {
  /**
   * The expected insets count from a screen bottom of 667, which comes from `window.innerHeight`
   * when there is no `#root`.
   */
  height = 667;
  offsetTop = 0;
  scale = 1;
  /**
   * Both fields are set before the event, because listeners measure while it is being dispatched.
   */
  resize(height: number, offsetTop = 0): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

function withViewport(): FakeViewport {
  const vv = new FakeViewport();
  // Without `configurable`, the next definition of the property would throw.
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  return vv;
}

afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
});

describe('KeyboardInset', () => {
  it.each([
    ['keyboard down', 667, 0, 0],
    ['keyboard up', 387, 0, 280],
    ['keyboard up, viewport scrolled', 387, 100, 180],
    ['a viewport taller than the screen', 700, 0, 0],
  ])('%s: the part of the screen below the visual viewport', (_, height, top, inset) => {
    const vv = withViewport();
    vv.height = height;
    vv.offsetTop = top;
    // With the viewport scrolled, 667 - (100 + 387) = 180; at height 700 the difference is
    // negative and gives 0.
    expect(new KeyboardInsetNotifier().value).toBe(inset);
  });

  // A pinch-zoom shrinks the visual viewport by its scale and pans it, with no keyboard at all.
  it.each([
    ['zoomed in twice, at the top', 2, 333.5, 0, 0],
    ['zoomed in twice, panned to the middle', 2, 333.5, 150, 0],
    ['zoomed in 1.5 times, keyboard up', 1.5, 258, 100, 280],
  ])('%s: only the keyboard counts', (_, scale, height, top, inset) => {
    const vv = withViewport();
    vv.scale = scale;
    vv.height = height;
    vv.offsetTop = top;
    // Above zoom 1 the offset is ignored: 258 * 1.5 = 387, which leaves 280.
    expect(new KeyboardInsetNotifier().value).toBe(inset);
  });

  it('notifies its listeners when the keyboard opens and closes', () => {
    const vv = withViewport();
    const k = new KeyboardInsetNotifier();
    const seen: number[] = [];
    const listener = vi.fn(() => seen.push(k.value));
    k.addListener(listener);
    vv.resize(387);
    // The same height measures 280 again, so no second notification follows.
    vv.resize(387);
    vv.resize(667);
    expect(seen).toEqual([280, 0]);
    // Removing the last listener also detaches the notifier from the viewport.
    k.removeListener(listener);
    vv.resize(400);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('takes a test value in place of the measured one, and goes back to measuring', () => {
    withViewport();
    const k = new KeyboardInsetNotifier();
    const listener = vi.fn();
    k.addListener(listener);
    k.debugOverride(300);
    expect(k.value).toBe(300);
    k.debugOverride(undefined);
    expect(k.value).toBe(0);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('is 0 where the browser has no visual viewport', () => {
    expect(new KeyboardInsetNotifier().value).toBe(0);
  });
});
