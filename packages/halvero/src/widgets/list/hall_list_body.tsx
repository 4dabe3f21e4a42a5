import {
  memo,
  startTransition,
  useEffect,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  DefaultStatusPageBusy,
  DefaultStatusPageEmpty,
  DefaultStatusPageError,
  DefaultStatusPageNoNet,
  ImageUtil,
  OrvaButtonSizeType,
  OrvaOutlinedButton,
  cssColor,
  sp,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable, type ValueNotifier } from 'platform';
import mark from '../../../assets/images/equipment/ic_mark.svg';
import { jumpAskWaitTabEvent, jumpCompeteWaitTabEvent } from '../../event/app_tab_event.ts';
import { PublishEquipmentStatus } from '../../pages/config/app_enums.ts';
import { DefaultCard } from '../../pages/config/default_card.tsx';
import type { TodayListEntity } from '../../pages/entity/today_list_entity.ts';
import {
  recommendSourceOf,
  type AskCompeteListViewModel,
} from '../../pages/ask_tab/view_model/ask_compete_list_view_model.ts';
import { buildCommonList, buildCommonSliverList, buildTitleWidget } from './common_list.tsx';
import { CountDownWidget } from './count_down_widget.tsx';

ImageUtil.registerAssets('', { 'assets/images/equipment/ic_mark.svg': mark });

const PAGE_GREY = 0xfff6f7f9;
const GREY = '#999999';
const PRIMARY = 0xfffb463f;

/** "询价", "竞拍", or "" for another sale mode. */
export function kindWord(publishStatus: PublishEquipmentStatus): string {
  if (publishStatus === PublishEquipmentStatus.askEqu) return '询价';
  if (publishStatus === PublishEquipmentStatus.competeEqu) return '竞拍';
  return '';
}

