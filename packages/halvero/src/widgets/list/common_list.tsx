import {
  memo,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import {
  observeElementOffset,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { OrvaAccount } from 'orva_account';
import { CountDownsNearScreen, ScreenUtil, sp, w } from 'orva_uikit';
import { ValueNotifier, useListenable, useOnScreen } from 'platform';
import { EquipmentStatus } from '../../pages/config/app_enums.ts';
import { DefaultCard } from '../../pages/config/default_card.tsx';
import type { EquListEntity } from '../../pages/entity/equ_list_entity.ts';
import {
  createEquipmentAskItem,
  createEquipmentCompeteItem,
  createEquipmentFixPriceItem,
} from '../equipment/equipment_cells.tsx';
import { commonItemGestureDetectorWidget } from '../equipment/item_tap_gate.tsx';

/** The rows of a list, as a plain array or an observable one. */
export type EquipmentRows = readonly EquListEntity[] | ValueNotifier<EquListEntity[]>;

const serials = new WeakMap<EquListEntity, number>();
let nextSerial = 1;

/** A key per row record: a reloaded row is a new record and gets a new cell (and countdown). */
export function rowKey(row: EquListEntity | undefined): string {
  if (!row) return '';
  let s = serials.get(row);
  if (s === undefined) serials.set(row, (s = nextSerial++));
  return `${row.crmEquipmentId ?? ''}:${s}`;
}

/** Whether a row has a sale of any mode, and so a cell to show. */
function hasSale(row: EquListEntity): boolean {
  return (
    row.crmEquipmentAuctionId !== undefined ||
    row.crmEquipmentInquiryId !== undefined ||
    row.crmEquipmentFixedPriceId !== undefined
  );
}

/**
 * One row: the fixed-price cell over the inquiry cell over the auction cell
 * (by which sale ids the row has; none: an empty view), behind the tap gate.
 */
export function commonRow(
  list: readonly EquListEntity[],
  index: number,
  onListRefresh: (() => void) | undefined,
): ReactElement | null {
  const row = list[index];
  if (!row) return null;
  const unStarted = row.getEquStatus() === EquipmentStatus.unStart;
  let cell: ReactNode = null;
  if (row.crmEquipmentAuctionId !== undefined)
    cell = createEquipmentCompeteItem(list, index, unStarted, onListRefresh);
  if (row.crmEquipmentInquiryId !== undefined)
    cell = createEquipmentAskItem(list, index, unStarted, onListRefresh);
  if (row.crmEquipmentFixedPriceId !== undefined) cell = createEquipmentFixPriceItem(list, index);
  return commonItemGestureDetectorWidget(cell, row);
}

/** A row drawn again only when its list, place or action changes (not on every scroll step). */
const MemoRow = memo(function MemoRow({
  list,
  index,
  onListRefresh,
}: {
  list: readonly EquListEntity[];
  index: number;
  onListRefresh: (() => void) | undefined;
}): ReactElement | null {
  return commonRow(list, index, onListRefresh);
});

/**
 * A row's height: every cell is 100 units of photo with 15 above and below,
 * and the divider under all rows but the last. Rows are never measured
 * (measuring each drawn row on every scroll step forces a layout per frame).
 */
function rowHeight(index: number, count: number): number {
  return w(130) + (index + 1 < count ? w(0.5) : 0);
}

/** `rowHeight` with the two heights worked out once: the virtualizer asks it for every row. */
function rowHeights(): (index: number, count: number) => number {
  const cell = rowHeight(0, 1);
  const divided = rowHeight(0, 2);
  return (index, count) => (index + 1 < count ? divided : cell);
}

/**
 * How far the drawn rows reach past the viewport while a list scrolls: the
 * drawn range is made anew only once the viewport comes within `near` px of
 * either end of it, and then reaches `far` px beyond each edge. Each change
 * of the drawn rows costs a commit and a pass of style, layout, paint and
 * layerising over the list, much of it the same for one row as for nine
 * (about 29 against 80 ms at 4×), so rows come several at a time, a few
 * times a screen, not one at every row's edge crossed. Once a scroll ends
 * the rows are drawn anew for the whole reach (`drawnRows`), so `far` need
 * only cover what one scroll moves before the next change: every row drawn
 * ticks its countdown each second and weighs on each frame's paint and
 * layerising, and 800 px draws about a third fewer rows than 1,200 did.
 */
export const kDrawnReach = { near: 300, far: 800 } as const;

/**
 * Where a list's scroll stands when its drawn rows are reckoned: `fresh`
 * (nothing drawn yet, or the scroller just handed over), `scrolling`, or
 * `settled` (a scroll has just ended).
 */
export type DrawPhase = 'fresh' | 'scrolling' | 'settled';

/**
 * The rows to draw for the rows on screen (`range`, as the virtualizer
 * reckons it), given those drawn now (`drawn`, in order) and the rows' height
 * `rowPx`: `drawn` itself (the same array, so nothing downstream changes)
 * while it still reaches `reach.near` px past both edges of the screen (or
 * the list's ends); otherwise the rows `reach.far` px beyond each edge. Once
 * a scroll has `settled`, the rows are drawn anew as soon as either side
 * falls a row short of `reach.far`: the next scroll then starts with the
 * whole reach ahead of it, and the rows it needs came while nothing moved.
 * With nothing drawn yet (or `fresh`), the screen's rows and
 * `range.overscan` more each side, as the virtualizer draws by default.
 */
export function drawnRows(
  drawn: readonly number[],
  range: Range,
  rowPx: number,
  phase: DrawPhase,
  reach: { near: number; far: number } = kDrawnReach,
): readonly number[] {
  const { startIndex, endIndex, count } = range;
  const last = count - 1;
  const first = drawn[0];
  const end = drawn.at(-1);
  const fresh = phase === 'fresh';
  if (!fresh && first !== undefined && end !== undefined && end <= last) {
    const kept = phase === 'settled' ? reach.far - rowPx : reach.near;
    const near = Math.ceil(kept / rowPx);
    if (first <= Math.max(0, startIndex - near) && end >= Math.min(last, endIndex + near))
      return drawn;
  }
  const beyond = fresh || first === undefined ? range.overscan : Math.ceil(reach.far / rowPx);
  const from = Math.max(0, startIndex - beyond);
  const to = Math.min(last, endIndex + beyond);
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * Tells once where `el` starts inside the scrolling content of `scroller`,
 * from an intersection observer's first report: its geometry comes from the
 * browser's own layout of the frame, so nothing is forced.
 */
function blockTopIn(
  scroller: HTMLElement,
  el: HTMLElement,
  cb: (top: number, scrollTop: number) => void,
): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    const scrollTop = scroller.scrollTop;
    cb(
      el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scrollTop,
      scrollTop,
    );
    return () => {};
  }
  const io = new IntersectionObserver(
    ([entry]) => {
      io.disconnect();
      const scrollTop = scroller.scrollTop;
      // At once, in the report's own task, which comes right after the
      // frame the browser laid out: what the attaching reads is then mostly
      // laid out already. Left to React's next batch, it came in the commit
      // of whatever answer was read meanwhile (the home's other list) and
      // forced the style and layout of that answer's rows.
      const root = entry?.rootBounds;
      if (entry && root)
        flushSync(() => cb(entry.boundingClientRect.top - root.top + scrollTop, scrollTop));
    },
    { root: scroller },
  );
  io.observe(el);
  return () => io.disconnect();
}

/**
 * How far from the screen a list's block may lie and still have rows drawn:
 * a list further away (the hall's recommended rows, under thousands of the
 * hall's own) draws none, so its countdowns do not tick a second away from
 * the screen's, each in a frame of its own. A few screens: the lists of a
 * page a flick away (the home's) are drawn as they were.
 */
export const kBlockReach = 2000;

/**
 * Tells whether `el` lies within `reach` px above or below the screen of
 * `scroller`: at once after the browser's next layout, then whenever that
 * changes. The browser judges it in its own frame, from an intersection
 * observer, so nothing is read or run as the screen moves.
 */
function watchBlockNear(
  scroller: HTMLElement,
  el: HTMLElement,
  reach: number,
  cb: (near: boolean) => void,
): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    cb(true);
    return () => {};
  }
  const io = new IntersectionObserver(
    (entries) => {
      const last = entries.at(-1);
      if (last) cb(last.isIntersecting);
    },
    { root: scroller, rootMargin: `${reach}px 0px` },
  );
  io.observe(el);
  return () => io.disconnect();
}

