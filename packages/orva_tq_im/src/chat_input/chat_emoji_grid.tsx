/*
 * Draws the emoticons as a scrolling grid of buttons and fades the last-column cells that would
 * lie under the floating delete key. The scroller reports its offset to one module-wide notifier;
 * the cells that can fade subscribe to it and work out their own opacity, so the grid itself need
 * not render for each scroll event. A tap on a cell hands its token to the current
 * ChatBottomBarUtil, which also does the deleting and, on iOS, the sending. Because the offset is
 * shared, it describes one mounted panel at a time.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier, PlatformIdentity, useListenable } from 'platform';
import { OrvaButtonSizeType, OrvaElevatedButton, ScreenUtil, w } from 'orva_uikit';
import { ChatBottomBarUtil, type ChatFunctionNotifier } from './chat_bottom_bar_util.ts';
import { ExpressionUtil, expressionToken } from './expression_util.ts';
import { ExpressionIcon } from './expression_icon.tsx';
import { imIcon } from './im_icons.ts';

/**
 * The cell arithmetic and the CSS grid template both use this number; a different column count in
 * either would fade the wrong cells.
 */
export const emojiColumns = 7;

/** Tells the panel's fading cells that the grid scrolled. */
export class ChatEmojiNotifier extends ChangeNotifier {
  /** The grid's scroll offset at the last notification. */
  offset = 0;
  /**
   * Goes up with each addListener call and down with each removeListener call; it counts calls,
   * not distinct listeners.
   */
  private count = 0;

  updateEmoji(offset: number): void {
    // Stored before notifying, because the listening cells read the offset from here and not from
    // an argument.
    this.offset = offset;
    this.notifyListeners();
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    this.count++;
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    this.count--;
  }

  /** How many cells listen (tests). */
  get listenerCount(): number {
    return this.count;
  }

  /**
   * Lives as long as the module, so the offset of a closed panel stays here until the next one
   * mounts and reports its own.
   */
  static readonly shared = new ChatEmojiNotifier();
}

/** The panel's measures for a screen `screenWidth` wide. */
export function emojiGridMetrics(screenWidth: number, panelHeight: number) {
  const cellExtent = (screenWidth - w(20)) / emojiColumns;
  // Whole rows only: at 375 wide and 266 high with w(20) = 20, a cell is 355 / 7 ≈ 50.71 and 266 /
  // 50.71 ≈ 5.2 gives 5.
  return { cellExtent, visibleRows: Math.floor(panelHeight / cellExtent) };
}

/** The number of cells for `n` emoticons: a full last row gets an empty row under it. */
export function emojiCellCount(n: number): number {
  // In a full last row the final emoticon sits in the fading column, and without more content
  // below it the grid could not scroll it clear of the delete key. The added cells have no name
  // and are drawn empty; n = 0 gives 7 of them.
  return n % emojiColumns === 0 ? n + emojiColumns : n;
}

/** Whether a cell can fade: the last column, from the last visible row on. */
export function canFade(index: number, visibleRows: number): boolean {
  // With 5 visible rows the limit is 5 * 7 - 1 = 34, the last cell of the fifth row.
  return index % emojiColumns === emojiColumns - 1 && index >= visibleRows * emojiColumns - 1;
}

/**
 * The opacity of cell `index` with the grid scrolled by `offset`: the last
 * column's cells fade out where the delete key floats, 10.w above the
 * panel's bottom edge.
 */
export function emojiCellOpacity(
  index: number,
  offset: number,
  panelHeight: number,
  cellExtent: number,
  visibleRows: number,
): number {
  if (!canFade(index, visibleRows)) return 1;
  // The fade line in the grid's own coordinates: 0 + 266 - 10 = 256 for an unscrolled panel.
  const L = offset + panelHeight - w(10);
  // How many whole cells fit above that line: 256 / 50.71 gives 5.
  const F = Math.floor(L / cellExtent);
  // In the last column index + 1 is a multiple of 7, so this counts rows from 1 and row *
  // cellExtent is the cell's bottom edge. Index 34 gives 5.
  const row = Math.floor((index + 1) / emojiColumns);
  // The line is at least one full cell below the bottom edge, so the cell is whole; in the
  // opposite case below, the line has not yet reached that edge.
  if (row < F) return 1;
  if (row > F) return 0;
  // The share of a cell by which the line has passed the bottom edge: 256 - 5 * 50.71 ≈ 2.43, and
  // 2.43 / 50.71 ≈ 0.05.
  return Math.min(1, Math.max(0, (L % cellExtent) / cellExtent));
}

