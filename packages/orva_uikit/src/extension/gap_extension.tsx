import type { ReactElement } from 'react';
import { w } from '../utils/screen_util/screen_util.ts';
import { cssColor, type Color } from '../theme/color.ts';
import type { EdgeInsets } from './edge_insets.ts';

/** An empty box v.w wide (height unconstrained): a horizontal gap in a row. */
export function hGap(v: number): ReactElement {
  return <div aria-hidden style={{ width: w(v), minWidth: w(v), flexShrink: 0 }} />;
}

/** An empty box v.w high: a vertical gap, scaled by the width factor as well. */
export function vGap(v: number): ReactElement {
  return <div aria-hidden style={{ height: w(v), minHeight: w(v), flexShrink: 0 }} />;
}

export const GapExtension = { hGap, vGap } as const;

export interface HLineOptions {
  /** Default black at 5 %, 0x0D000000. */
  color?: Color;
  margin?: EdgeInsets;
  /** Default: spans its parent. */
  width?: number;
}

/** A divider line v.w high. */
export function hLine(v: number, { color = 0x0d000000, margin, width }: HLineOptions = {}) {
  return (
    <div
      aria-hidden
      style={{
        height: w(v),
        minHeight: w(v),
        flexShrink: 0,
        alignSelf: width === undefined ? 'stretch' : undefined,
        width: width ?? undefined,
        background: cssColor(color),
        margin: margin?.css,
      }}
    />
  );
}

export const NumLineExtension = { hLine } as const;
