/*
 * Draws the kit's small marks as React elements. The tick, the dots and the trapezoid get their
 * geometry from pure path functions, while the close mark reuses a glyph of the icon font. Sizes
 * passed in are used as they are; the default sizes go through `w` and follow the screen scale.
 * Only the more mark measures itself, because its parent may squeeze the box and the dots are
 * placed by the real width.
 */
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { w } from '../../utils/screen_util/screen_util.ts';
import { cssColor, type Color } from '../../theme/color.ts';
import { kitTheme } from '../../theme/orva_theme.tsx';
import type { Size } from '../../utils/screen_util/screen_util.ts';
import { IconFont, IconFontCode } from './icon_font.tsx';
import {
  checkPath,
  moreDots,
  trapezoidPath,
  type OrvaTrapezoidalOrientation,
} from './shape_geometry.ts';

/** The kit's thick selection tick, drawn on a size × size canvas. */
export function OrvaCheck({ size, color }: { size: number; color?: Color | undefined }) {
  // The outline is stroked as well as filled in one colour, so the stroke thickens the shape by
  // half its width on each side; a size of 18 gives a stroke of 2.
  const { d, strokeWidth } = checkPath(size, size);
  const fill = cssColor(color ?? kitTheme().primaryColor);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      data-orva-shape="check"
      style={{ display: 'block', flexShrink: 0, overflow: 'visible' }}
    >
      <path
        d={d}
        fill={fill}
        stroke={fill}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The bottom sheet's close mark: the close glyph centred in a square tap-sized box. */
export function OrvaClose({
  size,
  iconSize,
  color = 0xff222222,
}: {
  size?: number | undefined;
  iconSize?: number | undefined;
  color?: Color | undefined;
}): ReactElement {
  const box = size ?? w(40);
  return (
    <div
      data-orva-shape="close"
      style={{
        width: box,
        height: box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <IconFont code={IconFontCode.close} size={iconSize ?? w(12)} color={color} />
    </div>
  );
}

/** The measured size of an element, for a canvas that its parent may squeeze. */
function useMeasuredWidth(initial: number): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(initial);
  useEffect(() => {
    const el = ref.current;
    // Where ResizeObserver does not exist the initial width stays in use, so the dots are still
    // drawn.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(([entry]) => {
      const wNow = entry?.contentRect.width;
      // An element that is not laid out measures 0. Keeping the last positive width avoids dots of
      // diameter 0 all sitting at x = 0.
      if (wNow !== undefined && wNow > 0) setWidth(wNow);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** The three dots of the app bar's more button, in a 32.w box with 8.w corners. */
export function OrvaMore(): ReactElement {
  const box = w(32);
  const [ref, W] = useMeasuredWidth(box);
  const H = box;
  // The dots shrink once the box is narrower than four of them: at scale 1 a width of 32 gives
  // min(3, 8) = 3, a width of 10 gives 2.5.
  const { diameter, centres } = moreDots(W, H, w(3));
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
      <div
        ref={ref}
        data-orva-shape="more"
        style={{ width: box, maxWidth: '100%', height: box, borderRadius: w(8), flexShrink: 1 }}
      >
        <svg width="100%" height={H} aria-hidden style={{ display: 'block' }}>
          {centres.map(([x, y]) => (
            <circle key={x} cx={x} cy={y} r={diameter / 2} fill="#222222" />
          ))}
        </svg>
      </div>
    </div>
  );
}

/** A small solid trapezoid with rounded shoulders (the poster's accent bar). */
export function OrvaTrapezoidal({
  size,
  orientation,
}: {
  size: Size;
  orientation: OrvaTrapezoidalOrientation;
}): ReactElement {
  // The shoulder limit is scaled here but `size` is not, so the two match only when `size` is
  // already in scaled pixels.
  const { d } = trapezoidPath(size.width, size.height, orientation, w(3));
  return (
    <svg
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      aria-hidden
      data-orva-shape="trapezoidal"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={d} fill="#222222" />
    </svg>
  );
}
