// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrvaHttpClient, OrvaHttpConfig, type HttpData } from 'orva_http';
import { send, startLoopback, type Loopback } from 'orva_http/testing';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import {
  AllAreaApi,
  AppInitApi,
  BrandListApi,
  FileGetUploadInfoApi,
  GetMPScreenShotApi,
  UpdateUserInfoApi,
} from './globle_api.ts';

/**
 * `beforeAll` starts it, `call` reads its `seen` log and `afterAll` closes it.
 */
let server: Loopback;
/** What the next answer's "data" is. */
let data: unknown;
/**
 * Taken while the module loads, before `beforeAll` puts its own client in place, so that
 * `afterAll` can restore it.
 */
const previousClient = OrvaHttpConfig.httpClient;

beforeAll(async () => {
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
  server = await startLoopback();
  for (const path of [
    '/support/config/1.0/app-init',
    '/agent/1.0/crmMachineBrand/get/allhot',
    '/support/area/2.0/all-area2',
    '/dealer/1.0/user/my-info',
    '/file/1.0/policy',
    '/passport/wx/v1/get-wx-img-url',
  ]) {
    // The handler reads `data` when a request arrives, not when the route is registered, so one
    // registration serves every answer that `call` sets later.
    server.route(path, (_r, res) => send(res, JSON.stringify({ code: 0, msg: 'success', data })));
  }
  OrvaHttpConfig.httpClient = new OrvaHttpClient({
    connectTimeout: 2000,
    receiveTimeout: 2000,
    sendTimeout: 2000,
    contentType: 'application/json;charset=UTF-8',
    responseType: 'json',
  });
});

afterAll(async () => {
  OrvaHttpConfig.httpClient = previousClient;
  await server.close();
});

/** An endpoint object of `Api` aimed at the loopback server. */
function local(Api: new () => object): Endpoint {
  const api = new Api();
  // An own property on the instance shadows an accessor on the prototype, so the class itself
  // stays unchanged. The getter asks for `server.base` at each read.
  Object.defineProperty(api, 'apiUrl', { get: () => server.base });
  return api as Endpoint;
}

/**
 * The result is `unknown` so that endpoints with different record types can share `call`.
 */
type Endpoint = { start(p?: Record<string, unknown>): Promise<HttpData<unknown>> };

/**
 * Calls must run one after another: two at once would share `data` and could pick up each other's
 * entry in `seen`.
 */
async function call(Api: new () => object, answer: unknown, params?: Record<string, unknown>) {
  data = answer;
  // The log grows over the whole file. With 3 requests already seen, `before` is 3 and `seen[3]`
  // is the one this call makes.
  const before = server.seen.length;
  const r = await local(Api).start(params);
  return { r, seen: server.seen[before]! };
}

