// Test support: reading an animation's keyframes. Never imported by the app.

/**
 * The values a keyframe list moves between at `x` (0 to 1) of its duration:
 * equal while it stands (equal neighbours, or a step that holds its value).
 */
export function sampleFrames(frames: Keyframe[], property: string, x: number) {
  let i = 0;
  while (i + 1 < frames.length && (frames[i + 1]!.offset as number) <= x) i++;
  const a = frames[i]!;
  const b = a.easing === 'step-end' ? a : (frames[i + 1] ?? a);
  return { from: String(a[property]), to: String(b[property]) };
}

/** The page a `translateX(-N%)` / `translateY(-N%)` of a strip of full-size pages stands on. */
export const stripPage = (transform: string): number =>
  0 - Number(/-?[\d.]+/.exec(transform)![0]) / 100;
