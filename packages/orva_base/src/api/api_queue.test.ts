// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpMethod, OrvaHttpClient, OrvaHttpConfig, type Options } from 'orva_http';
import { send, startLoopback, type Loopback } from 'orva_http/testing';
import { OrvaBaseApi } from './orva_base_api.ts';

let server: Loopback;
/**
 * Taken when the module loads, before beforeAll swaps the client, so that afterAll can put it
 * back.
 */
const previousClient = OrvaHttpConfig.httpClient;
/** When each request reached the server and when its answer left, in arrival order. */
const timeline: { n: string; arrived: number; answered?: number }[] = [];

/**
 * One endpoint whose options hook and result conversion can be changed per test, to make a call
 * fail before sending or while parsing.
 */
class SlowApi extends OrvaBaseApi<string> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'slow';
  failOptions = false;
  extract: (data: unknown) => string | Promise<string> = (data) =>
    String((data as { n: string }).n);

  /**
   * Read on each access, because the server's address exists only once beforeAll has run.
   */
  protected override get apiUrl(): string {
    return server.base;
  }

  protected override onConfigOptions(_options: Options): void {
    if (this.failOptions) {
      // Cleared before throwing, so just one call breaks and the next on the same object goes
      // through.
      this.failOptions = false;
      throw new Error('options hook broke');
    }
  }

  protected onExtractResult(data: unknown): string | Promise<string> {
    return this.extract(data);
  }
}

let log: ReturnType<typeof vi.spyOn>;
/**
 * Keeps only the first argument of each console.log call; anything passed after it is not seen by
 * the assertions.
 */
const lines = (): string[] => log.mock.calls.map((c: unknown[]) => String(c[0]));

beforeAll(async () => {
  server = await startLoopback({
    '/slow': (r, res) => {
      const n = new URL(r.url, server.base).searchParams.get('n') ?? '';
      const entry: (typeof timeline)[number] = { n, arrived: performance.now() };
      timeline.push(entry);
      // The 80 ms delay keeps a request in flight long enough to queue, overlap or cancel other
      // calls. unref stops a leftover timer from holding the process open.
      setTimeout(() => {
        // Noted before the answer is sent, so a request that waited for this answer cannot show an
        // earlier arrival time.
        entry.answered = performance.now();
        send(res, JSON.stringify({ code: 0, msg: 'success', data: { n } }));
      }, 80).unref();
    },
  });
  OrvaHttpConfig.httpClient = new OrvaHttpClient({ receiveTimeout: 5000, responseType: 'json' });
});

afterAll(async () => {
  OrvaHttpConfig.httpClient = previousClient;
  await server.close();
});

beforeEach(() => {
  // Emptied in place, since the server's handler keeps pushing to this same array.
  timeline.length = 0;
  OrvaHttpConfig.debug = true;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  OrvaHttpConfig.debug = false;
  vi.restoreAllMocks();
});

describe('calls on one endpoint object', () => {
  it('run one after another, each with its own record; count goes 1, 2, 1, 0', async () => {
    const api = new SlowApi();
    const counts: number[] = [];
    const first = api.start({ n: 'a' });
    // count rises within start itself, before anything is awaited, and covers the running call as
    // well as the queued ones.
    counts.push(api.count);
    const second = api.start({ n: 'b' });
    counts.push(api.count);
    const a = await first;
    // The finished call has already left the count when its promise resolves, so this reads 1 and
    // not 2.
    counts.push(api.count);
    const b = await second;
    counts.push(api.count);

    expect(counts).toEqual([1, 2, 1, 0]);
    expect([a.result, b.result]).toEqual(['a', 'b']);
    expect(a).not.toBe(b);
    const [ta, tb] = timeline;
    expect(tb!.arrived).toBeGreaterThanOrEqual(ta!.answered!);
    // Both start lines come before either end line: a call gets its number when start is called,
    // not when its request goes out.
    expect(lines().filter((l) => /No\.\d/.test(l))).toEqual([
      `${api.tag}: No.1 api 开始 `,
      `${api.tag}: No.2 api 开始 `,
      `${api.tag}: No.1 结束 `,
      `${api.tag}: No.2 结束 `,
    ]);
  });

  it('on different objects run at the same time', async () => {
    await Promise.all([new SlowApi().start({ n: 'x' }), new SlowApi().start({ n: 'y' })]);
    const [tx, ty] = timeline;
    // The second request arrived while the first was still inside its 80 ms delay, so the queue
    // belongs to the object and not to the class.
    expect(ty!.arrived).toBeLessThan(tx!.answered!);
  });

  it('are told apart in the log by their tag', () => {
    const one = new SlowApi();
    const two = new SlowApi();
    expect(one.tag).toMatch(/^SlowApi@[0-9a-f]+$/);
    expect(one.tag).toBe(one.tag);
    expect(two.tag).not.toBe(one.tag);
  });
});

