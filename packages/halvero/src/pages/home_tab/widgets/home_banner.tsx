import {
  memo,
  useCallback,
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

/**
 * The home banner: one page per slide in the order received, turning by
 * itself every 3 s and looping, each change over 1000 ms, with its page dots
 * at the bottom right. A tap on a slide's picture asks `onTap`; a swipe is
 * not a tap. The strip moves in a compositor animation of its transform, so
 * a change costs the main thread its start and end only; it turns only while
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
  const count = slides.length;
  const first = count > 1 ? 1 : 0;
  const track = useRef<HTMLDivElement>(null);
  const position = useRef(first);
  const moving = useRef<Animation | null>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  // The slide shown and a count of changes (the autoplay timer starts again after each).
  const [shown, setShown] = useState({ slides, current: 0, changes: 0 });
  // New slides start again at the first (the strip itself is placed below).
  if (shown.slides !== slides) setShown({ slides, current: 0, changes: shown.changes });
  const { current, changes } = shown;
  const onScreen = useOnScreen();

  const place = useCallback((at: number) => {
    const el = track.current;
    if (el) el.style.transform = `translateX(${-at * 100}%)`;
  }, []);

  /** From a copy at either end to the original in the same place. */
  const unwrap = useCallback(() => {
    if (count < 2) return;
    if (position.current === 0) position.current = count;
    else if (position.current === count + 1) position.current = 1;
    place(position.current);
  }, [count, place]);

  const stopMoving = useCallback(() => {
    const a = moving.current;
    moving.current = null;
    a?.cancel();
  }, []);

  /** Moves the strip to drawn page `to`, from page `from` (where it stands by default). */
  const moveTo = useCallback(
    (to: number, from: number, ms: number) => {
      const el = track.current;
      stopMoving();
      position.current = to;
      setShown((was) => ({ ...was, current: bannerSlideAt(to, count), changes: was.changes + 1 }));
      place(to);
      if (!el || typeof el.animate !== 'function' || ms <= 0 || from === to) {
        unwrap();
        return;
      }
      const a = el.animate(
        [{ transform: `translateX(${-from * 100}%)` }, { transform: `translateX(${-to * 100}%)` }],
        { duration: ms, easing: kEasing },
      );
      moving.current = a;
      a.onfinish = () => {
        if (moving.current !== a) return;
        moving.current = null;
        unwrap();
      };
    },
    [count, place, stopMoving, unwrap],
  );

  // New slides: the strip starts again at the first.
  useLayoutEffect(() => {
    stopMoving();
    drag.current = null;
    position.current = first;
    place(first);
  }, [slides, first, place, stopMoving]);

  // Autoplay, only while seen; out of sight a change under way ends at once.
  useEffect(() => {
    if (!onScreen) {
      if (moving.current) {
        stopMoving();
        unwrap();
      }
      return;
    }
    if (count < 2) return;
    const timer = setTimeout(() => {
      if (drag.current) return;
      moveTo(position.current + 1, position.current, kChangeMs);
    }, kAutoplayMs);
    return () => clearTimeout(timer);
  }, [onScreen, count, changes, moveTo, stopMoving, unwrap]);

  useEffect(() => stopMoving, [stopMoving]);

  /** Where the strip stands now, in pages (read once, when a finger comes down). */
  const standing = (el: HTMLElement, width: number): number => {
    if (!moving.current) return position.current;
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return width > 0 ? -m.m41 / width : position.current;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = track.current;
    if (!el || count < 2 || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const width = el.clientWidth;
    const from = standing(el, width);
    stopMoving();
    el.style.transform = `translateX(${-from * 100}%)`;
    swallowClick.current = false;
    drag.current = {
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
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = track.current;
    if (!d || !el || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.startX;
    if (!d.dragging) {
      const dy = e.clientY - d.startY;
      if (Math.abs(dy) > d.slop && Math.abs(dy) >= Math.abs(dx)) {
        // The page's own vertical scrolling.
        settle(d, 0);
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
    el.style.transform = `translateX(${-(d.from - dx / d.width) * 100}%)`;
  };

  const settle = (d: Drag, moved: number) => {
    drag.current = null;
    if (d.dragging) swallowClick.current = true;
    const at = d.from - moved / d.width;
    const to = bannerSettle(at, Math.round(d.from), d.speed, count + 1);
    moveTo(to, at, Math.min(kChangeMs, Math.abs(to - at) * kChangeMs));
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    settle(d, d.dragging ? e.clientX - d.startX : 0);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    d.speed = 0;
    settle(d, 0);
  };

  return (
    <div
      data-testid="home-banner"
      style={{ position: 'relative', height, borderRadius: w(8), overflow: 'hidden' }}
    >
      <div
        style={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        <BannerPages
          trackRef={track}
          slides={slides}
          height={height}
          onTap={onTap}
          swallowClick={swallowClick}
        />
      </div>
      <div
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
            data-current={i === current}
            style={{
              width: w(6),
              height: w(6),
              borderRadius: '50%',
              background: i === current ? '#ffffff' : 'rgba(255,255,255,0.5)',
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
  swallowClick,
}: {
  trackRef: RefObject<HTMLDivElement | null>;
  slides: readonly BannerEntity[];
  height: number;
  onTap: (slide: BannerEntity) => void;
  swallowClick: RefObject<boolean>;
}): ReactElement {
  const count = slides.length;
  const pages = bannerPages(count);
  return (
    <div ref={trackRef} style={{ display: 'flex', height: '100%' }}>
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
                if (swallowClick.current) {
                  swallowClick.current = false;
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
