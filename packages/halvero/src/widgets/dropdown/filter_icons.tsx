/*
 * Draws three glyphs as inline SVG, so showing one starts no image request. The given size, in CSS
 * pixels, sets width and height alike, while the viewBox fixes the drawing's own coordinates, so
 * strokes grow with the icon. Each is hidden from assistive technology, so a button that holds
 * nothing else needs its own label.
 */
import type { ReactElement } from 'react';

/**
 * The filter views' small pictures, drawn here as SVG: the search glyph
 * (assets/images/root/ic_pinpai_search.svg), the clear glyph
 * (assets/images/root/ic_input_clear.png) and the chip's delete glyph
 * (assets/images/equipment/icon_delete_grey.svg).
 */
export function SearchGlyph({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden style={{ flexShrink: 0 }}>
      <circle cx="9" cy="9" r="6" fill="none" stroke="#999999" strokeWidth="1.6" />
      <path d="M13.5 13.5L17 17" stroke="#999999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function ClearGlyph({ size }: { size: number }): ReactElement {
  // The disc fills the whole 16-unit viewBox (centre 8, radius 8), so its edge touches the icon's
  // border.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden style={{ flexShrink: 0 }}>
      <circle cx="8" cy="8" r="8" fill="#c8c8c8" />
      <path
        d="M5.2 5.2L10.8 10.8M10.8 5.2L5.2 10.8"
        stroke="#ffffff"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function DeleteGlyph({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden style={{ flexShrink: 0 }}>
      <path d="M3 3L9 9M9 3L3 9" stroke="#999999" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
