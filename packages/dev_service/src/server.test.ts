/*
 * Checks the service around its routes: the answer envelope, sessions, the `/__dev` test controls,
 * upload limits and the serving of the built app. Each test gets a service with a few small routes
 * of its own and a temporary folder that holds one index page. Most requests are injected without
 * a network. The last group listens on a real port, because the check of a page's own origin
 * depends on the socket's address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { createService, type DevService } from './server.ts';
import { ApiFailure } from './core/envelope.ts';
import type { ApiModule } from './core/api_registry.ts';

/**
 * One route for each kind of outcome: an echo of the parameters, a route that needs a session, a
 * deliberate refusal and an unexpected error.
 */
const testRoutes: ApiModule = (api) => {
  api.get('test/1.0/echo', ({ params }) => params);
  api.post('test/1.0/echo', ({ params }) => params);
  api.get('test/1.0/me', ({ user }) => ({ id: user?.id }), { auth: 'required' });
  api.get('test/1.0/refuse', () => {
    throw new ApiFailure(7, '不可以');
  });
  api.get('test/1.0/crash', () => {
    throw new Error('boom');
  });
};

let service: DevService;
let staticDir: string;

beforeEach(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'halvero-dist-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  service = await createService({ staticDir, modules: [testRoutes] });
});

