import {
  startTransition,
  useCallback,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
  type UIEvent,
} from 'react';
import {
  BaseScaffold,
  DefaultPageStatusFactory,
  DefaultStatusPageBusy,
  OrvaBottomSafeArea,
  OrvaNavAppBar,
  ProviderWidget,
  TabController,
  useBaseState,
  useRealUnmount,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable, type BuildContext, afterNextPaint } from 'platform';
import type { PublishEquipmentStatus } from '../../config/app_enums.ts';
import { EquipmentDetailAppBarViewModel } from '../view_model/equipment_detail_app_bar_view_model.ts';
import { EquipmentDetailViewModel } from '../view_model/equipment_detail_view_model.ts';
import {
  detailExpandedHeight,
  detailOpacities,
  detailTabRowHeight,
  kDetailAnchorCount,
  kPicturesGrey,
  syncedTabIndex,
} from './detail_scroll.ts';
import {
  createAdditionalRemarks,
  createDetailLine,
  createEquiAskQuestion,
  createEquiNormalQuestionList,
  createEquiNormalQuestionTitle,
  createEquipmentBaseInfoTitle,
  createEquipmentBasicInfoList,
  createEquipmentPictureCell,
  createEquipmentPictureTitle,
  createEquipmentRecommendCarList,
  createEquipmentRecommendCarTitle,
  createPurchaseCarIntro,
} from '../../../widgets/tab_detail_widget.tsx';
import { createShareFollowPriceBottomBar } from '../../../widgets/detail_bottom_bars.tsx';
import {
  DetailReveal,
  DetailRevealContext,
  kRevealBottomBar,
  kRevealHead,
  kRevealLast,
  revealedGroups,
  useRevealed,
  useRevealStep,
} from './detail_reveal.ts';

/** The identifiers a detail page is opened with ("" when not given). */
export interface DetailPageIds {
  id: string;
  crmEquipmentAuctionId?: string;
  crmEquipmentInquiryId?: string;
  crmEquipmentFixedPriceId?: string;
}

/** What every detail page state holds: its page base, two view models and six-tab controller. */
export interface DetailPageState {
  base: BaseState;
  viewModel: EquipmentDetailViewModel;
  appBarViewModel: EquipmentDetailAppBarViewModel;
  tabController: TabController;
  /** How far the record is drawn (a scroll or an anchor jump asks for all of it at once). */
  reveal: DetailReveal;
}

/** The detail page state: built once per page, the identifiers copied into the view model. */
export function useDetailPageState(name: string, ids: DetailPageIds): DetailPageState {
  const base = useBaseState({ name });
  const [models] = useState(() => {
    const viewModel = new EquipmentDetailViewModel();
    viewModel.id = ids.id;
    viewModel.crmEquipmentAuctionId = ids.crmEquipmentAuctionId ?? '';
    viewModel.crmEquipmentInquiryId = ids.crmEquipmentInquiryId ?? '';
    viewModel.crmEquipmentFixedPriceId = ids.crmEquipmentFixedPriceId ?? '';
    return {
      viewModel,
      appBarViewModel: new EquipmentDetailAppBarViewModel(),
      tabController: new TabController({ length: kDetailAnchorCount }),
      reveal: new DetailReveal(),
    };
  });
  useRealUnmount(() => models.tabController.dispose());
  return { base, ...models };
}

/** The scroll view's handler: the app bar's opacities and the tab that follows the sections. */
function useScrollHandler(page: DetailPageState, collapse: number) {
  return useCallback(
    (e: UIEvent<HTMLDivElement>) => {
      if (e.target !== e.currentTarget) return;
      page.reveal.all();
      const pixels = e.currentTarget.scrollTop;
      const { nav, tool } = detailOpacities(
        { extentBefore: Math.max(0, pixels), pixels },
        collapse,
      );
      page.appBarViewModel.setObsNavOpacity(nav);
      page.appBarViewModel.setObsToolOpacity(tool);
      const tabs = page.tabController;
      // A tab tap's jump keeps the tapped tab: the sections it passes do not take the selection back.
      if (tabs.indexIsChanging || page.viewModel.scrollController.isAutoScrolling) return;
      let fractional: number;
      try {
        fractional = page.viewModel.scrollController.getIndexByOffset(pixels);
      } catch {
        return;
      }
      const next = syncedTabIndex(tabs.index, fractional);
      if (next !== tabs.index) tabs.animateTo(next, 0);
    },
    [page, collapse],
  );
}

