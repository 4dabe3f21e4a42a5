/*
 * Drives the three touch wrappers with simulated pointer events and checks when they look pressed
 * and when they call back. One table of wrappers runs through the same gesture cycle, since all of
 * them get their handlers from useTapGesture; a second group checks the look or name particular to
 * each. The pressed state is read from the `data-pressed` attribute or from rendered styles. Time
 * is faked throughout, so the end of the linger shows only after a test advances the clock, inside
 * act so that React applies the state change.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TouchWidget } from './touch_widget.tsx';
import { ItemTapWidget } from './item_tap_widget.tsx';
import { TouchIconWidget } from './touch_icon_widget.tsx';
import { PRESS_LINGER_MS, TOUCH_SLOP } from './tap_gesture.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The gesture starts only on button 0 and ignores a move, release or cancel whose pointerId
 * differs from the press, so every helper spreads this one pointer.
 */
const touch = { pointerId: 7, pointerType: 'touch', button: 0 };
const down = (el: Element, x = 10, y = 10) =>
  fireEvent.pointerDown(el, { ...touch, clientX: x, clientY: y });
const move = (el: Element, x: number, y: number) =>
  fireEvent.pointerMove(el, { ...touch, clientX: x, clientY: y });
const up = (el: Element, x = 10, y = 10) =>
  fireEvent.pointerUp(el, { ...touch, clientX: x, clientY: y });

type Make = (onTap: () => void) => React.ReactElement;
const wrappers: [string, Make][] = [
  ['TouchWidget', (onTap) => <TouchWidget opacity={0.1} onTap={onTap} child={<span>工具</span>} />],
  ['ItemTapWidget', (onTap) => <ItemTapWidget onTap={onTap} child={<span>拍照</span>} />],
  [
    'TouchIconWidget',
    (onTap) => (
      <TouchIconWidget path="lib/assets/ic_voice.png" width={24} height={24} onTap={onTap} />
    ),
  ],
];