function Boxed({ height, children }: { height: number; children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        height: w(height),
        background: cssColor(PAGE_GREY),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The first load's page (the busy animation) while `shown`; once not, it is
 * hidden at once and leaves in a later render: taking its elements out of
 * the page is then not the work of the commit that brings the rows.
 */
function FirstLoadPage({ shown }: { shown: boolean }): ReactElement | null {
  const [kept, setKept] = useState(shown);
  if (shown && !kept) setKept(true);
  useEffect(() => {
    if (!shown && kept) startTransition(() => setKept(false));
  }, [shown, kept]);
  if (!kept) return null;
  return (
    <div style={shown ? undefined : { display: 'none' }}>
      <Boxed height={300}>
        <DefaultStatusPageBusy />
      </Boxed>
    </div>
  );
}

function HallListBody({
  viewModel: vm,
  scroller,
}: {
  viewModel: AskCompeteListViewModel;
  scroller: HTMLElement | null | undefined;
}): ReactElement {
  useListenable(vm.todayListEntity);
  const firstLoad = vm.busy && vm.list.length === 0;
  return (
    <>
      <FirstLoadPage shown={firstLoad} />
      {firstLoad ? null : hallListBodyContent(vm, scroller)}
    </>
  );
}

function hallListBodyContent(
  vm: AskCompeteListViewModel,
  scroller: HTMLElement | null | undefined,
): ReactElement {
  if (vm.noNet)
    return (
      <Boxed height={400}>
        <DefaultStatusPageNoNet bgColor={PAGE_GREY} />
      </Boxed>
    );
  // A failed load is not an empty hall: its message, and a retry (the pull-down retries too).
  if (vm.error)
    return (
      <Boxed height={400}>
        <DefaultStatusPageError text={vm.errorMessage} onButtonTap={() => void vm.retry()} />
      </Boxed>
    );
  if (vm.empty) {
    const today = vm.todayListEntity.value;
    if (today.list && today.list.length > 0)
      return createTodaySliverListWidget(
        vm.todayListEntity,
        vm.publishStatus,
        vm.equipmentStarted === true,
        () => void vm.refreshInit(),
      );
    return (
      <Boxed height={300}>
        <DefaultStatusPageEmpty text="暂无场次" bgColor={PAGE_GREY} />
      </Boxed>
    );
  }
  // A row whose countdown ends reloads the hall from its first page.
  return buildCommonSliverList(vm.list.slice(), () => void vm.refreshInit(), scroller);
}

/**
 * The body of a hall sub list, by its view state: the no-network page, the
 * error page with its retry, the rows, or for an empty hall the day's
 * sessions card (when the day has sessions) or "暂无场次". `scroller` is the
 * list's scrolling element: long lists draw only the rows near it.
 */
export function smartRefresherBody(
  viewModel: AskCompeteListViewModel,
  scroller?: HTMLElement | null,
): ReactElement {
  return <HallListBody viewModel={viewModel} scroller={scroller} />;
}

/** Whether the hall's end (the recommended rows or the end line) shows instead of the load-more footer. */
export function showsHallEnd(vm: AskCompeteListViewModel): boolean {
  return vm.isLastPage || vm.empty;
}

/**
 * The load-more footer of a hall sub list while more pages may follow;
 * none once the last page is in or the hall is empty (`HallListEnd` then
 * closes the list).
 */
export function smartRefresherFooter(vm: AskCompeteListViewModel, pageState: BaseState): ReactNode {
  return showsHallEnd(vm) ? null : pageState.buildLoadMoreView();
}

function EndLine(): ReactElement {
  return (
    <div
      data-testid="list-end-line"
      style={{ padding: `${w(10)}px 0`, textAlign: 'center', fontSize: sp(11), color: GREY }}
    >
      没有更多啦~
    </div>
  );
}

/**
 * The end of a hall sub list: the recommended items under "精选推荐" and the
 * end line. Given the list's scroller, the recommended rows are windowed like
 * the hall's own: none is drawn in the answer's commit, under the first
 * screen, and only those near the viewport once the block's place is known.
 */
export function HallListEnd({
  viewModel: vm,
  scroller,
}: {
  viewModel: AskCompeteListViewModel;
  scroller?: HTMLElement | null | undefined;
}): ReactNode {
  const recommend = vm.homeViewModel.recommendList;
  const rows = useListenable(recommend, (n) => n.value);
  if (!showsHallEnd(vm) || vm.error || vm.noNet || vm.busy) return null;
  if (rows.length === 0) return vm.empty ? null : <EndLine />;
  const source = recommendSourceOf(vm.publishStatus, vm.equipmentStarted);
  return (
    <div data-testid="hall-recommend">
      <div style={{ height: w(20) }} />
      {buildTitleWidget('精选推荐')}
      {buildCommonList(recommend, {
        paddingTop: 0,
        scroller,
        onListRefresh: () => {
          if (source) void vm.refreshRecommendTopList(source);
        },
      })}
      <EndLine />
      <div style={{ height: w(12) }} />
    </div>
  );
}

/** The body and the end of a hall sub list, drawn as the model stood at `version`. */
const HallListShown = memo(function HallListShown({
  viewModel,
  scroller,
}: {
  viewModel: AskCompeteListViewModel;
  scroller: HTMLElement | null | undefined;
  version: number;
}): ReactElement {
  return (
    <>
      {smartRefresherBody(viewModel, scroller)}
      <HallListEnd viewModel={viewModel} scroller={scroller} />
    </>
  );
});

/**
 * The body and the end of a hall sub list, following the model's answers a
 * task behind: the model notifies its views in a synchronous render, in the
 * answer's own task, so the rows an answer brings are drawn in a task of
 * their own just after it (in one piece: a render that gave the main thread
 * back as it went would share it with the frames of the loading animation
 * and show the rows much later).
 */
export function HallListContent({
  viewModel,
  scroller,
}: {
  viewModel: AskCompeteListViewModel;
  scroller: HTMLElement | null | undefined;
}): ReactElement {
  const [version, setVersion] = useState(viewModel.version);
  useEffect(() => {
    if (version === viewModel.version) return;
    // The timer is set once the commit is over (its microtasks run then): a
    // list that mounts is drawn twice in its commit (its model's start moves
    // it), and a timer set and cleared deep inside a commit costs a trace its
    // whole stack, each time.
    let stale = false;
    let next: ReturnType<typeof setTimeout> | undefined;
    queueMicrotask(() => {
      if (stale) return;
      next = setTimeout(() => {
        next = undefined;
        setVersion(viewModel.version);
      }, 0);
    });
    return () => {
      stale = true;
      if (next !== undefined) clearTimeout(next);
    };
  });
  return <HallListShown viewModel={viewModel} scroller={scroller} version={version} />;
}

function TodayHeader({ text }: { text: string }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {ImageUtil.loadAssetImage('assets/images/equipment/ic_mark.svg', {
        width: w(16),
        height: w(16),
      })}
      <span style={{ width: w(5) }} />
      <span style={{ fontSize: sp(16), fontWeight: 700, color: '#333333' }}>{text}</span>
    </div>
  );
}

const sessionsBox = (padding: string): CSSProperties => ({
  background: cssColor(PAGE_GREY),
  borderRadius: w(6),
  padding,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: w(10),
  fontSize: sp(13),
});

function TodayCard({
  today,
  publishStatus,
  started,
  onEnd,
}: {
  today: ValueNotifier<TodayListEntity>;
  publishStatus: PublishEquipmentStatus;
  started: boolean;
  onEnd: () => void;
}): ReactElement {
  const record = useListenable(today, (n) => n.value);
  const word = kindWord(publishStatus);
  const sessions = record.list ?? [];
  const primary = cssColor(PRIMARY);
  const content = started ? (
    <div
      data-testid="today-card"
      style={{ padding: w(30), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <TodayHeader text={`暂无正在进行中的${word}场次`} />
      <div style={{ height: w(15) }} />
      <div style={{ fontSize: sp(13), color: GREY }}>{`距下一场${word}开始`}</div>
      <div style={{ height: w(6) }} />
      <CountDownWidget seconds={record.betweenSend ?? 0} onEnd={onEnd} />
      <div style={{ height: w(20) }} />
      <div style={{ ...sessionsBox(`${w(10)}px ${w(24)}px`), alignSelf: 'stretch' }}>
        <span style={{ color: '#333333' }}>{`每日${word}场次`}</span>
        {sessions.map((s, i) => (
          <span key={i}>
            <span style={{ color: '#333333' }}>{s.name ?? ''}</span>
            <span style={{ display: 'inline-block', width: w(7) }} />
            <span style={{ color: primary }}>{`${s.startTime ?? ''}-${s.endTime ?? ''}`}</span>
          </span>
        ))}
      </div>
      <div style={{ height: w(20) }} />
      {OrvaOutlinedButton.normal(
        () => {
          if (publishStatus === PublishEquipmentStatus.askEqu) jumpAskWaitTabEvent();
          else if (publishStatus === PublishEquipmentStatus.competeEqu) jumpCompeteWaitTabEvent();
        },
        OrvaButtonSizeType.h44.copyWith({ width: w(179) }),
        '查看更多设备',
      )}
    </div>
  ) : (
    <div
      data-testid="today-card"
      style={{
        padding: `${w(93)}px ${w(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <TodayHeader text={`暂无即将开始的${word}场次`} />
      <div style={{ height: w(20) }} />
      <div style={{ ...sessionsBox(`${w(10)}px`), alignSelf: 'stretch' }}>
        <span style={{ color: '#333333' }}>记得明天在以下时间段再来看看哦</span>
        {sessions.map((s, i) => (
          <span
            key={i}
            style={{ color: primary }}
          >{`${s.startTime ?? ''}-${s.endTime ?? ''}`}</span>
        ))}
      </div>
    </div>
  );
  return (
    <div style={{ margin: `${w(12)}px ${w(12)}px` }}>
      {DefaultCard(content, { color: 0xffffffff })}
    </div>
  );
}

/**
 * The day's sessions card of an empty hall: on the sub list of items on
 * sale now the countdown to the next session, the day's sessions and a
 * button to the items still to come; on the other the times to come back.
 */
export function createTodaySliverListWidget(
  today: ValueNotifier<TodayListEntity>,
  publishStatus: PublishEquipmentStatus,
  started: boolean,
  onEnd: () => void,
): ReactElement {
  return <TodayCard today={today} publishStatus={publishStatus} started={started} onEnd={onEnd} />;
}