describe('cancel', () => {
  it('on an idle object only logs, and the next call runs normally', async () => {
    const api = new SlowApi();
    api.cancel();
    expect(lines()).toEqual([`${api.tag}: 取消本次api调用 `, `${api.tag}: 此api未开始调用 `]);
    // Cancelling with nothing running must leave no mark behind that would end the next call.
    const record = await api.start({ n: 'after' });
    expect(record).toMatchObject({ success: true, result: 'after' });
  });

  it('ends the call in flight and the two queued behind it, sending none of the queued', async () => {
    const api = new SlowApi();
    const calls = [api.start({ n: '1' }), api.start({ n: '2' }), api.start({ n: '3' })];
    // Waits until the first request has reached the server, so that cancel meets one call in
    // flight and two that were never sent.
    await vi.waitFor(() => expect(timeline).toHaveLength(1));
    api.cancel();
    // A repeated cancel must not end the calls twice; the counts below stay at one ended line per
    // call and one aborted request.
    api.cancel();
    const records = await Promise.all(calls);

    // Cancelled calls complete with a record instead of rejecting, and with no message, so a
    // caller has no error text to show.
    for (const r of records) {
      expect({ success: r.success, message: r.message, code: r.code, result: r.result }).toEqual({
        success: false,
        message: undefined,
        code: 0,
        result: undefined,
      });
    }
    expect(timeline.map((t) => t.n)).toEqual(['1']);
    expect(api.count).toBe(0);
    const own = lines().filter((l) => l.startsWith(api.tag));
    expect(own.filter((l) => l.includes('api取消调用'))).toHaveLength(3);
    // Only the first call had a request to abort, hence one such line against three cancelled
    // calls.
    expect(own.filter((l) => l.includes('http 取消'))).toHaveLength(1);
    expect(own.filter((l) => l.includes('此api调用已取消'))).toHaveLength(1);
    expect(own.some((l) => l.includes('api调用结束'))).toBe(false);
  });

  it('does not reach a call started after it while the cancelled calls are still unwinding', async () => {
    const api = new SlowApi();
    const cancelled = [api.start({ n: 'old-1' }), api.start({ n: 'old-2' })];
    await vi.waitFor(() => expect(timeline).toHaveLength(1));
    api.cancel();
    expect(api.cancelled).toBe(true);
    // Started in the same turn as cancel, while both old calls are still queued. The cancelled
    // flag follows the newest call, so it turns false at once although the old calls still end as
    // cancelled.
    const fresh = api.start({ n: 'new' });
    expect(api.cancelled).toBe(false);

    const [o1, o2] = await Promise.all(cancelled);
    const n = await fresh;
    expect([o1?.success, o2?.success]).toEqual([false, false]);
    expect(n).toMatchObject({ success: true, code: 200, result: 'new', message: 'success' });
    expect(timeline.map((t) => t.n)).toEqual(['old-1', 'new']);
  });

  it('reaches a call queued behind cancelled ones when cancel is asked again', async () => {
    const api = new SlowApi();
    const old = api.start({ n: 'old' });
    await vi.waitFor(() => expect(timeline).toHaveLength(1));
    api.cancel();
    const fresh = api.start({ n: 'new' });
    // The new call is still waiting behind the old one, so the second cancel has something fresh
    // to reach and its request never goes out.
    api.cancel();
    expect((await old).success).toBe(false);
    expect(await fresh).toMatchObject({ success: false, code: 0, message: undefined });
    expect(timeline.map((t) => t.n)).toEqual(['old']);
  });
});

describe('the result conversion', () => {
  it('is awaited when it answers a future, before the message is set and start completes', async () => {
    const api = new SlowApi();
    api.extract = async (data) => {
      // The pause makes a missing await visible: the record would then hold a promise instead of
      // the converted text.
      await new Promise((r) => setTimeout(r, 30));
      return `converted ${(data as { n: string }).n}`;
    };
    const record = await api.start({ n: 'z' });
    expect(record).toMatchObject({ success: true, result: 'converted z', message: 'success' });
  });

  it('that throws ends the call as a parse failure', async () => {
    const api = new SlowApi();
    api.extract = () => {
      throw new Error('bad shape');
    };
    const record = await api.start({ n: 'z' });
    expect(record).toMatchObject({ success: false, message: '数据解析失败', result: undefined });
    expect(lines()).toContain(`${api.tag}: 解析异常： bad shape`);
  });

  it('a hook outside the parse that throws fails that start, and the queue goes on', async () => {
    const api = new SlowApi();
    api.failOptions = true;
    const broken = api.start({ n: 'broken' });
    const next = api.start({ n: 'next' });
    // An error from the options hook rejects start itself, unlike a conversion error, which
    // becomes a failed record.
    await expect(broken).rejects.toThrow('options hook broke');
    expect(await next).toMatchObject({ success: true, result: 'next' });
    // The count has to drop for the call that threw as well; otherwise the object would look busy
    // for good.
    expect(api.count).toBe(0);
  });
});
