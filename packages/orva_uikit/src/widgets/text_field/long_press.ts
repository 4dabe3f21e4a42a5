import { useEffect, useRef, type TouchEvent } from 'react';

const longPressMs = 500;
const touchSlop = 10;

/** A finger held still for 500 ms, as touch handlers; the callback gets where it pressed. */
export function useLongPress(onLongPress: (x: number, y: number) => void) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> }>(undefined);
  const latest = useRef(onLongPress);
  /** Set once the press has fired, until the finger lifts. */
  const fired = useRef(false);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const cancel = (): void => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );
  return {
    onTouchStart: (e: TouchEvent) => {
      cancel();
      fired.current = false;
      const t = e.touches[0];
      if (!t || e.touches.length > 1) return;
      const x = t.clientX;
      const y = t.clientY;
      press.current = {
        x,
        y,
        timer: setTimeout(() => {
          press.current = undefined;
          fired.current = true;
          latest.current(x, y);
        }, longPressMs),
      };
    },
    onTouchMove: (e: TouchEvent) => {
      const t = e.touches[0];
      const p = press.current;
      if (p && t && Math.hypot(t.clientX - p.x, t.clientY - p.y) > touchSlop) cancel();
    },
    onTouchEnd: (e: TouchEvent) => {
      cancel();
      // The lifted finger is no tap: it would land on the toolbar just shown, or move the caret.
      if (fired.current && e.cancelable) e.preventDefault();
      fired.current = false;
    },
    onTouchCancel: cancel,
  };
}
