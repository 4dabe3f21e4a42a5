/*
 * Sends real HTTP requests from the shared client to a loopback server and checks what
 * OrvaBase.init adds to them. Setup starts the server, points the project configuration at it,
 * puts a recording interceptor into the client and then calls init, which appends its own
 * interceptors behind it. Two small API classes make the calls; the tests then read the requests
 * the server recorded, the answers it echoed or the captured console lines. Client, server and
 * signed-in account are shared by all the tests, so earlier calls leave recorded requests and
 * cookies behind.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import {
  HttpMethod,
  OrvaHttpClient,
  OrvaHttpConfig,
  type HttpClientRequest,
  type HttpInterceptor,
} from 'orva_http';
import { send, startLoopback, type Loopback } from 'orva_http/testing';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { PlatformIdentity } from 'platform';
import { OrvaBaseApi } from './api/orva_base_api.ts';
import { CookieManager } from './api/cookie_manager.ts';
import { HeaderInterceptor } from './api/header_interceptor.ts';
import { OrvaBase } from './orva_base.ts';
import { LogUtil } from './utils/log_util.ts';

let server: Loopback;

/** Stands where the app's response handler goes: first in the chain. */
class FirstInterceptor implements HttpInterceptor {
  /**
   * The URLs as they stood when this interceptor ran, before those behind it made their changes.
   */
  readonly seenUrls: string[] = [];
  onRequest(request: HttpClientRequest): HttpClientRequest {
    this.seenUrls.push(request.url);
    return request;
  }
}

/**
 * Posts parameters and returns the answer's data untouched, so a test can compare the real result
 * with its printed form.
 */
class SignInApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.post;
  protected readonly apiMethod = 'sign-in';
  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

/**
 * Its endpoint echoes the Cookie header it received, which makes the sent cookies visible in the
 * result.
 */
class PingApi extends OrvaBaseApi<unknown> {
  protected readonly httpMethod = HttpMethod.get;
  protected readonly apiMethod = 'ping';
  protected onExtractResult(data: unknown): unknown {
    return data;
  }
}

const first = new FirstInterceptor();
// jsdom's XHR enforces CORS; the loopback server is reached through Node's http.
const client = new OrvaHttpClient({
  connectTimeout: 15000,
  receiveTimeout: 15000,
  sendTimeout: 10000,
  contentType: 'application/json;charset=UTF-8',
  responseType: 'json',
  adapter: 'http',
});

beforeAll(async () => {
  server = await startLoopback({
    '/mp/sign-in': (_r, res) =>
      send(
        res,
        JSON.stringify({
          code: 0,
          msg: 'success',
          data: { token: 'tok-body-99', user: { uid: 5, payment: { paySign: 'sig-55' } } },
        }),
      ),
    '/mp/ping': (r, res) =>
      send(
        res,
        JSON.stringify({ code: 0, msg: 'success', data: { cookie: r.headers.cookie ?? null } }),
        {
          headers: { 'set-cookie': ['SESSION=s1; Path=/; HttpOnly', 'gone=x; Max-Age=0'] },
        },
      ),
  });
  // The global location is the loopback server's only while initServer runs, and is put back
  // before any request is made.
  vi.stubGlobal('location', new URL(server.base));
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  vi.unstubAllGlobals();
  PlatformIdentity.debugOverride('web');
  // Turned on first so that finding it off after init proves that init did it.
  OrvaHttpConfig.debug = true;
  // Must be pushed before init, which appends to the list; the tests expect this interceptor in
  // first place.
  client.interceptors.push(first);
  OrvaBase.init(client);
});

afterAll(async () => {
  PlatformIdentity.debugOverride(undefined);
  // The account is a shared instance, so the last test's user is removed here.
  await OrvaAccount.instance.updateUser(undefined);
  await server.close();
});

afterEach(() => {
  // Tests that need the request log turn it on themselves, and it lasts for that test only.
  OrvaHttpConfig.debug = false;
  vi.restoreAllMocks();
});

