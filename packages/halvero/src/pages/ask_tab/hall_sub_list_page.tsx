import { startTransition, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { BaseScaffold, ProviderWidget, SmartRefresher } from 'orva_uikit';
import { useTabListState } from '../../widgets/list/tab_list_state.ts';
import { HallListHeader } from '../../widgets/list/hall_list_header.tsx';
import { HallListContent, smartRefresherFooter } from '../../widgets/list/hall_list_body.tsx';
import { PublishEquipmentStatus, RootTabType, SubTabType } from '../config/app_enums.ts';
import { AskCompeteListViewModel } from './view_model/ask_compete_list_view_model.ts';

interface SubListProps {
  name: string;
  publishStatus: PublishEquipmentStatus;
  equipmentStarted: boolean;
  rootTab: RootTabType;
  subTab: SubTabType;
}

/** A sub list's model whose first load began before its page was built. */
interface StartedAhead {
  model: AskCompeteListViewModel;
  /** The first load is still on its way. */
  loading: boolean;
  /** When the load ended (`performance.now()`), once it has. */
  endedAt?: number;
}

/**
 * How long an answer loaded ahead stays good for a page built after it: the
 * page its opening builds comes within a second; a page built later (the
 * dealer left the hall before it was built, and opened it again by another
 * way) loads its own.
 */
export const kAheadAnswerMs = 10_000;

/** The models started ahead (`openSubListAhead`), by page name, until a page takes them. */
const startedAhead = new Map<string, StartedAhead>();
/** How many pages of each name are mounted. */
const mountedPages = new Map<string, number>();

function subListModel({ publishStatus, equipmentStarted }: SubListProps): AskCompeteListViewModel {
  return new AskCompeteListViewModel(publishStatus, { equipmentStarted });
}

/**
 * Starts the first load of a sub list whose page is not built yet, at the
 * tap that opens its hall: the request then travels while the hall is
 * built (a hall's first build and commits take several tasks before its
 * list would ask), and the page takes the model as it is, its load on the
 * way or done, when it mounts. A sub list already built starts nothing, nor
 * one whose load started ahead is still on its way; one started ahead whose
 * page was not built before its load ended (the dealer left the hall at
 * once) loads again at the next opening, so each opening loads once.
 */
function openSubListAhead(props: SubListProps): void {
  if (mountedPages.get(props.name)) return;
  let ahead = startedAhead.get(props.name);
  if (ahead?.loading) return;
  if (!ahead)
    startedAhead.set(props.name, (ahead = { model: subListModel(props), loading: false }));
  const started = ahead;
  started.loading = true;
  void started.model.initData().finally(() => {
    started.loading = false;
    started.endedAt = performance.now();
  });
}

/** An entry of `startedAhead` whose load is on its way, or ended lately enough to show. */
function usableAhead(name: string): StartedAhead | undefined {
  const ahead = startedAhead.get(name);
  if (!ahead) return undefined;
  if (ahead.loading || performance.now() - (ahead.endedAt ?? 0) < kAheadAnswerMs) return ahead;
  return undefined;
}

/**
 * The page's model: the one started ahead for it, if any (`openSubListAhead`,
 * its first load already asked for), else a new one; it marks the page
 * mounted and takes the model from those started ahead.
 */
function useSubListModel(props: SubListProps): {
  model: AskCompeteListViewModel;
  startedAhead: boolean;
} {
  const { name } = props;
  const [taken] = useState(() => {
    const ahead = usableAhead(name);
    return ahead
      ? { model: ahead.model, startedAhead: true }
      : { model: subListModel(props), startedAhead: false };
  });
  useLayoutEffect(() => {
    mountedPages.set(name, (mountedPages.get(name) ?? 0) + 1);
    // Taken, or too old to show (and so of no use to any page later).
    const ahead = startedAhead.get(name);
    startedAhead.delete(name);
    if (ahead && ahead.model !== taken.model) ahead.model.dispose();
    return () => {
      mountedPages.set(name, (mountedPages.get(name) ?? 1) - 1);
    };
  }, [name, taken]);
  return taken;
}

/**
 * One sub list of a hall (items on sale now or still to come): the filter
 * head over a pull-to-refresh list whose body and end come from the hall
 * list body. Pull-down, the tab refresh event and a countdown that ran out
 * reload it from the first page; it stays alive while another tab shows.
 */
function HallSubListPage(props: SubListProps): ReactElement {
  const { name, rootTab, subTab } = props;
  const { model: viewModel, startedAhead: loadStarted } = useSubListModel(props);
  const { state, scroller, onScroller } = useTabListState(name, rootTab, subTab, () => {
    void viewModel.refreshInit();
  });
  // The list's scroller arrives in the commit that mounts it, and the page
  // draws again at once for it: the filter head, which does not depend on
  // it, is not drawn again with it.
  const header = useMemo(() => <HallListHeader viewModel={viewModel} />, [viewModel]);
  // The list (its pull container, its loading page, its model's start and
  // request) comes in a commit after the page's own: the hall's first
  // commit was one long task with both, and the list's start-up ran in it.
  const [listDrawn, setListDrawn] = useState(false);
  useLayoutEffect(() => startTransition(() => setListDrawn(true)), []);

  return (
    <BaseScaffold
      state={state}
      wantKeepAlive
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {header}
          {listDrawn && (
            <ProviderWidget
              model={viewModel}
              onModelReady={(m) => (loadStarted ? undefined : m.initData())}
              builder={(_context, m) => (
                <SmartRefresher
                  data-testid="hall-list"
                  controller={m.refreshController}
                  onRefresh={() => m.refreshInit()}
                  enablePullUp={!(m.busy || m.noNet || m.error)}
                  onLoading={() => m.loadMore()}
                  header={state.buildRefreshView()}
                  footer={smartRefresherFooter(m, state) ?? <></>}
                  scrollRef={onScroller}
                >
                  <HallListContent viewModel={m} scroller={scroller} />
                </SmartRefresher>
              )}
            />
          )}
        </div>
      }
    />
  );
}

