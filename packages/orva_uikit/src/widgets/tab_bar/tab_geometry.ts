/** Geometry shared by the tab bar, its indicator and its scroll behaviour. */

export type TextDirection = 'ltr' | 'rtl';

/** An axis-aligned rectangle in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function rectLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom };
}

export function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerpNumber(a.left, b.left, t),
    top: lerpNumber(a.top, b.top, t),
    right: lerpNumber(a.right, b.right, t),
    bottom: lerpNumber(a.bottom, b.bottom, t),
  };
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/** Direction-aware insets: `start` is the left side in left-to-right text. */
export interface EdgeInsetsDirectional {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export const zeroInsets: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 };

/**
 * The value at animation value `value` around the whole index `index`, given
 * the values at the previous, current and next index (absent at the ends):
 * exactly a neighbour at index ± 1, linear in between, the current value
 * where the neighbour does not exist.
 */
export function lerpAroundIndex<T>(
  value: number,
  index: number,
  previous: T | undefined,
  middle: T,
  next: T | undefined,
  lerp: (a: T, b: T, t: number) => T,
): T {
  if (value === index - 1) return previous ?? middle;
  if (value === index + 1) return next ?? middle;
  if (value === index) return middle;
  if (value < index) return previous === undefined ? middle : lerp(middle, previous, index - value);
  return next === undefined ? middle : lerp(middle, next, value - index);
}

/**
 * How far the drag has taken the bar away from tab `i`: 0 while the
 * animation sits on i, 1 at a neighbour or beyond.
 */
export function dragAnimationValue(animationValue: number, tabCount: number, i: number): number {
  return clamp(Math.abs(clamp(animationValue, 0, tabCount - 1) - i), 0, 1);
}

/**
 * Progress of a tapped index change, 1 at its start and 0 when the animation
 * has reached the new index; at rest, the distance from the index.
 */
export function changeAnimationValue(
  animationValue: number,
  index: number,
  previousIndex: number,
  indexIsChanging: boolean,
): number {
  if (indexIsChanging) return Math.abs(animationValue - index) / Math.abs(index - previousIndex);
  return clamp(Math.abs(index - animationValue), 0, 1);
}

/**
 * The paint scale of a label: `ratio` is the selected font size over the
 * unselected one, `t` the label's animation (0 = fully in the state that
 * `selected` names).
 */
export function tabLabelScale(selected: boolean, ratio: number, t: number): number {
  return selected ? ratio + (1 - ratio) * t : 1 + (ratio - 1) * t;
}

/**
 * The cell of tab i from the label row's offsets (each tab's start and the
 * row's end, in text-direction order), from the top of the bar to `height`.
 */
export function tabCellRect(
  offsets: readonly number[],
  i: number,
  height: number,
  direction: TextDirection,
): Rect {
  const a = offsets[i] ?? 0;
  const b = offsets[i + 1] ?? a;
  return direction === 'rtl' ? rectLTRB(b, 0, a, height) : rectLTRB(a, 0, b, height);
}

export interface TabControllerState {
  readonly index: number;
  readonly previousIndex: number;
  readonly indexIsChanging: boolean;
  readonly animationValue: number;
  readonly length: number;
}

/**
 * The rectangle under which the indicator is painted now. `last` is the
 * rectangle painted on the previous tick, which a tapped change glides from.
 */
export function indicatorCurrentRect(
  state: TabControllerState,
  cell: (i: number) => Rect,
  last: Rect | undefined,
): Rect {
  const { index, previousIndex, indexIsChanging, animationValue } = state;
  if (indexIsChanging) {
    const target = cell(index);
    return lerpRect(
      target,
      last ?? target,
      changeAnimationValue(animationValue, index, previousIndex, true),
    );
  }
  const maxIndex = state.length - 1;
  return lerpAroundIndex(
    animationValue,
    index,
    index === 0 ? undefined : cell(index - 1),
    cell(index),
    index === maxIndex ? undefined : cell(index + 1),
    lerpRect,
  );
}

/**
 * The scroll offset that centres tab i in a scrollable bar. In right-to-left
 * text the scroll offset runs from the right end, so the centre is mirrored.
 */
export function tabCenteredScrollOffset(
  offsets: readonly number[],
  i: number,
  viewportWidth: number,
  minExtent: number,
  maxExtent: number,
  direction: TextDirection,
  stripWidth: number,
): number {
  let centre = ((offsets[i] ?? 0) + (offsets[i + 1] ?? offsets[i] ?? 0)) / 2;
  if (direction === 'rtl') centre = stripWidth - centre;
  return clamp(centre - viewportWidth / 2, minExtent, maxExtent);
}

/** The scroll offset of a bar that follows a drag of the paged view. */
export function tabDragScrollOffset(
  animationValue: number,
  index: number,
  tabCount: number,
  centred: (i: number) => number,
): number {
  return lerpAroundIndex(
    animationValue,
    index,
    index > 0 ? centred(index - 1) : undefined,
    centred(index),
    index < tabCount - 1 ? centred(index + 1) : undefined,
    lerpNumber,
  );
}

/**
 * Whether the fade over the right end stays after a scroll update: it goes
 * only when a left-to-right row is scrolled to (or past) its end.
 */
export function endFadeAfterScroll(
  axisPointsRight: boolean,
  pixels: number,
  maxExtent: number,
): boolean {
  return !(axisPointsRight && pixels >= maxExtent);
}
