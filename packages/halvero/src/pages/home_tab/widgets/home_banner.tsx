import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { ImageUtil, w } from 'orva_uikit';
import { useOnScreen } from 'platform';
import type { BannerEntity } from '../entity/banner_entity.ts';
import { bannerTarget } from '../home_rules.ts';

/** Time between two page changes by themselves. */
const kAutoplayMs = 3000;
/** One page change. */
const kChangeMs = 1000;
const kEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A finger moving farther than this (px) sideways drags the strip (a mouse: 1 px). */
const kTouchSlop = 18;
/** Let go past this share of a page, or with a flick, and the page changes. */
const kChangeShare = 0.25;
/** A flick: faster than this (px per ms). */
const kFlickSpeed = 0.3;
/** The dots: white, the others half seen. */
const kDotOff = 0.5;

/**
 * The drawn pages: with more than one slide, the last slide again in front
 * and the first again at the end, so the strip loops without a visible jump
 * (arriving on a copy, it moves to the original in the same place).
 */
export function bannerPages(count: number): number[] {
  if (count < 2) return count === 1 ? [0] : [];
  return [count - 1, ...Array.from({ length: count }, (_, i) => i), 0];
}

/** The slide shown at drawn page `position`. */
export function bannerSlideAt(position: number, count: number): number {
  if (count < 2) return 0;
  return (((position - 1) % count) + count) % count;
}

/**
 * Where the strip settles when the finger leaves it standing at `at` (in
 * pages; it came down on page `start`) moving at `speed` px per ms (positive:
 * to the right, back to the page before): the next or the previous page past
 * a quarter of a page or after a flick, else the page it started on.
 */
