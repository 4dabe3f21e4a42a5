// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { OrvaHttpClient, OrvaHttpConfig } from 'orva_http';
import { send, startLoopback, type Loopback } from 'orva_http/testing';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { MineFeedBackApi } from '../api/mine_feed_back_api.ts';
import { CollectUtil, CrashTag, crashContent, describeError } from './collect_util.ts';

let server: Loopback;
/**
 * Read by the route handler on every request, so a test picks the answer by assigning it before it
 * reports: 200 gives envelope code 0, and 500 gives HTTP status 500 with envelope code 500.
 */
let status = 200;
/**
 * Taken while the module loads, before `beforeAll` puts its own client in place, so that
 * `afterAll` can put it back.
 */
const previousClient = OrvaHttpConfig.httpClient;
const PATH = '/support/feedback/1.0/add-feedback';

beforeAll(async () => {
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  server = await startLoopback();
  server.route(PATH, (_r, res) =>
    send(res, JSON.stringify({ code: status === 200 ? 0 : 500, msg: 'ok', data: null }), {
      status,
    }),
  );
  OrvaHttpConfig.httpClient = new OrvaHttpClient({
    connectTimeout: 2000,
    receiveTimeout: 2000,
    sendTimeout: 2000,
    contentType: 'application/json;charset=UTF-8',
    responseType: 'json',
  });
  // Every feedback endpoint object talks to the loopback server.
  Object.defineProperty(MineFeedBackApi.prototype, 'apiUrl', { get: () => server.base });
});

afterAll(async () => {
  OrvaHttpConfig.httpClient = previousClient;
  await server.close();
});

// A fresh collector has neither an endpoint object nor a memory of reported errors. The request
// list is emptied as well, because `reports` counts from its start.
beforeEach(() => {
  CollectUtil.debugReset();
  server.seen.length = 0;
  status = 200;
});
afterEach(() => CollectUtil.debugReset());

/**
 * Waits until exactly `count` requests have arrived, then answers their parsed bodies in order of
 * arrival. A request that comes during the extra wait doesn't fail here but makes the answer
 * longer, so a caller that cares must check the length.
 */
async function reports(count: number): Promise<Record<string, unknown>[]> {
  await expect.poll(() => server.seen.length).toBe(count);
  // A moment more: nothing else may follow.
  await new Promise((r) => setTimeout(r, 50));
  return server.seen.map((s) => JSON.parse(s.body.toString('utf8')) as Record<string, unknown>);
}

describe('crash report content', () => {
  it('is the hyphen rule with the tag, then the error and the stack on their own lines', () => {
    expect(crashContent('T', 'E', 'S')).toBe('--------T:-------------\nError---:E\nStack---:S');
    expect(crashContent(CrashTag.uncaught, 'Error: boom', 'at f (a.js:1:2)')).toBe(
      '--------UncaughtError:-------------\nError---:Error: boom\nStack---:at f (a.js:1:2)',
    );
  });

  // Whatever the value, the text is what `String(value)` gives. Anything but an Error has the text
  // "null" as its stack, not the value null.
  it.each([
    ['an Error', new TypeError('bad'), 'TypeError: bad', true],
    ['a text', 'just text', 'just text', false],
    ['no value', undefined, 'undefined', false],
    ['a plain object', { code: 1 }, '[object Object]', false],
  ])('describes %s', (_what, value, text, hasStack) => {
    const d = describeError(value);
    expect(d.error).toBe(text);
    if (hasStack) expect(d.stack).toContain('TypeError: bad');
    else expect(d.stack).toBe('null');
  });
});

describe('CollectUtil', () => {
  it('posts one feedback entry with the content and qaType "-1", and no token', async () => {
    CollectUtil.instance.collectCrashMessage(
      CrashTag.uncaught,
      'Error: socket ws://h/mp/push/ws/notify?a=1&token=s3cr3t',
      'at x',
    );
    const [body, ...rest] = await reports(1);
    expect(rest).toEqual([]);
    expect(server.seen[0]?.method).toBe('POST');
    expect(server.seen[0]?.url.split('?')[0]).toBe(PATH);
    // Scrubbing runs over the whole content: `token=s3cr3t` becomes `token=***`, while `a=1`
    // beside it stays.
    expect(body).toEqual({
      content:
        '--------UncaughtError:-------------\nError---:Error: socket ws://h/mp/push/ws/notify?a=1&token=***\nStack---:at x',
      qaType: '-1',
    });
  });

  it("carries neither the dealer's token nor what the shared client adds to its requests", async () => {
    const user = new OrvaUserEntity();
    user.token = 'dealer-token';
    vi.spyOn(OrvaAccount.instance, 'user', 'get').mockReturnValue(user);
    // Goes onto the shared client, where it would add `?deviceId=d1` and the header `x`. The bare
    // `PATH` and the absent header below show that a report doesn't pass through it.
    OrvaHttpConfig.httpClient.interceptors.push({
      onRequest: (r) => ({ ...r, url: `${r.url}?deviceId=d1`, headers: { ...r.headers, x: '1' } }),
    });
    try {
      CollectUtil.instance.collectCrashMessage('T', 'e', 's');
      await reports(1);
      const seen = server.seen[0];
      expect(seen?.headers['token']).toBeUndefined();
      expect(seen?.headers['x']).toBeUndefined();
      expect(seen?.url).toBe(PATH);
    } finally {
      // Without this the interceptor would stay on the client that the later tests share.
      OrvaHttpConfig.httpClient.interceptors.length = 0;
      vi.restoreAllMocks();
    }
  });

  // Sameness is that of the object, not of its text: the second and third calls pass `boom` again
  // and answer false, while a new Error with the same message counts as another error. Hence two
  // reports out of four calls, the first under the tag of the hook that came first.
  it('reports one error object once, whichever hooks it reaches', async () => {
    const boom = new Error('boom');
    expect(CollectUtil.instance.collectError(CrashTag.errorView, boom)).toBe(true);
    expect(CollectUtil.instance.collectError(CrashTag.framework, boom)).toBe(false);
    expect(CollectUtil.instance.collectError(CrashTag.uncaught, boom)).toBe(false);
    expect(CollectUtil.instance.collectError(CrashTag.uncaught, new Error('boom'))).toBe(true);
    const bodies = await reports(2);
    expect(bodies.map((b) => String(b.content).split('\n')[0])).toEqual([
      '--------ErrorView:-------------',
      '--------UncaughtError:-------------',
    ]);
    expect(String(bodies[0]?.content)).toMatch(/^[^]*\nError---:Error: boom\nStack---:Error: boom/);
  });

  // The three calls are made without waiting between them, so the order of arrival rests on the
  // endpoint object alone.
  it('sends reports in the order they were made, on one endpoint object', async () => {
    for (const n of [1, 2, 3]) CollectUtil.instance.collectCrashMessage('T', `e${n}`, 's');
    const bodies = await reports(3);
    expect(bodies.map((b) => b.content)).toEqual(
      [1, 2, 3].map((n) => crashContent('T', `e${n}`, 's')),
    );
  });

  // The rejected send is swallowed inside the collector. A retry made at once would arrive during
  // the extra wait of `reports` and make the length 2.
  it('neither fails nor retries when the service answers with an error', async () => {
    status = 500;
    expect(() => CollectUtil.instance.collectCrashMessage('T', 'e', 's')).not.toThrow();
    expect(await reports(1)).toHaveLength(1);
  });
});
