import type { ReactElement } from 'react';
import { cssColor, type Color } from '../../theme/color.ts';

/**
 * The kit's icon font, drawn as inline SVG: each glyph keeps its code point
 * as its name (U+E6A0 back, U+E6A5 countdown separator, U+E6AC / U+E6AD
 * drop-down arrow closed / open, U+E6AE close). The
 * glyphs sit on a 1024 grid, as font glyphs do.
 */
export const IconFontGlyphs: Readonly<Record<number, ReactElement>> = {
  // back: a chevron pointing left
  0xe6a0: (
    <path
      d="M680 144L312 512L680 880"
      fill="none"
      stroke="currentColor"
      strokeWidth={84}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  // countdown separator: a colon, bold enough to read at the small sizes it is drawn at
  0xe6a5: (
    <g fill="currentColor">
      <circle cx={512} cy={300} r={170} />
      <circle cx={512} cy={724} r={170} />
    </g>
  ),
  // drop-down closed: a small solid triangle pointing down
  0xe6ac: <path d="M160 352H864L512 736Z" fill="currentColor" />,
  // drop-down open: the same triangle pointing up
  0xe6ad: <path d="M160 672H864L512 288Z" fill="currentColor" />,
  // close: a cross
  0xe6ae: (
    <path
      d="M208 208L816 816M816 208L208 816"
      fill="none"
      stroke="currentColor"
      strokeWidth={84}
      strokeLinecap="round"
    />
  ),
  // report: a warning triangle with an exclamation mark
  0xe6b6: (
    <g
      fill="none"
      stroke="currentColor"
      strokeWidth={72}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d="M512 128L928 864H96Z" />
      <path d="M512 416V624M512 752V756" />
    </g>
  ),
};

export const IconFontCode = {
  back: 0xe6a0,
  countdownSeparator: 0xe6a5,
  dropDownClosed: 0xe6ac,
  dropDownOpen: 0xe6ad,
  close: 0xe6ae,
} as const;

export interface IconFontProps {
  /** The glyph's code point, e.g. 0xe6ae. */
  code: number;
  /** The glyph box, width and height (already scaled). */
  size: number;
  color?: Color | undefined;
}

/** One glyph of the kit's icon font in a size × size box, like a font icon. */
export function IconFont({ code, size, color }: IconFontProps): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 1024 1024"
      aria-hidden
      data-icon-code={code.toString(16)}
      style={{
        display: 'block',
        flexShrink: 0,
        color: color === undefined ? undefined : cssColor(color),
      }}
    >
      {IconFontGlyphs[code] ?? null}
    </svg>
  );
}
