import {
  useRef,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ModalRoute,
  Navigator,
  RouteTransitions,
  useKeyboardInset,
  type BuildContext,
  type Route,
} from 'platform';
import { TOUCH_SLOP } from '../touch_widget/tap_gesture.ts';

/** Flung down faster than this (px/ms), the sheet closes whatever the distance. */
const FLING_VELOCITY = 0.7;
/** Dragged down by more than this share of its height, the sheet closes on release. */
const CLOSE_SHARE = 0.5;
const SETTLE_MS = 200;

export interface ModalBottomSheetOptions {
  /** The route's name, by which route observers recognise the sheet. */
  name: string;
  /** The sheet: laid out at the bottom of the screen, at most the screen's height. */
  builder: (route: Route<unknown>) => ReactNode;
  /** Whether the sheet rides above the on-screen keyboard (a bottom padding of its height). */
  avoidKeyboard?: boolean;
}

interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  offset: number;
  dragging: boolean;
}

/** Whether `el` sits in a scrolled view between itself and `stop` (a drag there scrolls it back first). */
function inScrolledView(el: EventTarget | null, stop: HTMLElement): boolean {
  for (let n = el instanceof HTMLElement ? el : null; n && n !== stop; n = n.parentElement) {
    if (n.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The sheet's holder inside its route: it sits at the bottom, follows a
 * downward drag and closes its own route when the drag is let go far enough
 * or fast enough; otherwise it settles back.
 */
function SheetHolder({
  route,
  children,
  keyboard,
}: {
  route: Route<unknown>;
  children: ReactNode;
  /** The keyboard's height under the sheet. */
  keyboard: number;
}): ReactElement {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);

  const place = (offset: number, animate: boolean): void => {
    const el = sheet.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : 'none';
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (inScrolledView(e.target, e.currentTarget)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
      offset: 0,
      dragging: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (dy <= TOUCH_SLOP) return;
      d.dragging = true;
      if (e.pointerType === 'mouse') e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.offset = Math.max(0, dy - TOUCH_SLOP);
    place(d.offset, false);
  };

  const end = (e: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.dragging) return;
    swallowClick.current = !cancelled;
    const height = sheet.current?.offsetHeight ?? 0;
    const close =
      !cancelled &&
      (d.velocity > FLING_VELOCITY || (height > 0 && d.offset > height * CLOSE_SHARE));
    if (close && route.isActive) route.close();
    else place(0, true);
  };

  const onClickCapture = (e: MouseEvent<HTMLDivElement>): void => {
    // The release of a drag is not a tap on what lay under the finger.
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      data-orva-sheet-holder=""
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
        paddingBottom: keyboard,
        transition: 'padding-bottom 10ms linear',
      }}
    >
      <div
        ref={sheet}
        data-orva-sheet=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => end(e, false)}
        onPointerCancel={(e) => end(e, true)}
        onClickCapture={onClickCapture}
        style={{
          pointerEvents: 'auto',
          touchAction: 'none',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          maxHeight: '100%',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function KeyboardAwareHolder(props: { route: Route<unknown>; children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return <SheetHolder {...props} keyboard={keyboard} />;
}

function SheetRouteView({
  route,
  options,
}: {
  route: Route<unknown>;
  options: ModalBottomSheetOptions;
}): ReactElement {
  const sheet = options.builder(route);
  return options.avoidKeyboard ? (
    <KeyboardAwareHolder route={route}>{sheet}</KeyboardAwareHolder>
  ) : (
    <SheetHolder route={route} keyboard={0}>
      {sheet}
    </SheetHolder>
  );
}

/**
 * Opens a modal bottom sheet on the navigator nearest to `context`: it rises
 * from the bottom over a dim barrier; a tap on the barrier, a downward drag
 * or the system back closes it without a value. It may take the whole
 * screen height; the sheet sizes itself.
 */
export function showModalBottomSheet<T>(
  context: BuildContext,
  options: ModalBottomSheetOptions,
): Promise<T | undefined> {
  const navigator = Navigator.of(context);
  const route = new ModalRoute<T>({
    settings: { name: options.name },
    barrierColor: '#0000008a',
    barrierDismissible: true,
    transition: RouteTransitions.slideUp,
    transitionDuration: 250,
    reverseTransitionDuration: 200,
    builder: (r) => <SheetRouteView route={r as Route<unknown>} options={options} />,
  });
  return navigator.push(route).result;
}