/**
 * These are all plain values, so memo's shallow comparison lets the cells skip a render when the
 * grid renders for its scrollbar.
 */
interface CellProps {
  index: number;
  name: string | undefined;
  fades: boolean;
  panelHeight: number;
  cellExtent: number;
  visibleRows: number;
}

/** One cell; only the cells that can fade listen to the scrolling. */
const EmojiCell = memo(function EmojiCell(props: CellProps): ReactNode {
  // A filler cell holds its place in the grid but is no button and does not subscribe, even in the
  // last column.
  if (props.name === undefined) return <div aria-hidden="true" />;
  return props.fades ? (
    <FadingCell {...props} name={props.name} />
  ) : (
    <Cell name={props.name} opacity={1} />
  );
});

function FadingCell(props: CellProps & { name: string }): ReactNode {
  // The subscription has a component of its own because a hook may not be called conditionally
  // inside EmojiCell.
  const opacity = useListenable(ChatEmojiNotifier.shared, (n) =>
    emojiCellOpacity(props.index, n.offset, props.panelHeight, props.cellExtent, props.visibleRows),
  );
  return <Cell name={props.name} opacity={opacity} />;
}

function Cell({ name, opacity }: { name: string; opacity: number }): ReactNode {
  const size = w(28);
  return (
    <button
      type="button"
      aria-label={name}
      data-opacity={opacity.toFixed(3)}
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => {
        // Transparent elements still receive clicks, so a cell under half opacity has to refuse
        // them itself; at exactly 0.5 the tap counts.
        if (opacity < 0.5) return;
        // The util is looked up at the tap, since instance can be a new object after a dispose.
        void ChatBottomBarUtil.instance.insertText(expressionToken(name));
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        aspectRatio: '1',
        padding: 0,
        border: 0,
        margin: 0,
        background: 'transparent',
        cursor: 'pointer',
        opacity: opacity === 1 ? undefined : opacity,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <ExpressionIcon name={name} height={size} width={size} />
    </button>
  );
}

/** The emoticon panel: the table in 7 columns, with the delete key (and on iOS "发送") floating. */
export function ChatEmojiGrid({ notifier }: { notifier: ChatFunctionNotifier }): ReactNode {
  const panelHeight = notifier.emojiKeyboardDefaultHeight;
  const screenWidth = ScreenUtil.instance.screenWidth;
  const { cellExtent, visibleRows } = emojiGridMetrics(screenWidth, panelHeight);
  const names = ExpressionUtil.names;
  const count = emojiCellCount(names.length);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolling, setScrolling] = useState(false);
  useEffect(() => {
    // Replaces whatever offset an earlier panel left in the shared notifier with this scroller's
    // own.
    ChatEmojiNotifier.shared.updateEmoji(scroller.current?.scrollTop ?? 0);
  }, []);
  const util = ChatBottomBarUtil.instance;
  return (
    <div
      style={{ position: 'relative', height: panelHeight, background: '#ffffff' }}
      data-testid="chat-emoji-grid"
    >
      <div
        ref={scroller}
        className="orva-chat-emoji-scroll"
        onScroll={(e) => {
          ChatEmojiNotifier.shared.updateEmoji(e.currentTarget.scrollTop);
          // The state changes once at the start of a scroll, to show the thin scrollbar; later
          // events go to the notifier alone until the pointer is lifted.
          if (!scrolling) setScrolling(true);
        }}
        onPointerUp={() => setScrolling(false)}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          scrollbarWidth: scrolling ? 'thin' : 'none',
        }}
      >
        <div
          style={{
            padding: `${w(1)}px ${w(5)}px`,
            display: 'grid',
            gridTemplateColumns: `repeat(${emojiColumns}, 1fr)`,
          }}
        >
          {Array.from({ length: count }, (_, i) => (
            <EmojiCell
              key={i}
              index={i}
              name={names[i]}
              fades={canFade(i, visibleRows)}
              panelHeight={panelHeight}
              cellExtent={cellExtent}
              visibleRows={visibleRows}
            />
          ))}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          right: w(12),
          bottom: w(8),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
        }}
      >
        <button
          type="button"
          aria-label="删除"
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => util.manualDelete()}
          style={{
            width: w(46),
            height: w(46),
            padding: 0,
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img
            src={imIcon('ic_messages_deleted_normal.png')}
            alt=""
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </button>
        {PlatformIdentity.isIOS &&
          OrvaElevatedButton.normal(() => util.sendText(), '发送', {
            sizeType: OrvaButtonSizeType.h25.copyWith({ width: w(40) }),
          })}
      </div>
    </div>
  );
}
