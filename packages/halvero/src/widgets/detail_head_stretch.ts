import { useEffect, type RefObject } from 'react';

/**
 * How much taller the head grows for a pull of `pull` px at the top of the
 * page: the finger's travel at first, then ever harder, never more than
 * `most`.
 */
export function headStretchOf(pull: number, most: number): number {
  if (pull <= 0 || most <= 0) return 0;
  return most * (1 - Math.exp(-pull / most));
}

/** How long the head takes to settle back once the finger lets go. */
const kSettleMs = 220;

/**
 * The head's pictures stretch when the page is pulled down at its top: the
 * box grows by the pull (with resistance) and its picture zooms to fill it,
 * both settling back when the finger lets go. `box` is the first section
 * of the page's scroll view, so its parent is the scroll view; `picture`
 * keeps the box's resting height. The listeners are passive: the page
 * scrolls as before, and the work of a move waits for the next frame.
 */
export function useHeadStretch(
  box: RefObject<HTMLElement | null>,
  picture: RefObject<HTMLElement | null>,
  height: number,
  most: number,
): void {
  useEffect(() => {
    const head = box.current;
    const pic = picture.current;
    const scroller = head?.parentElement;
    if (!head || !pic || !scroller) return;
    let fromY: number | undefined;
    let extra = 0;
    let frame = 0;
    const paint = () => {
      frame = 0;
      head.style.height = `${height + extra}px`;
      pic.style.transform = extra > 0 ? `scale(${(height + extra) / height})` : '';
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    };
    const settle = (animate: boolean) => {
      const transition = animate ? `${kSettleMs}ms ease-out` : 'none';
      head.style.transition = `height ${transition}`;
      pic.style.transition = `transform ${transition}`;
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      fromY = touch && scroller.scrollTop <= 0 ? touch.clientY : undefined;
      if (fromY !== undefined) settle(false);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      if (!touch || fromY === undefined) return;
      // Only a pull beyond the top stretches; scrolling into the page does not.
      const next = scroller.scrollTop <= 0 ? headStretchOf(touch.clientY - fromY, most) : 0;
      if (next === extra) return;
      extra = next;
      schedule();
    };
    const onEnd = () => {
      fromY = undefined;
      if (extra === 0) return;
      extra = 0;
      settle(true);
      schedule();
    };
    const passive = { passive: true } as const;
    scroller.addEventListener('touchstart', onStart, passive);
    scroller.addEventListener('touchmove', onMove, passive);
    scroller.addEventListener('touchend', onEnd, passive);
    scroller.addEventListener('touchcancel', onEnd, passive);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      head.style.height = '';
      pic.style.transform = '';
    };
  }, [box, picture, height, most]);
}
