import { lerpArgb, withOpacity, type Color } from '../../theme/color.ts';

export type Point = readonly [number, number];

/** The fill of a checkbox: one colour, or a horizontal gradient over the box. */
export interface CheckboxFill {
  readonly color: Color;
  readonly gradient?: readonly Color[] | undefined;
}

/** One frame of a checkbox, in the coordinates of its touch square. */
export interface CheckboxFrame {
  /** The box (a circle): left, top and side. */
  readonly box: { readonly x: number; readonly y: number; readonly size: number };
  /** Filled, or only the border drawn. */
  readonly filled: boolean;
  readonly fill: CheckboxFill;
  /** The border when not filled. */
  readonly border: { readonly color: Color; readonly width: number };
  /** The tick or dash (a polyline), with its stroke width, or none. */
  readonly mark: { readonly points: readonly Point[]; readonly width: number } | undefined;
  readonly markColor: Color;
}

export interface CheckboxLook {
  /** The drawn box's diameter. */
  readonly size: number;
  /** The side of the square the component occupies. */
  readonly touchSize: number;
  readonly activeColor: Color;
  readonly borderColor: Color;
  readonly borderWidth: number;
  readonly gradient?: readonly Color[] | undefined;
  readonly enabled: boolean;
}

/** The fill colour for the active (selected) and the inactive states. */
export function checkboxFillColors(
  look: CheckboxLook,
  value: boolean | null,
): { active: Color; inactive: Color } {
  if (!look.enabled) {
    const c = value === true ? withOpacity(look.activeColor, 0.4) : 0xffcccccc;
    return { active: c, inactive: c };
  }
  return { active: look.activeColor, inactive: look.activeColor };
}

const lerpPoint = (a: Point, b: Point, t: number): Point => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];

/** Points along a conic (rational quadratic) curve with weight `w`. */
function conic(p0: Point, p1: Point, p2: Point, w: number, steps = 24): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = (1 - t) * (1 - t);
    const b = 2 * w * t * (1 - t);
    const c = t * t;
    const d = a + b + c;
    out.push([(a * p0[0] + b * p1[0] + c * p2[0]) / d, (a * p0[1] + b * p1[1] + c * p2[1]) / d]);
  }
  return out;
}

/** The tick at growth `t` (0…1), in units of the edge from the box origin. */
export function tickPoints(t: number): Point[] {
  const start: Point = [0.3, 0.5];
  const corner: Point = [0.47, 0.64];
  const end: Point = [0.73, 0.39];
  if (t < 0.5) return [start, lerpPoint(start, corner, t * 2)];
  const control: Point = [0.47, 0.64 * 1.05];
  return conic(start, control, lerpPoint(corner, end, 2 * (t - 0.5)), 4);
}

/** The dash at growth `t` (0…1), in units of the edge from the box origin. */
export function dashPoints(t: number): Point[] {
  const mid: Point = [0.5, 0.5];
  return [lerpPoint([0.2, 0.5], mid, 1 - t), lerpPoint(mid, [0.8, 0.5], t)];
}

/**
 * One frame of the toggle, as the toolkit's checkbox paints it: `position`
 * is the toggle animation's value and `forward` whether it runs (or came to
 * rest) toward checked.
 */
export function paintCheckbox(
  look: CheckboxLook,
  position: number,
  forward: boolean,
  value: boolean | null,
  previousValue: boolean | null,
): CheckboxFrame {
  const edge = look.size;
  const origin: Point = [(look.touchSize - edge) / 2, (look.touchSize - edge) / 2];
  const colors = checkboxFillColors(look, value);
  const colorAt = (t: number): Color =>
    t >= 0.25 ? colors.active : lerpArgb(colors.inactive, colors.active, t * 4);
  const outerAt = (t: number) => {
    const inset = 1 - Math.abs(t - 0.5) * 2;
    return { x: origin[0] + inset, y: origin[1] + inset, size: edge - inset * look.borderWidth };
  };
  const toBox = (pts: readonly Point[]): Point[] =>
    pts.map(([x, y]) => [origin[0] + x * edge, origin[1] + y * edge] as Point);
  const tick = (t: number) => ({ points: toBox(tickPoints(t)), width: edge / 14.4 });
  const dash = (t: number) => ({ points: toBox(dashPoints(t)), width: 1.25 });
  const border = { color: look.borderColor, width: look.borderWidth };
  const tN = forward ? position : 1 - position;

  if (previousValue === false || value === false) {
    const t = value === false ? 1 - tN : tN;
    const box = outerAt(t);
    const fill = { color: colorAt(t), gradient: look.gradient };
    if (t <= 0.5)
      return { box, filled: false, fill, border, mark: undefined, markColor: 0xffffffff };
    const grow = (t - 0.5) * 2;
    const mark = previousValue === null || value === null ? dash(grow) : tick(grow);
    return { box, filled: true, fill, border, mark, markColor: 0xffffffff };
  }
  // Between checked and dash: the box stays filled, the old mark shrinks, the new one grows.
  const box = outerAt(1);
  const fill = { color: colorAt(1), gradient: look.gradient };
  let mark;
  if (tN <= 0.5) {
    const shrink = 1 - tN * 2;
    mark = previousValue === true ? tick(shrink) : dash(shrink);
  } else {
    const expand = (tN - 0.5) * 2;
    mark = value === true ? tick(expand) : dash(expand);
  }
  return { box, filled: true, fill, border, mark, markColor: 0xffffffff };
}
