import type { CSSProperties } from 'react';

/**
 * The scroll behaviour without overscroll glow: a scroll view under it
 * shows no glow or bounce at either end, and its overscroll does not reach
 * the views around it.
 */
export const OverScrollBehavior: Readonly<CSSProperties> = Object.freeze({
  overscrollBehavior: 'none',
});
