/*
 * Runs the refresh list model against scripted answers and checks its state, rows, page number and
 * the signals sent to the refresh controller. `PagedModel` replaces the request and the network
 * check, so a test picks the answer for each page, and the recorder keeps the order of the
 * signals. Most pull tests start from `showing`, which loads real pages first and then clears the
 * recorder. Deferred answers let a pull-up and a pull-down overlap in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApiEntity } from '../entity/base_api_entity.ts';
import { RecordingRefreshController, type RefreshSignal } from '../testing/index.ts';
import { LoadFailure } from './load_failure.ts';
import { RefreshApiListViewModel } from './refresh_api_list_view_model.ts';
import { ViewState } from './view_state.ts';

class Page extends BaseApiEntity<string> {
  constructor(
    private readonly items: string[],
    readonly pageNum: number | null,
    readonly pages: number | null,
  ) {
    super();
  }
  /**
   * Hands out the same array at each call; the test that the model keeps the answer's own list
   * compares by identity and needs this.
   */
  getList(): string[] {
    return this.items;
  }
}

/** `n` rows of page `p`: "p.1" .. "p.n". */
function rows(p: number, n = 10): string[] {
  return Array.from({ length: n }, (_, i) => `${p}.${i + 1}`);
}

/**
 * What a script may answer: an `Error` is thrown by `loadData`, and a promise keeps the request
 * open until the test resolves it.
 */
type Answer = Page | LoadFailure | null | Error | Promise<Page | null>;

class PagedModel extends RefreshApiListViewModel<string> {
  offline = false;
  /**
   * Page numbers in the order they were requested, failed requests included.
   */
  asked: number[] = [];
  readonly recorder: RecordingRefreshController;
  constructor(public script: (page: number) => Answer) {
    // `this` cannot be used before `super()`, so a local carries the one recorder to both the base
    // class and the field.
    const recorder = new RecordingRefreshController();
    super(recorder);
    this.recorder = recorder;
  }
  /**
   * True means no network, as in the real check.
   */
  override checkNet(): Promise<boolean> {
    return Promise.resolve(this.offline);
  }
  async loadData(page: number): Promise<Page | LoadFailure | null> {
    // Recorded before the script answers, so a request that throws still counts as asked.
    this.asked.push(page);
    const a = this.script(page);
    if (a instanceof Error) throw a;
    return a;
  }
}

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A model that already shows pages 1..loaded of `pages` (10 rows each). */
async function showing(loaded: number, pages = 5): Promise<PagedModel> {
  const model = new PagedModel((p) => new Page(rows(p), p, pages));
  await model.initData();
  // `initData` has already loaded page 1. Each pull-up is awaited, because the next page number
  // builds on the one before.
  for (let p = 2; p <= loaded; p++) await model.loadMore();
  // Drops the signals of the set-up, so a test sees just those of its own step.
  model.recorder.take();
  return model;
}

beforeEach(() => {
  // A load that throws is logged as two `console.error` entries, which would clutter the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the last page of an answer', () => {
  // With both numbers absent the answer counts as the last page, but with one absent it does not.
  // An endpoint that sends no paging data therefore ends its list after page 1.
  it.each<[number | null, number | null, boolean]>([
    [null, null, true],
    [3, null, false],
    [null, 3, false],
    [2, 3, false],
    [3, 3, true],
  ])('pageNum %s of pages %s: last %s', (pageNum, pages, last) => {
    expect(new Page([], pageNum, pages).isLastPage).toBe(last);
  });
});

