/**
 * Colours are written as ARGB numbers, as the design gives them
 * (0xFFFB463F: alpha FF, then red, green, blue). CSS puts alpha last, so the
 * conversion to CSS text lives here and nowhere else.
 */
export type Color = number;

export const Colors = {
  transparent: 0x00000000,
  black: 0xff000000,
  white: 0xffffffff,
} as const;

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its alpha replaced (0–255). */
export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0x00ffffff)) >>> 0;
}

/**
 * The colour with its alpha replaced by round(255 × opacity), ties away from
 * zero: 0.4 gives 0x66, 0.05 gives 0x0D, 0.1 gives 0x1A.
 */
export function withOpacity(color: Color, opacity: number): Color {
  const o = Math.min(1, Math.max(0, opacity));
  return withAlpha(color, Math.round(255 * o));
}

/** Channel-wise blend of two ARGB colours, each channel rounded to an integer. */
export function lerpArgb(a: Color, b: Color, t: number): Color {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)));
    out += c * 2 ** shift;
  }
  return out;
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** CSS text of an ARGB colour: "#fb463f" when opaque, else "#rrggbbaa" (alpha last). */
export function cssColor(color: Color): string {
  const c = color >>> 0;
  const rgb = hex2((c >>> 16) & 0xff) + hex2((c >>> 8) & 0xff) + hex2(c & 0xff);
  const a = alphaOf(c);
  return a === 0xff ? `#${rgb}` : `#${rgb}${hex2(a)}`;
}