describe('OrvaBase.init', () => {
  it('shares the client, turns the request log off, tags the console log, and appends cookie store then device query', () => {
    expect(OrvaHttpConfig.httpClient).toBe(client);
    expect(OrvaHttpConfig.debug).toBe(false);
    expect(LogUtil.tag).toBe('ORVA_TAG');
    // Comparing the constructors as a list checks the order as well as the presence of each
    // interceptor.
    expect(client.interceptors.map((i) => i.constructor)).toEqual([
      FirstInterceptor,
      CookieManager,
      HeaderInterceptor,
    ]);
  });

  it('changes nothing when called again', () => {
    const other = new OrvaHttpClient();
    // Tries both the same client and a new one. Init adds two interceptors, so a repeated run
    // would leave 5 instead of 3 on the first client and some on the second.
    OrvaBase.init(client);
    OrvaBase.init(other);
    expect(OrvaHttpConfig.httpClient).toBe(client);
    expect(client.interceptors).toHaveLength(3);
    expect(other.interceptors).toHaveLength(0);
  });
});

describe('a call through the shared client', () => {
  it('carries the device query before its parameters, added after the first interceptor saw the URL', async () => {
    // The server's list keeps growing across tests, so its length before the call is the index of
    // the request about to be made.
    const before = server.seen.length;
    const record = await new PingApi().start({ pageNum: 1 });
    expect(record.success).toBe(true);
    const url = server.seen[before]!.url;
    // The pattern is anchored at both ends, so an extra, missing or reordered parameter fails;
    // only the timestamp may vary.
    expect(url).toMatch(
      /^\/mp\/ping\?platform=null&deviceModel=null&deviceManufacturer=null&osVersion=null&deviceId=null&appVersion=null&appName=vuvero-v2a&timestamp=\d+&pageNum=1$/,
    );
    // Neither the device query nor `pageNum` is in the URL yet at this point of the chain.
    expect(first.seenUrls.at(-1)).toBe(`${server.base}mp/ping`);
  });

  it.each([
    {
      who: 'a signed-in dealer',
      user: new OrvaUserEntity({ id: 1001, token: 'tok-5f2a' }),
      header: 'tok-5f2a',
    },
    {
      who: 'a user with an empty token',
      user: new OrvaUserEntity({ id: 1001, token: '' }),
      header: undefined,
    },
    { who: 'nobody signed in', user: undefined, header: undefined },
  ])('sends the token header for $who', async ({ user, header }) => {
    await OrvaAccount.instance.updateUser(user);
    const before = server.seen.length;
    await new PingApi().start();
    // An empty token has to behave like no user at all: the header is absent, not sent empty.
    expect(server.seen[before]!.headers.token).toBe(header);
  });

  it('sends back the cookies the service set, and drops an expired one', async () => {
    // The first call only fills the cookie store. The second must send SESSION alone, because
    // `Max-Age=0` makes the other cookie expire on arrival.
    await new PingApi().start();
    const record = await new PingApi().start();
    expect(record.result).toEqual({ cookie: 'SESSION=s1' });
  });

  it('with the request log turned on, never shows the token in the clear', async () => {
    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ id: 1001, token: 'tok-secret-77' }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    OrvaHttpConfig.debug = true;
    const record = await new PingApi().start();
    expect(record.success).toBe(true);
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    // Shows that the header line really was printed; without it the next check would also pass on
    // an empty log.
    expect(printed).toContain('headers: {token: ***}');
    expect(printed).not.toContain('tok-secret-77');
  });

  it('with the request log turned on, shows no secret of a parameter or an answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    OrvaHttpConfig.debug = true;
    const record = await new SignInApi().start({
      phone: '13800000000',
      verificationCode: '246810',
      extra: { password: 'pw-1234' },
    });
    // The caller still gets the real token, so masking affects only the printed text.
    expect(record.result).toMatchObject({ token: 'tok-body-99' });
    const printed = log.mock.calls.map((c) => String(c[0])).join('\n');
    expect(printed).toContain(
      'params: {phone: 13800000000, verificationCode: ***, extra: {password: ***}}',
    );
    expect(printed).toContain('token: ***');
    // Two of these values were sent, one of them nested in `extra`; the other two come from the
    // answer, where `paySign` lies inside `user.payment`. Masking therefore has to reach nested
    // objects in both directions.
    for (const secret of ['246810', 'pw-1234', 'tok-body-99', 'sig-55'])
      expect(printed).not.toContain(secret);
  });
});