afterEach(async () => {
  // The service is closed before the folder it serves from is removed.
  await service.app.close();
  rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Reads `service` at each call, so it also reaches a service that a test has put in place of the
 * first one.
 */
const inject = (opts: InjectOptions) => service.app.inject(opts);

describe('envelope', () => {
  // The HTTP status and the envelope's code are separate. A refusal (7) and a missing session (2)
  // still come with status 200, while a crash gives 500 and an unknown path 404. The crash answer
  // carries a general text, not the error's own "boom". A query value stays the text '1', while a
  // JSON body keeps the number 2.
  it.each([
    ['GET', '/mp/test/1.0/echo?a=1', undefined, 200, { code: 0, msg: 'success', data: { a: '1' } }],
    ['POST', '/mp/test/1.0/echo', { b: 2 }, 200, { code: 0, msg: 'success', data: { b: 2 } }],
    ['GET', '/mp/test/1.0/refuse', undefined, 200, { code: 7, msg: '不可以', data: null }],
    ['GET', '/mp/test/1.0/crash', undefined, 500, { code: 500, msg: '服务器内部错误', data: null }],
    [
      'GET',
      '/mp/no/such/path',
      undefined,
      404,
      { code: 404, msg: '接口不存在: no/such/path', data: null },
    ],
    [
      'GET',
      '/mp/test/1.0/me',
      undefined,
      200,
      { code: 2, msg: '登录已过期，请重新登录', data: null },
    ],
  ] as const)('%s %s → %i', async (method, url, payload, status, body) => {
    // The key is left out entirely when there is no payload, so the GET cases send no body.
    const r = await inject({ method, url, ...(payload ? { payload } : {}) });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(body);
  });

  it('answers a malformed JSON body with code 1 and keeps serving', async () => {
    const bad = await inject({
      method: 'POST',
      url: '/mp/test/1.0/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    });
    expect(bad.json()).toMatchObject({ code: 1, msg: '请求体不是合法的 JSON' });
    const next = await inject({ method: 'GET', url: '/mp/test/1.0/echo?x=y' });
    expect(next.json()).toMatchObject({ code: 0 });
  });

  it('reads form bodies', async () => {
    const r = await inject({
      method: 'POST',
      url: '/mp/test/1.0/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'name=%E5%BC%A0&n=3',
    });
    // Form values are decoded from percent-encoded UTF-8 and stay text, so `n` is '3' and not 3.
    expect(r.json().data).toEqual({ name: '张', n: '3' });
  });
});

describe('sessions', () => {
  it('serves a signed-in dealer by the token header and refuses an unknown one', async () => {
    const s = await inject({ method: 'POST', url: '/__dev/session', payload: {} });
    const { token, user } = s.json();
    // The session travels in a plain `token` header.
    const me = await inject({ method: 'GET', url: '/mp/test/1.0/me', headers: { token } });
    expect(me.json()).toEqual({ code: 0, msg: 'success', data: { id: user.id } });
    const other = await inject({
      method: 'GET',
      url: '/mp/test/1.0/me',
      headers: { token: 'nope' },
    });
    expect(other.json().code).toBe(2);
  });

  it('forgets sessions on reset', async () => {
    const { token } = (await inject({ method: 'POST', url: '/__dev/session', payload: {} })).json();
    await inject({ method: 'POST', url: '/__dev/reset' });
    const me = await inject({ method: 'GET', url: '/mp/test/1.0/me', headers: { token } });
    expect(me.json().code).toBe(2);
  });
});

describe('test controls', () => {
  it('logs method, path, query, headers and body, and clears the log', async () => {
    await inject({
      method: 'POST',
      url: '/mp/test/1.0/echo?p=1',
      headers: { token: 't1' },
      payload: { a: 1 },
    });
    // `path=echo` matches a part of the path, so the full address is not needed.
    const [entry] = (await inject({ method: 'GET', url: '/__dev/requests?path=echo' })).json();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/mp/test/1.0/echo',
      query: { p: '1' },
      body: { a: 1 },
    });
    // The header is logged as it came, although no session has the token 't1'.
    expect(entry.headers.token).toBe('t1');
    await inject({ method: 'DELETE', url: '/__dev/requests' });
    // The DELETE and this GET are requests too, yet the log is empty: calls to the controls are
    // not logged.
    expect((await inject({ method: 'GET', url: '/__dev/requests' })).json()).toEqual([]);
  });

  // What a rule leaves out is filled in. A code alone keeps status 200 and gets a text, a status
  // alone is repeated as the code, and `text` replaces the whole envelope with a plain body.
  it.each([
    [{ code: 2 }, 200, 'application/json', { code: 2, msg: '登录已过期，请重新登录', data: null }],
    [{ status: 500 }, 500, 'application/json', { code: 500, msg: '模拟错误 500', data: null }],
    [{ status: 502, text: 'Bad gateway' }, 502, 'text/plain', 'Bad gateway'],
    [
      { code: 9, msg: '余额不足' },
      200,
      'application/json',
      { code: 9, msg: '余额不足', data: null },
    ],
  ])('makes the next answer fail with %j', async (rule, status, type, body) => {
    await inject({ method: 'POST', url: '/__dev/fail', payload: { count: 1, ...rule } });
    const r = await inject({ method: 'GET', url: '/mp/test/1.0/echo' });
    expect(r.statusCode).toBe(status);
    expect(r.headers['content-type']).toContain(type);
    // The plain-text case must be compared as raw text, since parsing "Bad gateway" as JSON would
    // throw.
    expect(typeof body === 'string' ? r.body : r.json()).toEqual(body);
    // The rule had a count of 1 and is used up, so the same request succeeds again.
    const after = await inject({ method: 'GET', url: '/mp/test/1.0/echo' });
    expect(after.json().code).toBe(0);
  });

  it('limits a fault to N answers on matching paths and delays an answer', async () => {
    await inject({
      method: 'POST',
      url: '/__dev/fail',
      payload: { count: 2, path: 'refuse', code: 3 },
    });
    // A request on another path neither fails nor uses up the count. The two matching requests
    // then get code 3, and the third gets the route's own code 7.
    expect((await inject({ method: 'GET', url: '/mp/test/1.0/echo' })).json().code).toBe(0);
    expect((await inject({ method: 'GET', url: '/mp/test/1.0/refuse' })).json().code).toBe(3);
    expect((await inject({ method: 'GET', url: '/mp/test/1.0/refuse' })).json().code).toBe(3);
    expect((await inject({ method: 'GET', url: '/mp/test/1.0/refuse' })).json().code).toBe(7);

    // A rule with only a delay slows the answer down but leaves its content as it was.
    await inject({ method: 'POST', url: '/__dev/fail', payload: { delayMs: 120 } });
    const t0 = Date.now();
    const r = await inject({ method: 'GET', url: '/mp/test/1.0/echo' });
    // The bound is 10 ms under the delay, to allow for rounding in timers and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110);
    expect(r.json().code).toBe(0);
  });

  it('refuses a fault rule with a bad count', async () => {
    const r = await inject({ method: 'POST', url: '/__dev/fail', payload: { count: 0 } });
    // The controls answer a bad rule with a real HTTP status, unlike the API's refusals with 200.
    expect(r.statusCode).toBe(400);
  });
});

describe('controls from a web page', () => {
  // A request without an Origin header passes. One that has it is refused here even when it equals
  // the Host header, because the caller sets both.
  it.each([
    ['no Origin (a test or a script)', 200, undefined],
    // The service's own origin passes only over a real socket (below): it is
    // the socket's own address, which an injected request does not have.
    ['its own Host header, which proves nothing', 403, 'http://127.0.0.1:8080'],
    ['another site', 403, 'https://evil.example'],
    ['another port of the same host', 403, 'http://127.0.0.1:5173'],
    ['the same host and port over https', 403, 'https://127.0.0.1:8080'],
    ['an opaque origin', 403, 'null'],
    ['a malformed origin', 403, 'not a url'],
  ])('with %s answers %i', async (_case, status, origin) => {
    // The session is opened first and without an Origin, so that its survival later shows whether
    // the reset ran.
    const { token } = (await inject({ method: 'POST', url: '/__dev/session', payload: {} })).json();
    const r = await inject({
      method: 'POST',
      url: '/__dev/reset',
      headers: { host: '127.0.0.1:8080', ...(origin === undefined ? {} : { origin }) },
    });
    expect(r.statusCode).toBe(status);
    // A refused reset leaves the sessions alone.
    const me = await inject({ method: 'GET', url: '/mp/test/1.0/me', headers: { token } });
    // Code 2 means the reset removed the session; code 0 means that it is still open.
    expect(me.json().code).toBe(status === 200 ? 2 : 0);
  });

  it.each([
    ['GET', '/__dev/requests'],
    ['DELETE', '/__dev/requests'],
    ['POST', '/__dev/fail'],
    ['POST', '/__dev/session'],
    ['POST', '/__dev/push'],
    ['POST', '/__dev/drop-sockets'],
  ] as const)('refuses %s %s from another site', async (method, url) => {
    const r = await inject({
      method,
      url,
      headers: { origin: 'https://evil.example' },
      ...(method === 'POST' ? { payload: { userId: 1, count: 1 } } : {}),
    });
    expect(r.statusCode).toBe(403);
    // The text is checked as well, so that a refusal for some other reason does not pass the test.
    expect(r.json().error).toMatch(/origin/);
  });

  // The origin check covers the controls only; the same foreign origin can call the API.
  it('still serves the API to pages of other origins', async () => {
    const r = await inject({
      method: 'GET',
      url: '/mp/test/1.0/echo?a=1',
      headers: { origin: 'https://evil.example' },
    });
    expect(r.json()).toMatchObject({ code: 0, data: { a: '1' } });
  });
});

/**
 * Builds a form body by hand with `files` file parts of `bytesEach` bytes, and the header that
 * names its boundary.
 */
function multipart(
  files: number,
  bytesEach: number,
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----devservicetest';
  const parts: Buffer[] = [];
  for (let i = 0; i < files; i++) {
    // A part is its headers, an empty line, the bytes and a line break, which belongs to the next
    // boundary and not to the file.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="f${i}"; filename="p${i}.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      Buffer.alloc(bytesEach, 1),
      Buffer.from('\r\n'),
    );
  }
  // Two dashes after the boundary end the form; without them the body would count as cut off.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('uploads', () => {
  // Nine files is the most one request may carry, so ten is the first count refused. The limit is
  // set to 1024 bytes below, which makes 2048 too large and gives the "1 KB" in the message.
  it.each([
    ['nine small files', 200, 9, 10, 0, ''],
    ['ten files', 413, 10, 10, 1, '上传的文件过多，一次最多 9 个'],
    ['a file over the size limit', 413, 1, 2048, 1, '上传的文件过大，单个文件最多 1 KB'],
  ])('%s → %i', async (_case, status, files, bytes, code, msg) => {
    // The service from `beforeEach` is closed here, because `afterEach` closes only the one that
    // `service` holds by then.
    await service.app.close();
    service = await createService({ staticDir, modules: [testRoutes], uploadLimit: 1024 });
    const r = await inject({
      method: 'POST',
      url: '/mp/test/1.0/echo',
      ...multipart(files, bytes),
    });
    expect(r.statusCode).toBe(status);
    expect(r.json().code).toBe(code);
    if (msg) expect(r.json().msg).toBe(msg);
  });
});