export function bannerSettle(at: number, start: number, speed: number, last: number): number {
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
 * the first slide: each slide stands for 2 s and then moves on over 1 s, the
 * last onto the copy of the first at the end, where the next turn starts.
 */
export function bannerLoopFrames(count: number): Keyframe[] {
  const turn = count * kAutoplayMs;
  const frames: Keyframe[] = [];
  for (let i = 0; i < count; i++) {
    const stand = i * kAutoplayMs;
    frames.push({ offset: stand / turn, transform: translate(1 + i), easing: 'linear' });
    frames.push({
      offset: (stand + kAutoplayMs - kChangeMs) / turn,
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
export function bannerDotFrames(slide: number, count: number): Keyframe[] {
  const turn = count * kAutoplayMs;
  const arrive = ((slide + count - 1) % count) * kAutoplayMs + kAutoplayMs - kChangeMs;
  const leave = (arrive + kAutoplayMs) % turn;
  const on = (t: number) => (arrive < leave ? t >= arrive && t < leave : t >= arrive || t < leave);
  const points = [...new Set([0, arrive, leave])].sort((a, b) => a - b);
  const frames: Keyframe[] = points.map((t) => ({
    offset: t / turn,
    opacity: on(t) ? 1 : kDotOff,
    easing: 'step-end',
  }));
  frames.push({ offset: 1, opacity: on(0) ? 1 : kDotOff });
  return frames;
}

/**
 * The strip's motion, outside React: where it stands, the finger dragging
 * it, and its turns by itself. While the strip can be seen, one endless
 * compositor animation turns it (and one a dot), so a turn costs the main
 * thread no drawing at all; a timer at each turn only marks the current dot
 * for whoever reads it. Without animations in the browser the timer moves
 * the strip itself.
 */
class BannerMotion {
  /** The drawn page the strip stands on, or is moving to. */
  private position: number;
  /** A change by the finger under way. */
  private moving: Animation | null = null;
  private loop: Loop | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seen = false;
  private drag: Drag | null = null;
  /** The click that ends a drag is not a tap. */
  swallowClick = false;

  constructor(
    private readonly track: HTMLElement,
    private readonly dots: HTMLElement | null,
    private readonly count: number,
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

  /** Marks the current slide's dot; `draw` also sets the dots' look (not while the loop draws them). */
  private showDot(draw: boolean): void {
    const current = bannerSlideAt(this.position, this.count);
    this.dots?.childNodes.forEach((node, i) => {
      const dot = node as HTMLElement;
      dot.dataset['current'] = String(i === current);
      if (draw) dot.style.opacity = String(i === current ? 1 : kDotOff);
    });
  }

  setSeen(seen: boolean): void {
    if (seen === this.seen) return;
    this.seen = seen;
    if (seen) this.play();
    else this.stopLoop();
  }

  /** Starts the autoplay loop from where the strip stands: its first turn 3 s from now. */
  private play(): void {
    this.stopLoop();
    if (!this.seen || this.count < 2 || this.drag) return;
    const page = this.unwrapped(this.position);
    const loop: Loop = { page, at: performance.now(), animations: [] };
    if (this.animates) {
      const timing: KeyframeAnimationOptions = {
        duration: this.count * kAutoplayMs,
        // The first turn stands 3 s, the others 2 s (a change under way plays out meanwhile).
        delay: kAutoplayMs - kChangeMs,
        iterations: Infinity,
        iterationStart: (page - 1) / this.count,
        fill: 'none',
      };
      loop.animations.push(this.track.animate(bannerLoopFrames(this.count), timing));
      this.dots?.childNodes.forEach((dot, i) => {
        loop.animations.push((dot as HTMLElement).animate(bannerDotFrames(i, this.count), timing));
      });
    }
    this.loop = loop;
    this.scheduleTurn(1);
  }

  /** The loop's turn `k` (1, 2 …): the timer that marks its dot, at the time the turn starts. */
  private scheduleTurn(k: number): void {
    const loop = this.loop;
    if (!loop) return;
    const at = loop.at + k * kAutoplayMs;
    this.timer = setTimeout(() => this.turned(), Math.max(0, at - performance.now()));
  }

  /** The turns the loop has started by now. */
  private turnsBy(now: number): number {
    const loop = this.loop;
    return loop ? Math.max(0, Math.floor((now - loop.at) / kAutoplayMs)) : 0;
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
    // The loop waits through the change (its first turn comes 3 s after this one started).
    this.play();
  }

  pointerDown(e: PointerEvent<HTMLElement>): void {
    if (this.count < 2 || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const width = this.track.clientWidth;
    const from = this.standing(width);
    this.stopMoving();
    this.stopLoop();
    this.place(from);
    this.swallowClick = false;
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
    if (d.dragging) this.swallowClick = true;
    const at = d.from - moved / d.width;
    const to = bannerSettle(at, Math.round(d.from), d.speed, this.count + 1);
    this.moveTo(to, at, Math.min(kChangeMs, Math.abs(to - at) * kChangeMs));
  }

  dispose(): void {
    this.seen = false;
    this.stopMoving();
    this.stopLoop();
  }
}

/**
 * The home banner: one page per slide in the order received, turning by
 * itself every 3 s and looping, each change over 1000 ms, with its page dots
 * at the bottom right. A tap on a slide's picture asks `onTap`; a swipe is
 * not a tap. The strip and the dots move in compositor animations, so an
 * autoplay turn costs the main thread nothing to draw; it turns only while
 * it can be seen (its tab shown, its page not covered, the app in the
 * foreground) and otherwise stands still, with no timer and no animation.
 */
export function HomeBanner({
  slides,
  height,
  onTap,
}: {
  slides: readonly BannerEntity[];
  height: number;
  onTap: (slide: BannerEntity) => void;
}): ReactElement {
  const track = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const [motion, setMotion] = useState<BannerMotion | null>(null);
  const motionRef = useRef<BannerMotion | null>(null);
  const onScreen = useOnScreen();

  // New slides: a new strip, standing on the first.
  useLayoutEffect(() => {
    const m = new BannerMotion(track.current!, dots.current, slides.length);
    motionRef.current = m;
    setMotion(m);
    return () => {
      m.dispose();
      if (motionRef.current === m) motionRef.current = null;
    };
  }, [slides]);

  // Autoplay, only while seen; out of sight a change under way ends at once.
  useEffect(() => {
    motion?.setSeen(onScreen);
  }, [motion, onScreen]);

  return (
    <div
      data-testid="home-banner"
      style={{ position: 'relative', height, borderRadius: w(8), overflow: 'hidden' }}
    >
      <div
        style={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
        onPointerDown={(e) => motion?.pointerDown(e)}
        onPointerMove={(e) => motion?.pointerMove(e)}
        onPointerUp={(e) => motion?.pointerUp(e)}
        onPointerCancel={(e) => motion?.pointerCancel(e)}
      >
        <BannerPages
          trackRef={track}
          slides={slides}
          height={height}
          onTap={onTap}
          motion={motionRef}
        />
      </div>
      <div
        ref={dots}
        aria-hidden
        style={{
          position: 'absolute',
          right: w(10),
          bottom: w(8),
          display: 'flex',
          gap: w(4),
          pointerEvents: 'none',
        }}
      >
        {slides.map((_, i) => (
          <span
            key={i}
            data-current={i === 0}
            style={{
              width: w(6),
              height: w(6),
              borderRadius: '50%',
              background: '#ffffff',
              opacity: i === 0 ? 1 : kDotOff,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The strip of pages; drawn again only when the slides change, not at each page change. */
const BannerPages = memo(function BannerPages({
  trackRef,
  slides,
  height,
  onTap,
  motion,
}: {
  trackRef: RefObject<HTMLDivElement | null>;
  slides: readonly BannerEntity[];
  height: number;
  onTap: (slide: BannerEntity) => void;
  motion: RefObject<BannerMotion | null>;
}): ReactElement {
  const count = slides.length;
  const pages = bannerPages(count);
  return (
    // A layer of its own for good: a page change then neither paints the pages
    // again nor changes the page's layers at its start and end.
    <div ref={trackRef} style={{ display: 'flex', height: '100%', willChange: 'transform' }}>
      {pages.map((slide, i) => {
        const s = slides[slide]!;
        const copy = count > 1 && (i === 0 || i === pages.length - 1);
        return (
          <div
            key={i}
            data-testid={copy ? undefined : 'home-banner-slide'}
            aria-hidden={copy || undefined}
            style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            <div
              role={bannerTarget(s) && !copy ? 'link' : undefined}
              aria-label={bannerTarget(s) && !copy ? (s.title ?? '横幅') : undefined}
              style={{ height: '100%' }}
              onClick={() => {
                // The click that ends a drag is not a tap.
                const m = motion.current;
                if (m?.swallowClick) {
                  m.swallowClick = false;
                  return;
                }
                onTap(s);
              }}
            >
              {ImageUtil.loadNetworkImage(s.imageUrl ?? '', { height, fit: 'cover', duration: 0 })}
            </div>
          </div>
        );
      })}
    </div>
  );
});
