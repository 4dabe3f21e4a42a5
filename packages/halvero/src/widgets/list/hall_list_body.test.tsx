/*
 * Exercises the sessions countdown from its arithmetic up to the drawn card, then the hall's body,
 * footer and end. The run's tests replace its ticker, and its clock too, with ones moved by hand
 * or by faked timers, so that beats and the passing of time can be set apart. The hall tests
 * mostly set a view model's state directly, draw one part over it and read the text; where a click
 * or an ending would load, the model's method is spied on instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaApplication } from 'orva_base';
import { TabJumpEvent } from '../../event/app_tab_event.ts';
import { RootTabType, SubTabType } from '../../pages/config/app_enums.ts';
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { OnScreen } from 'platform';
import { ProviderWidget, w, type BaseState, type CountDownTicker } from 'orva_uikit';
import { PublishEquipmentStatus } from '../../pages/config/app_enums.ts';
import { EquListEntity } from '../../pages/entity/equ_list_entity.ts';
import { TodayListEntity } from '../../pages/entity/today_list_entity.ts';
import { AskCompeteListViewModel } from '../../pages/ask_tab/view_model/ask_compete_list_view_model.ts';
import { CountDownWidget, SessionsCountDownRun, countDownParts } from './count_down_widget.tsx';
import {
  HallListContent,
  HallListEnd,
  smartRefresherBody,
  smartRefresherFooter,
} from './hall_list_body.tsx';

afterEach(() => {
  // Unmounting comes first, so that views drop their timers while the faked clock that holds them
  // is still in place.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A ticker driven by hand, over a clock moved by hand. */
function manualTicker() {
  let now = 0;
  const runs = new Set<() => void>();
  const ticker: CountDownTicker = {
    start(onTick) {
      // A new closure for each start, so cancelling removes that one run even if the same callback
      // was started twice.
      const run = () => onTick(0);
      runs.add(run);
      return () => runs.delete(run);
    },
  };
  return {
    ticker,
    clock: () => now,
    /** Moves the clock by `s` seconds, one tick per second. */
    seconds(s: number) {
      for (let i = 0; i < s; i++) {
        now += 1000;
        // Beats over a copy: a run that ends cancels itself during the loop, and one started in a
        // beat waits for the next.
        for (const r of [...runs]) r();
      }
    },
    // Time passes without a beat, as in the background or on a blocked thread.
    away(ms: number) {
      now += ms;
    },
    /** Ticks every run once, the clock left as it is. */
    beat() {
      for (const r of [...runs]) r();
    },
    // A getter, since a plain property would keep the count from when the object was made.
    get running() {
      return runs.size;
    },
  };
}