/** The scroller's size from its resize observer's reports only (the library reads it at mount). */
function observeScrollerRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el || typeof ResizeObserver === 'undefined') return undefined;
  const ro = new ResizeObserver(([entry]) => {
    if (!entry) return;
    cb({
      width: Math.round(entry.contentRect.width),
      height: Math.round(entry.contentRect.height),
    });
  });
  ro.observe(el);
  return () => ro.disconnect();
}

/**
 * What the virtualizer asks of the rows: their scrolling element and their
 * heights. The virtualizer keeps the options it was first made with for its
 * whole life, so its callbacks come from here, where they can reach nothing
 * but the scroller and the count: closures made while drawing the rows would
 * keep the first list alive (a hall of 5,000 rows refreshed down to 10).
 */
class RowGeometry {
  /** The scroller is handed over once its place and offset are known (see `VirtualRows`). */
  attached = false;
  /** Told at each report of the scroller's size after it was handed over. */
  onSized: () => void = () => {};

  constructor(
    public scroller: HTMLElement,
    public count: number,
  ) {}

  private readonly height = rowHeights();
  /** The rows drawn now, and the overscan they were drawn with. */
  private drawn: readonly number[] = [];
  private drawnOverscan = -1;
  /** A scroll has moved the list since the last end of a scroll. */
  private moved = false;
  /** A scroll that moved the list has ended, and no other has begun. */
  private settled = false;
  readonly rangeExtractor = (range: Range): number[] => {
    // A change of overscan (the scroller handed over) draws as the virtualizer would.
    const fresh = range.overscan !== this.drawnOverscan;
    this.drawnOverscan = range.overscan;
    const phase = fresh ? 'fresh' : this.settled ? 'settled' : 'scrolling';
    this.drawn = drawnRows(this.drawn, range, this.height(0, 2), phase);
    return this.drawn as number[];
  };
  /** Where the block starts in the scrolling content, and the scroller's height. */
  margin = 0;
  viewport = 0;
  /**
   * Whether the rows drawn reach well past both edges of the screen at the
   * scroll offset `top` (a row more than `drawnRows` asks, or the list's
   * ends): a scroll step there changes nothing the list draws.
   */
  private reaches(top: number): boolean {
    const first = this.drawn[0];
    const last = this.drawn.at(-1);
    if (first === undefined || last === undefined || this.viewport <= 0) return false;
    const stride = this.height(0, 2);
    const near = kDrawnReach.near + stride;
    const above = first === 0 || top - near >= this.margin + first * stride;
    const below =
      last >= this.count - 1 || top + this.viewport + near <= this.margin + (last + 1) * stride;
    return above && below;
  }
  readonly getScrollElement = (): HTMLElement | null => (this.attached ? this.scroller : null);
  readonly estimateSize = (index: number): number => this.height(index, this.count);
  /**
   * The scroller's offset, told to the virtualizer only where the rows drawn
   * may have to change, and at the end of each scroll: its own work at each
   * scroll event, and the render each row crossing the screen's edge asks
   * for, took some 2 ms of a 4× frame while nothing drawn changed. The end
   * of a scroll that moved the list settles its rows (`drawnRows`); the
   * first screen is drawn as it was, with no scroll to end.
   */
  readonly observeElementOffset = (
    instance: Virtualizer<HTMLElement, Element>,
    cb: (offset: number, isScrolling: boolean) => void,
  ): (() => void) | undefined =>
    observeElementOffset(instance, (offset, isScrolling) => {
      if (isScrolling) {
        this.moved = true;
        this.settled = false;
        if (this.reaches(offset)) return;
      } else {
        this.settled = this.moved;
        this.moved = false;
      }
      cb(offset, isScrolling);
    });
  readonly observeElementRect = (
    instance: Virtualizer<HTMLElement, Element>,
    cb: (rect: { width: number; height: number }) => void,
  ): (() => void) | undefined => {
    const stop = observeScrollerRect(instance, (rect) => {
      this.viewport = rect.height;
      cb(rect);
      this.onSized();
    });
    // Where no size is ever reported, at once.
    if (!stop) this.onSized();
    return stop;
  };
}

