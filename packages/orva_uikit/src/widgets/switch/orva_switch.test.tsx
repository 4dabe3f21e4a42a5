/*
 * Drives the switch with touches, drags and key presses, and checks both what the owner is told
 * and where the thumb is drawn. `Owner` feeds each reported value back, while the helpers read the
 * thumb's travel and the track's colour from the SVG. Fake timers and a fixed screen are set up
 * before each test, so animations advance by chosen amounts and the expected pixels are plain
 * design sizes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MethodChannel, PlatformIdentity } from 'platform';
import { ScreenUtil } from '../../utils/screen_util/screen_util.ts';
import { OrvaSwitch } from './orva_switch.tsx';

// At the design width 375 one design pixel is one pixel: the inner track is 18 px.
const INNER = 18;
/**
 * Drags below move to SLOP + 1 because the switch starts a drag only when the distance is greater
 * than the slop.
 */
const SLOP = 18;

/**
 * The switch is controlled: `aria-checked` follows the `value` prop alone, so a tap shows as on
 * only after this state passes the new value back.
 */
function Owner({
  initial = false,
  onChanged,
}: {
  initial?: boolean;
  onChanged: (v: boolean) => void;
}) {
  const [value, setValue] = useState(initial);
  return OrvaSwitch.normal((v) => {
    onChanged(v);
    setValue(v);
  }, value);
}

const switchEl = () => screen.getByRole('switch');
const travel = () =>
  Number(switchEl().querySelector('[data-part=thumb]')!.getAttribute('data-travel'));
const trackFill = () => switchEl().querySelector('[data-part=track]')!.getAttribute('fill');

const touch = { pointerId: 1, isPrimary: true, pointerType: 'touch' } as const;

/** A touch drag from x = 100 that moves `dx` beyond the slop before it lifts. */
function drag(dx: number) {
  const el = switchEl();
  const dir = Math.sign(dx) || 1;
  fireEvent.pointerDown(el, { ...touch, clientX: 100, clientY: 10 });
  // This move only wins the drag and resets the reference point; the next one shifts the thumb by
  // exactly `dx`.
  fireEvent.pointerMove(el, { ...touch, clientX: 100 + dir * (SLOP + 1), clientY: 10 });
  fireEvent.pointerMove(el, { ...touch, clientX: 100 + dir * (SLOP + 1) + dx, clientY: 10 });
  fireEvent.pointerUp(el, { ...touch, clientX: 100 + dir * (SLOP + 1) + dx, clientY: 10 });
}

const frames = async (ms: number) => {
  // Advancing inside `act` lets React flush the animation's redraws before the next read.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, 'portrait', {
    devicePixelRatio: 2,
    paddingTop: 0,
    paddingBottom: 0,
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The override outlives a test, so it is cleared here to keep a pretended iOS from leaking into
  // the next one.
  PlatformIdentity.debugOverride(undefined);
});

