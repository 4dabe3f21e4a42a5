import type { Offset, Rect } from './toolbar_placement.ts';

/**
 * Where text offsets of a text area lie on the screen. A text area does not
 * tell, so a hidden copy of it with the same font, width and wrapping lays the
 * text out again up to the offset and reports where it ends.
 */

const copied = [
  'boxSizing',
  'width',
  'borderTopWidth',
  'borderRightWidth',
  'borderBottomWidth',
  'borderLeftWidth',
  'borderStyle',
  'paddingTop',
  'paddingRight',
  'paddingBottom',
  'paddingLeft',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'fontStretch',
  'fontSize',
  'lineHeight',
  'fontFamily',
  'textAlign',
  'textTransform',
  'textIndent',
  'letterSpacing',
  'wordSpacing',
  'tabSize',
] as const;

/** The top-left corner of the text at `offset`, in the area's own coordinates (scroll applied). */
export function caretOffset(area: HTMLTextAreaElement, offset: number): Offset {
  const cs = getComputedStyle(area);
  const mirror = document.createElement('div');
  const style = mirror.style;
  for (const p of copied) style[p] = cs[p];
  style.position = 'absolute';
  style.visibility = 'hidden';
  style.left = '-10000px';
  style.top = '0';
  style.whiteSpace = 'pre-wrap';
  style.overflowWrap = 'break-word';
  style.overflow = 'hidden';
  style.height = 'auto';
  // The area's own scroll bar (if it takes room) narrows its text.
  style.width = `${area.clientWidth + parseFloat(cs.borderLeftWidth) + parseFloat(cs.borderRightWidth)}px`;
  style.boxSizing = 'border-box';
  mirror.textContent = area.value.slice(0, offset);
  const marker = document.createElement('span');
  // A zero-width space keeps the marker on the line where the offset is.
  marker.textContent = area.value.slice(offset) || '\u200b';
  mirror.appendChild(marker);
  document.body.appendChild(mirror);
  const point = {
    x: marker.offsetLeft - area.scrollLeft,
    y: marker.offsetTop - area.scrollTop,
  };
  mirror.remove();
  return point;
}

/** The height of one line of the area's text. */
export function lineHeightOf(area: HTMLTextAreaElement): number {
  const cs = getComputedStyle(area);
  const lh = parseFloat(cs.lineHeight);
  if (Number.isFinite(lh)) return lh;
  return (parseFloat(cs.fontSize) || 16) * 1.2;
}

export interface SelectionPoints {
  /** The area's rectangle, relative to `origin`. */
  region: Rect;
  lineHeight: number;
  /** x midway between the selection's ends, y the top of its first line. */
  midpoint: Offset;
  /** At the bottom of the line at each end: one point for a caret, else start and end. */
  endpoints: Offset[];
}

/** The geometry of the area's selection, with screen coordinates measured from `origin`. */
export function selectionPoints(
  area: HTMLTextAreaElement,
  start: number,
  end: number,
  origin: Offset,
): SelectionPoints {
  const r = area.getBoundingClientRect();
  const region = {
    left: r.left - origin.x,
    top: r.top - origin.y,
    right: r.right - origin.x,
    bottom: r.bottom - origin.y,
  };
  const lineHeight = lineHeightOf(area);
  const a = caretOffset(area, start);
  const b = start === end ? a : caretOffset(area, end);
  const endpoints =
    start === end
      ? [{ x: a.x, y: a.y + lineHeight }]
      : [
          { x: a.x, y: a.y + lineHeight },
          { x: b.x, y: b.y + lineHeight },
        ];
  return { region, lineHeight, midpoint: { x: (a.x + b.x) / 2, y: a.y }, endpoints };
}

/** Scrolls the area so that the line at `offset` is inside it. */
export function scrollOffsetIntoView(area: HTMLTextAreaElement, offset: number): void {
  const lh = lineHeightOf(area);
  const { y } = caretOffset(area, offset);
  if (y < 0) area.scrollTop += y;
  else if (y + lh > area.clientHeight) area.scrollTop += y + lh - area.clientHeight;
}
