import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { CupertinoActivityIndicator, w } from 'orva_uikit';
import { chatClass, ensureChatStyleSheet } from '../chat_input/chat_style_sheet.ts';
import { MessageHeights, type DrawnRange } from './message_heights.ts';
import { ScrollPace, frameTime } from './scroll_pace.ts';

/** Load older messages once the reader is this close (px) to the oldest one. */
export const kLoadMoreDistance = 150;
/** A reader this close (px) to the newest message counts as at the bottom. */
const kAtBottom = 2;
/** A message's height before it is measured. */
const kEstimatedHeight = 90;
/**
 * Messages are drawn this far (px) beyond each edge of the area whenever the
 * drawn range is made anew, and it is made anew only once the area comes
 * within `kOverscanKept` of one of its ends. Every change of the drawn
 * messages costs the browser a pass over the whole list (style, layout,
 * paint, layers) besides the messages that come and go, so a scroll changes
 * them a few at a time now and then rather than one at a time every frame.
 */
export const kOverscan = 1200;
export const kOverscanKept = 300;
/**
 * Once the area comes within this distance (px) of an end of the drawn
 * messages, those that the coming change will draw beyond that end are made
 * ahead, in a task after the frame, and kept in the page unshown: the frame
 * that changes the drawn messages then only shows them (React's part of
 * their drawing is done by then).
 */
export const kMadeAheadWithin = 1000;
/**
 * Where the browser has no `scrollend` (WebKit): a list whose scroll events
 * stopped this long (ms) stands. Scroll events come every frame while it
 * moves, a fling's included.
 */
export const kScrollEndMs = 100;

/** Where the reader stands: the offset from the newest message, the area's and the list's heights. */
export interface ChatScrollGeometry {
  offset: number;
  height: number;
  content: number;
}

/** Whether a list that overflows its area is read within the load distance of its oldest message. */
export function nearOldest({ offset, height, content }: ChatScrollGeometry): boolean {
  return content > height && offset + height >= content - kLoadMoreDistance;
}

/**
 * When older messages load: on the reader's own scroll into the zone near
 * the oldest message, once per approach, never while a load runs or after
 * the end was reached. A list that grows towards the reader (messages
 * coming in, messages measured) loads nothing.
 */
export class LoadOlderTrigger {
  private inZone = false;
  private lastOffset = 0;

  /**
   * A scroll event: whether to load older messages now. One whose offset did
   * not move (a list that grew at its far end) is not the reader's.
   */
  scrolled(at: ChatScrollGeometry, { canLoad, loading }: { canLoad: boolean; loading: boolean }) {
    const moved = at.offset !== this.lastOffset;
    this.lastOffset = at.offset;
    if (!moved) return false;
    const near = nearOldest(at);
    const load = near && !this.inZone && canLoad && !loading;
    this.inZone = near;
    return load;
  }
}

export interface ChatViewportProps {
  /** Messages, index 0 the newest. */
  count: number;
  /** A stable key per message (the list shifts when a message comes in on top). */
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** The reader scrolled to within 150 px of the oldest message. */
  onLoadMore: () => void;
  /** Whether older messages may exist (false once the end was reached). */
  canLoadMore?: boolean;
  /** Whether message `index` is the dealer's own (its sketch, while the list runs fast, stands on the right). */
  ownAt?: (index: number) => boolean;
  /** Older messages are being loaded: a spinner beyond the oldest. */
  loading: boolean;
  /** The scrolling element, for the page to scroll to the newest message. */
  scrollerRef?: (el: HTMLDivElement | null) => void;
  /** Only the messages near the view are drawn; off only for comparison measurements. */
  windowing?: boolean;
}

const sameRange = (a: DrawnRange, b: DrawnRange) => a.first === b.first && a.last === b.last;
const covers = (a: DrawnRange, b: DrawnRange) => a.first <= b.first && a.last >= b.last;

/**
 * The messages in the page: those shown (`range`), and those made ahead
 * beyond them (`made` ⊇ `range`); while the list runs `fast`, those that
 * come into reach are sketched (see `ScrollPace`) and none is made ahead.
 */
export interface MadeRange {
  range: DrawnRange;
  made: DrawnRange;
  fast: boolean;
}

/**
 * Which messages a chat's list draws: those near the reader's place, by
 * the heights measured so far. Each drawn message is measured by one
 * resize observer once it is laid out and whenever its size changes (no
 * layout is forced); one that grows below the reader's view (newer than
 * what is read) moves the reader with it, so what is read stays put. The
 * range is handed on only when it is made anew (see `kOverscan`); the
 * messages its next change will draw are made ahead, unshown (see
 * `kMadeAheadWithin`).
 */
