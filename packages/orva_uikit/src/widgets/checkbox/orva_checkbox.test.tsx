/*
 * Checks the checkbox through its rendered SVG parts, ARIA state and reported taps, and calls the
 * tick and dash point functions directly. The screen is set up anew before each test, and the
 * expected sizes equal the design sizes passed in, so they rely on a scale of 1 at that width. The
 * last test runs the toggle on fake timers to look at it midway and after it has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ScreenUtil } from '../../utils/screen_util/screen_util.ts';
import { dashPoints, tickPoints } from './checkbox_painter.ts';
import { OrvaCheckbox } from './orva_checkbox.tsx';

/**
 * Gives null when the part is not drawn, which the tests use to assert absence. `getByRole` throws
 * unless exactly one checkbox is rendered.
 */
const part = (name: string) => screen.getByRole('checkbox').querySelector(`[data-part=${name}]`);

beforeEach(() => {
  ScreenUtil.init({ maxWidth: 375, maxHeight: 667 }, 'portrait', {
    devicePixelRatio: 2,
    paddingTop: 0,
    paddingBottom: 0,
  });
});

describe('OrvaCheckbox', () => {
  it('takes a label as its accessible name', () => {
    render(
      OrvaCheckbox.primary({
        size: 14,
        touchSize: 24,
        value: false,
        onChanged: () => {},
        label: '同意用户服务协议和隐私政策',
      }),
    );
    const box = screen.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' });
    expect(box.getAttribute('aria-checked')).toBe('false');
  });
});

