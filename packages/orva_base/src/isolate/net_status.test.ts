/*
 * Runs the reachability check in one process, without a real Worker. The first group talks to the
 * worker side directly through the port it announces and collects what it posts. The second drives
 * the page-side watcher against an in-process worker: the announced port reaches the watcher,
 * which replies on it with period and origin, and probe results come back as statuses. The last
 * group calls the HTTP probe with a replaced fetch. Periods are a few hundredths of a second, so
 * tests poll for a condition instead of sleeping for a fixed time.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import {
  httpProbe,
  observerNetState,
  type NetStateObserver,
  type Probe,
} from './net_status_isolate.ts';
import { NetStatusWatcher, type NetWorker } from './net_status_watcher.ts';

/**
 * Checks before the first wait, so a condition that already holds costs nothing; otherwise polls
 * every 5 ms and throws after `ms`.
 */
const until = async (check: () => boolean, ms = 2000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 5));
  }
};

/** The worker's code run in this process, behind the same message interface. */
class InProcessWorker implements NetWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly observer: NetStateObserver;
  constructor(probe: Probe) {
    // The observer posts its port while this constructor is still running, before the watcher has
    // set `onmessage`. The setTimeout puts delivery off until then; a direct call would lose the
    // port, and "kNetInit" would never be sent.
    this.observer = observerNetState(
      { postMessage: (data) => setTimeout(() => this.onmessage?.({ data } as MessageEvent)) },
      probe,
    );
  }
  /**
   * Stays empty because the watcher replies on the announced port, not on the worker itself.
   */
  postMessage(): void {}
  terminate(): void {
    this.observer.close();
  }
}

const open: NetStateObserver[] = [];
const silence = () => vi.spyOn(console, 'log').mockImplementation(() => {});

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
afterEach(() => {
  // The watcher is a singleton that starts its worker once, so without this a later test would get
  // the old worker. The factory is not reset; each test that starts a worker sets its own.
  NetStatusWatcher.debugReset();
  // `splice(0)` empties the list as it hands the observers over, so none is closed again after the
  // next test.
  open.splice(0).forEach((o) => o.close());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the worker side', () => {
  function start(probe: Probe) {
    const posted: unknown[][] = [];
    const observer = observerNetState({ postMessage: (m) => posted.push(m as unknown[]) }, probe);
    open.push(observer);
    return { posted, observer };
  }

  it('announces its port at once and probes only after "kNetInit", a full period later', async () => {
    silence();
    const probe = vi.fn<Probe>(async () => ({ reachable: true, detail: '[basic 200]' }));
    const { posted } = start(probe);
    expect(posted).toHaveLength(1);
    expect(posted[0]?.[0]).toBe('kNetPortKey');
    const port = posted[0]?.[1] as MessagePort;
    expect(port).toBeInstanceOf(MessagePort);

    const started = Date.now();
    port.postMessage(['kNetInit', 0.05, 'http://127.0.0.1:8080']);
    // Three messages are the port announcement and two reports.
    await until(() => posted.length >= 3);
    // 0.05 s gives a 50 ms interval whose first tick comes after a whole period; the bound of 45
    // leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(posted.slice(1, 3)).toEqual([
      ['kNetAvailable', 'kEnable'],
      ['kNetAvailable', 'kEnable'],
    ]);
    expect(probe).toHaveBeenCalledWith('http://127.0.0.1:8080', 50);
    port.close();
  });

  it('reports "kDisable" while the probe fails and "kEnable" once it succeeds again', async () => {
    silence();
    const answers = [false, false, true];
    // `??` replaces only the undefined of an emptied list, so a listed false stays false and ticks
    // after the third count as reachable.
    const { posted } = start(async () => ({ reachable: answers.shift() ?? true, detail: '' }));
    const port = posted[0]?.[1] as MessagePort;
    port.postMessage(['kNetInit', 0.02, 'http://h']);
    await until(() => posted.length >= 4);
    expect(posted.slice(1, 4).map((m) => m[1])).toEqual(['kDisable', 'kDisable', 'kEnable']);
    port.close();
  });

  it.each([
    [['kNetPing', 1, 'http://h']],
    [['kNetInit', '15', 'http://h']],
    [['kNetInit', 0, 'http://h']],
    [['kNetInit', 0.02]],
    ['kNetInit'],
  ])('ignores %j and starts no timer', async (message) => {
    const log = silence();
    const probe = vi.fn<Probe>();
    const { posted } = start(probe);
    const port = posted[0]?.[1] as MessagePort;
    port.postMessage(message);
    // The observer logs a message before it checks it, so a log call shows that the message has
    // arrived. The 60 ms that follow would hold about three ticks of the 0.02 s row.
    await until(() => log.mock.calls.length > 0);
    await new Promise((r) => setTimeout(r, 60));
    expect(probe).not.toHaveBeenCalled();
    expect(posted).toHaveLength(1);
    port.close();
  });
});

