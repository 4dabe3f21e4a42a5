import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { createService, type DevService } from './server.ts';
import { ApiFailure } from './core/envelope.ts';
import type { ApiModule } from './core/api_registry.ts';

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
  await service.app.close();
});

const inject = (opts: InjectOptions) => service.app.inject(opts);

describe('envelope', () => {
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
    expect(r.json().data).toEqual({ name: '张', n: '3' });
  });
});

describe('sessions', () => {
  it('serves a signed-in dealer by the token header and refuses an unknown one', async () => {
    const s = await inject({ method: 'POST', url: '/__dev/session', payload: {} });
    const { token, user } = s.json();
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
    const [entry] = (await inject({ method: 'GET', url: '/__dev/requests?path=echo' })).json();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/mp/test/1.0/echo',
      query: { p: '1' },
      body: { a: 1 },
    });
    expect(entry.headers.token).toBe('t1');
    await inject({ method: 'DELETE', url: '/__dev/requests' });
    expect((await inject({ method: 'GET', url: '/__dev/requests' })).json()).toEqual([]);
  });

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
    expect(typeof body === 'string' ? r.body : r.json()).toEqual(body);
    const after = await inject({ method: 'GET', url: '/mp/test/1.0/echo' });
    expect(after.json().code).toBe(0);
  });

  it('limits a fault to N answers on matching paths and delays an answer', async () => {
    await inject({
      method: 'POST',
      url: '/__dev/fail',
      payload: { count: 2, path: 'refuse', code: 3 },
    });
    expect((await inject({ method: 'GET', url: '/mp/test/1.0/echo' })).json().code).toBe(0);
    expect((await inject({ method: 'GET', url: '/mp/test/1.0/refuse' })).json().code).toBe(3);
    expect((await inject({ method: 'GET', url: '/mp/test/1.0/refuse' })).json().code).toBe(3);
    expect((await inject({ method: 'GET', url: '/mp/test/1.0/refuse' })).json().code).toBe(7);

    await inject({ method: 'POST', url: '/__dev/fail', payload: { delayMs: 120 } });
    const t0 = Date.now();
    const r = await inject({ method: 'GET', url: '/mp/test/1.0/echo' });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(110);
    expect(r.json().code).toBe(0);
  });

  it('refuses a fault rule with a bad count', async () => {
    const r = await inject({ method: 'POST', url: '/__dev/fail', payload: { count: 0 } });
    expect(r.statusCode).toBe(400);
  });
});

describe('the app', () => {
  it('serves index.html for client routes, not for missing files', async () => {
    expect((await inject({ method: 'GET', url: '/' })).body).toContain('<title>app</title>');
    expect((await inject({ method: 'GET', url: '/orva_buyer/root' })).body).toContain(
      '<title>app</title>',
    );
    expect((await inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
  });
});