/** No rows yet (one array, so that deferring it changes nothing). */
const kNoItems: VirtualItem[] = [];

/**
 * The size the rows are drawn for until the scroller's own is observed: the
 * screen's, so no layout is read at mount; for a list at the start of its
 * scroller, the scroller's own, read as the list first renders (before its
 * rows are in the page, so what a read can force is the layout of what
 * stands there already, not of the rows): its first screen is then the rows
 * the dealer sees and no more.
 */
function firstRect(scroller: HTMLElement, atStart: boolean): { width: number; height: number } {
  const screen = {
    width: ScreenUtil.instance.screenWidth,
    height: ScreenUtil.instance.screenHeight,
  };
  if (!atStart) return screen;
  const height = scroller.clientHeight;
  return height > 0 ? { width: scroller.clientWidth, height } : screen;
}

function useRowVirtualizer(
  scroller: HTMLElement,
  count: number,
  offset: number,
  attached: boolean,
  atStart: boolean,
  onSized: () => void,
) {
  const [geometry] = useState(() => new RowGeometry(scroller, count));
  const [initialRect] = useState(() => firstRect(scroller, atStart));
  geometry.scroller = scroller;
  geometry.count = count;
  geometry.margin = offset;
  geometry.viewport ||= initialRect.height;
  geometry.attached = attached;
  geometry.onSized = onSized;
  // The virtualizer keeps its own state and re-renders this view itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer({
    count,
    getScrollElement: geometry.getScrollElement,
    estimateSize: geometry.estimateSize,
    // Rows come in several at a time, well ahead of the screen (`drawnRows`).
    rangeExtractor: geometry.rangeExtractor,
    // Rows beyond the screen come once the scroller is known: the first
    // rows of a list drawn at once are those the dealer sees.
    overscan: attached ? 3 : 0,
    scrollMargin: offset,
    initialRect,
    observeElementRect: geometry.observeElementRect,
    observeElementOffset: geometry.observeElementOffset,
    // Rows follow the scroll in React's own batches, not in a synchronous render per event.
    useFlushSync: false,
    // The end of a scroll from the browser's own event where it has one,
    // instead of a timer set anew at every scroll event.
    useScrollendEvent: true,
  });
}