describe('NetStatusWatcher', () => {
  it('answers the port with the period and the service origin, then sorts the reports', async () => {
    silence();
    const answers = [true, false, true];
    const probe = vi.fn<Probe>(async () => ({ reachable: answers.shift() ?? true, detail: '' }));
    const factory = vi.fn(() => new InProcessWorker(probe));
    NetStatusWatcher.workerFactory = factory;
    const watcher = NetStatusWatcher.getInstance();
    watcher.addNetStatusListener({});
    // Has to come before the port announcement is handled, since the watcher reads the period at
    // that moment.
    watcher.setRequestInterval(0.03);
    await watcher.initNetObserver();
    await watcher.initNetObserver();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(watcher.status).toBeUndefined();

    const statuses: (string | undefined)[] = [watcher.status];
    // Polling every 5 ms against reports about 30 ms apart catches each change. The third probe
    // call alone is not enough to stop: the status is still "unreachable" until that probe's
    // report arrives.
    await until(() => {
      if (statuses.at(-1) !== watcher.status) statuses.push(watcher.status);
      return probe.mock.calls.length >= 3 && watcher.status === 'reachable';
    });
    expect(statuses).toEqual([undefined, 'reachable', 'unreachable', 'reachable']);
    const origin = new URL(OrvaProjectConfig.server.apiUrl).origin;
    // 0.03 s arrives as a time-out of 30 ms, and the API address is cut down to its origin.
    expect(probe.mock.calls[0]).toEqual([origin, 30]);
  });

  it('sets the period back to 15 s and keeps it until the worker starts', () => {
    const watcher = NetStatusWatcher.getInstance();
    watcher.setRequestInterval(1);
    watcher.setRequestInterval();
    expect(watcher.interval).toBe(15);
    expect(NetStatusWatcher.getInstance()).toBe(watcher);
  });

  it('ignores reports it does not know', async () => {
    let worker: InProcessWorker | undefined;
    NetStatusWatcher.workerFactory = () => (worker = new InProcessWorker(vi.fn()));
    const watcher = NetStatusWatcher.getInstance();
    await watcher.initNetObserver();
    // A known key with an unknown value, an unknown key with a known value, and two messages that
    // are not lists. The period is left at 15 s, so no real report interferes.
    for (const data of [['kNetAvailable', 'maybe'], ['other', 'kEnable'], 'kNetAvailable', null]) {
      worker?.onmessage?.({ data } as MessageEvent);
    }
    expect(watcher.status).toBeUndefined();
  });
});

describe('httpProbe', () => {
  it.each([
    ['an answer of any status', true, () => Promise.resolve(new Response(null, { status: 404 }))],
    ['a network failure', false, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s → reachable %s', async (_n, reachable, answer) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    expect((await httpProbe('http://127.0.0.1:8080', 1000)).reachable).toBe(reachable);
    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/',
      expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
    );
  });

  it('gives up after the time-out', async () => {
    // This fetch never answers by itself and rejects only when its signal aborts, so the probe can
    // finish only through its own time-out. It must resolve with false, not reject.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    await expect(httpProbe('http://h', 20)).resolves.toMatchObject({ reachable: false });
  });
});
