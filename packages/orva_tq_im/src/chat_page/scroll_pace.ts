/**
 * How fast the chat's list runs, told from the offsets its scroll events
 * bring and the time of the frame each comes in (no layout is read). Above
 * a pace no finger reaches, a message coming into view cannot be read (nor
 * drawn in time: each costs a few milliseconds of the frame), so the list
 * draws it as a light sketch of its place until the pace falls back or the
 * list stands.
 *
 * The thresholds, in px per ms (a vsync is 16.7 ms at 60 Hz):
 * - a finger covers at most about 200 px a vsync on a phone's screen
 *   (12 px/ms; the benchmark's flicks move 400 px in two vsyncs), and the
 *   fling after it starts from the finger's own pace;
 * - Android's default maximum fling velocity is 8,000 dp/s, about 133 dp a
 *   vsync (8 px/ms at one pixel a dp);
 * so the list turns fast above 250 px a vsync (15 px/ms), a quarter beyond
 * any finger, and turns back once it runs no faster than a fling can
 * (8 px/ms). The gap between the two keeps a frame that came late (the
 * same distance over a longer time) from turning the sketches off and on.
 * Either change needs two frames in a row beyond its threshold: a single
 * jump of the offset (a jump to the newest message, a correction of the
 * reader's place) is not a pace.
 */
export const kFastPace = 15;
export const kFastPaceLeft = 8;
/** Frames in a row beyond a threshold before the list turns fast or back. */
const kFramesToTurn = 2;
/** Scroll events further apart than this (ms): the list stood between them, no pace. */
const kStoodMs = 100;

/** The time of the frame being drawn (ms), as its animation callbacks get it; none without a frame clock. */
export function frameTime(): number | undefined {
  const t = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return typeof t === 'number' ? t : undefined;
}

export class ScrollPace {
  /** Whether the list runs faster than a finger. */
  fast = false;
  private last: { offset: number; time: number } | undefined;
  private frames = 0;

  /**
   * A scroll event: the reader's offset and the frame's time (none: no
   * frame clock, no pace). Answers whether the list now runs fast.
   */
  moved(offset: number, time: number | undefined): boolean {
    if (time === undefined) return this.fast;
    const last = this.last;
    // Another event of the same frame tells no pace.
    if (last && time <= last.time) return this.fast;
    this.last = { offset, time };
    if (!last || time - last.time > kStoodMs) {
      this.frames = 0;
      return this.fast;
    }
    const pace = Math.abs(offset - last.offset) / (time - last.time);
    const beyond = this.fast ? pace < kFastPaceLeft : pace > kFastPace;
    this.frames = beyond ? this.frames + 1 : 0;
    if (this.frames >= kFramesToTurn) {
      this.fast = !this.fast;
      this.frames = 0;
    }
    return this.fast;
  }

  /** The list stands (its scroll ended): not fast, and the next move starts afresh. */
  stood(): void {
    this.fast = false;
    this.last = undefined;
    this.frames = 0;
  }
}
