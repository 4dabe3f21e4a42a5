import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type PointerEventHandler,
  type RefObject,
} from 'react';
import { useOnScreen, afterNextPaint } from 'platform';

const kEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A finger moving farther than this (px) sideways drags the strip (a mouse: 1 px). */
const kTouchSlop = 18;
/** Let go past this share of a page, or with a flick, and the page changes. */
const kChangeShare = 0.25;
/** A flick: faster than this (px per ms). */
const kFlickSpeed = 0.3;
/** A dot not current: half seen. */
export const kLoopDotOff = 0.5;

/**
 * The drawn pages: with more than one slide, the last slide again in front
 * and the first again at the end, so the strip loops without a visible jump
 * (arriving on a copy, it moves to the original in the same place).
 */
export function loopPages(count: number): number[] {
  if (count < 2) return count === 1 ? [0] : [];
  return [count - 1, ...Array.from({ length: count }, (_, i) => i), 0];
}

/** The slide shown at drawn page `position`. */
export function loopSlideAt(position: number, count: number): number {
  if (count < 2) return 0;
  return (((position - 1) % count) + count) % count;
}

/**
 * Where the strip settles when the finger leaves it standing at `at` (in
 * pages; it came down on page `start`) moving at `speed` px per ms (positive:
 * to the right, back to the page before): the next or the previous page past
 * a quarter of a page or after a flick, else the page it started on.
 */
export function loopSettle(at: number, start: number, speed: number, last: number): number {
  const moved = at - start;
  let to = start;
  if (moved > kChangeShare || (moved > 0 && -speed > kFlickSpeed)) to = start + 1;
  else if (moved < -kChangeShare || (moved < 0 && speed > kFlickSpeed)) to = start - 1;
  return Math.min(last, Math.max(0, to));
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  slop: number;
  width: number;
  /** Where the strip stood when the finger came down, in pages. */
  from: number;
  dragging: boolean;
  lastX: number;
  lastT: number;
  speed: number;
}

/** Time between two turns by themselves, and one turn's move. */
export interface LoopTiming {
  autoplayMs: number;
  changeMs: number;
}

/** The autoplay loop under way: started at `at` (monotonic ms) on drawn page `page`. */
interface Loop {
  page: number;
  at: number;
  /** The strip's and the dots' animations (none where the browser has no animations). */
  animations: Animation[];
}

const translate = (page: number) => `translateX(${-page * 100}%)`;

/**
 * One turn of the autoplay loop for `count` slides, from a standing start on
 * the first slide: each slide stands for `autoplayMs` less `changeMs` and then
 * moves on over `changeMs`, the last onto the copy of the first at the end,
 * where the next turn starts.
 */
export function loopFrames(count: number, timing: LoopTiming): Keyframe[] {
  const { autoplayMs, changeMs } = timing;
  const turn = count * autoplayMs;
  const frames: Keyframe[] = [];
  for (let i = 0; i < count; i++) {
    const stand = i * autoplayMs;
    frames.push({ offset: stand / turn, transform: translate(1 + i), easing: 'linear' });
    frames.push({
      offset: (stand + autoplayMs - changeMs) / turn,
      transform: translate(1 + i),
      easing: kEasing,
    });
  }
  frames.push({ offset: 1, transform: translate(count + 1) });
  return frames;
}

/**
 * Dot `slide`'s share of the loop: full from the moment the strip starts
 * moving to its slide until it starts moving away, half otherwise.
 */
export function loopDotFrames(slide: number, count: number, timing: LoopTiming): Keyframe[] {
  const { autoplayMs, changeMs } = timing;
  const turn = count * autoplayMs;
  const arrive = ((slide + count - 1) % count) * autoplayMs + autoplayMs - changeMs;
  const leave = (arrive + autoplayMs) % turn;
  const on = (t: number) => (arrive < leave ? t >= arrive && t < leave : t >= arrive || t < leave);
  const points = [...new Set([0, arrive, leave])].sort((a, b) => a - b);
  const frames: Keyframe[] = points.map((t) => ({
    offset: t / turn,
    opacity: on(t) ? 1 : kLoopDotOff,
    easing: 'step-end',
  }));
  frames.push({ offset: 1, opacity: on(0) ? 1 : kLoopDotOff });
  return frames;
}