describe('sessions countdown', () => {
  it.each([
    [90_061, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [86_399, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%i s reads %j', (s, parts) => {
    // 90 061 is 86 400 + 3600 + 60 + 1, one of each part; 86 399 is the last second before a day
    // box; below zero the parts stay at zero.
    expect(countDownParts(s * 1000)).toEqual(parts);
  });

  it('5 s: onEnd on the fifth tick, once; 0 s: on the first', () => {
    // From 5 s the fourth tick leaves 1000 ms, which still counts as a second, and the fifth
    // leaves 0. From 0 s nothing ends at the start itself: the first tick leaves -1000 ms and ends
    // the run.
    for (const [from, endsAt] of [
      [5, 5],
      [0, 1],
    ] as const) {
      const t = manualTicker();
      const onEnd = vi.fn();
      const shown: number[] = [];
      const run = new SessionsCountDownRun((ms) => shown.push(ms), onEnd, t.ticker, t.clock);
      run.start(from * 1000);
      t.seconds(endsAt - 1);
      expect(onEnd).not.toHaveBeenCalled();
      // The first of these three beats ends the run; the other two must find it gone from the
      // ticker.
      t.seconds(3);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(t.running).toBe(0);
      // The last value shown is 0 in one case and -1000 in the other, and both read as zeros.
      expect(countDownParts(shown.at(-1)!)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
    }
  });

  it('30 s in the background with 100 s left goes on from 70 s; a resume without a pause changes nothing', () => {
    const t = manualTicker();
    const run = new SessionsCountDownRun(() => {}, vi.fn(), t.ticker, t.clock);
    run.start(100_000);
    // With no pause noted there is no time to take off, so the run keeps its ticker entry and its
    // start.
    run.didChangeAppLifecycleState('resumed');
    expect(t.running).toBe(1);
    run.didChangeAppLifecycleState('paused');
    expect(t.running).toBe(0);
    t.away(30_000);
    run.didChangeAppLifecycleState('resumed');
    // The resume starts a new run of 100 000 - 30 000 ms from the present moment, so the next tick
    // takes off one second and not thirty-one.
    expect(run.remainTime).toBe(70_000);
    t.seconds(1);
    expect(run.remainTime).toBe(69_000);
  });

  it('a busy thread that skips beats still counts the time gone by', () => {
    const t = manualTicker();
    const run = new SessionsCountDownRun(() => {}, vi.fn(), t.ticker, t.clock);
    run.start(60_000);
    t.away(4_000); // four beats lost
    t.seconds(1);
    // The clock stands at 5000 on the single tick, so 60 000 - 5000 is left; counting beats would
    // give 59 000.
    expect(run.remainTime).toBe(55_000);
  });

  describe('out of sight', () => {
    it('takes no ticks while asleep, still ends on time, and awake shows the time left at once', () => {
      // Must come before `Date.now` is handed to the run below, or the run would hold the real
      // clock's function.
      vi.useFakeTimers();
      // The ticker by hand, the run over the faked clock (its timer for the end runs on it).
      const t = manualTicker();
      const onEnd = vi.fn();
      const shown: number[] = [];
      const run = new SessionsCountDownRun((ms) => shown.push(ms), onEnd, t.ticker, Date.now);
      run.start(100_000);
      run.setAsleep(true);
      expect(t.running).toBe(0);
      // Stops 400 ms past a whole second, to show that waking rounds down: 30 400 ms counts as 30
      // 000 and shows 70 000.
      vi.advanceTimersByTime(30_400);
      expect(shown).toEqual([]);
      run.setAsleep(false);
      expect(t.running).toBe(1);
      expect(shown).toEqual([70_000]);
      // Brings the clock to 31 000 ms, the run's own next whole second, so waking has not shifted
      // its beat.
      vi.advanceTimersByTime(600);
      t.beat();
      expect(shown).toEqual([70_000, 69_000]);

      // Asleep until its end: the end comes on its second, never before.
      run.setAsleep(true);
      // 31 s of the 100 are gone, so the end timer is due in 69 000 ms; this stops one short.
      vi.advanceTimersByTime(69_000 - 1);
      expect(onEnd).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(countDownParts(shown.at(-1)!).seconds).toBe(0);
      // Neither the timer nor the ticker may bring a second end after the first.
      vi.advanceTimersByTime(10_000);
      expect(onEnd).toHaveBeenCalledTimes(1);
    });

    it('a hidden card is not drawn again each second; shown again it reads the time left', () => {
      vi.useFakeTimers();
      let renders = 0;
      const view = (shown: boolean) => (
        <OnScreen shown={shown}>
          <Profiler id="sessions" onRender={() => renders++}>
            <CountDownWidget seconds={3600} onEnd={() => {}} />
          </Profiler>
        </OnScreen>
      );
      const { getByTestId, rerender } = render(view(false));
      // Drops the draws of the mount, so that the count covers just the hidden time.
      renders = 0;
      act(() => void vi.advanceTimersByTime(5_000));
      expect(renders).toBe(0);
      rerender(view(true));
      // 3600 - 5 leaves 3595 s. The text is right with no tick in between, because waking happens
      // in a layout effect.
      expect(getByTestId('sessions-countdown').textContent).toBe('00:59:55');
    });
  });

  it('shows the boxes and, rebuilt with new seconds, starts over from them', () => {
    const view = (seconds: number) => <CountDownWidget seconds={seconds} onEnd={() => {}} />;
    const { getByTestId, rerender } = render(view(90_061));
    expect(getByTestId('sessions-countdown').textContent).toBe('1天:01:01:01');
    // The new seconds are taken over while drawing, so no tick is needed before the text changes;
    // with no days left the day box goes too.
    rerender(view(59));
    expect(getByTestId('sessions-countdown').textContent).toBe('00:00:59');
  });
});

function model(rows: EquListEntity[] = []): AskCompeteListViewModel {
  const vm = new AskCompeteListViewModel(PublishEquipmentStatus.askEqu, { equipmentStarted: true });
  vm.list = rows;
  return vm;
}

/**
 * The hour in `betweenSend` keeps the countdown from ending within a test, and the numbered names
 * let a test find one session by its text.
 */
const today = (n: number) =>
  TodayListEntity.fromJson({
    betweenSend: 3600,
    list: Array.from({ length: n }, (_, i) => ({
      id: i,
      name: `专场${i}`,
      startTime: '10:00',
      endTime: '11:00',
    })),
  });

describe('hall list body and end', () => {
  it('empty with sessions today: the sessions card with its countdown and button', () => {
    const vm = model();
    vm.setEmpty();
    vm.todayListEntity.value = today(2);
    const { getByTestId, getByText } = render(smartRefresherBody(vm));
    expect(getByTestId('today-card').textContent).toContain('暂无正在进行中的询价场次');
    expect(getByText('专场1')).toBeTruthy();
    expect(getByText('查看更多设备')).toBeTruthy();
  });

  it.each([
    [PublishEquipmentStatus.askEqu, RootTabType.ask],
    [PublishEquipmentStatus.competeEqu, RootTabType.compete],
  ])('"查看更多设备" of hall %s opens the items still to come of that hall', async (mode, tab) => {
    const vm = new AskCompeteListViewModel(mode, { equipmentStarted: true });
    vm.setEmpty();
    vm.todayListEntity.value = today(1);
    const jumps: TabJumpEvent[] = [];
    const sub = OrvaApplication.eventBus.on(TabJumpEvent, (e) => jumps.push(e));
    const { getByText } = render(smartRefresherBody(vm));
    act(() => getByText('查看更多设备').click());
    // Gives the event a turn of the task queue to arrive before the check.
    await new Promise((r) => setTimeout(r, 0));
    // The bus is shared, so the listener is taken off before an expectation can fail and leave it
    // there.
    sub.cancel();
    expect(jumps).toEqual([new TabJumpEvent(tab, SubTabType.wait)]);
  });

  it.each<[string, () => AskCompeteListViewModel]>([
    [
      "the sessions countdown's end",
      () => {
        const vm = model();
        vm.setEmpty();
        vm.todayListEntity.value = TodayListEntity.fromJson({ betweenSend: 2, list: [{ id: 1 }] });
        return vm;
      },
    ],
    [
      "a row's countdown end",
      () =>
        model([
          EquListEntity.fromJson({
            crmEquipmentId: 1,
            crmEquipmentAuctionId: 2,
            serverDateTime: '2026-12-27 10:00:00',
            startTime: '2026-12-27 09:00:00',
            endTime: '2026-12-27 10:00:02',
          }),
        ]),
    ],
  ])('%s reloads the hall from its first page, once', async (_, make) => {
    vi.useFakeTimers();
    // Built only now, under the faked timers, so that a clock read while building agrees with the
    // one advanced below. Both cases have two seconds to run: `betweenSend` is 2, and the row ends
    // two seconds after its server time.
    const vm = make();
    // The reload does nothing, so the ended countdown stays in place and would show a second call
    // if it made one.
    const reload = vi.spyOn(vm, 'refreshInit').mockResolvedValue(undefined);
    render(smartRefresherBody(vm));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(reload).not.toHaveBeenCalled();
    // Four seconds in all, two past the end: enough for further beats to reveal a repeated reload.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([0, null])('empty with a sessions list of %s: "暂无场次"', (n) => {
    const vm = model();
    vm.setEmpty();
    // 0 gives a sessions list without rows, while null leaves the model's value as it was created.
    if (n !== null) vm.todayListEntity.value = today(n);
    const { getByText, queryByTestId } = render(smartRefresherBody(vm));
    expect(getByText('暂无场次')).toBeTruthy();
    expect(queryByTestId('today-card')).toBeNull();
  });

  it('a failed load shows its message and a retry that loads again', () => {
    const vm = model();
    vm.setError('服务器繁忙');
    const retry = vi.spyOn(vm, 'retry').mockResolvedValue(undefined);
    const { getByText, getByRole } = render(smartRefresherBody(vm));
    expect(getByText('服务器繁忙')).toBeTruthy();
    // `getByRole` throws on several matches, so this also proves the page has a single button.
    act(() => getByRole('button').click());
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('more pages to come: the load-more footer and no end; the last page: the end line', () => {
    const vm = model([EquListEntity.fromJson({ crmEquipmentId: 1, crmEquipmentInquiryId: 2 })]);
    // The footer needs just this one method here, hence the cast in place of a whole state.
    const state = { buildLoadMoreView: () => <span>footer</span> } as unknown as BaseState;
    expect(smartRefresherFooter(vm, state)).not.toBeNull();
    const first = render(<HallListEnd viewModel={vm} />);
    expect(first.queryByTestId('list-end-line')).toBeNull();
    // Queries search the whole document body, so the first drawing has to go before the second is
    // looked up.
    cleanup();
    vm.isLastPage = true;
    expect(smartRefresherFooter(vm, state)).toBeNull();
    expect(render(<HallListEnd viewModel={vm} />).getByTestId('list-end-line').textContent).toBe(
      '没有更多啦~',
    );
  });

  it('the recommended rows under "精选推荐" once on the last page; none and no end line for an empty hall', () => {
    const vm = model([EquListEntity.fromJson({ crmEquipmentId: 1, crmEquipmentInquiryId: 2 })]);
    vm.isLastPage = true;
    vm.homeViewModel.recommendList.value = [
      EquListEntity.fromJson({ crmEquipmentId: 9, crmEquipmentInquiryId: 3 }),
    ];
    const shown = render(<HallListEnd viewModel={vm} />);
    expect(shown.getByText('精选推荐')).toBeTruthy();
    // The hall's own row is in the model as well; one cell means the end draws the recommended row
    // and leaves that one to the list.
    expect(shown.getAllByTestId('equipment-cell')).toHaveLength(1);
    cleanup();
    vm.homeViewModel.recommendList.value = [];
    // `isLastPage` is still true, so it is the empty state that keeps the end line away.
    vm.setEmpty();
    expect(render(<HallListEnd viewModel={vm} />).container.textContent).toBe('');
  });

  it('follows the model a task behind with one timer, set after the commit that mounts it', async () => {
    const vm = model();
    // As a hall mounts its list: the ready callback (the first request)
    // makes the model busy in the commit, and the view draws again in it.
    const timers: { inCommit: boolean }[] = [];
    // Kept from before the spy, so the test's own wait below is not recorded among the timers.
    const setTimer = globalThis.setTimeout;
    // Reads the call stack at the moment a timer is set: React's commit functions have names such
    // as `commitLayoutEffects`, which the pattern finds.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      timers.push({ inCommit: /commit\w*Effect/.test(new Error().stack ?? '') });
      return setTimer(fn, ms);
    }) as typeof setTimeout);
    const clears = vi.spyOn(globalThis, 'clearTimeout');
    const shown = render(
      <ProviderWidget
        model={vm}
        onModelReady={(m) => m.setBusy()}
        builder={(_context, m) => <HallListContent viewModel={m} scroller={null} />}
      />,
    );
    // The model is already busy, but the list has not followed it yet.
    expect(shown.queryByTestId('status-page-busy')).toBeNull();
    // The task after the list's own (queued behind its microtask, then its timer).
    await act(() => new Promise((r) => queueMicrotask(() => setTimer(r, 0))));
    // A timer set deep inside a commit carries that commit's whole stack
    // when a trace records it: one timer, set once the commit is over.
    expect(timers).toEqual([{ inCommit: false }]);
    // The model turned busy while that timer was pending, and this must not cancel it.
    expect(clears).not.toHaveBeenCalled();
    expect(shown.getByTestId('status-page-busy')).toBeTruthy();
  });

  it("given the hall's scroller, draws only the recommended rows near the screen, in a block as tall as all of them", () => {
    const vm = model([EquListEntity.fromJson({ crmEquipmentId: 1, crmEquipmentInquiryId: 2 })]);
    vm.isLastPage = true;
    vm.homeViewModel.recommendList.value = Array.from({ length: 20 }, (_, i) =>
      EquListEntity.fromJson({ crmEquipmentId: 100 + i, crmEquipmentInquiryId: 200 + i }),
    );
    // `cleanup` removes what `render` mounted and not this element, so the test takes it off
    // itself at the end.
    const scroller = document.createElement('div');
    document.body.append(scroller);
    const shown = render(<HallListEnd viewModel={vm} scroller={scroller} />);
    expect(shown.getByText('精选推荐')).toBeTruthy();
    const block = shown.getByTestId('equipment-list');
    expect(block.children.length).toBeGreaterThan(0);
    expect(block.children.length).toBeLessThan(20);
    // Twenty rows have nineteen gaps between them: were `w` to leave sizes unchanged, 2600 + 9.5 =
    // 2609.5 px. The full height keeps the scroll range right though few rows are drawn.
    expect(block.style.height).toBe(`${w(130) * 20 + w(0.5) * 19}px`);
    scroller.remove();
  });
});