const statusFactory = new DefaultPageStatusFactory();

/**
 * Draws the record in its steps (`DetailReveal`): each after the frame
 * before it has been painted, until every part is in or all of it is asked
 * for at once.
 */
function useRevealSteps(hasRecord: boolean, reveal: DetailReveal): number {
  const step = useRevealStep(reveal);
  useEffect(() => {
    if (!hasRecord || step >= kRevealLast) return;
    return afterNextPaint(() => reveal.advance());
  }, [hasRecord, step, reveal]);
  return step;
}

function Sections({
  context,
  vm,
  head,
  reveal,
}: {
  context: BuildContext;
  vm: EquipmentDetailViewModel;
  head: (vm: EquipmentDetailViewModel) => ReactNode;
  reveal: DetailReveal;
}) {
  const record = vm.equipmentDetailEntity;
  const sc = vm.scrollController;
  const step = useRevealSteps(record !== undefined, reveal);
  const groups = revealedGroups(step);
  // A first load that failed, or an item that is gone: the status page with its retry.
  if (!record && (vm.error || vm.empty)) {
    return (
      <div style={{ minHeight: w(360), display: 'flex', flexDirection: 'column' }}>
        {vm.error
          ? statusFactory.fetchErrorStatusWidget(vm)
          : statusFactory.fetchEmptyStatusWidget()}
      </div>
    );
  }
  // Until the record arrives: the loading state in the head's place, and
  // nothing made up (no zero prices, no countdowns from nothing).
  if (!record || step < kRevealHead) return <DetailLoadingHead />;
  return (
    <>
      {head(vm)}
      {groups >= 1 && (
        <>
          {createDetailLine()}
          {createEquipmentBaseInfoTitle(sc)}
          {createEquipmentBasicInfoList(vm)}
        </>
      )}
      {groups >= 2 && (
        <>
          {createDetailLine()}
          {createEquiNormalQuestionTitle(context, record, sc)}
          {createEquiNormalQuestionList(vm)}
          {createEquiAskQuestion(record)}
        </>
      )}
      {groups >= 3 && (
        <>
          {createDetailLine()}
          {createEquipmentPictureTitle(context, record, sc, vm)}
          {createEquipmentPictureCell(vm)}
        </>
      )}
      {groups >= 4 && (
        <>
          {createDetailLine()}
          {createAdditionalRemarks(record, sc)}
        </>
      )}
      {groups >= 5 && (
        <>
          {createDetailLine()}
          {createEquipmentRecommendCarTitle(context, vm.recommendList.value, sc, vm)}
          {createEquipmentRecommendCarList(vm.recommendList.value)}
        </>
      )}
      {groups >= 6 && (
        <>
          {createDetailLine()}
          {createPurchaseCarIntro(record, sc)}
        </>
      )}
    </>
  );
}

/**
 * The head's place while the record loads: the busy animation in a box as
 * tall as a head, so that the record's arrival moves nothing that is shown.
 */
function DetailLoadingHead(): ReactElement {
  return (
    <section
      data-testid="detail-loading"
      aria-busy="true"
      aria-label="加载中"
      style={{ height: kLoadingHeadHeight(), display: 'flex', flexDirection: 'column' }}
    >
      <DefaultStatusPageBusy />
    </section>
  );
}

/** About the height of an auction's head (title, tags, the dealer's bid, three info rows). */
const kLoadingHeadHeight = (): number => w(300);

/** Runs each of `steps` in a task of its own, in order, while `model` lives. */
function inTasks(model: { disposed: boolean }, steps: (() => void)[]): void {
  const next = (i: number) => {
    if (i >= steps.length || model.disposed) return;
    steps[i]!();
    setTimeout(() => next(i + 1), 0);
  };
  setTimeout(() => next(0), 0);
}

interface DetailBodyProps {
  page: DetailPageState;
  appBar: ReactNode;
  head: (vm: EquipmentDetailViewModel) => ReactNode;
}