describe.each(wrappers)('%s gesture cycle', (_name, make) => {
  it('pressed from touch-down until 50 ms after the tap, which calls back once', () => {
    const onTap = vi.fn();
    render(make(onTap));
    const el = screen.getByRole('button');
    down(el);
    expect(el.hasAttribute('data-pressed')).toBe(true);
    act(() => vi.advanceTimersByTime(300)); // a long press stays pressed
    expect(el.hasAttribute('data-pressed')).toBe(true);
    up(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    // One millisecond short of the linger the look must hold; the next step reaches exactly 50 ms
    // and ends it.
    act(() => vi.advanceTimersByTime(PRESS_LINGER_MS - 1));
    expect(el.hasAttribute('data-pressed')).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(el.hasAttribute('data-pressed')).toBe(false);
  });

  it('a drag out ends the pressed look at once and gives no tap', () => {
    const onTap = vi.fn();
    render(make(onTap));
    const el = screen.getByRole('button');
    down(el);
    move(el, 10 + TOUCH_SLOP / 2, 10); // within the slop: still a tap
    expect(el.hasAttribute('data-pressed')).toBe(true);
    // The distance counts from the press point, not from the last move: 29 - 10 = 19, just over
    // the slop of 18, while the move before it was 9.
    move(el, 10 + TOUCH_SLOP + 1, 10);
    expect(el.hasAttribute('data-pressed')).toBe(false);
    // The cancel already cleared the active pointer, so this release finds no press to complete.
    up(el, 40, 10);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a scroll that takes the touch cancels the tap', () => {
    const onTap = vi.fn();
    render(make(onTap));
    const el = screen.getByRole('button');
    down(el);
    fireEvent.pointerCancel(el, touch);
    up(el);
    expect(onTap).not.toHaveBeenCalled();
    expect(el.hasAttribute('data-pressed')).toBe(false);
  });

  it('two quick taps call back twice: never throttled', () => {
    const onTap = vi.fn();
    render(make(onTap));
    const el = screen.getByRole('button');
    down(el);
    up(el);
    // 20 ms is inside the linger, so the second press arrives while the first tap's timer is
    // pending; it clears that timer and must still count as a tap.
    act(() => vi.advanceTimersByTime(20));
    down(el);
    up(el);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('a timer that fires after removal changes nothing', () => {
    const onTap = vi.fn();
    const { unmount } = render(make(onTap));
    const el = screen.getByRole('button');
    down(el);
    up(el);
    // Unmounting inside the linger leaves the release timer pending, which the hook's cleanup has
    // to clear.
    unmount();
    const errors = vi.spyOn(console, 'error');
    act(() => vi.advanceTimersByTime(PRESS_LINGER_MS));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('pressed looks', () => {
  it('TouchWidget at opacity 0.1 lays black at 10 % with its radius over the child while pressed', () => {
    const { container } = render(
      <TouchWidget opacity={0.1} borderRadius={8} onTap={() => {}} child={<span>更多</span>} />,
    );
    const veil = container.querySelector<HTMLElement>('[data-orva-veil]')!;
    expect(veil.style.background).toBe('transparent');
    expect(veil.style.borderRadius).toBe('8px');
    down(screen.getByRole('button'));
    // Either spelling of the colour is accepted, as the DOM may rewrite it: 0.1 × 255 = 25.5,
    // rounded to 26, is the alpha 1a.
    expect(veil.style.background).toMatch(/#0000001a|rgba\(0, 0, 0, 0\.1\)/);
  });

  it('TouchWidget still works under React’s development double mount', () => {
    const onTap = vi.fn();
    // Strict Mode runs effects, their cleanup and the effects again on mount, so the hook must set
    // its mounted flag back to true and the model must still notify after that round.
    render(
      <StrictMode>
        <TouchWidget opacity={0.2} onTap={onTap} child={<span>相册</span>} />
      </StrictMode>,
    );
    // The press waits one microtask so that work queued during the mount can finish first;
    // returning the promise makes the runner wait for these assertions.
    return Promise.resolve().then(() => {
      const el = screen.getByRole('button');
      down(el);
      expect(el.hasAttribute('data-pressed')).toBe(true);
      up(el);
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });

  it('ItemTapWidget goes white → 0xFFFAFAFA → white, the last 50 ms after the tap', () => {
    render(<ItemTapWidget onTap={() => {}} child={<span>取消</span>} />);
    const el = screen.getByRole('button');
    // Read through a function because the style changes with each render; a stored string would
    // keep the first colour.
    const bg = () => el.style.background;
    expect(bg()).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    down(el);
    expect(bg()).toMatch(/#fafafa|rgb\(250, 250, 250\)/);
    up(el);
    // Release alone does not restore white; only the timer does.
    expect(bg()).toMatch(/#fafafa|rgb\(250, 250, 250\)/);
    act(() => vi.advanceTimersByTime(50));
    expect(bg()).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
  });

  it('TouchIconWidget takes a label as its name, for an icon has none', () => {
    render(
      <TouchIconWidget
        path="lib/assets/ic_voice.png"
        width={28}
        height={28}
        label="语音"
        onTap={() => {}}
      />,
    );
    // The role query matches the accessible name, which here comes from aria-label.
    expect(screen.getByRole('button', { name: '语音' })).toBeTruthy();
  });

  it('TouchIconWidget tints 0xFF2D2D2D at rest and 0xFF8E8E8E while pressed', () => {
    const { container } = render(
      <TouchIconWidget path="lib/assets/ic_more.png" width={28} height={28} onTap={() => {}} />,
    );
    const tint = () => container.querySelector<HTMLElement>('[data-tint]')!.dataset.tint;
    expect(tint()).toBe('#2d2d2d');
    down(screen.getByRole('button'));
    expect(tint()).toBe('#8e8e8e');
  });
});