describe('RefreshApiListViewModel first load', () => {
  // The columns after the name are the answer, the final state, the number of rows, the signals in
  // order and the error message.
  it.each<[string, Answer, ViewState, number, RefreshSignal[], string | null]>([
    [
      'items, more pages',
      new Page(rows(1), 1, 3),
      ViewState.idle,
      10,
      ['refreshCompleted', 'loadComplete'],
      null,
    ],
    [
      'items, the last page',
      new Page(rows(1, 4), 1, 1),
      ViewState.idle,
      4,
      ['refreshCompleted', 'loadNoData'],
      null,
    ],
    [
      'items without pageNum and pages',
      new Page(rows(1), null, null),
      ViewState.idle,
      10,
      ['refreshCompleted', 'loadNoData'],
      null,
    ],
    ['no items', new Page([], 1, 0), ViewState.empty, 0, ['refreshCompleted', 'loadNoData'], null],
    // A failure is not an empty list: the error page, with the answer's message when there is one.
    [
      'a failed request',
      new LoadFailure('服务器内部错误'),
      ViewState.error,
      0,
      ['refreshFailed'],
      '服务器内部错误',
    ],
    ['an absent answer', null, ViewState.error, 0, ['refreshFailed'], null],
    ['a throw', new Error('parse'), ViewState.error, 0, ['refreshFailed'], null],
  ])('%s', async (_name, answer, state, count, signals, message) => {
    const model = new PagedModel(() => answer);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await model.initData();
    // Listeners hear of the busy state before any outcome.
    expect(states[0]).toBe(ViewState.busy);
    expect(model.viewState).toBe(state);
    expect(model.errorMessage).toBe(message);
    expect(model.list).toHaveLength(count);
    expect(model.recorder.signals).toEqual(signals);
    // Only a load that ends with rows clears the flag; an empty or failed one leaves the model in
    // its first load.
    expect(model.isFirstLoad).toBe(state !== ViewState.idle);
  });

  it('ends in noNet without a request or a signal when offline', async () => {
    const model = new PagedModel(() => new Page(rows(1), 1, 1));
    model.offline = true;
    await model.initData();
    expect(model.viewState).toBe(ViewState.noNet);
    // The network check comes before the request. Unlike an offline pull-down, which ends with
    // `refreshFailed`, this first load sends the header nothing.
    expect(model.asked).toEqual([]);
    expect(model.recorder.signals).toEqual([]);
  });

  it("keeps the answer's own list object and appends later pages to it", async () => {
    const first = new Page(rows(1), 1, 2);
    const model = new PagedModel((p) => (p === 1 ? first : new Page(rows(2), 2, 2)));
    await model.initData();
    expect(model.list).toBe(first.getList());
    await model.loadMore();
    // Page 2 is pushed into the array that came with page 1, so the first answer's own list grows
    // from 10 to 20 rows as well.
    expect(model.list).toBe(first.getList());
    expect(model.list).toHaveLength(20);
  });
});

