/**
 * Where the selection toolbars go: pure functions of the field's geometry, in
 * logical pixels. Screen coordinates have their origin at the top left of the
 * viewport; field coordinates at the top left of the field's editable region.
 */

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The system insets of the screen: status bar at the top, cut-outs at the sides. */
export interface ScreenInsets {
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/** The geometry of one selection, as the field reports it. */
export interface SelectionGeometry {
  readonly padding: ScreenInsets;
  /** The field's editable region, in screen coordinates. */
  readonly region: Rect;
  readonly lineHeight: number;
  /** Field coordinates: x midway between the selection's ends, y the top of its first line. */
  readonly midpoint: Offset;
  /** Field coordinates, at the bottom of the line at each end: one for a caret, else two. */
  readonly endpoints: readonly Offset[];
  readonly screenWidth: number;
}

export const ToolbarMetrics = {
  cupertinoBarHeight: 43,
  cupertinoArrowWidth: 14,
  cupertinoArrowHeight: 7,
  cupertinoRadius: 4,
  screenMargin: 8,
  cupertinoArrowGap: 8,
  cupertinoArrowEdgeMargin: 26,
  materialRoomAbove: 60,
  materialGapAbove: 8,
  materialGapBelow: 20,
} as const;

/** Left and top edges inside, right and bottom edges outside. */
export function rectContains(r: Rect, p: Offset): boolean {
  return p.x >= r.left && p.x < r.right && p.y >= r.top && p.y < r.bottom;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

function firstAndLast(endpoints: readonly Offset[]): [Offset, Offset] {
  const first = endpoints[0];
  const last = endpoints[endpoints.length - 1];
  if (!first || !last) throw new Error('a selection has at least one endpoint');
  return [first, last];
}

export interface CupertinoPlacement {
  /** Screen x of the arrow's tip. */
  readonly arrowTipX: number;
  /** Screen y of the bar's top (the arrow included). */
  readonly barTopY: number;
  readonly isArrowPointingDown: boolean;
}

/**
 * The iOS bar: above the selection with the arrow pointing down when there is
 * room under the status bar, else below it. When the selection is scrolled out
 * of the field's visible part the bar is pinned to the field's edge.
 */
export function cupertinoToolbarPlacement(g: SelectionGeometry): CupertinoPlacement {
  const M = ToolbarMetrics;
  const { padding: P, region: R, lineHeight: L, midpoint: mid, screenWidth: W } = g;
  const [e1, en] = firstAndLast(g.endpoints);
  let down =
    P.top + M.screenMargin + M.cupertinoBarHeight + M.cupertinoArrowGap <= R.top + e1.y - L;
  const arrowTipX = clamp(
    R.left + mid.x,
    M.cupertinoArrowEdgeMargin + P.left,
    W - P.right - M.cupertinoArrowEdgeMargin,
  );
  const localBarTop = down
    ? e1.y - L - M.cupertinoArrowGap - M.cupertinoBarHeight
    : en.y + M.cupertinoArrowGap;
  const test: Offset = {
    x: R.left + mid.x,
    y: down ? R.top + e1.y - L - M.cupertinoArrowGap : R.top + en.y + M.cupertinoArrowEdgeMargin,
  };
  let barTopY: number;
  if (rectContains(R, test)) {
    barTopY = R.top + localBarTop;
  } else {
    barTopY = mid.y - L > 0 ? R.bottom - M.cupertinoBarHeight : R.top - M.cupertinoBarHeight;
    down = true;
  }
  return { arrowTipX, barTopY, isArrowPointingDown: down };
}

export interface CupertinoLayout {
  /** Screen position and size of the bar. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** How far the arrow's tip lies right of the bar's centre. */
  readonly arrowXOffsetFromCenter: number;
}

/** Lays the iOS bar (of `childWidth`, at most the screen less its margins) out on the screen. */
export function cupertinoToolbarLayout(
  placement: CupertinoPlacement,
  screenWidth: number,
  childWidth: number,
): CupertinoLayout {
  const margin = ToolbarMetrics.screenMargin;
  const width = Math.min(childWidth, screenWidth - 2 * margin);
  const centreX = clamp(placement.arrowTipX, width / 2 + margin, screenWidth - width / 2 - margin);
  return {
    left: centreX - width / 2,
    top: placement.barTopY,
    width,
    height: ToolbarMetrics.cupertinoBarHeight,
    arrowXOffsetFromCenter: placement.arrowTipX - centreX,
  };
}

/**
 * The outline of the iOS bar in its own coordinates, as an SVG path: a rounded
 * rectangle 36 high (at the top when the arrow points down, else at the
 * bottom) united with the arrow's triangle.
 */
export function cupertinoToolbarOutline(
  width: number,
  arrowXOffsetFromCenter: number,
  isArrowPointingDown: boolean,
): string {
  const M = ToolbarMetrics;
  const h = M.cupertinoBarHeight - M.cupertinoArrowHeight;
  const top = isArrowPointingDown ? 0 : M.cupertinoArrowHeight;
  const r = M.cupertinoRadius;
  const tipX = width / 2 + arrowXOffsetFromCenter;
  const half = M.cupertinoArrowWidth / 2;
  const tipY = isArrowPointingDown ? M.cupertinoBarHeight : 0;
  const baseY = isArrowPointingDown ? h : M.cupertinoArrowHeight;
  const n = (v: number): string => String(Math.round(v * 100) / 100);
  const b = top + h;
  const rect =
    `M${n(r)} ${n(top)}H${n(width - r)}A${r} ${r} 0 0 1 ${n(width)} ${n(top + r)}` +
    `V${n(b - r)}A${r} ${r} 0 0 1 ${n(width - r)} ${n(b)}H${n(r)}` +
    `A${r} ${r} 0 0 1 0 ${n(b - r)}V${n(top + r)}A${r} ${r} 0 0 1 ${n(r)} ${n(top)}Z`;
  // Wound the same way as the rectangle, so the two fill as one shape.
  const arrow = isArrowPointingDown
    ? `M${n(tipX + half)} ${n(baseY)}L${n(tipX)} ${n(tipY)}L${n(tipX - half)} ${n(baseY)}Z`
    : `M${n(tipX - half)} ${n(baseY)}L${n(tipX)} ${n(tipY)}L${n(tipX + half)} ${n(baseY)}Z`;
  return rect + arrow;
}

export interface MaterialPlacement {
  /** Screen point the bar hangs from (above) or stands on (below). */
  readonly anchor: Offset;
  /** The bar's top never goes above this. */
  readonly upperBound: number;
  readonly fitsAbove: boolean;
}

/**
 * The Android bar: above the selection when 60 is free above it under the
 * status bar, else below its last line; pinned to the field's edge when the
 * selection is scrolled out of the field's visible part.
 */
export function materialToolbarPlacement(
  g: SelectionGeometry,
  /** How far below the last line's bottom the bar stands when it goes below. */
  gapBelow: number = ToolbarMetrics.materialGapBelow,
): MaterialPlacement {
  const M = ToolbarMetrics;
  const { padding: P, region: R, lineHeight: L, midpoint: mid } = g;
  const e1 = g.endpoints[0];
  if (!e1) throw new Error('a selection has at least one endpoint');
  const e2 = g.endpoints[1] ?? e1;
  const fitsAbove = M.materialRoomAbove <= R.top + e1.y - L - P.top;
  let anchor: Offset = {
    x: R.left + mid.x,
    y: fitsAbove ? R.top + e1.y - L - M.materialGapAbove : R.top + e2.y + gapBelow,
  };
  if (!rectContains(R, anchor)) {
    anchor = { x: anchor.x, y: mid.y - L > 0 ? R.bottom : R.top - L };
  }
  return { anchor, upperBound: M.screenMargin + P.top, fitsAbove };
}

/** The Android bar's top-left corner on the screen, for a bar of the given size. */
export function materialToolbarLayout(
  placement: MaterialPlacement,
  screenWidth: number,
  barWidth: number,
  barHeight: number,
): Offset {
  const margin = ToolbarMetrics.screenMargin;
  let x = placement.anchor.x - barWidth / 2;
  if (x < margin) x = margin;
  else if (x + barWidth > screenWidth - margin) x = screenWidth - margin - barWidth;
  const y = placement.fitsAbove
    ? Math.max(placement.upperBound, placement.anchor.y - barHeight)
    : placement.anchor.y;
  return { x, y };
}