describe('OrvaCheckbox looks', () => {
  it('unchecked: only a 1.w circle in the border colour', () => {
    render(
      OrvaCheckbox.normal({
        activeColor: 0xfffb463f,
        borderColor: 0xffffffff,
        size: 20,
        touchSize: 25,
        value: false,
        onChanged: () => {},
      }),
    );
    const border = part('border')!;
    // An opaque colour is written with six hex digits, so 0xffffffff reads `#ffffff`; a
    // translucent one gets its alpha as two more digits at the end.
    expect(border.getAttribute('stroke')).toBe('#ffffff');
    expect(border.getAttribute('stroke-width')).toBe('1');
    expect(part('fill')).toBeNull();
    expect(part('mark')).toBeNull();
  });

  it('checked: a filled circle with a white tick and no border, centred in the touch square', () => {
    render(
      OrvaCheckbox.normal({
        activeColor: 0xff00aa00,
        size: 20,
        touchSize: 25,
        value: true,
        onChanged: () => {},
      }),
    );
    const fill = part('fill')!;
    expect(fill.getAttribute('fill')).toBe('#00aa00');
    // The box is centred: (25 - 20) / 2 = 2.5. At rest the painter's inset is 0, so the width is
    // the full 20.
    expect([fill.getAttribute('x'), fill.getAttribute('width')]).toEqual(['2.5', '20']);
    expect(part('border')).toBeNull();
    const mark = part('mark')!;
    expect(mark.getAttribute('stroke')).toBe('#ffffff');
    // The tick's stroke is the box size over 14.4, here about 1.389, so it is compared as a number
    // with a tolerance.
    expect(Number(mark.getAttribute('stroke-width'))).toBeCloseTo(20 / 14.4, 6);
  });

  it('the primary look fills with the gradient', () => {
    render(OrvaCheckbox.primary({ size: 14, touchSize: 24, value: true, onChanged: () => {} }));
    // Only the start is matched, as the test does not depend on the gradient's id.
    expect(part('fill')!.getAttribute('fill')).toMatch(/^url\(#/);
    const stops = [...screen.getByRole('checkbox').querySelectorAll('stop')];
    expect(stops.map((s) => s.getAttribute('stop-color'))).toEqual(['#fb463f', '#fb463f']);
  });

  // Leaving out `onChanged` disables the box. The checked fill is the active colour at 0.4
  // opacity: 0.4 × 255 = 102, hex 66, hence the last two digits.
  it.each([
    [true, 'fill', '#fb463f66'],
    [false, 'border', '#cccccc'],
  ])('disabled with value %s shows the %s in %s', (value, which, color) => {
    render(OrvaCheckbox.normal({ activeColor: 0xfffb463f, size: 20, touchSize: 25, value }));
    const el = part(which)!;
    expect(el.getAttribute(which === 'fill' ? 'fill' : 'stroke')).toBe(color);
    expect(screen.getByRole('checkbox').getAttribute('aria-disabled')).toBe('true');
  });

  it('a dash (value null) is a 1.25 wide line in the filled circle', () => {
    render(
      OrvaCheckbox.normal({
        activeColor: 0xfffb463f,
        size: 18,
        touchSize: 18,
        value: null,
        onChanged: () => {},
      }),
    );
    expect(part('fill')).not.toBeNull();
    const mark = part('mark')!;
    expect(mark.getAttribute('stroke-width')).toBe('1.25');
    // A full dash runs from 0.2 to 0.8 of the edge at half its height: 18 × 0.2 = 3.6, 18 × 0.8 =
    // 14.4 and 18 × 0.5 = 9. Box and touch square are the same size, so no offset is added.
    expect(mark.getAttribute('points')).toBe('3.6,9 14.4,9');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('mixed');
  });
});

describe('tick and dash geometry', () => {
  it('grows the tick from the start to the corner, then bends toward the end', () => {
    expect(tickPoints(0)).toEqual([
      [0.3, 0.5],
      [0.3, 0.5],
    ]);
    // Growth 0.25 is halfway along the first leg: 0.3 + 0.17 × 0.5 = 0.385 and 0.5 + 0.14 × 0.5 =
    // 0.57.
    const half = tickPoints(0.25);
    expect(half[1]![0]).toBeCloseTo(0.385, 10);
    expect(half[1]![1]).toBeCloseTo(0.57, 10);
    const full = tickPoints(1);
    expect(full[0]).toEqual([0.3, 0.5]);
    expect(full[full.length - 1]![0]).toBeCloseTo(0.73, 10);
    expect(full[full.length - 1]![1]).toBeCloseTo(0.39, 10);
    // Weight 4 pulls the curve close to the lowered corner.
    const lowest = Math.max(...full.map((p) => p[1]));
    // Here y grows downward, so the largest y is the lowest point. The control point lies at 0.64
    // × 1.05 = 0.672, which the curve nears but does not reach: midway y is (0.25 × 0.5 + 2 ×
    // 0.672 + 0.25 × 0.39) / 2.5, about 0.627.
    expect(lowest).toBeGreaterThan(0.6);
    expect(lowest).toBeLessThan(0.672);
  });

  it('grows the dash outward from the middle', () => {
    expect(dashPoints(0)).toEqual([
      [0.5, 0.5],
      [0.5, 0.5],
    ]);
    expect(dashPoints(1)).toEqual([
      [0.2, 0.5],
      [0.8, 0.5],
    ]);
  });
});

describe('OrvaCheckbox taps', () => {
  // Runs even when a test fails, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // A tap on a dash reports false, as on a checked box.
  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])('a tap on a box of value %s reports %s', (value, reported) => {
    const onChanged = vi.fn();
    render(
      OrvaCheckbox.normal({ activeColor: 0xfffb463f, size: 20, touchSize: 25, value, onChanged }),
    );
    fireEvent.click(screen.getByRole('checkbox'));
    // Comparing the whole call list also proves that one tap reports once.
    expect(onChanged.mock.calls).toEqual([[reported]]);
  });

  it('takes no tap without onChanged', () => {
    render(OrvaCheckbox.normal({ activeColor: 0xfffb463f, size: 20, touchSize: 25, value: false }));
    // The click must not throw, and the border still being drawn shows that the box stayed
    // unchecked.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(part('border')).not.toBeNull();
  });

  it('animates to checked: the border only in the first half, then the fill and a growing tick', async () => {
    vi.useFakeTimers();
    // Feeds the reported value back as a prop; without an owner doing this the box would keep
    // `value: false` and never animate to checked.
    function Owner() {
      const [v, setV] = useState(false);
      return OrvaCheckbox.primary({ size: 20, touchSize: 25, value: v, onChanged: setV });
    }
    render(<Owner />);
    fireEvent.click(screen.getByRole('checkbox'));
    // `act` applies the React updates that the timers cause before the assertions run. At 60 ms
    // the toggle is still in the half where the painter draws only the border.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60);
    });
    expect(part('border')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // 260 ms in all have passed, beyond the midpoint after which the painter gives a fill and a
    // mark together.
    expect(part('fill')).not.toBeNull();
    expect(part('mark')).not.toBeNull();
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });
});
