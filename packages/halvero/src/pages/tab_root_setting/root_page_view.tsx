import {
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { KeepAliveContext, ScreenStyleSheet, type KeepAliveHandle } from 'orva_uikit';
import { OnScreen, useListenable } from 'platform';
import type { PageController } from './root_view_model.ts';

/** The pages a paged view keeps mounted: the shown one and those kept alive that were built. */
export function mountedPages(
  shown: number,
  built: ReadonlySet<number>,
  keptAlive: ReadonlySet<number>,
): number[] {
  return [...new Set([...built].filter((i) => i === shown || keptAlive.has(i)).concat(shown))].sort(
    (a, b) => a - b,
  );
}

const kSlotClass = 'orva-root-page';

/*
 * A slot's looks follow its state from a style sheet: a jump then writes two
 * attributes on each of the two slots, where inline styles changed two
 * properties more on each, in the commit that shows the page.
 * A descendant that sets its own visibility (the shown page of a hall's tab
 * view) would show through a hidden slot: the hidden one also skips drawing
 * its whole subtree, which keeps its state and scroll positions.
 */
const slotSheet = new ScreenStyleSheet(
  'data-orva-root-pages',
  () => `
.${kSlotClass}{position:absolute;inset:0;overflow:hidden;visibility:visible;content-visibility:visible}
.${kSlotClass}[aria-hidden="true"]{visibility:hidden;content-visibility:hidden}
`,
);

function PageSlot({
  index,
  shown,
  onKeepAlive,
  children,
}: {
  index: number;
  shown: boolean;
  onKeepAlive: (index: number, keep: boolean) => void;
  children: ReactNode;
}): ReactElement {
  const handle = useMemo<KeepAliveHandle>(
    () => ({ setKeepAlive: (keep) => onKeepAlive(index, keep) }),
    [index, onKeepAlive],
  );
  return (
    <div role="tabpanel" aria-hidden={!shown} inert={!shown} className={kSlotClass}>
      <KeepAliveContext.Provider value={handle}>
        <OnScreen shown={shown}>{children}</OnScreen>
      </KeepAliveContext.Provider>
    </div>
  );
}

/**
 * A horizontal pager that cannot be swiped: it shows the controller's page
 * and jumps when the controller does; its first pages come a render after
 * the pager itself, at a lower priority, and so does each jump. A page is
 * built when first asked for, hidden, and shown in a later commit; a page
 * that asks to be kept alive stays mounted (with its state) while another
 * page is shown, any other page is dropped when it is left.
 */
export function RootPageView({
  controller,
  children,
}: {
  controller: PageController;
  children: readonly ReactNode[];
}): ReactElement {
  // A jump answers the tap in a short task (the tab bar moves at once); the
  // pages follow in a render that gives the main thread back as it goes,
  // where a page asked for the first time (a hall's many elements) is built.
  const asked = useDeferredValue(useListenable(controller, (c) => c.page));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([asked]));
  const [keptAlive, setKeptAlive] = useState<ReadonlySet<number>>(() => new Set());
  if (!built.has(asked)) setBuilt(new Set([...built, asked]));
  // The page asked for is shown, and the page left hidden and stopped, in a
  // commit after the one that built it: building a hall (its elements and
  // its start-up) and stopping the page left (its animations, its
  // countdowns) are then two tasks, not one long one. Until then the page
  // left shows, as it did before the jump.
  const [shown, setShown] = useState(asked);
  useEffect(() => {
    if (shown !== asked) startTransition(() => setShown(asked));
  }, [shown, asked]);

  // A page asks to be kept alive as it mounts, from its layout effect: as a
  // transition, that asking draws the pager again in a later render instead
  // of in a synchronous one inside the new page's commit.
  const onKeepAlive = useMemo(
    () => (index: number, keep: boolean) =>
      startTransition(() =>
        setKeptAlive((prev) => {
          if (prev.has(index) === keep) return prev;
          const next = new Set(prev);
          if (keep) next.add(index);
          else next.delete(index);
          return next;
        }),
      ),
    [],
  );

  // The pages come in a render of their own, just after the first: one that
  // gives the main thread back as it goes, so the root page's first frame
  // (its bar and frame, as its entrance begins) and the home tab's many
  // elements are not built in one long task.
  const drawn = useDeferredValue(true, false);
  slotSheet.ensure();
  const mounted = new Set(
    drawn
      ? [...mountedPages(shown, built, keptAlive), ...mountedPages(asked, built, keptAlive)]
      : [],
  );
  return (
    <div
      data-root-page-view=""
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      {children.map((child, i) =>
        mounted.has(i) ? (
          <PageSlot key={i} index={i} shown={i === shown} onKeepAlive={onKeepAlive}>
            {child}
          </PageSlot>
        ) : null,
      )}
    </div>
  );
}