/**
 * The rows near the viewport of `scroller` only; the block keeps the height
 * of all rows, so the scroll bar and position are those of the whole list.
 */
function VirtualRows({
  list,
  scroller,
  onListRefresh,
  atStart,
}: {
  list: readonly EquListEntity[];
  scroller: HTMLElement;
  onListRefresh: (() => void) | undefined;
  atStart: boolean;
}): ReactElement {
  const block = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [attached, setAttached] = useState(false);
  // Elsewhere the rows come after the scroller's size is first reported, a
  // commit after the one that attached it: the layout the attaching forces
  // is then that of a block with no rows. A list at the start of its
  // scroller (a hall) knows its place already: its first screen of rows is
  // drawn with the list itself, in the answer's own commit, for the top of
  // the scroller and its height (`firstRect`); the report of its place then
  // only corrects what that guess got wrong.
  const [drawing, setDrawing] = useState(atStart);
  // A list at the start of its scroller is where the screen is; another
  // draws no rows once its block is known to lie beyond `kBlockReach` of the
  // screen (the virtualizer by itself always draws a list's first rows).
  // The browser tells it in the report that also gives the list its place,
  // before any row is drawn. Out of sight its place is not judged (the tab's
  // content is not laid out): a list mounted there draws as it would have,
  // and what a list last drew shows as it was when it comes back.
  const [near, setNear] = useState<boolean | undefined>(atStart || undefined);
  const onScreen = useOnScreen();
  useEffect(() => {
    const el = block.current;
    if (atStart || !el || !onScreen) return;
    // In the background, with the rows it brings or takes away.
    return watchBlockNear(scroller, el, kBlockReach, (n) => startTransition(() => setNear(n)));
  }, [scroller, atStart, onScreen]);
  // The first rows are drawn in slices that give the main thread back.
  const virtualizer = useRowVirtualizer(scroller, list.length, offset, attached, atStart, () =>
    startTransition(() => setDrawing(true)),
  );
  // Where the block starts inside the scrolling content, as the browser
  // reports it after its own layout: reading it at mount would force a
  // layout in the middle of the answer's commit.
  useEffect(() => {
    const el = block.current;
    if (!el) return;
    return blockTopIn(scroller, el, (top, scrollTop) => {
      if (Math.abs(top - offset) > 0.5) setOffset(top);
      if (attached) return;
      // The virtualizer takes its scroller only now, with the offset it is
      // at: as it attaches it writes its offset back to the scroller and
      // reads the scroller's size, which in the answer's commit forced the
      // style and layout of every new cell. No row is drawn until then:
      // rows drawn for a guessed place (the top of the scroller) were, for
      // a block further down, all made only to be removed a frame later.
      virtualizer.scrollOffset = scrollTop;
      setAttached(true);
    });
  }, [scroller, offset, attached, list.length, virtualizer]);
  // The rows a scroll brings in are drawn in the background, in slices the
  // browser can draw frames between (they come in ahead of the viewport).
  // (A deferred value is not deferred at mount: a list at its start draws
  // its first rows at once.) The rows keep the block's offset they were
  // placed with: a report of the block's place, drawn at once, left the
  // rows a render behind and moved each of them by the offset for a frame.
  const items = drawing && near !== false ? virtualizer.getVirtualItems() : kNoItems;
  const placed = useMemo(() => ({ items, offset }), [items, offset]);
  const shown = useDeferredValue(placed);
  return (
    <div
      ref={block}
      data-testid="equipment-list"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      <WindowRows
        items={shown.items}
        list={list}
        offset={shown.offset}
        onListRefresh={onListRefresh}
      />
    </div>
  );
}

