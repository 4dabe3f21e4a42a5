// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  HttpErrorType,
  HttpMethod,
  OrvaHttpClient,
  OrvaHttpConfig,
  UploadFileInfo,
  type HttpData,
  type Options,
} from 'orva_http';
import { closedPort, send, startLoopback, type Loopback } from 'orva_http/testing';
import { OrvaBaseApi, SubmitIntent, isUnanswered } from './orva_base_api.ts';

let server: Loopback;
/**
 * Address of a port that nothing listens on, so a connection attempt is refused.
 */
let refusedBase: string;
const previousClient = OrvaHttpConfig.httpClient;

/** An endpoint of the loopback server; the result is the "data" object as it came. */
class ProbeApi extends OrvaBaseApi<Record<string, unknown>> {
  protected readonly httpMethod: HttpMethod;
  /**
   * Counts conversions that were begun, including those that go on to throw.
   */
  extracted = 0;

  /**
   * The base is a function because the rows below are built at module load, before the server has
   * an address. Passing undefined selects the default, the loopback server.
   */
  constructor(
    private readonly path: string,
    private readonly base: () => string = () => server.base,
    method: HttpMethod = HttpMethod.get,
    private readonly contentType?: string,
  ) {
    super();
    // Assigned after super, so the base class constructor cannot rely on httpMethod yet.
    this.httpMethod = method;
  }

  protected get apiMethod(): string {
    return this.path;
  }

  protected override get apiUrl(): string {
    return this.base();
  }

  protected override onConfigOptions(options: Options): void {
    // Without a content type of its own, the endpoint leaves the options as they came.
    if (this.contentType) options.contentType = this.contentType;
  }

  protected onExtractResult(data: unknown): Record<string, unknown> {
    this.extracted++;
    // typeof answers 'object' for null and for arrays too, so both need their own test. The data
    // [1, 2] from /bad-data fails here and ends as a parse failure.
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw new TypeError('not an object');
    return data as Record<string, unknown>;
  }
}

/**
 * The status given here is the HTTP status, independent of the code inside the envelope: /fail-msg
 * answers HTTP 200 with code 1.
 */
const json = (res: Parameters<typeof send>[0], body: unknown, status = 200) =>
  send(res, JSON.stringify(body), { status });

beforeAll(async () => {
  server = await startLoopback({
    '/ok': (_r, res) => json(res, { code: 0, msg: 'success', data: { n: 1 } }),
    '/ok-text-code': (_r, res) => json(res, { code: '0', msg: 'ok', data: { n: 2 } }),
    '/ok-null-data': (_r, res) => json(res, { code: 0, msg: 'success', data: null }),
    '/ok-as-text': (_r, res) =>
      send(res, '{"code":0,"msg":"文本里的 JSON","data":{"n":3}}', { type: 'text/plain' }),
    '/fail-msg': (_r, res) => json(res, { code: 1, msg: '保证金不足', data: null }),
    '/fail-no-msg': (_r, res) => json(res, { code: 1, data: null }),
    '/fail-00': (_r, res) => json(res, { code: '00', msg: '不是零', data: null }),
    '/fail-200': (_r, res) => json(res, { code: 200, msg: '两百', data: null }),
    '/fail-no-code': (_r, res) => json(res, { msg: '没有 code', data: null }),
    '/fail-number-msg': (_r, res) => json(res, { code: 1, msg: 7, data: null }),
    '/ok-no-msg': (_r, res) => json(res, { code: 0, data: { n: 4 } }),
    '/ok-number-msg': (_r, res) => json(res, { code: 0, msg: 5, data: { n: 5 } }),
    '/list': (_r, res) => json(res, [{ code: 0, msg: 'x' }]),
    '/not-json': (_r, res) => send(res, '<html>维护中</html>', { type: 'text/html' }),
    '/empty': (_r, res) => send(res, '', { type: 'text/plain' }),
    '/bad-data': (_r, res) => json(res, { code: 0, msg: 'success', data: [1, 2] }),
    '/401': (_r, res) => json(res, { code: 401, msg: '请先登录' }, 401),
    '/500-json-text': (_r, res) =>
      send(res, '{"code":500,"msg":"系统繁忙"}', { status: 500, type: 'text/plain' }),
    '/500-decoded': (_r, res) => json(res, { code: 500, msg: '系统繁忙' }, 500),
    '/500-plain': (_r, res) => send(res, 'oops', { status: 500, type: 'text/plain' }),
    '/bad-json': (_r, res) => send(res, '{"code":0,', { type: 'application/json' }),
    '/bad-utf8': (_r, res) =>
      send(
        res,
        Buffer.concat([
          Buffer.from('{"code":0,"msg":"'),
          Buffer.from([0xc3, 0x28]),
          Buffer.from('","data":{"n":6}}'),
        ]),
      ),
    '/slow': (_r, res) => void setTimeout(() => json(res, { code: 0, msg: 'late' }), 1500).unref(),
    '/hang-up': (_r, res) => void res.socket?.destroy(),
    '/parts': (r, res) => {
      // latin1 maps each byte to one character, so binary content cannot upset the search, and
      // matches come out in the order the parts were sent.
      const names = [...r.body.toString('latin1').matchAll(/filename="([^"]+)"/g)].map((m) => m[1]);
      json(res, { code: 0, msg: 'success', data: { names } });
    },
    '/files/a.jpg': (_r, res) =>
      void setTimeout(() => send(res, Buffer.from('A'), { type: 'image/jpeg' }), 120),
    '/files/b.png': (_r, res) => send(res, Buffer.from('B'), { type: 'image/png' }),
  });
  refusedBase = `http://127.0.0.1:${await closedPort()}/`;
  // The 400 ms limits sit between the two slow routes: /files/a.jpg answers after 120 ms and gets
  // through, while /slow takes 1500 ms and times out.
  OrvaHttpConfig.httpClient = new OrvaHttpClient({
    connectTimeout: 400,
    receiveTimeout: 400,
    sendTimeout: 400,
    contentType: 'application/json;charset=UTF-8',
    responseType: 'json',
  });
});

