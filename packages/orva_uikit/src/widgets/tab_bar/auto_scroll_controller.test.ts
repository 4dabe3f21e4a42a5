/*
 * Checks how the controller turns a scroll offset into a fractional item index, and which moves it
 * makes to bring an item into view. The index cases register stub tags with fixed start offsets.
 * The scrolling cases run against an in-memory list that is both the attached scroll position and
 * the source of tags: each move shifts its offset, rebuilds the range around the viewport and
 * registers or unregisters items, which decides the controller's next step. Its animations finish
 * at once, so durations are checked from the recorded moves, not from elapsed time.
 */
import { describe, expect, it } from 'vitest';
import {
  AutoScrollController,
  AutoScrollPosition,
  autoScrollPositionText,
  type AutoScrollTagState,
} from './auto_scroll_controller.ts';
import type { ScrollPosition } from './scroll_position.ts';

/**
 * Ignores the alignment, which suffices because the index reckoning asks only for alignment 0.
 * Each call makes a new object, and the unregistering test depends on that.
 */
const fixed = (start: number): AutoScrollTagState => ({ offsetToReveal: () => start });

describe('getIndexByOffset', () => {
  it('is 0 with no item registered', () => {
    expect(new AutoScrollController().getIndexByOffset(250)).toBe(0);
  });

  // Items 2, 3 and 4 start at scroll offsets 100, 300 and 600.
  it.each([
    [-10, 0], // overscroll at the start
    [0, 1], // (first index − 1) + 0 / 100
    [50, 1.5],
    [100, 2],
    [200, 2.5],
    [300, 3],
    [450, 3.5],
    [600, 4],
    [900, 4], // past the last start: the last index exactly
  ])('at offset %d gives %d', (offset, expected) => {
    // At 200 the pass over item 3 gives index 2 plus (200 − 100) / (300 − 100), so 2.5. At −10
    // neither branch of the loop matches for any item, which leaves the initial 0.
    const c = new AutoScrollController();
    // Registered out of order on purpose: the reckoning goes by index.
    c.register(4, fixed(600));
    c.register(2, fixed(100));
    c.register(3, fixed(300));
    expect(c.getIndexByOffset(offset)).toBeCloseTo(expected, 10);
  });

  // The running start begins at 0, so a first item at 0 already makes a zero-width interval. With
  // two items at 0 the later one wins, because the loop overwrites the index on each match.
  it('gives the item that starts exactly at the offset rather than a 0 ÷ 0 fraction', () => {
    const c = new AutoScrollController();
    c.register(0, fixed(0));
    expect(c.getIndexByOffset(0)).toBe(0);
    c.register(1, fixed(0));
    expect(c.getIndexByOffset(0)).toBe(1);
  });

  // Both states answer the same offset, so only object identity tells them apart. Without that
  // check, the late cleanup of a replaced tag would remove its successor.
  it('forgets an item when its own state unregisters, not when another one does', () => {
    const c = new AutoScrollController();
    const a = fixed(100);
    const b = fixed(100);
    c.register(1, a);
    c.register(1, b); // a rebuilt tag replaces the old registration
    c.unregister(1, a);
    expect(c.isIndexStateInLayoutRange(1)).toBe(true);
    c.unregister(1, b);
    expect(c.isIndexStateInLayoutRange(1)).toBe(false);
  });
});

/**
 * A lazily built list: items of varied heights in a 600 px viewport, built
 * while they overlap the viewport widened by 250 px on both sides, as a list
 * view builds them. Every move re-registers the built items.
 */
class FakeLazyList implements ScrollPosition {
  readonly tops: number[] = [];
  readonly heights: number[] = [];
  readonly moves: { to: number; ms: number }[] = [];
  pixels = 0;
  readonly viewportDimension = 600;
  private readonly states = new Map<number, AutoScrollTagState>();

  constructor(
    readonly controller: AutoScrollController,
    count: number,
    readonly cacheExtent = 250,
  ) {
    let y = 0;
    for (let i = 0; i < count; i++) {
      // Heights cycle through 40 to 99 px, so offsets can't be had by multiplying an index. The
      // first tops are 0, 40, 117, 171, 262 and 330.
      const h = 40 + ((i * 37) % 60);
      this.tops.push(y);
      this.heights.push(h);
      y += h;
    }
    this.contentHeight = y;
    controller.attach(this);
    // Registers the first items before any call, so `scrollToIndex` finds tags without waiting for
    // frames.
    this.layout();
  }