describe('the app', () => {
  it('serves index.html for client routes, not for missing files', async () => {
    expect((await inject({ method: 'GET', url: '/' })).body).toContain('<title>app</title>');
    expect((await inject({ method: 'GET', url: '/orva_buyer/root' })).body).toContain(
      '<title>app</title>',
    );
    // A missing script must not get the index page, or a browser would try to run HTML as code.
    expect((await inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
  });
});

describe('the test controls behind a real socket', () => {
  let port = 0;
  // Runs after the outer `beforeEach`, so the service exists already. Port 0 lets the system
  // choose a free port, which is then read from the returned address.
  beforeEach(async () => {
    const address = await service.app.listen({ port: 0, host: '127.0.0.1' });
    port = Number(new URL(address).port);
  });

  /** A reset with the given Origin and Host headers, as a browser page would send it. */
  function reset(origin: string, host = `127.0.0.1:${port}`): Promise<number> {
    // Node's own `request` is used because it sends the Host header it is given, even one that
    // differs from the address it connects to.
    return new Promise((resolve, reject) => {
      const r = request(
        {
          host: '127.0.0.1',
          port,
          path: '/__dev/reset',
          method: 'POST',
          headers: { origin, host },
        },
        (res) => {
          // The body is not needed but has to be drained, or the response would never end and
          // could hold its connection open.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      r.on('error', reject);
      r.end();
    });
  }

  // The headers are functions of the port because this table is built before any service listens.
  // Page and service must agree in scheme, name and port: `p + 1` breaks only the port, and https
  // only the scheme.
  it.each<[string, (p: number) => [origin: string, host?: string], number]>([
    ['this service by its address', (p) => [`http://127.0.0.1:${p}`], 200],
    ['this service as localhost', (p) => [`http://localhost:${p}`, `localhost:${p}`], 200],
    // DNS rebinding: another site's name re-pointed at 127.0.0.1, its own name in Host too.
    ['a re-pointed name', (p) => [`http://rebind.example:${p}`, `rebind.example:${p}`], 403],
    ['another port of this machine', (p) => [`http://127.0.0.1:${p + 1}`], 403],
    ['https on this port', (p) => [`https://127.0.0.1:${p}`], 403],
  ])('a page of %s is answered %i', async (_name, headers, status) => {
    const [origin, host] = headers(port);
    expect(await reset(origin, host)).toBe(status);
  });
});