describe('RefreshApiListViewModel pull-down on a list of 2 pages', () => {
  // The columns after the name are the state before, the answer, whether the device is offline,
  // the state after, the rows, the signals and the page number.
  it.each<[string, ViewState, Answer, boolean, ViewState, string[], RefreshSignal[], number]>([
    [
      'items',
      ViewState.idle,
      new Page(rows(1, 3), 1, 1),
      false,
      ViewState.idle,
      rows(1, 3),
      ['refreshCompleted', 'loadNoData'],
      1,
    ],
    [
      'no items',
      ViewState.idle,
      new Page([], 1, 0),
      false,
      ViewState.empty,
      [],
      ['refreshCompleted', 'loadNoData'],
      1,
    ],
    // The rows stay and the next pull-up goes on after page 2, not from page 2 again.
    [
      'a failed request',
      ViewState.idle,
      null,
      false,
      ViewState.idle,
      [...rows(1), ...rows(2)],
      ['refreshFailed'],
      2,
    ],
    [
      'a throw',
      ViewState.idle,
      new Error('x'),
      false,
      ViewState.idle,
      [...rows(1), ...rows(2)],
      ['refreshFailed'],
      2,
    ],
    [
      'no network',
      ViewState.idle,
      new Page(rows(1), 1, 5),
      true,
      ViewState.noNet,
      [...rows(1), ...rows(2)],
      ['refreshFailed'],
      2,
    ],
    [
      'items on the empty page',
      ViewState.empty,
      new Page(rows(1), 1, 5),
      false,
      ViewState.idle,
      rows(1),
      ['refreshCompleted', 'loadComplete'],
      1,
    ],
    [
      'a failure with a message',
      ViewState.idle,
      new LoadFailure('服务器内部错误'),
      false,
      ViewState.idle,
      [...rows(1), ...rows(2)],
      ['refreshFailed'],
      2,
    ],
    [
      'items on the error page',
      ViewState.error,
      new Page(rows(1), 1, 5),
      false,
      ViewState.idle,
      rows(1),
      ['refreshCompleted', 'loadComplete'],
      1,
    ],
    // Data that arrives while the no-network page shows brings the list back.
    [
      'items on the no-network page',
      ViewState.noNet,
      new Page(rows(1), 1, 5),
      false,
      ViewState.idle,
      rows(1),
      ['refreshCompleted', 'loadComplete'],
      1,
    ],
  ])('%s (state %s)', async (_n, from, answer, offline, to, list, signals, page) => {
    const model = await showing(2);
    // Changes the state alone: the 20 rows stay, so the status page cases also show that new rows
    // replace old ones.
    model.setViewState(from);
    model.script = () => answer;
    model.offline = offline;
    const result = await model.refresh();
    expect(model.viewState).toBe(to);
    expect(model.list).toEqual(list);
    expect(model.recorder.signals).toEqual(signals);
    // For a failed request the number goes from 2 to 1 for the load and then back to 2, the last
    // page that went into the list.
    expect(model.currentPageNum).toBe(page);
    // An empty page gives back its empty array, while null stands for a failure or a missing
    // network.
    expect(result).toEqual(answer instanceof Page && !offline ? answer.getList() : null);
  });

  it('notifies with a new version when items replace the list', async () => {
    const model = await showing(1);
    const version = model.version;
    await model.refresh();
    // Exactly one notification: the state is idle before and after, so the new rows are announced
    // once and not again by a state change.
    expect(model.version).toBe(version + 1);
  });
});

describe('RefreshApiListViewModel retry from the error page', () => {
  async function failed(): Promise<PagedModel> {
    const model = new PagedModel(() => new LoadFailure('模拟错误 500'));
    await model.initData();
    // Removes the `refreshFailed` of the failed first load from the record.
    model.recorder.take();
    return model;
  }

  it('by its button: the busy page, then the rows', async () => {
    const model = await failed();
    model.script = (p) => new Page(rows(p), p, 3);
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await model.retry();
    // The button repeats the first load with its busy page, since no header is open to show
    // progress.
    expect(states).toEqual([ViewState.busy, ViewState.idle]);
    expect(model.list).toEqual(rows(1));
    expect(model.errorMessage).toBeNull();
    expect(model.isFirstLoad).toBe(false);
  });

  it('by a pull: under the header, a new failure keeps the error page with its message', async () => {
    const model = await failed();
    model.script = () => new LoadFailure('列表暂时无法查看');
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.viewState));
    await model.retry({ byPull: true });
    // No busy state here, so the page under the open header stays. The single notification carries
    // the new message, although the state was already `error`.
    expect(states).toEqual([ViewState.error]);
    expect(model.errorMessage).toBe('列表暂时无法查看');
    expect(model.recorder.take()).toEqual(['refreshFailed']);
    // An empty answer is a success, so the same pull now leaves the error page for the empty one.
    model.script = () => new Page([], 1, 0);
    await model.retry({ byPull: true });
    expect(model.viewState).toBe(ViewState.empty);
    expect(model.recorder.take()).toEqual(['refreshCompleted', 'loadNoData']);
  });
});

