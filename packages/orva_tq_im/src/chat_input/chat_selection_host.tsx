import { useEffect, useState, type ReactNode } from 'react';
import {
  ScreenUtil,
  SelectionToolbarLayer,
  screenFrame,
  type OrvaTextSelectionControlsMixin,
  type TextSelectionDelegate,
} from 'orva_uikit';
import { rangeGeometry } from './selection_geometry.ts';

/** The toolbar of a selection in `element`, while `open`; it follows layout and scrolling. */
export function ChatSelectionToolbar({
  open,
  element,
  range,
  controls,
  delegate,
  onDismiss,
}: {
  open: boolean;
  element: HTMLElement | null;
  range: () => Range | undefined;
  controls: OrvaTextSelectionControlsMixin;
  delegate: TextSelectionDelegate;
  onDismiss: () => void;
}): ReactNode {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!open) return;
    const relayout = (): void => setTick((n) => n + 1);
    window.addEventListener('resize', relayout);
    document.addEventListener('scroll', relayout, true);
    document.addEventListener('selectionchange', relayout);
    return () => {
      window.removeEventListener('resize', relayout);
      document.removeEventListener('scroll', relayout, true);
      document.removeEventListener('selectionchange', relayout);
    };
  }, [open]);
  if (!open || !element) return null;
  const r = range();
  if (!r) return null;
  const frame = screenFrame();
  const g = rangeGeometry(element, r, { x: frame.left, y: frame.top });
  return (
    <SelectionToolbarLayer onDismiss={onDismiss}>
      {controls.buildToolbar({
        editingRegion: g.region,
        lineHeight: g.lineHeight,
        selectionMidpoint: g.midpoint,
        endpoints: g.endpoints,
        delegate,
        screenWidth: frame.width,
        padding: { top: ScreenUtil.instance.statusBarHeight, left: 0, right: 0, bottom: 0 },
      })}
    </SelectionToolbarLayer>
  );
}
