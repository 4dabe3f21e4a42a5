/*
 * Checks how a list paged by item count moves its view state, rows, page counter and refresh
 * signals through first loads, pull-downs, pull-ups and retries. A scripted model supplies the
 * answers while the real paging code runs: a test picks the answer, runs one operation and
 * compares the outcome. The recorder passed in as the refresh controller collects the signals, so
 * tests of later pulls build their list through `showing`, which empties it before the operation
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingRefreshController, type RefreshSignal } from '../testing/index.ts';
import { LoadFailure } from './load_failure.ts';
import { RefreshListViewStateModel } from './refresh_list_view_state_model.ts';
import { ViewState } from './view_state.ts';

/**
 * Row text carries page and position, so `rows(2, 4)` gives '2.1' to '2.4' and a comparison shows
 * which page a row came from. The default of 10 equals `pageSize`, which makes the page full and
 * therefore not the last.
 */
function rows(p: number, n = 10): string[] {
  return Array.from({ length: n }, (_, i) => `${p}.${i + 1}`);
}

/**
 * An `Error` is thrown by `loadData` rather than returned, `null` is a failure without a message,
 * and a promise lets a test hold an answer back.
 */
type Answer = string[] | LoadFailure | null | Error | Promise<string[] | null>;

/**
 * `script` is public and read again on each request, so a test can replace it on a loaded model
 * and change the next answer without touching rows, state or counter.
 */
class BareListModel extends RefreshListViewStateModel<string> {
  offline = false;
  asked: number[] = [];
  readonly recorder: RecordingRefreshController;
  constructor(public script: (page: number) => Answer) {
    // Created before `super` because `this` is not available yet; the extra field keeps the
    // recorder's own type, which the inherited `refreshController` hides.
    const recorder = new RecordingRefreshController();
    super(recorder);
    this.recorder = recorder;
  }
  override checkNet(): Promise<boolean> {
    // True means there is no network, which sends `initData` to `noNet`.
    return Promise.resolve(this.offline);
  }
  async loadData(page: number): Promise<string[] | LoadFailure | null> {
    // Noted before the script runs, so a page whose load throws still counts as asked.
    this.asked.push(page);
    const a = this.script(page);
    if (a instanceof Error) throw a;
    return a;
  }
}