/**
 * The drawn rows, each at its place in the block. Drawn again only when the
 * rows, their list or the block's offset change: a render for a new range
 * first comes with the rows still deferred, and has nothing to change here.
 */
const WindowRows = memo(function WindowRows({
  items,
  list,
  offset,
  onListRefresh,
}: {
  items: readonly VirtualItem[];
  list: readonly EquListEntity[];
  offset: number;
  onListRefresh: (() => void) | undefined;
}): ReactElement {
  return (
    <CountDownsNearScreen>
      {items.map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${item.start - offset}px)`,
            // A row coming into view lays out and paints on its own.
            contain: 'layout paint style',
          }}
        >
          <MemoRow
            key={rowKey(list[item.index])}
            list={list}
            index={item.index}
            onListRefresh={onListRefresh}
          />
        </div>
      ))}
    </CountDownsNearScreen>
  );
});

function CommonList({
  rows,
  onListRefresh,
  paddingTop,
  scroller,
  atStart,
}: {
  rows: EquipmentRows;
  onListRefresh: (() => void) | undefined;
  paddingTop: number;
  scroller: HTMLElement | null | undefined;
  atStart: boolean;
}): ReactElement {
  const notifier = rows instanceof ValueNotifier ? rows : null;
  useListenable(notifier ?? idle);
  // The cells read sign-in and deposit: a change of account redraws them.
  useListenable(OrvaAccount.instance);
  const given = notifier ? notifier.value : (rows as readonly EquListEntity[]);
  // A row without a sale has no cell, so it takes no place in the list either.
  const list = given.every(hasSale) ? given : given.filter(hasSale);
  return (
    <div style={{ padding: `0 ${w(12)}px ${w(12)}px` }}>
      {list.length === 0 ? null : (
        <div style={{ paddingTop: w(paddingTop) }}>
          {DefaultCard(
            scroller ? (
              <VirtualRows
                list={list}
                scroller={scroller}
                onListRefresh={onListRefresh}
                atStart={atStart}
              />
            ) : (
              <div data-testid="equipment-list">
                {list.map((row, i) => (
                  <div key={rowKey(row)}>{commonRow(list, i, onListRefresh)}</div>
                ))}
              </div>
            ),
            { clip: !scroller },
          )}
        </div>
      )}
    </div>
  );
}

const idle = new ValueNotifier(0);

/**
 * The common list: a white card with one cell per row, each behind the tap
 * gate; nothing (no card, no space above) for no rows. `onListRefresh` is
 * the countdown-end action of the inquiry and auction cells. Given the
 * scrolling element that holds it, the list draws only the rows near the
 * viewport, so a hall of thousands of rows mounts and scrolls like one of ten.
 * `atStart`: the list is the first thing in its scroller, which stands at
 * its top when the list comes (a hall's rows), so its first screen of rows
 * is drawn at once instead of after the browser reported its place.
 */
export function buildCommonList(
  list: EquipmentRows,
  {
    onListRefresh,
    paddingTop = 0,
    scroller,
    atStart = false,
  }: {
    onListRefresh?: (() => void) | undefined;
    paddingTop?: number;
    scroller?: HTMLElement | null | undefined;
    atStart?: boolean;
  } = {},
): ReactElement {
  return (
    <CommonList
      rows={list}
      onListRefresh={onListRefresh}
      paddingTop={paddingTop}
      scroller={scroller}
      atStart={atStart}
    />
  );
}

/**
 * The common list 12 units below what is above it, as one piece of a
 * scrolling page; given its scroller, the first piece of it (see `atStart`).
 */
export function buildCommonSliverList(
  list: EquipmentRows,
  onListRefresh: (() => void) | undefined,
  scroller?: HTMLElement | null,
): ReactElement {
  return buildCommonList(list, {
    ...(onListRefresh ? { onListRefresh } : {}),
    paddingTop: 12,
    scroller,
    atStart: true,
  });
}

/** A section title: 16-unit dark grey text at weight 500, 15 units of space left, right and below. */
export function buildTitleWidget(text: string): ReactElement {
  return (
    <div
      style={{
        padding: `0 ${w(15)}px ${w(15)}px`,
        fontSize: sp(16),
        fontWeight: 500,
        color: '#333333',
      }}
    >
      {text}
    </div>
  );
}

/** An empty vertical gap of `num` design units. */
export function buildLineWidget({ num = 10 }: { num?: number } = {}): ReactElement {
  return <div style={{ height: w(num) }} />;
}