/**
 * A looping strip's motion, outside React: where it stands, the finger
 * dragging it, and its turns by itself. While the strip can be seen, one
 * endless compositor animation turns it (and one each dot), so a turn costs
 * the main thread no drawing; a timer at each turn only marks the current
 * dot and tells the owner. Without animations in the browser the timer moves
 * the strip itself.
 */
class LoopingPagerMotion {
  /** The drawn page the strip stands on, or is moving to. */
  private position: number;
  /** A change by the finger under way. */
  private moving: Animation | null = null;
  private loop: Loop | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seen = false;
  private drag: Drag | null = null;
  /** The slide last told to `onTurn`. */
  private told = -1;

  constructor(
    private readonly track: HTMLElement,
    private readonly dots: HTMLElement | null,
    private readonly count: number,
    private readonly timing: LoopTiming,
    /** True right after a drag: the click that ends it is not a tap. */
    private readonly swallowClick: { current: boolean },
    private readonly onTurn: ((slide: number) => void) | undefined,
  ) {
    this.position = count > 1 ? 1 : 0;
    this.place(this.position);
    this.showDot(true);
  }

  private get animates(): boolean {
    return typeof this.track.animate === 'function';
  }

  private place(page: number): void {
    this.track.style.transform = translate(page);
  }

  /** A copy at either end stands for its original. */
  private unwrapped(page: number): number {
    if (this.count < 2) return page;
    if (page <= 0) return this.count;
    if (page >= this.count + 1) return 1;
    return page;
  }

  /**
   * Marks the current slide's dot and tells `onTurn` of a new slide; `draw`
   * also sets the dots' look (not while the loop draws them).
   */
  private showDot(draw: boolean): void {
    const current = loopSlideAt(this.position, this.count);
    if (current !== this.told) {
      this.told = current;
      this.onTurn?.(current);
    }
    this.dots?.childNodes.forEach((node, i) => {
      const dot = node as HTMLElement;
      dot.dataset['current'] = String(i === current);
      if (draw) dot.style.opacity = String(i === current ? 1 : kLoopDotOff);
    });
  }

  /** Seen from `since` on (a time of `performance.now()`, now unless told): its loop runs as from then. */
  setSeen(seen: boolean, since?: number): void {
    if (seen === this.seen) return;
    this.seen = seen;
    if (seen) this.play(since);
    else this.stopLoop();
  }

  /**
   * Starts the autoplay loop from where the strip stands: its first turn
   * `autoplayMs` after `since` (now unless told; a loop started late stands
   * where it would be had it started then).
   */
  private play(since?: number): void {
    this.stopLoop();
    if (!this.seen || this.count < 2 || this.drag) return;
    const page = this.unwrapped(this.position);
    const now = performance.now();
    const at = since !== undefined && since < now ? since : now;
    const loop: Loop = { page, at, animations: [] };
    if (this.animates) {
      const timing: KeyframeAnimationOptions = {
        duration: this.count * this.timing.autoplayMs,
        // The first turn stands a whole `autoplayMs` (a change under way plays out meanwhile).
        delay: this.timing.changeMs,
        iterations: Infinity,
        iterationStart: (page - 1) / this.count,
        fill: 'none',
      };
      loop.animations.push(this.track.animate(loopFrames(this.count, this.timing), timing));
      this.dots?.childNodes.forEach((dot, i) => {
        loop.animations.push(
          (dot as HTMLElement).animate(loopDotFrames(i, this.count, this.timing), timing),
        );
      });
      if (at < now) for (const a of loop.animations) a.currentTime = now - at;
    }
    this.loop = loop;
    this.scheduleTurn(1);
  }

