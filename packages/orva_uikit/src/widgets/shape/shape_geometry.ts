/** The drawn marks' geometry, as SVG path data on a W × H canvas (origin top left). */

type Point = readonly [number, number];

const n = (v: number): string => String(Math.round(v * 1000) / 1000);
const pt = ([x, y]: Point): string => `${n(x)} ${n(y)}`;

/**
 * A conic (rational quadratic, weight `weight`) from p0 over control p1 to p2,
 * as one cubic: the controls sit at k of the way from each end to p1, with
 * k = 4w / (3(1 + w)). Exact for w = 1 and for circular arcs; weight 3 gives
 * k = 1, both controls on p1.
 */
export function conicAsCubic(p0: Point, p1: Point, p2: Point, weight: number): string {
  const k = (4 * weight) / (3 * (1 + weight));
  const c1: Point = [p0[0] + k * (p1[0] - p0[0]), p0[1] + k * (p1[1] - p0[1])];
  const c2: Point = [p2[0] + k * (p1[0] - p2[0]), p2[1] + k * (p1[1] - p2[1])];
  return `C${pt(c1)} ${pt(c2)} ${pt(p2)}`;
}

/** The thick check mark: its outline and stroke width (H / 9). */
export function checkPath(W: number, H: number): { d: string; strokeWidth: number } {
  const t = H / 9;
  const b = t / 2;
  const d = [
    `M${pt([b, 0.5 * H])}`,
    `L${pt([0.2 * W, 0.715 * H - 1.05 * t])}`,
    `C${pt([0.35 * W, 0.825 * H - 1.05 * t])} ${pt([0.4 * W, 0.865 * H - 1.25 * t])} ${pt([0.475 * W, 0.775 * H - 1.25 * t])}`,
    `L${pt([W - b, 0.15 * H + t / 4])}`,
    `L${pt([W - t / 4, 0.15 * H + b])}`,
    `L${pt([0.55 * W, 0.7 * H])}`,
    `C${pt([0.45 * W, 0.84 * H])} ${pt([0.35 * W, 0.85 * H])} ${pt([0.2 * W, 0.7 * H])}`,
    `L${pt([t / 4, 0.5 * H + b])}`,
    `L${pt([b, 0.5 * H])}`,
    'Z',
  ].join('');
  return { d, strokeWidth: t };
}

/** The three dots of the more mark: diameter min(maxDot, W / 4), at 30 %, 50 % and 70 % across. */
export function moreDots(
  W: number,
  H: number,
  maxDot: number,
): { diameter: number; centres: Point[] } {
  return {
    diameter: Math.min(maxDot, W / 4),
    centres: [
      [0.3 * W, H / 2],
      [0.5 * W, H / 2],
      [0.7 * W, H / 2],
    ],
  };
}

export enum OrvaTrapezoidalOrientation {
  up = 'up',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

/**
 * The trapezoid narrowing towards `orientation`, with shoulders of
 * r = min(maxShoulder, |W − H|) (never negative) drawn as conics of weight 3;
 * the path closes with a straight line along the long side.
 */
export function trapezoidPath(
  W: number,
  H: number,
  orientation: OrvaTrapezoidalOrientation,
  maxShoulder: number,
): { d: string; r: number } {
  const r = Math.min(Math.max(0, maxShoulder), Math.abs(W - H));
  const rows: Record<OrvaTrapezoidalOrientation, [Point, Point, Point, Point, Point, Point]> = {
    up: [
      [0, H],
      [r / 2, 0],
      [2 * r, 0],
      [W - 2 * r, 0],
      [W - r / 2, 0],
      [W, H],
    ],
    bottom: [
      [0, 0],
      [r / 2, H],
      [2 * r, H],
      [W - 2 * r, H],
      [W - r / 2, H],
      [W, 0],
    ],
    left: [
      [W, 0],
      [0, r / 2],
      [0, 2 * r],
      [0, H - 2 * r],
      [0, H - r / 2],
      [W, H],
    ],
    right: [
      [0, 0],
      [W, r / 2],
      [W, 2 * r],
      [W, H - 2 * r],
      [W, H - r / 2],
      [0, H],
    ],
  };
  const [start, c1, e1, line, c2, e2] = rows[orientation];
  const d =
    `M${pt(start)}` +
    conicAsCubic(start, c1, e1, 3) +
    `L${pt(line)}` +
    conicAsCubic(line, c2, e2, 3) +
    'Z';
  return { d, r };
}
