/**
 * The water drop of the pull-down header: a circle of radius 12 at
 * (c, 20) with a drop hanging from it, stretched by v (0 to 50).
 */
export function waterDropPath(c: number, v: number): string {
  const s = 0.1;
  const r = 12;
  const vs = v * s;
  const n = (x: number): string => String(Math.round(x * 1000) / 1000);
  return [
    `M${n(c - r)} 20`,
    `C${n(c - r)} 20 ${n(c - r + vs)} ${n(20 + v / 5)} ${n(c - r + 2 * vs)} ${n(20 + v)}`,
    `L${n(c + r - 2 * vs)} ${n(20 + v)}`,
    `C${n(c + r - 2 * vs)} ${n(20 + v)} ${n(c + r - vs)} ${n(20 + v / 5)} ${n(c + r)} 20`,
    `M${n(c - r)} 20`,
    `A${r} ${r} 0 0 1 ${n(c + r)} 20`,
    `M${n(c + r - 2 * vs)} ${n(20 + v)}`,
    `A${n(vs)} ${n(vs)} 0 0 1 ${n(c - r + 2 * vs)} ${n(20 + v)}`,
    'Z',
  ].join(' ');
}

/** The drop's stretch for a pull of `pulled` px: none up to 44, full (50) from 94. */
export function dropValueForPull(pulled: number): number {
  return Math.min(50, Math.max(0, pulled - 44));
}
