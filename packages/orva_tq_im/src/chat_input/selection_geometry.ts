import type { Offset, Rect } from 'orva_uikit';

export interface RangeGeometry {
  /** The element's rectangle, from `origin`. */
  region: Rect;
  lineHeight: number;
  /** Element coordinates: x midway between the ends, y the top of the first line. */
  midpoint: Offset;
  /** Element coordinates, at the bottom of the line at each end: one for a caret, else two. */
  endpoints: Offset[];
}

function caretRect(range: Range, atEnd: boolean, fallback: DOMRect, lineHeight: number): DOMRect {
  const r = range.cloneRange();
  r.collapse(!atEnd);
  const rects = r.getClientRects();
  const rect = rects[atEnd ? rects.length - 1 : 0] ?? r.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0 && rect.x === 0 && rect.y === 0) {
    return new DOMRect(fallback.left, fallback.top, 0, lineHeight);
  }
  return rect;
}

export function lineHeightOfElement(el: Element): number {
  const cs = getComputedStyle(el);
  const lh = parseFloat(cs.lineHeight);
  return Number.isFinite(lh) ? lh : (parseFloat(cs.fontSize) || 16) * 1.2;
}

/** Where a range inside `el` lies, for the selection toolbars' placement. */
export function rangeGeometry(el: HTMLElement, range: Range, origin: Offset): RangeGeometry {
  const box = el.getBoundingClientRect();
  const lineHeight = lineHeightOfElement(el);
  const content = new DOMRect(
    box.left + el.clientLeft + parseFloat(getComputedStyle(el).paddingLeft || '0'),
    box.top + el.clientTop + parseFloat(getComputedStyle(el).paddingTop || '0'),
    0,
    lineHeight,
  );
  const a = caretRect(range, false, content, lineHeight);
  const b = range.collapsed ? a : caretRect(range, true, content, lineHeight);
  const local = (r: DOMRect): Offset => ({ x: r.left - box.left, y: r.top - box.top });
  const pa = local(a);
  const pb = local(b);
  // A caret's box may be shorter than the line: its bottom is the line's bottom.
  const bottom = (p: Offset, r: DOMRect): Offset => ({
    x: p.x,
    y: p.y + Math.max(r.height, lineHeight),
  });
  return {
    region: {
      left: box.left - origin.x,
      top: box.top - origin.y,
      right: box.right - origin.x,
      bottom: box.bottom - origin.y,
    },
    lineHeight,
    midpoint: { x: (pa.x + pb.x) / 2, y: pa.y },
    endpoints: range.collapsed ? [bottom(pa, a)] : [bottom(pa, a), bottom(pb, b)],
  };
}
