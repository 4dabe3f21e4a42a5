import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type PointerEventHandler,
  type RefObject,
} from 'react';
import { useOnScreen } from 'platform';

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

export interface LoopingPager {
  /** The strip of drawn pages (`loopPages`), laid out in a row, each page 100 % wide. */
  trackRef: RefObject<HTMLDivElement | null>;
  /** The slide shown (from 0). */
  current: number;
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
 * change over `changeMs`, and loops; a finger or a mouse drags it. The
 * strip moves in a compositor animation of its transform (no layout is read
 * but a drag's width), so a change costs the main thread its start and end
 * only. It turns only while it can be seen (its tab shown, its page not
 * covered, the app in the foreground) and otherwise stands still, with no
 * timer and no animation. A new `slides` (compared by identity) starts
 * again at the first.
 */
export function useLoopingPager({
  slides,
  count,
  autoplayMs,
  changeMs,
}: {
  slides: unknown;
  count: number;
  autoplayMs: number;
  changeMs: number;
}): LoopingPager {
  const first = count > 1 ? 1 : 0;
  const trackRef = useRef<HTMLDivElement>(null);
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
    const el = trackRef.current;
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
      const el = trackRef.current;
      stopMoving();
      position.current = to;
      setShown((was) => ({ ...was, current: loopSlideAt(to, count), changes: was.changes + 1 }));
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
      moveTo(position.current + 1, position.current, changeMs);
    }, autoplayMs);
    return () => clearTimeout(timer);
  }, [onScreen, count, changes, moveTo, stopMoving, unwrap, autoplayMs, changeMs]);

  useEffect(() => stopMoving, [stopMoving]);

  /** Where the strip stands now, in pages (read once, when a finger comes down). */
  const standing = (el: HTMLElement, width: number): number => {
    if (!moving.current) return position.current;
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return width > 0 ? -m.m41 / width : position.current;
  };

  const settle = (d: Drag, moved: number) => {
    drag.current = null;
    if (d.dragging) swallowClick.current = true;
    const at = d.from - moved / d.width;
    const to = loopSettle(at, Math.round(d.from), d.speed, count + 1);
    moveTo(to, at, Math.min(changeMs, Math.abs(to - at) * changeMs));
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = trackRef.current;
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
    const el = trackRef.current;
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

  return {
    trackRef,
    current,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
    swallowClick,
  };
}