export class ChatWindow {
  range: DrawnRange;
  /** The shown messages and those made ahead of them (see `kMadeAheadWithin`). */
  made: DrawnRange;
  private listeners: {
    range: (drawn: MadeRange, now: boolean) => void;
    ahead: (drawn: MadeRange) => void;
    scroll: (at: ChatScrollGeometry) => void;
  } = { range: () => {}, ahead: () => {}, scroll: () => {} };
  private scroller: HTMLElement | null = null;
  private readonly pace = new ScrollPace();
  /** Scroll events so far: a scroll end is the list's only once a frame passed without one. */
  private scrolls = 0;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the browser tells the end of a scroll (`scrollend`); else the list's own timer does. */
  private readonly toldEnds = typeof window !== 'undefined' && 'onscrollend' in window;
  private previous: { head: string | undefined; count: number } = { head: undefined, count: 0 };
  private readonly observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => this.measured(entries));

  constructor(readonly heights: MessageHeights) {
    // A chat opens at its newest messages: those of the first screen and a little more.
    this.range = heights.range(0, kEstimatedHeight * 8, kOverscanKept);
    this.made = this.range;
  }

  /** Who hears of a new range (`now`: the frame being drawn must show it) and of each scroll. */
  listen(listeners: ChatWindow['listeners']): void {
    this.listeners = listeners;
  }

  dispose(): void {
    this.listeners = { range: () => {}, ahead: () => {}, scroll: () => {} };
    clearTimeout(this.endTimer);
  }

  /** Whether the list runs faster than a finger (messages coming into reach are sketched). */
  get fast(): boolean {
    return this.pace.fast;
  }

  /** The ref of the scrolling element. */
  readonly attach = (scroller: HTMLElement | null): void => {
    this.scroller?.removeEventListener('scroll', this.scrolled);
    this.scroller?.removeEventListener('scrollend', this.scrollEnded);
    this.scroller = scroller;
    scroller?.addEventListener('scroll', this.scrolled, { passive: true });
    scroller?.addEventListener('scrollend', this.scrollEnded, { passive: true });
  };

  private readonly scrolled = (): void => {
    const el = this.scroller;
    if (!el) return;
    this.scrolls++;
    // Read before the range is placed: once messages are drawn, a read would lay the page out.
    const at = { offset: -el.scrollTop, height: el.clientHeight };
    const wasFast = this.pace.fast;
    const fast = this.pace.moved(at.offset, frameTime());
    if (fast && !this.toldEnds) {
      clearTimeout(this.endTimer);
      this.endTimer = setTimeout(() => this.stood(false), kScrollEndMs);
    }
    this.place(true, fast !== wasFast);
    this.listeners.scroll({ ...at, content: this.heights.total });
  };

  /**
   * The browser's scroll end. Chromium sends one after every offset set
   * from script, so the list stands only once the next frame has passed
   * without a scroll event (a scripted scroll sets the next offset in the
   * frame of the last one's end).
   */
  private readonly scrollEnded = (): void => {
    if (!this.pace.fast) return;
    const seen = this.scrolls;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (this.scrolls === seen) this.stood(true);
      }),
    );
  };

  /** The list stands: the messages sketched are drawn (`now`: in the frame being drawn). */
  private stood(now: boolean): void {
    clearTimeout(this.endTimer);
    if (!this.pace.fast) return;
    this.pace.stood();
    this.place(now, true);
  }

  /**
   * The range around the reader's place, made anew and handed on once the
   * drawn one no longer reaches `kOverscanKept` beyond the area, or when
   * the list turned fast or back (`turned`). While it runs fast nothing is
   * made ahead, and what was is let go.
   */
  place(now: boolean, turned = false): void {
    const el = this.scroller;
    if (!el) return;
    const offset = -el.scrollTop;
    const height = el.clientHeight;
    const { heights, range } = this;
    const fast = this.pace.fast;
    let next = range;
    if (!covers(range, heights.range(offset, height, kOverscanKept))) {
      next = heights.range(offset, height, kOverscan);
    } else if (!turned) {
      if (!fast) this.makeAhead(offset, height);
      return;
    }
    if (sameRange(next, range) && !turned) return;
    // Those made ahead beyond the new range stay made on the side it moved to.
    const made = this.made;
    this.range = next;
    this.made = fast
      ? next
      : {
          first: next.first <= range.first ? Math.min(next.first, made.first) : next.first,
          last: next.last >= range.last ? Math.max(next.last, made.last) : next.last,
        };
    this.listeners.range({ range: next, made: this.made, fast }, now);
  }

  /**
   * Near an end of the drawn messages: those the next change will draw
   * beyond it (the area then `kOverscanKept` from that end, drawing
   * `kOverscan` beyond), made ahead on that side only.
   */
  private makeAhead(offset: number, height: number): void {
    const { heights, range } = this;
    const reach = heights.range(offset, height, kMadeAheadWithin);
    const older = reach.last > range.last;
    const newer = reach.first < range.first;
    if (!older && !newer) return;
    const next = heights.range(offset, height, kOverscan + kMadeAheadWithin - kOverscanKept);
    const made = {
      first: newer ? Math.min(range.first, next.first) : range.first,
      last: older ? Math.max(range.last, next.last) : range.last,
    };
    if (covers(this.made, made)) return;
    this.made = made;
    this.listeners.ahead({ range, made, fast: false });
  }

  /**
   * The page handed a list (after its commit). A message that came in on
   * top moves everything older up; a reader who is not at the bottom is
   * moved with them (the estimate is corrected once the message is
   * measured). Then the range follows.
   */
  listChanged(count: number, itemKey: (index: number) => string, windowing: boolean): void {
    const head = count > 0 ? itemKey(0) : undefined;
    const before = this.previous;
    this.previous = { head, count };
    const el = this.scroller;
    if (!el) return;
    if (before.head !== undefined && head !== before.head && count > before.count) {
      let added = 0;
      while (added < count && itemKey(added) !== before.head) added++;
      if (added < count && -el.scrollTop > kAtBottom && windowing)
        el.scrollTop -= this.heights.start(added);
    }
    // Messages in on top move the indexes: what was made ahead is made again if still wanted.
    if (head !== before.head && !sameRange(this.made, this.range)) {
      this.made = this.range;
      this.listeners.ahead({ range: this.range, made: this.range, fast: this.pace.fast });
    }
    this.place(false);
  }

  /** The ref of a drawn message's box (which carries its index and key). */
  readonly observe = (row: HTMLElement | null) => {
    const observer = this.observer;
    if (!row || !observer) return;
    observer.observe(row);
    return () => observer.unobserve(row);
  };

  private measured(entries: ResizeObserverEntry[]): void {
    const el = this.scroller;
    if (!el) return;
    const offset = -el.scrollTop;
    let shift = 0;
    for (const entry of entries) {
      const row = entry.target as HTMLElement;
      const key = row.dataset.key;
      const box = entry.borderBoxSize[0];
      // A message made ahead is not shown, a sketch is not the message: neither has its height yet.
      if (
        key === undefined ||
        !box ||
        row.classList.contains(chatClass.slotAhead) ||
        row.classList.contains(chatClass.slotSketch)
      )
        continue;
      const index = Number(row.dataset.index);
      const below = this.heights.start(index) < offset && offset > kAtBottom;
      const delta = this.heights.measured(index, key, box.blockSize);
      if (below) shift += delta;
    }
    if (shift !== 0) el.scrollTop -= shift;
    this.place(true);
  }
}

