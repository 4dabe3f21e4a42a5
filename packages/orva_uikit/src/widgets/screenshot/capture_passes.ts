/**
 * The passes of an off-screen capture, apart from how a tree is drawn: a
 * capture turns the tree into an image, waits, and captures again while
 * anything in the tree changed during the wait (an image finished loading, a
 * font arrived), at most four times in all. The result is the last image.
 */
export interface CapturePipeline<I> {
  /** Whether something in the tree scheduled a build since `clearDirty`. */
  readonly dirty: boolean;
  clearDirty(): void;
  /** Turns the tree, as it is now, into an image. */
  toImage(): Promise<I>;
  /** Builds, lays out and paints the tree again after a change. */
  rebuild(): Promise<void>;
}

/** Passes after the first one, at most. */
export const extraCapturePasses = 3;

export async function runCapturePasses<I>(
  pipeline: CapturePipeline<I>,
  delayMs: number,
  wait: (ms: number) => Promise<void>,
): Promise<I> {
  let remaining = extraCapturePasses;
  let image: I;
  do {
    pipeline.clearDirty();
    image = await pipeline.toImage();
    await wait(delayMs);
    if (pipeline.dirty) await pipeline.rebuild();
    remaining--;
  } while (pipeline.dirty && remaining >= 0);
  return image;
}
