import type { CSSProperties } from 'react';

/** Text cut with an ellipsis after `lines` lines (one line never wraps). */
export function ellipsisLines(lines: number): CSSProperties {
  if (lines <= 1) {
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    minWidth: 0,
  };
}