  readonly contentHeight: number;
  get minScrollExtent() {
    return 0;
  }
  get maxScrollExtent() {
    return Math.max(0, this.contentHeight - this.viewportDimension);
  }
  get extentBefore() {
    return Math.max(0, this.pixels);
  }
  get extentAfter() {
    return Math.max(0, this.maxScrollExtent - this.pixels);
  }

  /**
   * Records the requested target unclamped but clamps the offset, so a test can tell what was
   * asked for from where the list came to rest. Layout runs before the promise resolves, so the
   * caller sees the new tags when it resumes.
   */
  animateTo(to: number, ms: number): Promise<void> {
    this.moves.push({ to, ms });
    this.pixels = Math.min(Math.max(to, this.minScrollExtent), this.maxScrollExtent);
    this.layout();
    return Promise.resolve();
  }
  /**
   * Leaves no entry in `moves`, so tests can set a starting place without disturbing their counts.
   * The offset isn't clamped here.
   */
  jumpTo(to: number) {
    this.pixels = to;
    this.layout();
  }
  leadingOffsetOf() {
    return undefined;
  }
  extentOf() {
    return 0;
  }
  /**
   * The position never notifies the controller, so listener counts in these tests come only from
   * the end of an automatic scroll.
   */
  addListener() {}
  removeListener() {}
  dispose() {}

  private layout() {
    const lo = this.pixels - this.cacheExtent;
    const hi = this.pixels + this.viewportDimension + this.cacheExtent;
    this.tops.forEach((top, i) => {
      const h = this.heights[i] as number;
      // Both bounds are strict: an item that merely touches the edge of the widened range isn't
      // built.
      const built = top + h > lo && top < hi;
      const existing = this.states.get(i);
      if (built && !existing) {
        const state: AutoScrollTagState = {
          // Item 12 has top 822 and height 64, so it reveals at 822, 554 and 286 for alignments 0,
          // 0.5 and 1.
          offsetToReveal: (a) => top - (this.viewportDimension - h) * a,
        };
        this.states.set(i, state);
        this.controller.register(i, state);
      } else if (!built && existing) {
        this.states.delete(i);
        // Must pass the very object that was registered, since the controller ignores any other.
        // Items that stay built keep their state.
        this.controller.unregister(i, existing);
      }
    });
  }
}

