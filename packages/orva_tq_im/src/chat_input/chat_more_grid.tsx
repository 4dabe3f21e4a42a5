/*
 * Shows a swipeable panel of action tiles with page dots. The entries come from the shared
 * ChatBottomBarUtil when the panel mounts, are cut into pages of eight slots, and are laid side by
 * side in one horizontally scrolling strip with scroll snapping. Scrolling only feeds the page
 * state, and that state only decides which dot is highlighted, so the strip itself stays under the
 * browser's control. A tap on a tile hands the entry's type to the util's listener.
 */
import { useState, type ReactNode } from 'react';
import { sp, sw, w } from 'orva_uikit';
import { ChatBottomBarUtil, type ChatMoreEntry } from './chat_bottom_bar_util.ts';

const perPage = 8;

/** The pages of the more panel: 8 slots each, a slot past the last entry empty. */
export function morePages(entries: readonly ChatMoreEntry[]): (ChatMoreEntry | undefined)[][] {
  // Rounding up gives a part-filled last page its own page: 8 entries make one, 9 make two. An
  // empty list makes no page, so the strip is then empty.
  const pages = Math.ceil(entries.length / perPage);
  // With 9 entries the second page reads index 8 and then 9 to 15, which are past the end and give
  // undefined. The grid draws those slots as blank spans.
  return Array.from({ length: pages }, (_, p) =>
    Array.from({ length: perPage }, (_, k) => entries[p * perPage + k]),
  );
}

/** The dots show only when there is more than one page. */
export function moreShowsIndicator(entries: readonly ChatMoreEntry[]): boolean {
  // The strict comparison agrees with morePages: 8 entries give false and one page, 9 give true
  // and two.
  return entries.length > perPage;
}

function MoreTile({ entry }: { entry: ChatMoreEntry }): ReactNode {
  // Leaving the tile clears this as well as lifting does, so a press that slides off into a swipe
  // doesn't leave the tile shaded.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={() => ChatBottomBarUtil.instance.listener.onMore(entry.type)}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        width: sw(0.25),
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          width: w(58),
          height: w(58),
          borderRadius: w(12),
          background: '#f5f5f5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: pressed ? 'inset 0 0 0 100px rgba(0,0,0,0.1)' : undefined,
        }}
      >
        <img
          src={entry.icon}
          alt=""
          style={{ width: entry.width, height: entry.height, objectFit: 'contain' }}
        />
      </span>
      <span style={{ marginTop: w(8), fontSize: sp(12), color: '#999999' }}>{entry.title}</span>
    </button>
  );
}

/** The "more" panel: pages of 8 tiles, swiped sideways. Nothing in the app opens it. */
export function ChatMoreGrid(): ReactNode {
  // The list as it was at the first build, for the panel's life.
  const [entries] = useState<readonly ChatMoreEntry[]>(() => {
    // A util that is not initialised and one without a list both end as an empty array, so the
    // code below needs no null check.
    const util = ChatBottomBarUtil.instance;
    return util.isInitialised ? (util.chatMoreEntityList ?? []) : [];
  });
  // The index is the scroll offset over the strip's width, rounded, so the dot changes half way:
  // at width 375 an offset of 180 gives page 0 and 200 gives page 1. The lower bound of 1 on the
  // width avoids dividing by zero before layout.
  const [page, setPage] = useState(0);
  const pages = morePages(entries);
  return (
    <div
      style={{
        background: '#ffffff',
        height: '100%',
        paddingTop: w(10),
        boxSizing: 'border-box',
        position: 'relative',
      }}
    >
      <div
        onScroll={(e) =>
          setPage(Math.round(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth)))
        }
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {pages.map((slots, p) => (
          <div
            key={p}
            style={{
              flex: 'none',
              width: '100%',
              display: 'flex',
              flexWrap: 'wrap',
              rowGap: w(10),
              scrollSnapAlign: 'start',
            }}
          >
            {slots.map((entry, k) =>
              entry ? (
                <MoreTile key={k} entry={entry} />
              ) : (
                <span key={k} style={{ width: sw(0.25) }} />
              ),
            )}
          </div>
        ))}
      </div>
      {moreShowsIndicator(entries) && (
        <div
          style={{
            position: 'absolute',
            bottom: 10,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 3,
          }}
        >
          {pages.map((_, p) => (
            <span
              key={p}
              style={{
                width: p === page ? w(6) : w(5),
                height: p === page ? w(6) : w(5),
                borderRadius: '50%',
                background: p === page ? '#666666' : '#cccccc',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