afterAll(async () => {
  // The client is held in shared configuration, so the earlier one has to be put back.
  OrvaHttpConfig.httpClient = previousClient;
  await server.close();
});

afterEach(() => {
  OrvaHttpConfig.debug = false;
});

interface Row {
  name: string;
  path: string;
  base?: () => string;
  success: boolean;
  /**
   * The record's code is the HTTP status, or 0 when the call produced no usable response. It is
   * not the envelope's code, so a refusal with code 1 still shows 200 here.
   */
  code: number;
  message: string;
  /**
   * Left out when no result is expected; toEqual treats a missing key and undefined as equal.
   */
  result?: Record<string, unknown>;
  /**
   * Undefined for a success, and also for the bad-URL rows, which fail without any error type. It
   * is a required key, so each row has to state it.
   */
  errorType: HttpErrorType | undefined;
}

/**
 * Used twice: once to check each outcome in detail, once to show that none of them rejects. An
 * envelope succeeds only with code 0 or "0" and a text msg. A bad msg after a successful
 * conversion still fails the call but keeps the result, as the { n: 4 } row shows.
 */
const rows: Row[] = [
  {
    name: 'success',
    path: 'ok',
    success: true,
    code: 200,
    message: 'success',
    result: { n: 1 },
    errorType: undefined,
  },
  {
    name: 'success with the code as text "0"',
    path: 'ok-text-code',
    success: true,
    code: 200,
    message: 'ok',
    result: { n: 2 },
    errorType: undefined,
  },
  {
    name: 'success whose data is none',
    path: 'ok-null-data',
    success: true,
    code: 200,
    message: 'success',
    errorType: undefined,
  },
  {
    name: 'a JSON envelope sent as text',
    path: 'ok-as-text',
    success: true,
    code: 200,
    message: '文本里的 JSON',
    result: { n: 3 },
    errorType: undefined,
  },
  {
    name: 'failure code with its msg',
    path: 'fail-msg',
    success: false,
    code: 200,
    message: '保证金不足',
    errorType: HttpErrorType.task,
  },
  {
    name: "failure code without msg: the envelope's text form",
    path: 'fail-no-msg',
    success: false,
    code: 200,
    message: '{code: 1, data: null}',
    errorType: HttpErrorType.task,
  },
  {
    name: 'the code "00" is a failure',
    path: 'fail-00',
    success: false,
    code: 200,
    message: '不是零',
    errorType: HttpErrorType.task,
  },
  {
    name: 'the code 200 is a failure',
    path: 'fail-200',
    success: false,
    code: 200,
    message: '两百',
    errorType: HttpErrorType.task,
  },
  {
    name: 'no code is a failure',
    path: 'fail-no-code',
    success: false,
    code: 200,
    message: '没有 code',
    errorType: HttpErrorType.task,
  },
  {
    name: 'failure whose msg is a number',
    path: 'fail-number-msg',
    success: false,
    code: 200,
    message: '数据解析失败',
    errorType: HttpErrorType.parse,
  },
  {
    name: 'success without msg (the converted result stays)',
    path: 'ok-no-msg',
    success: false,
    code: 200,
    message: '数据解析失败',
    result: { n: 4 },
    errorType: HttpErrorType.parse,
  },
  {
    name: 'success whose msg is a number',
    path: 'ok-number-msg',
    success: false,
    code: 200,
    message: '数据解析失败',
    result: { n: 5 },
    errorType: HttpErrorType.parse,
  },
  {
    name: 'a JSON list instead of an envelope',
    path: 'list',
    success: false,
    code: 200,
    message: '数据解析失败',
    errorType: HttpErrorType.parse,
  },
  {
    name: 'a text body that is not JSON',
    path: 'not-json',
    success: false,
    code: 200,
    message: '数据解析失败',
    errorType: HttpErrorType.parse,
  },
  {
    name: 'an empty body',
    path: 'empty',
    success: false,
    code: 200,
    message: '数据解析失败',
    errorType: HttpErrorType.parse,
  },
  {
    name: 'data the conversion rejects',
    path: 'bad-data',
    success: false,
    code: 200,
    message: '数据解析失败',
    errorType: HttpErrorType.parse,
  },
  {
    name: 'HTTP 401: the empty text whatever the body says',
    path: '401',
    success: false,
    code: 401,
    message: '',
    errorType: HttpErrorType.response,
  },
  {
    name: 'HTTP 500 with a JSON text body: its msg',
    path: '500-json-text',
    success: false,
    code: 500,
    message: '系统繁忙',
    errorType: HttpErrorType.response,
  },
  {
    name: 'HTTP 500 with a decoded JSON body: its msg, the text the response handling toasts',
    path: '500-decoded',
    success: false,
    code: 500,
    message: '系统繁忙',
    errorType: HttpErrorType.response,
  },
  {
    name: 'HTTP 500 with a plain text body: the status text',
    path: '500-plain',
    success: false,
    code: 500,
    message: 'Http status error [500]',
    errorType: HttpErrorType.response,
  },
  {
    name: 'malformed UTF-8 is replaced, not rejected',
    path: 'bad-utf8',
    success: true,
    code: 200,
    message: '\uFFFD(',
    result: { n: 6 },
    errorType: undefined,
  },
  {
    name: 'time-out',
    path: 'slow',
    success: false,
    code: 0,
    message: '连接超时.请稍后重试.',
    errorType: HttpErrorType.receiveTimeout,
  },
  {
    name: 'refused connection',
    path: 'x',
    // Wrapped in a function because refusedBase is still unset when this table is built.
    base: () => refusedBase,
    success: false,
    code: 0,
    message: '网络异常.请检查你的网络.',
    errorType: HttpErrorType.other,
  },
  {
    name: 'connection closed before the answer',
    path: 'hang-up',
    success: false,
    code: 0,
    message: '服务器异常.请稍后重试.',
    errorType: HttpErrorType.other,
  },
  {
    name: 'a JSON content type over malformed JSON',
    path: 'bad-json',
    success: false,
    code: 0,
    message: '数据解析错误.',
    errorType: HttpErrorType.other,
  },
  {
    name: 'a URL that is not http(s)',
    path: 'ok',
    // The scheme is not one the client accepts, so the call ends with code 0 and the general
    // network message instead of a rejection.
    base: () => 'ftp://127.0.0.1/',
    success: false,
    code: 0,
    message: '网络开小差咯.请稍后重试.',
    errorType: undefined,
  },
  {
    name: 'a relative URL',
    path: 'ok',
    // Without a scheme and host there is nothing to connect to, and the outcome equals that of the
    // ftp row.
    base: () => '/mp/',
    success: false,
    code: 0,
    message: '网络开小差咯.请稍后重试.',
    errorType: undefined,
  },
];