describe('global endpoints', () => {
  it.each([
    [AppInitApi, 'GET', '/support/config/1.0/app-init'],
    [BrandListApi, 'GET', '/agent/1.0/crmMachineBrand/get/allhot'],
    [AllAreaApi, 'GET', '/support/area/2.0/all-area2'],
    [UpdateUserInfoApi, 'GET', '/dealer/1.0/user/my-info'],
    [FileGetUploadInfoApi, 'POST', '/file/1.0/policy'],
    [GetMPScreenShotApi, 'GET', '/passport/wx/v1/get-wx-img-url'],
  ])('%o calls %s %s', async (Api, method, path) => {
    // Null is enough because only the request is checked here. An answer that cannot be parsed
    // gives `success: false` and does not reject, so `seen` is still returned.
    const { seen } = await call(Api, null);
    expect(seen.method).toBe(method);
    // The query is cut off first, so parameters on a GET do not affect the comparison.
    expect(seen.url.split('?')[0]).toBe(path);
  });

  it('asks app-init with the JSON content type and 2 s send and receive limits', async () => {
    const { r, seen } = await call(AppInitApi, { tokenTimeOut: 1 });
    expect(r.options).toMatchObject({
      contentType: 'application/json;charset=UTF-8',
      sendTimeout: 2000,
      receiveTimeout: 2000,
    });
    // A GET has no body, so the pipeline sends no content type with it.
    expect(seen.method).toBe('GET');
  });

  it('sends the upload request as a JSON body', async () => {
    const { seen } = await call(
      FileGetUploadInfoApi,
      { policy: null },
      { bizId: 'pay-receipt', fileName: 'a.jpg' },
    );
    // `toEqual` ignores the order of the keys, but an additional field in the body would fail the
    // test.
    expect(JSON.parse(seen.body.toString('utf8'))).toEqual({
      bizId: 'pay-receipt',
      fileName: 'a.jpg',
    });
  });

  // Each row gives a label, the endpoint, the "data" to answer with, a function that picks one
  // value from the result, and that value. For app-init, `versionCode` 13 goes out in the answer
  // and must come back as the number 13.
  it.each([
    [
      'app-init',
      AppInitApi,
      { version: { versionCode: 13 } },
      (v: unknown) => (v as { version: { versionCode: number } }).version.versionCode,
      13,
    ],
    [
      'hot brands',
      BrandListApi,
      [{ title: '热门品牌', item: [] }],
      (v: unknown) => (v as unknown[]).length,
      1,
    ],
    [
      'areas',
      AllAreaApi,
      [
        { id: 0, text: '全国' },
        { id: 1, text: '北京市' },
      ],
      (v: unknown) => (v as unknown[]).length,
      2,
    ],
    [
      'my-info',
      UpdateUserInfoApi,
      { uid: 1001, bondTotal: 500_000 },
      (v: unknown) => (v as { bondTotal: number }).bondTotal,
      500_000,
    ],
    [
      'upload policy',
      FileGetUploadInfoApi,
      { policy: { fileId: 'f1' } },
      (v: unknown) => (v as { policy: { fileId: string } }).policy.fileId,
      'f1',
    ],
    [
      'code image',
      GetMPScreenShotApi,
      'https://img.example.cn/c.png',
      (v: unknown) => v,
      'https://img.example.cn/c.png',
    ],
  ])('reads the %s record', async (_, Api, answer, pick, value) => {
    const { r } = await call(Api, answer);
    // Checked before `pick`, because a failed parse leaves `result` undefined and most picks would
    // then throw a less telling error.
    expect(r.success).toBe(true);
    expect(pick(r.result)).toEqual(value);
  });

  // An object without keys makes `isEmptyObject` true, which gives undefined. The same helper
  // would throw on null, so the null row succeeds only if null is settled before the endpoint's
  // own extraction.
  it.each([
    ['app-init with empty data', AppInitApi, {}],
    ['my-info with empty data', UpdateUserInfoApi, {}],
    ['app-init with null data', AppInitApi, null],
  ])('%s succeeds without a record', async (_, Api, answer) => {
    const { r } = await call(Api, answer);
    expect(r.success).toBe(true);
    expect(r.result).toBeUndefined();
  });

  // Unlike an empty object, an empty list is still a result, so a caller can loop over it without
  // a check for undefined.
  it.each([
    ['brands', BrandListApi, [], []],
    ['areas', AllAreaApi, [], []],
  ])('an empty %s list is an empty list', async (_, Api, answer, expected) => {
    expect((await call(Api, answer)).r.result).toEqual(expected);
  });

  // The wrong type sits either in "data" itself or in a field inside it. Texts are not converted:
  // `'13'` fails where 13 is read.
  it.each([
    ['a list where the app-init object is due', AppInitApi, [{ tokenTimeOut: 1 }]],
    ['a text in an integer field of app-init', AppInitApi, { version: { versionCode: '13' } }],
    ['an object where the brand list is due', BrandListApi, { title: 'x' }],
    ['a text area id', AllAreaApi, [{ id: '110000' }]],
    ['a list where the dealer object is due', UpdateUserInfoApi, [{ uid: 1 }]],
    ['a text bond total of the dealer', UpdateUserInfoApi, { bondTotal: '500000' }],
    ['a list where the policy object is due', FileGetUploadInfoApi, []],
    ['a number where the code image address is due', GetMPScreenShotApi, 7],
  ])('%s fails the call with 数据解析失败', async (_, Api, answer) => {
    // The envelope still carries code 0, so the failure comes from reading "data" alone, and
    // `start` resolves instead of throwing.
    const { r } = await call(Api, answer);
    expect(r.success).toBe(false);
    expect(r.message).toBe('数据解析失败');
    expect(r.result).toBeUndefined();
  });
});
