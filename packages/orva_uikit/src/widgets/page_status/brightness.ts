import type { Color } from '../../theme/color.ts';

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of an ARGB colour (alpha ignored), 0 for black to 1 for white. */
export function relativeLuminance(color: Color): number {
  const c = color >>> 0;
  return (
    0.2126 * channel((c >>> 16) & 0xff) +
    0.7152 * channel((c >>> 8) & 0xff) +
    0.0722 * channel(c & 0xff)
  );
}

/** Whether text on this background should be light: the luminance-based brightness estimate. */
export function isDarkColor(color: Color): boolean {
  const l = relativeLuminance(color) + 0.05;
  return l * l <= 0.15;
}
