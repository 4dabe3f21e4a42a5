/*
 * Shows entries cut into groups by tag, with a strip of tags for jumping between them. The
 * incoming entries are first merged into one list, then cut into groups, and each group becomes a
 * section marked with its tag. A touch on the strip is turned from a height into a tag, and the
 * tag into the section to scroll to. The touched tag is the only React state: it colours the
 * strip, shows the bubble and tells a drag from a mere pointer move.
 */
import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { sp, w } from 'orva_uikit';
import { processIndexBarData, type OrvaIndexBarModel } from './brand_index.ts';

export interface OrvaEquipmentIndexBarListProps<T extends OrvaIndexBarModel> {
  /** Entries sorted by their tag. */
  data: readonly T[];
  /** Entries placed before the sorted ones, in their own order. */
  headerList: readonly T[];
  itemBuilder: (entry: T) => ReactNode;
  headerBuilder: (tag: string) => ReactNode;
  /**
   * The index counts through the whole merged list, not within a group.
   */
  itemKey: (entry: T, index: number) => string;
}

const kIndexItemHeight = 15;

/**
 * A list in groups under header strips, the current group's header pinned
 * at the top while the list scrolls, and an index of the group tags along
 * the right edge: touching or dragging it jumps to that group and shows the
 * tag in a bubble in the middle of the list.
 */
export function OrvaEquipmentIndexBarList<T extends OrvaIndexBarModel>({
  data,
  headerList,
  itemBuilder,
  headerBuilder,
  itemKey,
}: OrvaEquipmentIndexBarListProps<T>): ReactElement {
  // Recomputed when either array is a new object, so a caller that builds them anew on each render
  // loses the saving.
  const { dataList, tagList } = useMemo(
    () => processIndexBarData(data, headerList),
    [data, headerList],
  );
  const groups = useMemo(() => {
    const out: { tag: string; rows: { entry: T; index: number }[] }[] = [];
    dataList.forEach((entry, index) => {
      // A new group opens where an entry is marked as showing its header. The first entry opens
      // one even without the mark, so there is always a last group to push into below.
      if (entry.isShowSuspension || out.length === 0) {
        out.push({ tag: entry.getSuspensionTag(), rows: [] });
      }
      out[out.length - 1]!.rows.push({ entry, index });
    });
    return out;
  }, [dataList]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string | null>(null);

  const jumpAt = (clientY: number): void => {
    const bar = barRef.current;
    if (!bar || tagList.length === 0) return;
    const rect = bar.getBoundingClientRect();
    const step = rect.height / tagList.length;
    // Clamped, since a captured drag may leave the bar. With 10 tags on a bar 150 px high, each
    // takes 15 px: a touch 47 px down gives 3, one 160 px down gives 10 and is cut to 9.
    const i = Math.min(tagList.length - 1, Math.max(0, Math.floor((clientY - rect.top) / step)));
    const tag = tagList[i]!;
    setTouched(tag);
    const scroller = scrollRef.current;
    // The tag is escaped because it goes into a quoted selector. If it heads several sections, the
    // first is taken; if none, the bubble shows but the list stays put.
    const section = scroller?.querySelector<HTMLElement>(`[data-index-tag="${CSS.escape(tag)}"]`);
    // offsetTop counts from the scroller because that element is positioned; without its relative
    // position the jump would be measured from another ancestor.
    if (scroller && section) scroller.scrollTop = section.offsetTop;
  };

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
      <div
        ref={scrollRef}
        data-testid="index-bar-list"
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {groups.map((g, gi) => (
          <section key={`${g.tag}-${gi}`} data-index-tag={g.tag}>
            <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>{headerBuilder(g.tag)}</div>
            {g.rows.map(({ entry, index }) => (
              <div key={itemKey(entry, index)}>{itemBuilder(entry)}</div>
            ))}
          </section>
        ))}
      </div>
      <div
        ref={barRef}
        aria-label="索引"
        data-testid="index-bar"
        onPointerDown={(e) => {
          // Capture keeps the moves coming here after the pointer leaves the narrow bar; the
          // optional call skips it where the method is absent.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          jumpAt(e.clientY);
        }}
        onPointerMove={(e) => {
          if (touched !== null) jumpAt(e.clientY);
        }}
        onPointerUp={() => setTouched(null)}
        onPointerCancel={() => setTouched(null)}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          zIndex: 2,
          padding: `0 ${w(4)}px`,
          touchAction: 'none',
          userSelect: 'none',
          background: 'transparent',
        }}
      >
        {tagList.map((tag) => (
          <div
            key={tag}
            style={{
              height: w(kIndexItemHeight),
              lineHeight: `${w(kIndexItemHeight)}px`,
              fontSize: sp(11),
              textAlign: 'center',
              whiteSpace: 'nowrap',
              color: tag === touched ? '#fb463f' : '#333333',
            }}
          >
            {tag}
          </div>
        ))}
      </div>
      {touched !== null && (
        <div
          data-testid="index-bubble"
          aria-live="polite"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            zIndex: 3,
            width: w(72),
            height: w(72),
            borderRadius: w(6),
            background: 'rgba(0, 0, 0, 0.87)',
            color: '#ffffff',
            fontSize: sp(24),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {touched}
        </div>
      )}
    </div>
  );
}