/**
 * A drawn message's place in the list, carrying its index and key for the
 * measurements. A change of the drawn range redraws only the messages that
 * came in: the others keep their props. One that comes in while the list
 * runs fast is a sketch of its place (`fast`) until the list slows down or
 * stands; one already drawn stays drawn.
 */
const MessageSlot = memo(function MessageSlot({
  index,
  rowKey,
  ahead,
  fast,
  own,
  size,
  renderItem,
  observe,
}: {
  index: number;
  rowKey: string;
  /** Made ahead of the reader, not shown yet. */
  ahead: boolean;
  /** The list runs faster than a finger: a message not drawn yet is sketched. */
  fast: boolean;
  /** The dealer's own message: its sketch stands on the right. */
  own: boolean;
  /** The message's known or estimated height, the height of its sketch. */
  size: number;
  renderItem: (index: number) => ReactNode;
  observe: (row: HTMLDivElement | null) => (() => void) | undefined;
}): ReactElement {
  const [drawn, setDrawn] = useState(!fast);
  if (!fast && !drawn) setDrawn(true);
  // Shown at last, a message made ahead is not drawn again.
  const content = useMemo(() => (drawn ? renderItem(index) : null), [drawn, renderItem, index]);
  if (!drawn)
    return (
      // The slot in the message's height, holding one empty bubble on its side.
      <div
        data-index={index}
        data-key={rowKey}
        ref={observe}
        aria-hidden="true"
        className={`${chatClass.slot} ${chatClass.slotSketch}`}
        style={{ height: size }}
      >
        <div
          data-testid="chat-sketch"
          className={own ? `${chatClass.sketch} ${chatClass.own}` : chatClass.sketch}
        />
      </div>
    );
  return (
    <div
      data-index={index}
      data-key={rowKey}
      ref={observe}
      // A message coming into view lays out and paints on its own.
      className={ahead ? `${chatClass.slot} ${chatClass.slotAhead}` : chatClass.slot}
    >
      {content}
    </div>
  );
});

