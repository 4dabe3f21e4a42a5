import { useEffect, type ReactNode } from 'react';
import { TOUCH_SLOP } from '../touch_widget/tap_gesture.ts';
import { selectionToolbarAttribute } from './selection_toolbar_layer.tsx';

const nonTextInputs = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** The text entry (text area, text input, editable element) that `el` is in or labels, if any. */
function textEntryOf(el: Element | null): HTMLElement | null {
  if (!el) return null;
  const label = el.closest('label');
  const candidate = label?.control ?? el.closest('textarea, input, [contenteditable]');
  return candidate instanceof HTMLElement && isTextEntry(candidate) ? candidate : null;
}

function isTextEntry(el: Element | null): el is HTMLElement {
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement) return !nonTextInputs.has(el.type);
  return el instanceof HTMLElement && el.isContentEditable;
}

/** Takes the focus away from the text entry that holds it, which closes the keyboard. */
function unfocusTextEntry(): void {
  const active = document.activeElement;
  if (isTextEntry(active)) active.blur();
}

/**
 * Closes the keyboard app-wide: a tap anywhere, or a scroll by the user's
 * finger, takes the focus away from the text entry that holds it. The tap
 * still reaches what was tapped (a button is pressed); a tap on a text entry
 * gives it the focus instead.
 *
 * A scroll of the focused entry's own text (moving through a long text, the
 * browser following a selection being dragged) leaves the keyboard up.
 */
export function OrvaTextFieldNotification({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => {
    let fingersDown = 0;
    let down: { id: number; x: number; y: number } | undefined;

    const onTouches = (e: TouchEvent): void => {
      fingersDown = e.touches.length;
    };
    const onScroll = (e: Event): void => {
      // Not while no finger is down: a scroll by code, or gliding after the finger left.
      if (fingersDown === 0 || e.target === document.activeElement) return;
      unfocusTextEntry();
    };
    const onPointerDown = (e: PointerEvent): void => {
      down = e.isPrimary ? { id: e.pointerId, x: e.clientX, y: e.clientY } : undefined;
    };
    const onPointerCancel = (): void => {
      down = undefined; // the browser took the touch over for a scroll or zoom
    };
    const onPointerUp = (e: PointerEvent): void => {
      const start = down;
      down = undefined;
      if (!start || start.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TOUCH_SLOP) return;
      const target = e.target instanceof Element ? e.target : null;
      if (target?.closest(`[${selectionToolbarAttribute}]`)) return;
      if (textEntryOf(target)) return;
      unfocusTextEntry();
    };

    const passive = { capture: true, passive: true } as const;
    document.addEventListener('touchstart', onTouches, passive);
    document.addEventListener('touchend', onTouches, passive);
    document.addEventListener('touchcancel', onTouches, passive);
    document.addEventListener('scroll', onScroll, passive);
    document.addEventListener('pointerdown', onPointerDown, passive);
    document.addEventListener('pointercancel', onPointerCancel, passive);
    document.addEventListener('pointerup', onPointerUp, passive);
    return () => {
      document.removeEventListener('touchstart', onTouches, passive);
      document.removeEventListener('touchend', onTouches, passive);
      document.removeEventListener('touchcancel', onTouches, passive);
      document.removeEventListener('scroll', onScroll, passive);
      document.removeEventListener('pointerdown', onPointerDown, passive);
      document.removeEventListener('pointercancel', onPointerCancel, passive);
      document.removeEventListener('pointerup', onPointerUp, passive);
    };
  }, []);
  return children;
}