  /** The loop's turn `k` (1, 2 …): the timer that marks its dot, at the time the turn starts. */
  private scheduleTurn(k: number): void {
    const loop = this.loop;
    if (!loop) return;
    const at = loop.at + k * this.timing.autoplayMs;
    this.timer = setTimeout(() => this.turned(), Math.max(0, at - performance.now()));
  }

  /** The turns the loop has started by now. */
  private turnsBy(now: number): number {
    const loop = this.loop;
    return loop ? Math.max(0, Math.floor((now - loop.at) / this.timing.autoplayMs)) : 0;
  }

  private turned(): void {
    const loop = this.loop;
    if (!loop) return;
    const k = this.turnsBy(performance.now());
    this.position = ((loop.page - 1 + k) % this.count) + 1;
    if (loop.animations.length === 0) this.place(this.position);
    this.showDot(loop.animations.length === 0);
    this.scheduleTurn(k + 1);
  }

  /** Ends the loop; a turn under way ends at once on its slide. */
  private stopLoop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const loop = this.loop;
    if (!loop) return;
    const k = this.turnsBy(performance.now());
    this.loop = null;
    this.position = ((loop.page - 1 + k) % this.count) + 1;
    for (const a of loop.animations) a.cancel();
    this.place(this.position);
    this.showDot(true);
  }

  private stopMoving(): void {
    const a = this.moving;
    this.moving = null;
    a?.cancel();
  }

  /** Where the strip stands now, in pages (read once, when a finger comes down). */
  private standing(width: number): number {
    const loop = this.loop;
    if (!this.moving && !loop?.animations.length) return this.position;
    // The loop at the time its turns are counted by (the two clocks differ by a frame at most).
    if (loop) for (const a of loop.animations) a.currentTime = performance.now() - loop.at;
    const m = new DOMMatrixReadOnly(getComputedStyle(this.track).transform);
    return width > 0 ? -m.m41 / width : this.position;
  }

  /** Moves the strip to drawn page `to`, from page `from`, over `ms`; then the loop goes on from there. */
  private moveTo(to: number, from: number, ms: number): void {
    this.stopMoving();
    this.stopLoop();
    this.position = to;
    this.showDot(true);
    this.place(to);
    if (this.animates && ms > 0 && from !== to) {
      const a = this.track.animate([{ transform: translate(from) }, { transform: translate(to) }], {
        duration: ms,
        easing: kEasing,
      });
      this.moving = a;
      a.onfinish = () => {
        if (this.moving !== a) return;
        this.moving = null;
        this.position = this.unwrapped(this.position);
        this.place(this.position);
      };
    } else {
      this.position = this.unwrapped(to);
      this.place(this.position);
    }
    // The loop waits through the change (its first turn comes `autoplayMs` after this one started).
    this.play();
  }

  pointerDown(e: PointerEvent<HTMLElement>): void {
    if (this.count < 2 || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const width = this.track.clientWidth;
    const from = this.standing(width);
    this.stopMoving();
    this.stopLoop();
    this.place(from);
    this.swallowClick.current = false;
    this.drag = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      slop: e.pointerType === 'touch' ? kTouchSlop : 1,
      width: width || 1,
      from,
      dragging: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      speed: 0,
    };
  }

  pointerMove(e: PointerEvent<HTMLElement>): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.dragging) {
      const dy = e.clientY - d.startY;
      if (Math.abs(dy) > d.slop && Math.abs(dy) >= Math.abs(dx)) {
        // The page's own vertical scrolling.
        this.settle(d, 0);
        return;
      }
      if (Math.abs(dx) <= d.slop) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    this.place(d.from - dx / d.width);
  }

  pointerUp(e: PointerEvent<HTMLElement>): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.pointerId) return;
    this.settle(d, d.dragging ? e.clientX - d.startX : 0);
  }

  pointerCancel(e: PointerEvent<HTMLElement>): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.pointerId) return;
    d.speed = 0;
    this.settle(d, 0);
  }

  private settle(d: Drag, moved: number): void {
    this.drag = null;
    if (d.dragging) this.swallowClick.current = true;
    const at = d.from - moved / d.width;
    const to = loopSettle(at, Math.round(d.from), d.speed, this.count + 1);
    const ms = this.timing.changeMs;
    this.moveTo(to, at, Math.min(ms, Math.abs(to - at) * ms));
  }

  dispose(): void {
    this.seen = false;
    this.stopMoving();
    this.stopLoop();
  }
}

