/*
 * Floats a toolbar and draggable handles over a text selection. Each render fetches the range
 * afresh, measures it relative to the screen frame and passes the geometry to the control set, so
 * no position is stored. While open, resizing, scrolling and selection changes force a new render.
 * A handle drag only reports a point through `onHandleMove`; the owner has to change the
 * selection, and the resulting selectionchange event brings the handles to their new place.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScreenUtil,
  type Offset,
  SelectionToolbarLayer,
  screenFrame,
  type OrvaTextSelectionControlsMixin,
  type TextSelectionDelegate,
} from 'orva_uikit';
import { rangeGeometry } from './selection_geometry.ts';
import type { ChatHandleType } from './chat_selection_handles.tsx';

/** A control set that draws selection handles. */
interface HandleControls {
  buildHandle(type: ChatHandleType, lineHeight: number): ReactNode;
  getHandleAnchor(type: ChatHandleType, lineHeight: number): Offset;
}

/**
 * `controls` is typed as the kit's class, so the two handle methods are looked for at run time.
 * `in` also finds inherited methods; a set lacking either one gets a toolbar without handles.
 */
const drawsHandles = (c: object): c is HandleControls =>
  'buildHandle' in c && 'getHandleAnchor' in c;

/**
 * One handle, its anchor on the selection's end at (x, y) of the layer. A
 * drag moves that end: `onMove` gets the page point on the line the anchor
 * would sit under.
 */
function SelectionHandle({
  type,
  x,
  y,
  anchor,
  lineHeight,
  view,
  onMove,
}: {
  type: ChatHandleType;
  x: number;
  y: number;
  anchor: Offset;
  lineHeight: number;
  view: ReactNode;
  onMove: (type: ChatHandleType, pageX: number, pageY: number) => void;
}): ReactNode {
  // Where the finger took the handle, from the anchor.
  const grab = useRef<Offset | null>(null);
  // The rotation is applied inside `view` and not to this element, so its box is unrotated and the
  // anchor can simply be added to the top left corner.
  const anchorOnPage = (el: HTMLElement): Offset => {
    const box = el.getBoundingClientRect();
    return { x: box.left + anchor.x, y: box.top + anchor.y };
  };
  return (
    <div
      data-testid="chat-selection-handle"
      data-handle={type}
      style={{
        position: 'absolute',
        left: x - anchor.x,
        top: y - anchor.y,
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
      onPointerDown={(e) => {
        // Stops the mouse events that would follow the press and could disturb the text selection
        // being adjusted.
        e.preventDefault();
        // Capture keeps the moves coming when the finger leaves the small handle. The optional
        // call lets environments without pointer capture carry on.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const a = anchorOnPage(e.currentTarget);
        grab.current = { x: e.clientX - a.x, y: e.clientY - a.y };
      }}
      onPointerMove={(e) => {
        const g = grab.current;
        // Moves without a press, such as a mouse hovering, are ignored.
        if (!g) return;
        // Anchor at (100, 200), pressed at (104, 210): the grab is (4, 10). Moving to (124, 210)
        // with a line height of 20 reports (120, 190). Taking off half a line aims at the middle
        // of the text line and not at its lower edge.
        onMove(type, e.clientX - g.x, e.clientY - g.y - lineHeight / 2);
      }}
      onPointerUp={() => (grab.current = null)}
      onPointerCancel={() => (grab.current = null)}
    >
      {view}
    </div>
  );
}

/** The toolbar of a selection in `element`, while `open`; it follows layout and scrolling. */
export function ChatSelectionToolbar({
  open,
  element,
  range,
  controls,
  delegate,
  onDismiss,
  onHandleMove,
}: {
  open: boolean;
  element: HTMLElement | null;
  range: () => Range | undefined;
  controls: OrvaTextSelectionControlsMixin;
  delegate: TextSelectionDelegate;
  onDismiss: () => void;
  /** With it, the set's handles are drawn at the selection's ends and move them. */
  onHandleMove?: (type: ChatHandleType, pageX: number, pageY: number) => void;
}): ReactNode {
  // The number itself is not read; raising it forces a render, which measures again.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!open) return;
    const relayout = (): void => setTick((n) => n + 1);
    window.addEventListener('resize', relayout);
    // Scroll events from inner elements don't bubble, so the listener captures. The removal must
    // pass the same flag, or the listener would stay.
    document.addEventListener('scroll', relayout, true);
    document.addEventListener('selectionchange', relayout);
    return () => {
      window.removeEventListener('resize', relayout);
      document.removeEventListener('scroll', relayout, true);
      document.removeEventListener('selectionchange', relayout);
    };
  }, [open]);
  // These exits come after the hooks, which React needs to run in the same order on every render.
  if (!open || !element) return null;
  const r = range();
  if (!r) return null;
  const frame = screenFrame();
  const g = rangeGeometry(element, r, { x: frame.left, y: frame.top });
  // A collapsed range has one end, shown as a caret; otherwise the first endpoint is the start and
  // the second the end.
  const ends: [ChatHandleType, Offset | undefined][] = r.collapsed
    ? [['collapsed', g.endpoints[0]]]
    : [
        ['left', g.endpoints[0]],
        ['right', g.endpoints[1]],
      ];
  // An end without a point or a view is skipped, as for a bare caret on iOS. Endpoints are
  // relative to the region, so its corner is added. The key is the handle type, which keeps the
  // element mounted between renders, so the grab offset and pointer capture last through a drag.
  const handles =
    onHandleMove && drawsHandles(controls)
      ? ends.flatMap(([type, end]) => {
          const view = end ? controls.buildHandle(type, g.lineHeight) : null;
          if (!end || !view) return [];
          return [
            <SelectionHandle
              key={type}
              type={type}
              x={g.region.left + end.x}
              y={g.region.top + end.y}
              anchor={controls.getHandleAnchor(type, g.lineHeight)}
              lineHeight={g.lineHeight}
              view={view}
              onMove={onHandleMove}
            />,
          ];
        })
      : [];
  return (
    <SelectionToolbarLayer onDismiss={onDismiss}>
      {handles}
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
