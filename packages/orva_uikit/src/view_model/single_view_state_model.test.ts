/*
 * Checks where a model over one loaded object ends up after a first load, a later load or a retry:
 * its view state, its data and its notifications. A scripted subclass replaces the network check
 * and the load, so the state changes come from the real `initData`, `fetchData` and `retry`. The
 * last group does the opposite, running the real `checkNet` against an overridden connectivity
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connectivity, type ConnectivityResult } from 'platform';
import { LoadFailure } from './load_failure.ts';
import { SingleViewStateModel } from './single_view_state_model.ts';
import { ViewState } from './view_state.ts';

type Answer = unknown;

/**
 * The `answer` function is called anew for each load, so a test changes the outcome by reassigning
 * a variable it closes over.
 */
class ScriptedModel extends SingleViewStateModel<Answer> {
  offline = false;
  loads = 0;
  completed: Answer[] = [];
  constructor(private readonly answer: () => Answer) {
    super();
  }
  override checkNet(): Promise<boolean> {
    // True means offline, as in the real `checkNet`.
    return Promise.resolve(this.offline);
  }
  loadData(): Promise<Answer> {
    this.loads++;
    // A throwing `answer` throws here synchronously, before a promise exists; `fetchData` still
    // catches it because it calls `loadData` inside its `try`.
    return Promise.resolve(this.answer());
  }
  override onCompleted(data: Answer): Promise<void> {
    // Recorded synchronously, so the entry is there once `fetchData` resolves even though
    // `fetchData` does not await this method.
    this.completed.push(data);
    return Promise.resolve();
  }
}

/**
 * Its return type is `never`, so it fits wherever an `Answer` is expected, including one branch of
 * a conditional.
 */
const throwing = () => {
  throw new Error('boom');
};

afterEach(() => {
  // The override is static and would otherwise carry over from one connectivity case into later
  // tests.
  Connectivity.debugOverride(undefined);
  vi.restoreAllMocks();
});

describe('SingleViewStateModel.initData', () => {
  // Emptiness is tested for absent values and zero-length arrays only, so `{}` counts as data. The
  // failure rows leave `data` at null, which is what sends them to the error page instead of a
  // toast.
  it.each<[string, () => Answer, ViewState, Answer]>([
    ['absent', () => null, ViewState.empty, null],
    ['an empty list', () => [], ViewState.empty, null],
    ['an object', () => ({ a: 1 }), ViewState.idle, { a: 1 }],
    ['an empty map (not a list, so never empty)', () => ({}), ViewState.idle, {}],
    ['a list with items', () => [1], ViewState.idle, [1]],
    // A failed first load ends on the error page (with its retry), never on the empty page.
    ['a failure', () => new LoadFailure('模拟错误 500'), ViewState.error, null],
    ['a failure without a message', () => new LoadFailure(), ViewState.error, null],
    ['a throw', throwing, ViewState.error, null],
  ])('a first load that gives %s ends in %s', async (_name, answer, state, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const model = new ScriptedModel(answer);
    const seen: ViewState[] = [];
    model.addListener(() => seen.push(model.viewState));
    await model.initData();
    // The busy page has to be notified before the network check and the load, or the page would
    // show nothing while waiting.
    expect(seen[0]).toBe(ViewState.busy);
    expect(model.viewState).toBe(state);
    expect(model.data).toEqual(data);
  });

  it('ends in noNet without loading when there is no network', async () => {
    const model = new ScriptedModel(() => 1);
    model.offline = true;
    await model.initData();
    expect(model.viewState).toBe(ViewState.noNet);
    expect(model.loads).toBe(0);
  });
});

describe('SingleViewStateModel.fetchData', () => {
  // Without `fetch`, only the three status pages are brought back to `idle`; a busy model keeps
  // its state and just notifies.
  it.each<[string, ViewState, ViewState]>([
    ['idle', ViewState.idle, ViewState.idle],
    ['busy', ViewState.busy, ViewState.busy],
    // Data that arrives while the page shows the empty or no-network page brings the content back.
    ['empty', ViewState.empty, ViewState.idle],
    ['noNet', ViewState.noNet, ViewState.idle],
    ['error', ViewState.error, ViewState.idle],
  ])('a later load with data on a %s model ends in %s and notifies', async (_n, from, to) => {
    const model = new ScriptedModel(() => 'fresh');
    model.setViewState(from);
    // Read after `setViewState`, so the check below measures the load alone: exactly one
    // notification, whether it comes from `setIdle` or from `notifyListeners`.
    const version = model.version;
    await model.fetchData();
    expect(model.viewState).toBe(to);
    expect(model.data).toBe('fresh');
    expect(model.version).toBe(version + 1);
    expect(model.completed).toEqual(['fresh']);
  });

  // An empty answer returns before `data` is assigned, so the state says `empty` while the last
  // real object stays available.
  it('keeps the previous data when a later load comes back empty', async () => {
    let answer: Answer = 'first';
    const model = new ScriptedModel(() => answer);
    await model.fetchData({ fetch: true });
    answer = null;
    await model.fetchData();
    expect(model.viewState).toBe(ViewState.empty);
    expect(model.data).toBe('first');
  });

  // Outside a first load a throw is logged and swallowed: the promise still resolves, and the
  // unchanged version shows that no listener is told of new data.
  it('logs a later throw as two entries and leaves state and data as they were', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = false;
    const model = new ScriptedModel(() => (fail ? throwing() : 'kept'));
    await model.fetchData({ fetch: true });
    fail = true;
    const version = model.version;
    await expect(model.fetchData()).resolves.toBeUndefined();
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.data).toBe('kept');
    expect(model.version).toBe(version);
    // Only the text before the first colon is compared, so the check doesn't depend on the error
    // text or the stack.
    expect(log.mock.calls.map((c) => String(c[0]).split(':')[0])).toEqual([
      'SingleViewStateModel fetchData error',
      'SingleViewStateModel fetchData error stack',
    ]);
  });
});

describe('a failed load', () => {
  // With `data` still null the failure can't fall back to a shown record, so it takes the error
  // page and keeps its message there.
  it('shows its message on the error page, and the retry loads from the busy page', async () => {
    let answer: Answer = new LoadFailure('模拟错误 500');
    const model = new ScriptedModel(() => answer);
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('模拟错误 500');
    answer = { a: 1 };
    const seen: ViewState[] = [];
    // Registered after the failure, so the list starts with the retry's own `busy`.
    model.addListener(() => seen.push(model.viewState));
    await model.retry();
    expect(seen).toEqual([ViewState.busy, ViewState.idle]);
    expect(model.data).toEqual({ a: 1 });
  });

  // With data present and the state `idle`, the failure goes to a toast and the view state is left
  // alone; either condition missing would lead to the error page.
  it('under a record already shown keeps the record on screen', async () => {
    let answer: Answer = 'shown';
    const model = new ScriptedModel(() => answer);
    await model.initData();
    answer = new LoadFailure('网络连接超时');
    await model.fetchData();
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.data).toBe('shown');
  });
});

describe('checkNet', () => {
  // Leaves `checkNet` as inherited, unlike the scripted model.
  class RealCheck extends SingleViewStateModel<number> {
    loadData(): Promise<number> {
      return Promise.resolve(1);
    }
  }

  // Only 'none' counts as offline; 'other' is treated as connected.
  it.each<[ConnectivityResult, boolean]>([
    ['none', true],
    ['wifi', false],
    ['mobile', false],
    ['other', false],
  ])('connectivity %s gives %s', async (result, offline) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    Connectivity.debugOverride(result);
    await expect(new RealCheck().checkNet()).resolves.toBe(offline);
  });
});