/**
 * The chat's message list, growing upward from the bottom edge: scroll
 * offset 0 shows the newest message at the bottom, scrolling up shows older
 * ones. A chat too short to fill the area stands at its top, oldest first,
 * with the free space below the newest (a reversed flex column whose auto
 * margin takes the free space). Only the messages near the view are drawn
 * (see `ChatWindow`), in the column's own flow between two spacers that
 * stand for the newer and the older messages not drawn, so a message
 * measured at last moves nothing on screen; a range that changes with a
 * scroll is drawn in the frame of that scroll. A message coming in on top
 * keeps the reader's place unless the reader is at the bottom.
 */
export function ChatViewport({
  count,
  itemKey,
  renderItem,
  onLoadMore,
  canLoadMore = true,
  ownAt,
  loading,
  scrollerRef,
  windowing = true,
}: ChatViewportProps): ReactElement {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [heights] = useState(() => new MessageHeights(kEstimatedHeight));
  const [win] = useState(() => new ChatWindow(heights));
  // Keys are read again whenever the page hands a new list (not on a change of the range).
  useMemo(
    () => heights.setKeys(windowing ? count : 0, itemKey),
    [heights, windowing, count, itemKey],
  );
  const [trigger] = useState(() => new LoadOlderTrigger());
  const [{ range, made, fast }, setDrawn] = useState<MadeRange>(() => ({
    range: win.range,
    made: win.made,
    fast: win.fast,
  }));

  const latest = useRef({ onLoadMore, canLoad: canLoadMore, loading });
  useLayoutEffect(() => {
    latest.current = { onLoadMore, canLoad: canLoadMore, loading };
  });
  // Older messages load when the reader scrolls near the oldest one; the
  // sizes are those already measured (no layout is forced).
  useLayoutEffect(() => {
    win.listen({
      range: (drawn, now) => {
        if (now) flushSync(() => setDrawn(drawn));
        else setDrawn(drawn);
      },
      // Not in the frame being drawn: React renders it in a task of its own after the frame.
      // The list may have turned fast meanwhile: then nothing is made ahead.
      ahead: (drawn) =>
        setDrawn((d) =>
          sameRange(d.range, drawn.range)
            ? { ...drawn, made: d.fast ? d.range : drawn.made, fast: d.fast }
            : d,
        ),
      scroll: (at) => {
        if (windowing && trigger.scrolled(at, latest.current)) latest.current.onLoadMore();
      },
    });
    return () => win.dispose();
  }, [win, trigger, windowing]);
  useLayoutEffect(
    () => win.listChanged(count, itemKey, windowing),
    [win, scroller, count, itemKey, windowing],
  );

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      win.attach(el);
      setScroller(el);
      scrollerRef?.(el);
    },
    [win, scrollerRef],
  );
  const observe = useCallback((row: HTMLDivElement | null) => win.observe(row), [win]);

  const total = windowing ? heights.total : 0;
  const loadingVisible = loading && total > (scroller?.clientHeight ?? 0);
  const footer = loadingVisible ? (
    <div
      data-testid="chat-load-more"
      style={{
        flex: 'none',
        height: w(60),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 20, height: 20, display: 'flex' }}>
        <CupertinoActivityIndicator radius={10} />
      </div>
    </div>
  ) : null;

  const rows: ReactNode[] = [];
  if (windowing) {
    ensureChatStyleSheet();
    const last = Math.min(made.last, heights.count - 1);
    for (let i = made.first; i <= last; i++) {
      const key = heights.keyAt(i)!;
      rows.push(
        <MessageSlot
          key={key}
          index={i}
          rowKey={key}
          ahead={i < range.first || i > range.last}
          fast={fast}
          own={ownAt?.(i) ?? false}
          size={heights.sizeAt(i)}
          renderItem={renderItem}
          observe={observe}
        />,
      );
    }
  }
  const drawnFrom = Math.min(range.first, heights.count);
  const drawnTo = Math.min(range.last + 1, heights.count);

  return (
    <div
      ref={attach}
      data-testid="chat-viewport"
      // A scrolling area takes focus, so a keyboard can scroll the messages.
      tabIndex={0}
      role="log"
      aria-label="聊天记录"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        display: 'flex',
        flexDirection: 'column-reverse',
        overflowAnchor: 'none',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {windowing ? (
        <div
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column-reverse',
            marginBottom: 'auto',
          }}
        >
          <div style={{ flex: 'none', height: heights.start(drawnFrom) }} />
          {rows}
          <div style={{ flex: 'none', height: Math.max(0, total - heights.start(drawnTo)) }} />
          {footer}
        </div>
      ) : (
        <div
          style={{
            flex: 'none',
            display: 'flex',
            flexDirection: 'column-reverse',
            marginBottom: 'auto',
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <div key={itemKey(i)}>{renderItem(i)}</div>
          ))}
        </div>
      )}
    </div>
  );
}
