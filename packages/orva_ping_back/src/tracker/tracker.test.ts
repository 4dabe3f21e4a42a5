// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaPingBackTracker } from './orva_ping_back_tracker.ts';
import { commonModel, debugResetCommonModel } from './ping_back_common.ts';
import { PingBackCrypto } from './ping_back_crypto.ts';
import { PingBackThrottle, ProcessingStrategy } from './ping_back_throttle.ts';

// The common model is created lazily with `lastAtFrontTime = Date.now()`, so forgetting it here
// makes the next `commonModel()` start its visit at the fake clock's 10_000_000. The tracker
// singleton is not reset.
beforeEach(() => {
  vi.useFakeTimers({ now: 10_000_000 });
  debugResetCommonModel();
});
afterEach(() => vi.useRealTimers());

describe('PingBackThrottle', () => {
  it.each([
    // strategy, tasks added at ms, [task, ran at ms]
    [ProcessingStrategy.first, [0, 500], [[0, 1000]]],
    [
      ProcessingStrategy.first,
      [0, 500, 1200],
      [
        [0, 1000],
        [1200, 2200],
      ],
    ],
    [ProcessingStrategy.last, [0, 500], [[500, 1500]]],
    [
      ProcessingStrategy.immediatly,
      [0, 500, 1100],
      [
        [0, 0],
        [1100, 1100],
      ],
    ],
  ] as const)('%s with tasks at %j runs %j', (strategy, addedAt, expected) => {
    const throttle = new PingBackThrottle(strategy, 1000);
    const start = Date.now();
    const runs: number[][] = [];
    let elapsed = 0;
    // The listed times count from the start, so the clock moves by the difference. For `first`
    // with 0, 500 and 1200, the task at 0 arms a timer, 500 finds it armed and is dropped, the
    // timer clears itself at 1000, and 1200 arms a new one that fires at 2200.
    for (const at of addedAt) {
      vi.advanceTimersByTime(at - elapsed);
      elapsed = at;
      throttle.addTaskCallback(() => runs.push([at, Date.now() - start]));
    }
    // Runs out any interval still pending after the last task; without it the `first` and `last`
    // rows would miss their final run.
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual(expected);
  });
});

describe('the visit rule', () => {
  it.each([
    [600_000, false],
    [600_999, false],
    [601_000, true],
  ])('a return %i ms after the visit began makes a new visit: %s', async (after, renewed) => {
    const model = commonModel();
    const began = model.lastAtFrontTime;
    // Elapsed time is floored to whole seconds and must exceed 600: 600_999 ms gives 600 and keeps
    // the visit, 601_000 ms gives 601 and renews it. The await matters, because `sid` is set after
    // the digest module has loaded.
    await model.applyVisitRule(600, began + after);
    expect(model.lastAtFrontTime).toBe(renewed ? began + after : began);
    expect(model.sid).toBe(renewed ? PingBackCrypto.generateMd5(String(began + after)) : '');
  });
});

describe('events', () => {
  it('a custom event is marked in place; a log event is a copy with the common fields, which win', () => {
    const tracker = OrvaPingBackTracker.instance;
    const custom: Record<string, string> = { t: '13' };
    tracker.trackCustomEvent(custom);
    expect(custom).toEqual({ t: '13', eventType: 'normalClient' });

    commonModel().p1 = '2_1_104';
    // `os` is also a common field, and the common fields are spread last, so the built event must
    // replace 'mine' while `log` keeps it.
    const log = { log_l: 'Warn', os: 'mine' };
    const built = tracker.logEventUpload(log);
    expect(log).toEqual({ log_l: 'Warn', os: 'mine' });
    expect(built).toMatchObject({
      log_l: 'Warn',
      eventType: 'logClient',
      os: 'web',
      p1: '2_1_104',
    });
    expect(Object.keys(built)).not.toContain('latitude');
    expect(Object.keys(built)).not.toContain('longitude');
    // Comparing key arrays also fixes their order, which comes from the order of assignment in
    // `getCommonConfig`.
    expect(Object.keys(commonModel().getCommonConfig())).toEqual([
      'pbv',
      'u',
      'pu',
      'p1',
      'v',
      'de',
      'sid',
      'latitude',
      'longitude',
      'chose_city',
      'channel',
      'os',
      'os_version',
      'device_name',
      'net_status',
    ]);
  });

  it('the native start gets the six settings in order, empty unless set', async () => {
    const { MethodChannel } = await import('platform');
    MethodChannel.clearRecordedCalls();
    const empty = {
      endpoint: '',
      project: '',
      logStore: '',
      devLogStore: '',
      accessKeyId: '',
      accessKeySecret: '',
    };
    // `init` returns no promise, but the call can be read straight after it because `invokeMethod`
    // runs synchronously within it.
    OrvaPingBackTracker.instance.init(empty);
    const call = MethodChannel.recordedCalls.at(-1)!;
    expect([call.channel, call.method]).toEqual(['orva_ping_back', '_methodInit']);
    // Entries are compared as arrays because `toEqual` on two objects would ignore key order.
    expect(Object.entries(call.args as object)).toEqual(Object.entries(empty));
  });
});

describe('PingBackCrypto.generateMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['机械', '5edd2814297895fb781eaac417218183'],
  ])('%j → %s', (text, hex) => {
    // The third row has non-ASCII text, so it pins down that the digest is taken over UTF-8 bytes.
    expect(PingBackCrypto.generateMd5(text)).toBe(hex);
  });
});
