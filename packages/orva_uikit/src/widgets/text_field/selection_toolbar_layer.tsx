import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Marks the toolbar's layer: taps inside it neither close the toolbar nor take the focus away. */
export const selectionToolbarAttribute = 'data-orva-selection-toolbar';

/** The app's screen on the page: the #root element, or the window without one. */
export function screenFrame(): { left: number; top: number; width: number; height: number } {
  const root = document.getElementById('root');
  if (root) {
    const r = root.getBoundingClientRect();
    if (r.width > 0) return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

/**
 * The layer that covers the screen while a selection toolbar is up. Touches
 * pass through it except on the bar; a touch anywhere else closes the bar.
 * Its owner lays the bar out again when the window changes size (a phone's
 * keyboard coming up), so the bar stays with the selection.
 */
export function SelectionToolbarLayer({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: ReactNode;
}): ReactNode {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    const outside = (e: Event): void => {
      const t = e.target;
      if (t instanceof Element && t.closest(`[${selectionToolbarAttribute}]`)) return;
      dismiss.current();
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, []);
  const frame = screenFrame();
  return createPortal(
    <div
      {...{ [selectionToolbarAttribute]: '' }}
      style={{
        position: 'fixed',
        left: frame.left,
        top: frame.top,
        width: frame.width,
        height: frame.height,
        pointerEvents: 'none',
        zIndex: 2147482000,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
