import {
  Fragment,
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { EdgeInsets } from '../../extension/edge_insets.ts';
import { hLine } from '../../extension/gap_extension.tsx';
import { OrvaMore } from '../shape/orva_shapes.tsx';

/** Closes the popup of the one more button it was given to. */
export class OrvaMoreActionController {
  /** @internal The more button's state, set when the button is created. */
  _state: { close(): void } | undefined;

  /** @internal Called by the more button. */
  _attach(state: { close(): void }): void {
    this._state = state;
  }

  /** @internal Called by the more button when it leaves. */
  _detach(state: { close(): void }): void {
    if (this._state === state) this._state = undefined;
  }

  /** Closes the popup if it is open; does nothing otherwise. */
  close(): void {
    this._state?.close();
  }
}

export interface OrvaMoreActionProps {
  /** The popup's content (a list built by `OrvaMoreAction.children`). */
  list: ReactNode;
  controller: OrvaMoreActionController;
  /** The popup list is `width` − 12.w wide (logical pixels). */
  width: number;
}

/** Where the popup opens: the anchor's centre and the screen's box, in viewport pixels. */
interface Placement {
  anchorX: number;
  anchorY: number;
  screen: DOMRect;
}

function screenElement(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

/**
 * The balloon under the more button: below the anchor with its right edge
 * 8.w from the screen's right, an upward pointer whose tip is 16.w under the
 * anchor's centre, over a pale layer that takes every touch outside and
 * closes the popup when tapped.
 */
function MorePopup({
  placement,
  width,
  list,
  onClose,
}: {
  placement: Placement;
  width: number;
  list: ReactNode;
  onClose: () => void;
}): ReactElement {
  const { anchorX, anchorY, screen } = placement;
  const x = anchorX - screen.left;
  const y = anchorY - screen.top;
  const pointerLength = w(4);
  const pointerBase = w(8);
  const tipY = y + w(16);
  const bodyTop = tipY + pointerLength;
  const bodyRight = w(8);
  const bodyWidth = Math.max(0, width - w(12));
  const bodyLeft = screen.width - bodyRight - bodyWidth;
  // The pointer stays over the body, clear of its rounded corners.
  const corner = w(6);
  const tipX = Math.min(
    Math.max(x, bodyLeft + corner + pointerBase / 2),
    bodyLeft + bodyWidth - corner - pointerBase / 2,
  );
  const shadow = `0 0 ${w(7)}px 0 rgba(192, 192, 192, 0.5)`;
  return (
    <div
      data-orva-more-popup=""
      style={{ position: 'absolute', inset: 0, zIndex: 2147482000, pointerEvents: 'auto' }}
    >
      <div
        data-orva-more-outside=""
        onClick={onClose}
        onPointerDown={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(255, 255, 255, 0.196)',
          touchAction: 'none',
        }}
      />
      <div
        role="menu"
        style={{
          position: 'absolute',
          top: bodyTop,
          left: bodyLeft,
          width: bodyWidth,
          background: '#ffffff',
          borderRadius: corner,
          boxShadow: shadow,
        }}
      >
        <svg
          aria-hidden
          width={pointerBase}
          height={pointerLength}
          style={{
            position: 'absolute',
            top: -pointerLength,
            left: tipX - bodyLeft - pointerBase / 2,
            display: 'block',
            filter: `drop-shadow(0 0 ${w(3)}px rgba(192, 192, 192, 0.5))`,
          }}
        >
          <path
            d={`M0 ${pointerLength} L${pointerBase / 2} 0 L${pointerBase} ${pointerLength} Z`}
            fill="#ffffff"
          />
        </svg>
        <div style={{ position: 'relative', borderRadius: corner, overflow: 'hidden' }}>{list}</div>
      </div>
    </div>
  );
}

/** The drawing of the three dots, kept out of the bar's re-renders. */
const MoreMark = memo(function MoreMark(): ReactElement {
  return (
    <div style={{ isolation: 'isolate', contain: 'paint' }}>
      <OrvaMore />
    </div>
  );
});

/**
 * The app bar's three-dot button. A tap opens its popup list; a tap outside,
 * the controller's `close` or the button's leaving closes it (the popup is
 * part of the button's view, so it never outlives it).
 */
function OrvaMoreActionView({ list, controller, width }: OrvaMoreActionProps): ReactElement {
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState<Placement | undefined>(undefined);

  useLayoutEffect(() => {
    const state = { close: () => setOpen(undefined) };
    controller._attach(state);
    return () => controller._detach(state);
  }, [controller]);

  const show = (): void => {
    const el = anchor.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setOpen({
      anchorX: r.left + r.width / 2,
      anchorY: r.top + r.height / 2,
      screen: screenElement().getBoundingClientRect(),
    });
  };

  return (
    <>
      <button
        ref={anchor}
        type="button"
        aria-label="更多"
        aria-haspopup="menu"
        aria-expanded={open !== undefined}
        data-orva-more-action=""
        onClick={show}
        style={{
          margin: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          touchAction: 'manipulation',
        }}
      >
        <MoreMark />
      </button>
      {open
        ? createPortal(
            <MorePopup
              placement={open}
              width={width}
              list={list}
              onClose={() => setOpen(undefined)}
            />,
            screenElement(),
          )
        : null}
    </>
  );
}

/** The popup list: the items in order, hairlines in 0xFFE7F1F1 from 40.w to the right edge between them. */
function MoreList({ items }: { items: readonly ReactNode[] }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0
            ? hLine(0.5, { color: 0xffe7f1f1, margin: EdgeInsets.only({ left: w(40) }) })
            : null}
          {item}
        </Fragment>
      ))}
    </div>
  );
}

export const OrvaMoreAction = Object.assign(OrvaMoreActionView, {
  /** The more button over a popup list of `items`, `width` wide. */
  children(
    items: readonly ReactNode[],
    controller: OrvaMoreActionController,
    width: number,
  ): ReactElement {
    return (
      <OrvaMoreActionView list={<MoreList items={items} />} controller={controller} width={width} />
    );
  },
});

export interface OrvaMoreContentItemProps {
  icon: ReactNode;
  text: string;
  onTap: () => void;
}

/** A row of the popup: 44.w tall, the icon, a 10.w gap and the text. */
export function OrvaMoreContentItem({ icon, text, onTap }: OrvaMoreContentItemProps): ReactElement {
  return (
    <button
      type="button"
      role="menuitem"
      onClick={onTap}
      style={{
        margin: 0,
        border: 'none',
        background: 'transparent',
        width: '100%',
        height: w(44),
        boxSizing: 'border-box',
        padding: `0 ${w(10)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: w(10),
        fontFamily: 'inherit',
        fontSize: sp(15),
        color: '#222222',
        fontWeight: 400,
        cursor: 'pointer',
        touchAction: 'manipulation',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>{icon}</span>
      <span
        style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {text}
      </span>
    </button>
  );
}
