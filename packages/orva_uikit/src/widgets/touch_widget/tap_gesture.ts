import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';

/** How far a finger may move before the touch stops being a tap, as on phones. */
export const TOUCH_SLOP = 18;
/** How long the pressed look stays after a tap. */
export const PRESS_LINGER_MS = 50;

export interface TapCallbacks {
  onTapDown(): void;
  onTapCancel(): void;
  /** The tap landed; `onTapUp` runs 50 ms later. */
  onTap(): void;
  onTapUp(): void;
}

export interface TapHandlers {
  role: 'button';
  tabIndex: 0;
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(e: PointerEvent): void;
  onPointerLeave(e: PointerEvent): void;
  onKeyDown(e: KeyboardEvent): void;
}

/**
 * The tap cycle of the touch wrappers: tap down → pressed; a move beyond the
 * touch slop, a lost gesture (the browser took the touch for a scroll) or the
 * mouse leaving → cancel, no tap; release → the tap, and the pressed look ends
 * 50 ms later. Never throttled: every completed tap calls back once.
 */
export function useTapGesture(callbacks: TapCallbacks): TapHandlers {
  const cb = useRef(callbacks);
  useEffect(() => {
    cb.current = callbacks;
  });
  const active = useRef<{ id: number; x: number; y: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const cancel = (): void => {
    if (!active.current) return;
    active.current = null;
    cb.current.onTapCancel();
  };

  const tap = (): void => {
    cb.current.onTap();
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (mounted.current) cb.current.onTapUp();
    }, PRESS_LINGER_MS);
  };

  return {
    role: 'button',
    tabIndex: 0,
    onPointerDown(e) {
      if (e.button !== 0 || active.current) return;
      active.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        timer.current = undefined;
      }
      cb.current.onTapDown();
    },
    onPointerMove(e) {
      const a = active.current;
      if (!a || a.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - a.x, e.clientY - a.y) > TOUCH_SLOP) cancel();
    },
    onPointerUp(e) {
      const a = active.current;
      if (!a || a.id !== e.pointerId) return;
      active.current = null;
      tap();
    },
    onPointerCancel(e) {
      if (active.current?.id === e.pointerId) cancel();
    },
    onPointerLeave(e) {
      // A touch pointer leaves only after it was lifted; a mouse leaving drags out.
      if (e.pointerType === 'mouse' && active.current?.id === e.pointerId) cancel();
    },
    onKeyDown(e) {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      cb.current.onTapDown();
      tap();
    },
  };
}
