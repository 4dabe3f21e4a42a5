import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../theme/color.ts';

/**
 * An outline drawn on the box's edge without taking layout space, as the
 * toolkit paints a shape's side. Browsers round border widths below one pixel
 * up to a whole device pixel, so a 0.5 hairline is drawn as an inset ring.
 */
export function outlineRing(width: number, color: Color): CSSProperties {
  return width > 0
    ? { border: 'none', boxShadow: `inset 0 0 0 ${width}px ${cssColor(color)}` }
    : { border: 'none' };
}