describe('scrollToIndex', () => {
  it('moves a built item to the top in one move over the whole duration and then notifies', async () => {
    const c = new AutoScrollController({ axis: 'vertical' });
    const list = new FakeLazyList(c, 100);
    let heard = 0;
    c.addListener(() => heard++);
    await c.scrollToIndex(5, 500, AutoScrollPosition.begin);
    expect(list.moves).toEqual([{ to: list.tops[5], ms: 500 }]);
    expect(list.pixels).toBe(list.tops[5]);
    expect(heard).toBe(1);
  });

  // The path for built items doesn't compare target and offset; only the final move after stepping
  // skips when they are equal.
  it('still runs the move when the built item already sits at the top', async () => {
    const c = new AutoScrollController();
    const list = new FakeLazyList(c, 100);
    list.jumpTo(list.tops[3] as number);
    let heard = 0;
    c.addListener(() => heard++);
    await c.scrollToIndex(3, 80, AutoScrollPosition.begin);
    expect(list.moves).toEqual([{ to: list.tops[3], ms: 80 }]);
    expect(heard).toBe(1);
  });

  it.each([
    [
      AutoScrollPosition.middle,
      (l: FakeLazyList, i: number) => l.tops[i]! - (600 - l.heights[i]!) / 2,
    ],
    [AutoScrollPosition.end, (l: FakeLazyList, i: number) => l.tops[i]! - (600 - l.heights[i]!)],
  ])('%s alignment places the item accordingly', async (prefer, expected) => {
    const c = new AutoScrollController();
    const list = new FakeLazyList(c, 100);
    // Item 12 is already built here, and 400 differs from both expected offsets, so the list has
    // to move either way.
    list.jumpTo(400);
    await c.scrollToIndex(12, 500, prefer);
    expect(list.pixels).toBeCloseTo(expected(list, 12), 6);
  });

  // Each step aligns the last built item's trailing edge with the viewport's. That item crosses or
  // touches the 250 px margin, so a step advances at least 250 px and less than 349.
  it('steps toward an item that is not built, then lands it at the top', async () => {
    const c = new AutoScrollController();
    const list = new FakeLazyList(c, 200);
    expect(c.isIndexStateInLayoutRange(60)).toBe(false);
    await c.scrollToIndex(60, 500, AutoScrollPosition.begin);
    expect(list.pixels).toBe(list.tops[60]);
    const steps = list.moves.slice(0, -1);
    const final = list.moves[list.moves.length - 1]!;
    expect(steps.length).toBeGreaterThan(3);
    // Each step takes a fortieth of the duration and goes forward.
    for (const s of steps) expect(s.ms).toBe(12.5);
    for (let i = 1; i < steps.length; i++) expect(steps[i]!.to).toBeGreaterThan(steps[i - 1]!.to);
    // The final move gets what is left of the duration (or 1 ms when nothing is).
    expect(final.ms).toBe(Math.max(1, 500 - 12.5 * steps.length));
  });

  // Here the nearest built item is the first one, and each step brings its leading edge to the
  // top.
  it('steps backward toward an item above the built ones', async () => {
    const c = new AutoScrollController();
    const list = new FakeLazyList(c, 200);
    list.jumpTo(list.tops[150] as number);
    await c.scrollToIndex(10, 30, AutoScrollPosition.begin);
    expect(list.pixels).toBe(list.tops[10]);
    const steps = list.moves.length - 1;
    expect(steps).toBeGreaterThan(10);
    for (const s of list.moves.slice(0, -1)) expect(s.ms).toBe(0.75); // 30 ms ÷ 40
    expect(list.moves[steps]!.ms).toBeCloseTo(Math.max(1, 30 - 0.75 * steps), 9);
  });

  // Seven steps reach 2031, where item 39 (top 2697) is built. The content is 2740 px high, so the
  // final move and its three extra attempts all stop at 2140.
  it('stops stepping at the end of the content and clamps the last item to the end', async () => {
    const c = new AutoScrollController();
    const list = new FakeLazyList(c, 40);
    await c.scrollToIndex(39, 500, AutoScrollPosition.begin);
    // Item 39 cannot reach the top: the list ends first.
    expect(list.pixels).toBe(list.maxScrollExtent);
  });

  it('gives up without moving when nothing is ever registered', async () => {
    const c = new AutoScrollController();
    const moves: number[] = [];
    // Skips the constructor, so no item registers. `animateTo` is replaced because the inherited
    // one needs the `moves` field that the constructor would have set.
    const empty = Object.assign(Object.create(FakeLazyList.prototype) as FakeLazyList, {
      pixels: 0,
      animateTo: (to: number) => {
        moves.push(to);
        return Promise.resolve();
      },
    });
    c.attach(empty);
    await c.scrollToIndex(3, 80, AutoScrollPosition.begin);
    expect(moves).toEqual([]);
  });

  it('runs two calls on one controller one after the other', async () => {
    const c = new AutoScrollController();
    const list = new FakeLazyList(c, 200);
    const first = c.scrollToIndex(80, 500, AutoScrollPosition.begin);
    // Issued before the first call is awaited, so the two would compete for the offset if they
    // weren't queued.
    const second = c.scrollToIndex(20, 500, AutoScrollPosition.begin);
    await first;
    const afterFirst = list.moves.length;
    expect(list.pixels).toBe(list.tops[80]);
    await second;
    expect(list.moves.length).toBeGreaterThan(afterFirst);
    expect(list.pixels).toBe(list.tops[20]);
  });

  it('frees the controller for later calls when a call fails', async () => {
    const c = new AutoScrollController();
    const list = new FakeLazyList(c, 100);
    c.register(500, { offsetToReveal: () => undefined }); // a tag outside any viewport
    // The tag counts as built, so the call goes straight to the reveal offset, which throws when
    // it is undefined.
    await expect(c.scrollToIndex(500, 80, AutoScrollPosition.begin)).rejects.toThrow();
    c.unregister(500, c.tagMap.get(500)!);
    await c.scrollToIndex(4, 80, AutoScrollPosition.begin);
    expect(list.pixels).toBe(list.tops[4]);
  });

  it('names its positions as "AutoScrollPosition." and the member', () => {
    expect(autoScrollPositionText(AutoScrollPosition.begin)).toBe('AutoScrollPosition.begin');
  });
});