describe('OrvaSwitch', () => {
  it('takes a label as its accessible name', () => {
    render(OrvaSwitch.normal(() => {}, true, '大图模式'));
    expect(screen.getByRole('switch', { name: '大图模式' }).getAttribute('aria-checked')).toBe(
      'true',
    );
  });

  it('a tap on an off switch reports true once; the thumb then eases across in 300 ms', async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    expect(travel()).toBe(0);
    expect(trackFill()).toBe('#e3e3e3');
    fireEvent.pointerDown(switchEl(), { ...touch, clientX: 100, clientY: 10 });
    // No move event is sent, so the gesture is still pending at the lift and counts as a tap; the
    // lift's own position is not compared with the slop.
    fireEvent.pointerUp(switchEl(), { ...touch, clientX: 102, clientY: 11 });
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(switchEl().getAttribute('aria-checked')).toBe('true');
    await frames(150);
    const mid = travel();
    // The bounds are loose because the position halfway through depends on the easing curve.
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.95);
    await frames(200);
    expect(travel()).toBe(1);
    expect(trackFill()).toBe('#fb463f');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a tap on an on switch reports false', () => {
    const onChanged = vi.fn();
    render(<Owner initial onChanged={onChanged} />);
    fireEvent.pointerDown(switchEl(), { ...touch, clientX: 100, clientY: 10 });
    fireEvent.pointerUp(switchEl(), { ...touch, clientX: 100, clientY: 10 });
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it('a drag released two thirds of the way turns it on, and the thumb glides on linearly', async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    const el = switchEl();
    fireEvent.pointerDown(el, { ...touch, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(el, { ...touch, clientX: 100 + SLOP + 1, clientY: 10 });
    expect(travel()).toBe(0); // the slop does not move the thumb
    fireEvent.pointerMove(el, { ...touch, clientX: 100 + SLOP + 1 + (INNER * 2) / 3, clientY: 10 });
    // The attribute has four decimals, so 2/3 reads back as 0.6667, within the 0.00005 that this
    // check allows.
    expect(travel()).toBeCloseTo(2 / 3, 4); // the thumb follows the finger
    fireEvent.pointerUp(el, { ...touch, clientX: 100 + SLOP + 1 + (INNER * 2) / 3, clientY: 10 });
    expect(onChanged.mock.calls).toEqual([[true]]);
    // The remaining third of the travel takes the remaining third of 300 ms.
    await frames(140);
    expect(travel()).toBe(1);
  });

  it('a drag released a third of the way changes nothing; the thumb glides back', async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    // 18 / 3 = 6 px leaves the thumb at travel 1/3, short of the middle, so the release keeps the
    // old value.
    drag(INNER / 3);
    expect(onChanged).not.toHaveBeenCalled();
    expect(travel()).toBeCloseTo(1 / 3, 4);
    await frames(150);
    expect(travel()).toBe(0);
    expect(switchEl().getAttribute('aria-checked')).toBe('false');
  });

  it('a drag toward off released past the middle turns an on switch off', () => {
    const onChanged = vi.fn();
    render(<Owner initial onChanged={onChanged} />);
    // Moving 12 px left takes the thumb from travel 1 to 1/3, past the middle toward off.
    drag((-INNER * 2) / 3);
    expect(onChanged.mock.calls).toEqual([[false]]);
  });

  it('mirrors with right-to-left text: dragging to the left turns it on', async () => {
    const onChanged = vi.fn();
    render(
      <div dir="rtl" style={{ direction: 'rtl' }}>
        <Owner onChanged={onChanged} />
      </div>,
    );
    await frames(20);
    // The first two circles are the shadows, so index 2 is the white thumb.
    const cx = () => Number(switchEl().querySelectorAll('circle')[2]!.getAttribute('cx'));
    // The 42-wide track starts at (50 − 42) / 2 = 4 and the thumb's centre rests 12 from its end,
    // which gives 34 when off and 16 when on.
    expect(cx()).toBe(4 + 42 - 12); // off end at the right
    drag((-INNER * 2) / 3);
    expect(onChanged.mock.calls).toEqual([[true]]);
    await frames(200);
    expect(cx()).toBe(4 + 12);
  });

  it('reads no computed style while it mounts (only a finger coming down does)', () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    render(
      <div dir="rtl">
        <Owner onChanged={() => undefined} />
      </div>,
    );
    // This must come before `switchEl()`: Testing Library's role query checks visibility through
    // getComputedStyle and would be counted too.
    expect(styles).not.toHaveBeenCalled();
    // Mirrored from the first frame: the off end is at the right.
    expect(Number(switchEl().querySelectorAll('circle')[2]!.getAttribute('cx'))).toBe(4 + 42 - 12);
    styles.mockRestore();
  });

  it('a vertical move is neither a tap nor a drag', () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    const el = switchEl();
    fireEvent.pointerDown(el, { ...touch, clientX: 100, clientY: 10 });
    // dx = 1 stays within the slop but the distance is about 30, so the gesture is dropped and the
    // lift does nothing.
    fireEvent.pointerMove(el, { ...touch, clientX: 101, clientY: 40 });
    fireEvent.pointerUp(el, { ...touch, clientX: 101, clientY: 40 });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('nothing moves when the owner rebuilds with the same value', async () => {
    function Rebuilder() {
      const [, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN((n) => n + 1)}>rebuild</button>
          <OrvaSwitch value={false} onChanged={() => {}} />
        </>
      );
    }
    render(<Rebuilder />);
    // The switch syncs its position after every render, so this checks that an unchanged value
    // starts no movement.
    fireEvent.click(screen.getByText('rebuild'));
    await frames(300);
    expect(travel()).toBe(0);
  });

  it('gives a light haptic tick on iOS only', () => {
    // Recorded calls are shared by the whole process, so they are cleared before counting.
    MethodChannel.clearRecordedCalls();
    render(<Owner onChanged={() => {}} />);
    fireEvent.keyDown(switchEl(), { key: ' ' });
    expect(MethodChannel.recordedCalls).toHaveLength(0);
    // The platform is read at each tap, so the override works without rendering again.
    PlatformIdentity.debugOverride('ios');
    fireEvent.keyDown(switchEl(), { key: ' ' });
    expect(MethodChannel.recordedCalls).toEqual([
      { channel: 'haptic_feedback', method: 'lightImpact', args: undefined },
    ]);
  });
});