describe('OrvaBaseApi outcomes against a loopback server', () => {
  it.each(rows)('$name', async ({ path, base, success, code, message, result, errorType }) => {
    const api = new ProbeApi(path, base);
    const record: HttpData<Record<string, unknown>> = await api.start();
    // Only the compared fields are picked. errorType sits on the response, which may be absent,
    // hence the optional access.
    expect({
      success: record.success,
      code: record.code,
      message: record.message,
      result: record.result,
      errorType: record.response?.errorType,
    }).toEqual({ success, code, message, result, errorType });
  });

  it('does not call the conversion when data is none', async () => {
    const api = new ProbeApi('ok-null-data');
    await api.start();
    // A success may carry no data, so the conversion is skipped. ProbeApi's own would throw on
    // null and turn this success into a parse failure.
    expect(api.extracted).toBe(0);
  });

  it('never completes with an exception, whatever the outcome', async () => {
    // allSettled keeps a rejection as a status instead of stopping at the first one. The calls
    // overlap, as each row has its own endpoint object.
    const outcomes = await Promise.allSettled(
      rows.map((r) => new ProbeApi(r.path, r.base).start()),
    );
    expect(outcomes.every((o) => o.status === 'fulfilled')).toBe(true);
  });

  it("keeps the parts of a multipart upload in the order of the caller's list", async () => {
    // The undefined base selects the loopback server through the constructor's default.
    const api = new ProbeApi('parts', undefined, HttpMethod.post, 'multipart/form-data');
    const record = await api.start({
      bizId: 'feedback',
      files: [
        UploadFileInfo.fromPath(`${server.base}files/a.jpg`),
        UploadFileInfo.fromPath(`${server.base}files/b.png`),
      ],
    });
    expect(record.success).toBe(true);
    // a.jpg is answered 120 ms late and b.png at once, so adding the parts as their downloads
    // finish would give b.png first.
    expect(record.result).toEqual({ names: ['a.jpg', 'b.png'] });
  });

  it('sends the parameters of a GET as its query, and an empty map when none were given', async () => {
    // The server's list of requests grows over the whole file, so only entries from this point on
    // belong to this test.
    const before = server.seen.length;
    const withParams = await new ProbeApi('ok').start({ pageNum: 1, keyword: '吊车' });
    const without = await new ProbeApi('ok').start();
    const [a, b] = server.seen.slice(before);
    // The keyword travels as percent-encoded UTF-8, three bytes for each of its two characters.
    expect(a?.url).toBe('/ok?pageNum=1&keyword=%E5%90%8A%E8%BD%A6');
    expect(b?.url).toBe('/ok');
    expect(withParams.params).toEqual({ pageNum: 1, keyword: '吊车' });
    // A call without parameters records an empty map, not undefined, and its URL gets no trailing
    // "?".
    expect(without.params).toEqual({});
    expect(without.options?.params).toEqual({});
  });
});