describe('RefreshApiListViewModel pull-up', () => {
  // The columns after the name are the answer, the total of rows, the signals and the page number.
  // The last page brings 2 rows to the 20 shown, hence 22; without new rows the number falls back
  // from 3 to 2.
  it.each<[string, Answer, number, RefreshSignal[], number]>([
    ['a middle page', new Page(rows(3), 3, 5), 30, ['loadComplete'], 3],
    ['the last page', new Page(rows(3, 2), 3, 3), 22, ['loadNoData'], 3],
    ['pageNum 3 and no pages', new Page(rows(3), 3, null), 30, ['loadComplete'], 3],
    ['no items', new Page([], 3, 5), 20, ['loadNoData'], 2],
    ['a failed request', new LoadFailure('服务器内部错误'), 20, ['loadFailed'], 2],
    ['an absent answer', null, 20, ['loadFailed'], 2],
    ['a throw', new Error('x'), 20, ['loadFailed'], 2],
  ])('%s after page 2', async (_n, answer, count, signals, page) => {
    const model = await showing(2);
    model.script = () => answer;
    const version = model.version;
    await model.loadMore();
    expect(model.list).toHaveLength(count);
    expect(model.recorder.signals).toEqual(signals);
    expect(model.currentPageNum).toBe(page);
    expect(model.viewState).toBe(ViewState.idle);
    // Listeners are told only when rows were added; the other outcomes reach the footer through
    // the controller alone.
    expect(model.version).toBe(count > 20 ? version + 1 : version);
  });

  it('asks for the same page again after a failed pull-up', async () => {
    const model = await showing(2);
    model.script = () => null;
    await model.loadMore();
    model.script = (p) => new Page(rows(p), p, 5);
    await model.loadMore();
    // The failed pull-up took the number from 3 back to 2, so the next one asks for 3 again and no
    // page is skipped.
    expect(model.asked.slice(-2)).toEqual([3, 3]);
    expect(model.list.at(-1)).toBe('3.10');
  });
});

describe('RefreshApiListViewModel pull-up and pull-down together', () => {
  it('drops a page that a pull-up fetched after a pull-down started', async () => {
    const model = await showing(2);
    const page3 = deferred<Page | null>();
    const page1 = deferred<Page | null>();
    model.script = (p) => (p === 3 ? page3.promise : page1.promise);
    // Not awaited: the pull-up must take its ticket before the pull-down starts, or its page would
    // not be stale.
    const up = model.loadMore();
    const down = model.refresh();
    // The pull-down finishes first and sets the footer, so page 3 finds nothing left to reset when
    // it arrives.
    page1.resolve(new Page(rows(1), 1, 5));
    await down;
    page3.resolve(new Page(rows(3), 3, 5));
    await expect(up).resolves.toBeNull();
    expect(model.list).toEqual(rows(1));
    expect(model.currentPageNum).toBe(1);
    // The pull-down set the footer; the dropped page sends nothing after it.
    expect(model.recorder.signals).toEqual(['refreshCompleted', 'loadComplete']);
  });

  it("stops the footer's loading when the dropped page comes back before the pull-down", async () => {
    const model = await showing(2);
    const page1 = deferred<Page | null>();
    // Page 3 fails, but staleness is tested before failure. Otherwise the pull-up would send
    // `loadFailed` and lower the page number, already set to 1 by the pull-down, to 0.
    model.script = (p) => (p === 3 ? null : page1.promise);
    const up = model.loadMore();
    const down = model.refresh();
    await up;
    expect(model.currentPageNum).toBe(1);
    // The pull-down is still waiting and has not set the footer, so the dropped pull-up has to end
    // the loading display itself.
    expect(model.recorder.take()).toEqual(['loadComplete']);
    page1.resolve(new Page(rows(1, 5), 1, 1));
    await down;
    expect(model.list).toEqual(rows(1, 5));
    expect(model.recorder.take()).toEqual(['refreshCompleted', 'loadNoData']);
  });
});

describe('RefreshApiListViewModel.dispose', () => {
  it('disposes its refresh controller and stops notifying', async () => {
    const model = await showing(1);
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    // A refresh after `dispose` must still settle without an exception, and its result must not
    // reach the listener.
    await model.refresh();
    expect(model.recorder.disposeCount).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