export interface LoopingPager {
  /** The strip of drawn pages (`loopPages`), laid out in a row, each page 100 % wide. */
  trackRef: RefObject<HTMLDivElement | null>;
  /** The box of the dots, one child a slide (optional): the current one full, the others half seen. */
  dotsRef: RefObject<HTMLDivElement | null>;
  /** For the box around the strip: a finger or a mouse drags it. */
  handlers: {
    onPointerDown: PointerEventHandler<HTMLDivElement>;
    onPointerMove: PointerEventHandler<HTMLDivElement>;
    onPointerUp: PointerEventHandler<HTMLDivElement>;
    onPointerCancel: PointerEventHandler<HTMLDivElement>;
  };
  /** True right after a drag: the click that ends it is not a tap (a tap handler clears it). */
  swallowClick: RefObject<boolean>;
}

/**
 * A strip of `count` slides that turns by itself every `autoplayMs`, each
 * turn over `changeMs`, and loops; a finger or a mouse drags it. It turns
 * only while it can be seen (its tab shown, its page not covered, the app in
 * the foreground) and otherwise stands still, with no timer and no
 * animation. A new `slides` (compared by identity) starts again at the
 * first. `onTurn` hears each new current slide (from 0), the first included.
 */
export function useLoopingPager({
  slides,
  count,
  autoplayMs,
  changeMs,
  onTurn,
}: {
  slides: unknown;
  count: number;
  autoplayMs: number;
  changeMs: number;
  onTurn?: (slide: number) => void;
}): LoopingPager {
  const trackRef = useRef<HTMLDivElement>(null);
  const dotsRef = useRef<HTMLDivElement>(null);
  const swallowClick = useRef(false);
  const turned = useRef(onTurn);
  const [motion, setMotion] = useState<LoopingPagerMotion | null>(null);
  const onScreen = useOnScreen();

  useLayoutEffect(() => {
    turned.current = onTurn;
  }, [onTurn]);

  // New slides: a new strip, standing on the first.
  useLayoutEffect(() => {
    const m = new LoopingPagerMotion(
      trackRef.current!,
      dotsRef.current,
      count,
      { autoplayMs, changeMs },
      swallowClick,
      (slide) => turned.current?.(slide),
    );
    setMotion(m);
    return () => m.dispose();
  }, [slides, count, autoplayMs, changeMs]);

  // Autoplay, only while seen. Out of sight the loop stops (a change under
  // way ending on its slide) once the frame that hides it has painted:
  // stopping its animations cost the hiding tap's own task (a tab switch) a
  // style pass of the page left. Likewise it starts (its timer and
  // animations) after the frame that shows it, keeping its clock from the
  // commit: the commit that brings the strip in is the page's own long task.
  useEffect(() => {
    if (!motion) return;
    if (onScreen) {
      const since = performance.now();
      return afterNextPaint(() => motion.setSeen(true, since));
    }
    return afterNextPaint(() => motion.setSeen(false));
  }, [motion, onScreen]);

  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => motion?.pointerDown(e),
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => motion?.pointerMove(e),
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => motion?.pointerUp(e),
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => motion?.pointerCancel(e),
  };
  return { trackRef, dotsRef, handlers, swallowClick };
}