async function showing(loaded: number): Promise<BareListModel> {
  const model = new BareListModel((p) => rows(p));
  await model.initData();
  // Awaited in turn so the pages append in order: `showing(2)` leaves 20 rows and the counter at
  // 2.
  for (let p = 2; p <= loaded; p++) await model.loadMore();
  // Drops the setup's signals; otherwise they would precede those of the operation under test.
  model.recorder.take();
  return model;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('RefreshListViewStateModel paging constants', () => {
  it('starts at page 1 with pages of 10', () => {
    const model = new BareListModel(() => null);
    expect([model.pageNumFirst, model.pageSize, model.currentPageNum]).toEqual([1, 10, 1]);
  });
});

describe('RefreshListViewStateModel first load', () => {
  // The boundary is `items.length < pageSize`: 9 items make the last page and signal `loadNoData`,
  // while 10 or 11 leave loading open with `loadComplete`. The failing rows send `refreshFailed`
  // alone, with no load signal after it.
  it.each<[string, Answer, ViewState, number, RefreshSignal[], string | null]>([
    ['exactly 10 items', rows(1), ViewState.idle, 10, ['refreshCompleted', 'loadComplete'], null],
    ['11 items', rows(1, 11), ViewState.idle, 11, ['refreshCompleted', 'loadComplete'], null],
    ['9 items', rows(1, 9), ViewState.idle, 9, ['refreshCompleted', 'loadNoData'], null],
    ['no items', [], ViewState.empty, 0, ['refreshCompleted', 'loadNoData'], null],
    [
      'a failed request',
      new LoadFailure('数据解析错误.'),
      ViewState.error,
      0,
      ['refreshFailed'],
      '数据解析错误.',
    ],
    ['an absent answer', null, ViewState.error, 0, ['refreshFailed'], null],
    ['a throw', new Error('x'), ViewState.error, 0, ['refreshFailed'], null],
  ])('%s', async (_n, answer, state, count, signals, message) => {
    const model = new BareListModel(() => answer);
    await model.initData();
    expect(model.viewState).toBe(state);
    expect(model.errorMessage).toBe(message);
    expect(model.list).toHaveLength(count);
    expect(model.recorder.signals).toEqual(signals);
  });

  it('ends in noNet without a request when offline', async () => {
    const model = new BareListModel(() => rows(1));
    model.offline = true;
    await model.initData();
    expect(model.viewState).toBe(ViewState.noNet);
    expect(model.asked).toEqual([]);
  });
});

describe('RefreshListViewStateModel pull-down on a list of 2 pages', () => {
  // A successful pull-down replaces the 20 rows and puts the counter back to 1; a failed one keeps
  // both the rows and counter 2, so the next pull-up can carry on. Rows arriving on a status page
  // bring back `idle`, but a busy model stays busy.
  it.each<[string, ViewState, Answer, ViewState, number, RefreshSignal[], number]>([
    [
      '3 items',
      ViewState.idle,
      rows(1, 3),
      ViewState.idle,
      3,
      ['refreshCompleted', 'loadNoData'],
      1,
    ],
    ['no items', ViewState.idle, [], ViewState.empty, 0, ['refreshCompleted', 'loadNoData'], 1],
    ['a failed request', ViewState.idle, null, ViewState.idle, 20, ['refreshFailed'], 2],
    ['a throw', ViewState.idle, new Error('x'), ViewState.idle, 20, ['refreshFailed'], 2],
    [
      'items on the empty page',
      ViewState.empty,
      rows(1),
      ViewState.idle,
      10,
      ['refreshCompleted', 'loadComplete'],
      1,
    ],
    [
      'items on the no-network page',
      ViewState.noNet,
      rows(1),
      ViewState.idle,
      10,
      ['refreshCompleted', 'loadComplete'],
      1,
    ],
    [
      'items on the error page',
      ViewState.error,
      rows(1),
      ViewState.idle,
      10,
      ['refreshCompleted', 'loadComplete'],
      1,
    ],
    [
      'items while busy',
      ViewState.busy,
      rows(1),
      ViewState.busy,
      10,
      ['refreshCompleted', 'loadComplete'],
      1,
    ],
  ])('%s (state %s)', async (_n, from, answer, to, count, signals, page) => {
    const model = await showing(2);
    // Forces the starting state directly, leaving the two loaded pages and the counter in place.
    model.setViewState(from);
    model.script = () => answer;
    await model.refresh();
    expect(model.viewState).toBe(to);
    expect(model.list).toHaveLength(count);
    expect(model.recorder.signals).toEqual(signals);
    expect(model.currentPageNum).toBe(page);
  });
});

describe('RefreshListViewStateModel retry from the error page', () => {
  // The button goes through `initData` and so passes `busy`; the pull goes straight to `refresh`,
  // where the header already shows progress and the error page stays until the rows arrive.
  it.each([
    ['its button', false, [ViewState.busy, ViewState.idle]],
    ['a pull', true, [ViewState.idle]],
  ])('by %s brings the rows', async (_n, byPull, states) => {
    const model = new BareListModel(() => new LoadFailure('模拟错误 500'));
    await model.initData();
    model.script = (p) => rows(p);
    const seen: ViewState[] = [];
    // Added after the failed first load, so `seen` holds just the states that the retry notifies.
    model.addListener(() => seen.push(model.viewState));
    await model.retry({ byPull });
    expect(seen).toEqual(states);
    expect(model.list).toEqual(rows(1));
  });
});

describe('RefreshListViewStateModel pull-up', () => {
  // The counter moves to 2 only when page 2 brings items. After an empty, failed or throwing load
  // it ends at 1, so the next pull-up asks for page 2 again.
  it.each<[string, Answer, number, RefreshSignal[], number]>([
    ['10 items', rows(2), 20, ['loadComplete'], 2],
    ['4 items', rows(2, 4), 14, ['loadNoData'], 2],
    ['no items', [], 10, ['loadNoData'], 1],
    ['a failed request', null, 10, ['loadFailed'], 1],
    ['a throw', new Error('x'), 10, ['loadFailed'], 1],
  ])('%s after page 1', async (_n, answer, count, signals, page) => {
    const model = await showing(1);
    model.script = () => answer;
    await model.loadMore();
    expect(model.list).toHaveLength(count);
    expect(model.recorder.signals).toEqual(signals);
    expect(model.currentPageNum).toBe(page);
  });

  // A total that is an exact multiple of 10 can't be recognised as finished from its last full
  // page; it takes one more request, answered with no items, to end the list.
  it('after a full page, an empty next page shows no more and keeps the counter', async () => {
    const model = await showing(1);
    model.script = (p) => (p === 2 ? [] : rows(p));
    await model.loadMore();
    expect(model.recorder.take()).toEqual(['loadNoData']);
    expect(model.currentPageNum).toBe(1);
  });

  // Pull-up and pull-down overlap here: page 3 belongs to the old list, and appending it after the
  // reload would put its rows behind the new page 1.
  it('drops a page that a pull-up fetched after a pull-down started', async () => {
    const model = await showing(2);
    // The promise executor runs synchronously, so `release` is set before it is called; the `!`
    // tells the compiler so.
    let release!: (v: string[]) => void;
    const late = new Promise<string[]>((r) => (release = r));
    model.script = (p) => (p === 3 ? late : rows(1, 4));
    const up = model.loadMore();
    await model.refresh();
    // Page 3 arrives only after the pull-down has finished. The pull-up then resolves to null,
    // adds no rows and sends no signal of its own.
    release(rows(3));
    await expect(up).resolves.toBeNull();
    expect(model.list).toEqual(rows(1, 4));
    expect(model.recorder.signals).toEqual(['refreshCompleted', 'loadNoData']);
  });
});

// The model disposes its controller even when the controller was passed in, so one controller must
// not be shared with a model that outlives this one.
describe('RefreshListViewStateModel.dispose', () => {
  it('disposes its refresh controller', () => {
    const model = new BareListModel(() => null);
    model.dispose();
    expect(model.recorder.disposeCount).toBe(1);
    expect(model.disposed).toBe(true);
  });
});
