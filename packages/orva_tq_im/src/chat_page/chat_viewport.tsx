import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { elementScroll, observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import { CupertinoActivityIndicator, w } from 'orva_uikit';

/** Load older messages once the reader is this close (px) to the oldest one. */
export const kLoadMoreDistance = 150;
/** A reader this close (px) to the newest message counts as at the bottom. */
const kAtBottom = 2;
/** A message's height before it is measured. */
const kEstimatedHeight = 90;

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
  /** Older messages are being loaded: a spinner beyond the oldest. */
  loading: boolean;
  /** The scrolling element, for the page to scroll to the newest message. */
  scrollerRef?: (el: HTMLDivElement | null) => void;
  /** Only the messages near the view are drawn; off only for comparison measurements. */
  windowing?: boolean;
}

/**
 * The chat's message list, growing upward from the bottom edge: scroll
 * offset 0 shows the newest message at the bottom, scrolling up shows older
 * ones. A chat too short to fill the area stands at its top, oldest first,
 * with the free space below the newest (a reversed flex column whose auto
 * margin takes the free space). Only the messages near the view are drawn,
 * each measured as it appears; a message coming in on top keeps the
 * reader's place unless the reader is at the bottom.
 */
export function ChatViewport({
  count,
  itemKey,
  renderItem,
  onLoadMore,
  canLoadMore = true,
  loading,
  scrollerRef,
  windowing = true,
}: ChatViewportProps): ReactElement {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The area's size when it appears; the virtualizer follows later changes itself.
  const [initialRect, setInitialRect] = useState({ width: 0, height: 0 });
  // One key function while the list keeps its length and newest message: a
  // new one makes the virtualizer lay out every message again.
  const head = count > 0 ? itemKey(0) : undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableKey = useMemo(() => itemKey, [count, head]);
  const [trigger] = useState(() => new LoadOlderTrigger());
  // The offset is measured from the bottom: the reversed column's scrollTop is 0 or negative.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: windowing ? count : 0,
    getScrollElement: () => scroller,
    estimateSize: () => kEstimatedHeight,
    getItemKey: stableKey,
    overscan: 4,
    observeElementOffset: (instance, cb) =>
      observeElementOffset(instance, (offset, isScrolling) => cb(-offset, isScrolling)),
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) =>
      elementScroll(
        -offset,
        behavior ? { adjustments: -adjustments, behavior } : { adjustments: -adjustments },
        instance,
      ),
    initialRect,
    // A message is measured by the resize observer once it is laid out; read
    // on the spot, each message coming into view would force a layout.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box) return Math.round(box.blockSize);
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? kEstimatedHeight;
    },
    useFlushSync: false,
  });
  const total = windowing ? virtualizer.getTotalSize() : 0;

  const onLoadMoreRef = useRef(onLoadMore);
  const loadState = useRef({ canLoad: canLoadMore, loading });
  useLayoutEffect(() => {
    onLoadMoreRef.current = onLoadMore;
    loadState.current = { canLoad: canLoadMore, loading };
  });

  // Older messages load when the reader scrolls near the oldest one; the
  // sizes are those the virtualizer already measured (no layout is forced).
  useLayoutEffect(() => {
    if (!scroller || !windowing) return;
    const onScroll = () => {
      const at = {
        offset: -scroller.scrollTop,
        height: virtualizer.scrollRect?.height ?? 0,
        content: virtualizer.getTotalSize(),
      };
      if (trigger.scrolled(at, loadState.current)) onLoadMoreRef.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, windowing, virtualizer, trigger]);

  // A message that comes in on top moves everything older up; a reader who
  // is not at the bottom is moved with them (the measuring pass corrects the
  // estimate once the message is drawn).
  const previous = useRef({ head, count });
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = { head, count };
    if (!scroller || before.head === undefined || head === before.head || count <= before.count)
      return;
    let added = 0;
    while (added < count && itemKey(added) !== before.head) added++;
    if (added === count || -scroller.scrollTop <= kAtBottom) return;
    if (windowing) scroller.scrollTop -= added * kEstimatedHeight;
  });

  const loadingVisible = loading && total > (virtualizer.scrollRect?.height ?? 0);
  const footerHeight = loadingVisible ? w(60) : 0;
  const footer = loadingVisible ? (
    <div
      data-testid="chat-load-more"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: total,
        height: footerHeight,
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

  return (
    <div
      ref={(el) => {
        if (el && el !== scroller)
          setInitialRect({ width: el.clientWidth, height: el.clientHeight });
        setScroller(el);
        scrollerRef?.(el);
      }}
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
            position: 'relative',
            flex: 'none',
            height: total + footerHeight,
            marginBottom: 'auto',
          }}
        >
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: item.start,
                // A message coming into view lays out and paints on its own.
                contain: 'layout paint style',
              }}
            >
              {renderItem(item.index)}
            </div>
          ))}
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