describe('a submit that may have acted', () => {
  // Unanswered means that no answer came back, so the caller cannot know whether the service
  // acted. A refusal, an HTTP 500 and an unreadable body are all answers, and therefore false.
  it.each<[string, boolean, string, (() => string) | undefined]>([
    ['time-out', true, 'slow', undefined],
    ['refused connection', true, 'x', () => refusedBase],
    ['connection closed before the answer', true, 'hang-up', undefined],
    ['success', false, 'ok', undefined],
    ['a refusal of the service', false, 'fail-msg', undefined],
    ['HTTP 500', false, '500-decoded', undefined],
    ['an answer that failed to parse', false, 'list', undefined],
  ])('%s: unanswered %s', async (_n, unanswered, path, base) => {
    expect(isUnanswered(await new ProbeApi(path, base).start())).toBe(unanswered);
  });

  it('a cancelled call is not unanswered', async () => {
    const api = new ProbeApi('slow');
    const call = api.start();
    api.cancel();
    // A cancelled call ends with code 0, just as a time-out does, so the code alone cannot decide
    // this.
    expect(isUnanswered(await call)).toBe(false);
  });

  it('sends one key for an intent until it is answered, then a new one', async () => {
    const intent = new SubmitIntent();
    const before = server.seen.length;
    // Hides the imported send within this test. Each submit uses a new endpoint object, so it is
    // the intent that carries the key from one attempt to the next.
    const send = async (path: string): Promise<void> => {
      const api = new ProbeApi(path, undefined, HttpMethod.post);
      api.idempotencyKey = intent.current;
      // Settling with the record decides the key's fate: an unanswered record keeps it, an
      // answered one replaces it.
      intent.settle(await api.start({ n: 1 }));
    };
    await send('slow'); // times out: the retry must be the same submit
    await send('ok');
    await send('ok');
    // Replaces the key without any call having been made, which the last comparison with
    // intent.current relies on.
    intent.renew();
    // Node's HTTP server gives header names in lower case, so the lookup has to be lower case too.
    const keys = server.seen.slice(before).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // The time-out left the first key in place, so the retry repeats it. That retry was answered,
    // so the third submit carries a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(intent.current).not.toBe(keys[2]);
    // An endpoint without a key sends no such header.
    await new ProbeApi('ok').start();
    expect(server.seen.at(-1)?.headers['idempotency-key']).toBeUndefined();
  });
});
