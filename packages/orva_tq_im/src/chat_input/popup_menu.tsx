import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScreenUtil, w } from 'orva_uikit';

/** The actions a message menu (and the chat's selection toolbars) can be asked for. */
export const MessagePopMenuType = {
  cut: 'cut',
  copy: 'copy',
  paste: 'paste',
  selectAll: 'selectAll',
} as const;
export type MessagePopMenuType = (typeof MessagePopMenuType)[keyof typeof MessagePopMenuType];

/** One entry of a popup menu: how it looks is the entry's own business. */
export interface MenuItemProvider {
  readonly key: string;
  build(): ReactNode;
}

export const popupMenuColor = '#333333';
const maxColumns = 4;

/** The rows and columns of a menu of `count` entries: at most 4 columns, filled row by row. */
export function popupMenuGrid(count: number): { columns: number; rows: number } {
  if (count <= 0) {
    console.debug('error menu items can not be null');
    return { columns: 0, rows: 0 };
  }
  const columns = Math.min(count, maxColumns);
  return { columns, rows: columns === 1 ? count : Math.floor((count - 1) / columns) + 1 };
}

export interface PopupRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PopupPlacement {
  readonly x: number;
  readonly y: number;
  readonly arrowPointsDown: boolean;
  /** The arrow's left and top edges. */
  readonly arrowLeft: number;
  readonly arrowTop: number;
}

/** The sizes the menu is drawn with; `w` scaled. */
export function popupMenuSizes(): { itemWidth: number; itemHeight: number; arrowHeight: number } {
  return { itemWidth: w(58), itemHeight: w(32), arrowHeight: w(8) };
}

/**
 * Where a menu `width` × `height` goes for the view at `view`: centred over it
 * (10 from the left edge, 10.w from the right one), above it when there is
 * room under the status bar and the app bar, else below it.
 */
export function popupMenuPlacement(
  view: PopupRect,
  width: number,
  height: number,
  screenWidth: number,
  topInset: number,
): PopupPlacement {
  const { arrowHeight } = popupMenuSizes();
  const centre = (view.left + view.right) / 2;
  let x = centre - width / 2;
  if (x < 10) x = 10;
  if (x + width > screenWidth && x > 10) {
    const t = screenWidth - width - w(10);
    if (t > 10) x = t;
  }
  const arrowPointsDown = view.top - height > topInset + w(44) + w(20);
  const y = arrowPointsDown ? view.top - height - arrowHeight - w(1) : view.bottom + arrowHeight;
  return {
    x,
    y,
    arrowPointsDown,
    arrowLeft: centre - w(8),
    arrowTop: w(1) + (arrowPointsDown ? y + height : y - arrowHeight),
  };
}

/** A filled triangle `width` × `height`, its base reaching 1 past the area towards the box. */
export function TrianglePainter({
  down,
  color,
  width,
  height,
}: {
  down: boolean;
  color: string;
  width: number;
  height: number;
}): ReactNode {
  const points = down
    ? `0,-1 ${width},-1 ${width / 2},${height}`
    : `${width / 2},0 0,${height + 1} ${width},${height + 1}`;
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: 'block', overflow: 'visible' }}
      data-arrow={down ? 'down' : 'up'}
    >
      <polygon points={points} fill={color} />
    </svg>
  );
}

/** One menu of entries pointing at a view; shown in its own layer over the page. */
export class PopupMenu {
  readonly maxColumns = maxColumns;
  private columns = 0;
  private rows = 0;
  private host: HTMLDivElement | undefined;
  private root: Root | undefined;
  private showing = false;

  constructor(
    readonly items: readonly MenuItemProvider[],
    private readonly onDismiss?: () => void,
  ) {}

  get isShowing(): boolean {
    return this.showing;
  }

  menuWidth(): number {
    return popupMenuSizes().itemWidth * this.columns;
  }

  menuHeight(): number {
    return popupMenuSizes().itemHeight * this.rows;
  }

