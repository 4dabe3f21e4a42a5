/** The build number of a version name a.b.c: a × 100 + b × 10 + c (1.1.0 is 110). */
export function buildNumberOf(versionName: string): string | undefined {
  const m = /^(\d+)\.(\d)\.(\d)$/.exec(versionName);
  if (!m) return undefined;
  return String(Number(m[1]) * 100 + Number(m[2]) * 10 + Number(m[3]));
}