const kAskNow: SubListProps = {
  name: 'AskNowPageState',
  publishStatus: PublishEquipmentStatus.askEqu,
  equipmentStarted: true,
  rootTab: RootTabType.ask,
  subTab: SubTabType.now,
};

const kCompeteNow: SubListProps = {
  name: 'CompeteNowPageState',
  publishStatus: PublishEquipmentStatus.competeEqu,
  equipmentStarted: true,
  rootTab: RootTabType.compete,
  subTab: SubTabType.now,
};

/** The inquiry hall's items on sale now. */
export function AskNowPage(): ReactElement {
  return <HallSubListPage {...kAskNow} />;
}

/** `openSubListAhead` for the inquiry hall's items on sale now, the sub list a new hall shows. */
export const openAskNowAhead = (): void => openSubListAhead(kAskNow);

/** The inquiry hall's items still to come. */
export function AskWaitPage(): ReactElement {
  return (
    <HallSubListPage
      name="AskWaitPageState"
      publishStatus={PublishEquipmentStatus.askEqu}
      equipmentStarted={false}
      rootTab={RootTabType.ask}
      subTab={SubTabType.wait}
    />
  );
}

/** The auction hall's items on sale now. */
export function CompeteNowPage(): ReactElement {
  return <HallSubListPage {...kCompeteNow} />;
}

/** `openSubListAhead` for the auction hall's items on sale now, the sub list a new hall shows. */
export const openCompeteNowAhead = (): void => openSubListAhead(kCompeteNow);

/** The auction hall's items still to come. */
export function CompeteWaitPage(): ReactElement {
  return (
    <HallSubListPage
      name="CompeteWaitPageState"
      publishStatus={PublishEquipmentStatus.competeEqu}
      equipmentStarted={false}
      rootTab={RootTabType.compete}
      subTab={SubTabType.wait}
    />
  );
}