  /** Shows the menu next to `view`; a menu already up is taken away first. */
  show(view: Element): void {
    if (this.showing) this.removeLayer();
    ({ columns: this.columns, rows: this.rows } = popupMenuGrid(this.items.length));
    const r = view.getBoundingClientRect();
    const place = popupMenuPlacement(
      r,
      this.menuWidth(),
      this.menuHeight(),
      window.innerWidth,
      ScreenUtil.instance.statusBarHeight,
    );
    this.host = document.createElement('div');
    document.body.appendChild(this.host);
    this.root = createRoot(this.host);
    this.root.render(this.buildPopupMenuLayout(place));
    this.showing = true;
  }

  /** Takes the menu away; the dismiss callback runs once per showing. */
  dismiss(): void {
    if (!this.showing) return;
    this.removeLayer();
    this.showing = false;
    this.onDismiss?.();
  }

  private removeLayer(): void {
    this.root?.unmount();
    this.host?.remove();
    this.root = undefined;
    this.host = undefined;
  }

  buildPopupMenuLayout(place: PopupPlacement): ReactNode {
    const { itemWidth, itemHeight, arrowHeight } = popupMenuSizes();
    const rows: ReactNode[] = [];
    for (let r = 0; r < this.rows; r++) {
      const cells = this.items.slice(
        r * this.columns,
        Math.min(r * this.columns + this.columns, this.items.length),
      );
      rows.push(
        <div key={r} style={{ display: 'flex', height: itemHeight }}>
          {cells.map((item) => (
            <div key={item.key} style={{ width: itemWidth, height: itemHeight }}>
              {item.build()}
            </div>
          ))}
        </div>,
      );
    }
    return (
      <PopupLayer onDismiss={() => this.dismiss()}>
        <div
          style={{
            position: 'fixed',
            left: place.arrowLeft,
            top: place.arrowTop,
            pointerEvents: 'none',
          }}
        >
          <TrianglePainter
            down={place.arrowPointsDown}
            color={popupMenuColor}
            width={w(15)}
            height={arrowHeight}
          />
        </div>
        <div
          role="menu"
          style={{
            position: 'fixed',
            left: place.x,
            top: place.y,
            width: this.menuWidth(),
            height: this.menuHeight(),
            background: popupMenuColor,
            borderRadius: w(4),
            overflow: 'hidden',
            pointerEvents: 'auto',
          }}
        >
          {rows}
        </div>
      </PopupLayer>
    );
  }
}

/** Any touch on the page takes the menu away; the touch still reaches what lies below. */
function PopupLayer({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      ref={(el) => {
        if (!el) return;
        const down = (e: Event): void => {
          if (e.target instanceof Node && el.querySelector('[role=menu]')?.contains(e.target))
            return;
          onDismiss();
        };
        document.addEventListener('pointerdown', down, true);
        return () => document.removeEventListener('pointerdown', down, true);
      }}
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 2147481000 }}
    >
      {children}
    </div>
  );
}

/** The menu a long press on a message asks for. No type has an entry, so it never opens. */
export class MessagePopMenu {
  private static single: MessagePopMenu | undefined;
  static get instance(): MessagePopMenu {
    return (MessagePopMenu.single ??= new MessagePopMenu());
  }

  private popupMenu: PopupMenu | undefined;

  /** The menu in use, if any (tests). */
  get current(): PopupMenu | undefined {
    return this.popupMenu;
  }

  /** The entries for the types asked: none exists. */
  private menuItemsList(types: readonly MessagePopMenuType[]): MenuItemProvider[] {
    void types;
    return [];
  }

  showMenu(types: readonly MessagePopMenuType[], bubble: Element): void {
    const items = this.menuItemsList(types);
    if (items.length === 0) return;
    this.popupMenu ??= new PopupMenu(items, () => this.menuDismiss());
    this.popupMenu.show(bubble);
  }

  menuDismiss(): void {
    this.popupMenu?.dismiss();
    setTimeout(() => {
      this.popupMenu = undefined;
    }, 200);
  }
}