/**
 * The body of every detail page: one vertical scroll view whose first
 * section is the collapsing app bar, then the item's sections in a fixed
 * order with the six anchors the app bar's tabs jump to.
 *
 * The tap that opens the page draws only its outline (the pictures' grey
 * box and the loading state under it, where the body draws them too); the
 * body follows in a transition, which React builds while yielding to the
 * browser, so that the tap's own task stays short.
 */
export function EquipmentDetailBody(props: DetailBodyProps): ReactElement {
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return built ? <DetailBodyContent {...props} /> : <DetailOutline />;
}

/** What the body looks like before its record, without the body's views. */
function DetailOutline(): ReactElement {
  return (
    <div data-testid="detail-outline" style={{ flex: 1, minHeight: 0, background: '#ffffff' }}>
      <div style={{ height: detailExpandedHeight(), background: kPicturesGrey }} />
      <DetailLoadingHead />
    </div>
  );
}

function DetailBodyContent({ page, appBar, head }: DetailBodyProps): ReactElement {
  const collapse = detailExpandedHeight() - OrvaNavAppBar.kOrvaToolbarHeight;
  const onScroll = useScrollHandler(page, collapse);
  const sc = page.viewModel.scrollController;
  sc.setPinnedHeight(OrvaNavAppBar.kOrvaToolbarHeight + detailTabRowHeight());
  const attach = useCallback((el: HTMLDivElement | null) => sc.attachElement(el), [sc]);
  return (
    <ProviderWidget
      model={page.appBarViewModel}
      onModelReady={() => undefined}
      builder={() => (
        <ProviderWidget
          model={page.viewModel}
          child={appBar}
          onModelReady={(m) => {
            // Each call is sent in a task of its own, the record's first:
            // the page's first commit (in the tap's task) sends nothing.
            inTasks(m, [() => void m.initData(), () => void m.loadRecommandCar()]);
          }}
          builder={(context, vm, child) => (
            <div
              ref={attach}
              data-testid="detail-scroll"
              onScroll={onScroll}
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                overscrollBehavior: 'contain',
                WebkitOverflowScrolling: 'touch',
                background: '#ffffff',
              }}
            >
              <DetailRevealContext.Provider value={page.reveal}>
                {child}
                <Sections context={context} vm={vm} head={head} reveal={page.reveal} />
              </DetailRevealContext.Provider>
            </div>
          )}
        />
      )}
    />
  );
}

/** The bottom slot of the inquiry and auction pages: the bar once loaded, none when the sale is over. */
export function AskCompeteBottomSlot({
  page,
  mode,
}: {
  page: DetailPageState;
  mode: PublishEquipmentStatus.askEqu | PublishEquipmentStatus.competeEqu;
}): ReactElement | null {
  const vm = page.viewModel;
  const loaded = useListenable(vm.loaded, (n) => n.value);
  const finished = useListenable(vm.finished, (n) => n.value);
  const running = useListenable(vm.onProcessing, (n) => n.value);
  const hasRecord = useListenable(vm, (m) => m.equipmentDetailEntity !== undefined);
  const revealed = useRevealed(kRevealBottomBar, hasRecord, page.reveal);
  if (!loaded || !revealed || finished) return null;
  return (
    <OrvaBottomSafeArea
      color={0xffffffff}
      child={
        <div style={{ padding: `0 ${w(18)}px`, borderTop: '1px solid #f0f0f0' }}>
          {createShareFollowPriceBottomBar(vm, running, page.base, mode)}
        </div>
      }
    />
  );
}

/** A sale-mode detail page: the frame in the page's scaffold, with its bottom slot. */
export function EquipmentDetailScaffold({
  page,
  appBar,
  head,
  bottom,
}: {
  page: DetailPageState;
  appBar: ReactNode;
  head: (vm: EquipmentDetailViewModel) => ReactNode;
  bottom: ReactNode;
}): ReactElement {
  return (
    <BaseScaffold
      state={page.base}
      bgColor={0xffffffff}
      body={<EquipmentDetailBody page={page} appBar={appBar} head={head} />}
      navigationBar={bottom}
    />
  );
}
