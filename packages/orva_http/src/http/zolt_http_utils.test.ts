// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OrvaHttpConfig } from '../config/orva_http_config.ts';
import { closedPort, send, startLoopback, type Loopback } from '../testing/loopback_server.ts';
import { CancelToken } from './cancel_token.ts';
import { OrvaHttpClient } from './http_client.ts';
import { HttpErrorType, HttpMethod } from './http_method.ts';
import { Options } from './options.ts';
import { UploadFileInfo } from './upload_file_info.ts';
import { ZoltHttpUtils } from './zolt_http_utils.ts';

/**
 * Set in beforeAll, after the test tables have been built. That is why the tables hold bare paths,
 * which options() joins to the base address only when a test runs.
 */
let server: Loopback;
/**
 * Read at load time, before any test swaps the shared client, so that afterEach can put the same
 * one back.
 */
const defaultClient = OrvaHttpConfig.httpClient;
/**
 * The limits are far below the 2000 ms of the slow route, so that route runs into the receive
 * limit after about 300 ms.
 */
const jsonClient = new OrvaHttpClient({
  connectTimeout: 300,
  receiveTimeout: 300,
  sendTimeout: 300,
});

// Route keys start with "/", while the tests name paths without it, because the server's base
// address already ends in "/": "echo" is requested as "/echo".
beforeAll(async () => {
  server = await startLoopback({
    '/json-as-text': (_r, res) => send(res, '{"code":0,"msg":"ok"}', { type: 'text/plain' }),
    '/empty': (_r, res) => send(res, '', { type: 'text/plain' }),
    '/not-json': (_r, res) => send(res, 'hello', { type: 'text/plain' }),
    '/status-500-json': (_r, res) => send(res, '{"code":500,"msg":"服务器坏了"}', { status: 500 }),
    '/bad-utf8': (_r, res) =>
      send(res, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]), {
        type: 'text/plain',
      }),
    '/slow': (_r, res) => {
      // Both tests that use this route give up long before it answers; unref keeps the leftover
      // timer from holding the process open.
      setTimeout(() => send(res, '{"code":0}'), 2000).unref();
    },
    '/echo': (r, res) =>
      send(
        res,
        JSON.stringify({
          url: r.url,
          body: r.body.toString('latin1'),
          type: r.headers['content-type'],
        }),
      ),
    '/files/slow.jpg': (_r, res) => {
      // The delay makes this file arrive after fast.png when both are read at once, which the
      // part-order test depends on. The timer is not unref'd, since its answer is awaited.
      setTimeout(() => send(res, Buffer.from('SLOW'), { type: 'image/jpeg' }), 150);
    },
    '/files/fast.png': (_r, res) => send(res, Buffer.from('FAST'), { type: 'image/png' }),
  });
});

afterAll(() => server.close());

// The client and the debug flag are shared by the whole package, so a value left behind would
// change the tests that follow. Restoring the mocks also gives console.log back its real output.
afterEach(() => {
  OrvaHttpConfig.httpClient = defaultClient;
  OrvaHttpConfig.debug = false;
  vi.restoreAllMocks();
});

/**
 * Builds a GET to the loopback server unless told otherwise. The fields of `init` are spread last
 * and win over the defaults, so a case can replace the URL outright, as the illegal-address test
 * does with an empty path.
 */
function options(
  path: string,
  init: Partial<ConstructorParameters<typeof Options>[0]> = {},
): Options {
  return new Options({
    method: HttpMethod.get,
    url: path.startsWith('http') ? path : server.base + path,
    cancelToken: new CancelToken(),
    ...init,
  });
}

describe('ZoltHttpUtils.request against a loopback server', () => {
  // Only the listed fields are compared. The two cases for HTTP 500 differ by client alone:
  // ZoltHttpUtils parses text only for a successful response, so a failed one keeps whatever form
  // the client delivered, decoded under jsonClient and plain text under the default client.
  it.each([
    {
      name: 'a JSON text under a text content type reaches the caller decoded',
      path: 'json-as-text',
      client: defaultClient,
      expected: { success: true, code: 200, data: { code: 0, msg: 'ok' }, errorType: undefined },
    },
    {
      name: 'the empty text stays the empty text',
      path: 'empty',
      client: defaultClient,
      expected: { success: true, code: 200, data: '', errorType: undefined },
    },
    {
      name: 'a text that is not JSON stays text',
      path: 'not-json',
      client: defaultClient,
      expected: { success: true, code: 200, data: 'hello', errorType: undefined },
    },
    {
      name: 'HTTP 500 with a JSON body under the JSON client carries the decoded body',
      path: 'status-500-json',
      client: jsonClient,
      expected: {
        success: false,
        code: 500,
        data: { code: 500, msg: '服务器坏了' },
        errorType: HttpErrorType.response,
        error: 'Http status error [500]',
      },
    },
    {
      name: 'HTTP 500 under the text client keeps the body as text',
      path: 'status-500-json',
      client: defaultClient,
      expected: {
        success: false,
        code: 500,
        data: '{"code":500,"msg":"服务器坏了"}',
        errorType: HttpErrorType.response,
      },
    },
    {
      name: 'malformed UTF-8 is decoded with replacement characters',
      path: 'bad-utf8',
      client: defaultClient,
      expected: { success: true, code: 200, data: { a: '\uFFFD\uFFFD' } },
    },
    {
      name: 'a request that outlives its time limit is a time-out without a response',
      path: 'slow',
      client: jsonClient,
      expected: {
        success: false,
        code: 0,
        data: undefined,
        errorType: HttpErrorType.receiveTimeout,
      },
    },
  ])('$name', async ({ path, client, expected }) => {
    // The options name no client of their own, so the shared one set here does the sending.
    OrvaHttpConfig.httpClient = client;
    const r = await ZoltHttpUtils.request('T@1', options(path));
    expect(r).toMatchObject(expected);
  });

  it('answers a refused connection as a failure of kind other with the socket error', async () => {
    // The port was bound and released a moment ago, so nothing listens there and the connection is
    // refused at once.
    const port = await closedPort();
    const r = await ZoltHttpUtils.request('T@1', options(`http://127.0.0.1:${port}/x`));
    expect(r).toMatchObject({ success: false, code: 0, errorType: HttpErrorType.other });
    expect((r.error as { code?: string }).code).toBe('ECONNREFUSED');
  });

  // The URL check is anchored at the start and is case-sensitive, so an upper-case scheme and a
  // leading space are refused just like a wrong scheme or a relative path.
  it.each(['ftp://127.0.0.1/x', '/mp/relative', 'HTTP://upper.case/', ' http://lead.space/'])(
    'never sends %j and logs "接口地址不合法"',
    async (url) => {
      // httpLog prints nothing while the debug flag is off.
      OrvaHttpConfig.debug = true;
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const before = server.seen.length;
      const r = await ZoltHttpUtils.request('T@1', options('', { url }));
      // The runner returns before it reaches the adapter, so neither an error kind nor an
      // underlying error is set.
      expect(r).toMatchObject({ success: false, code: 0, errorType: undefined, error: undefined });
      expect(server.seen.length).toBe(before);
      // A single line shows that the request itself was not logged either. The space at the end
      // comes from httpLog, which puts one before the extra value even when there is none.
      expect(log.mock.calls.map((c) => c[0])).toEqual(['T@1: 接口地址不合法 ']);
    },
  );

  it('appends GET parameters percent-encoded after the query the URL already has', async () => {
    const r = await ZoltHttpUtils.request(
      'T@1',
      options('echo?a=1', { params: { q: '挖掘机 20t', page: 2 } }),
    );
    // The URL already has a query, so the parameters are joined with "&". The text is encoded as
    // UTF-8 bytes, and the space becomes "+" as in form encoding, not "%20".
    expect((r.data as { url: string }).url).toBe(
      '/echo?a=1&q=%E6%8C%96%E6%8E%98%E6%9C%BA+20t&page=2',
    );
    // No body, so no content type.
    expect((r.data as { type?: string }).type).toBeUndefined();
  });

  it('sends a POST map as JSON under the JSON content type', async () => {
    const r = await ZoltHttpUtils.request(
      'T@1',
      options('echo', { method: HttpMethod.post, params: { bizId: 'pay-receipt', n: 1 } }),
    );
    expect(r.data).toMatchObject({
      body: '{"bizId":"pay-receipt","n":1}',
      type: 'application/json; charset=utf-8',
    });
  });
});

describe('cancellation through the package token', () => {
  // One CancelToken serves two requests in turn. Cancelling uses up the client token of the first,
  // and the second must get a new one, or it would start out already cancelled.
  it('aborts the request in flight once, and the next request gets a fresh client token', async () => {
    OrvaHttpConfig.debug = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const token = new CancelToken();
    const pending = ZoltHttpUtils.request('T@1', options('slow', { cancelToken: token }));
    // The client token appears only once the request is under way; waiting for it makes the cancel
    // hit a running request.
    await vi.waitFor(() => expect(token.clientToken).toBeDefined());
    const first = token.clientToken;
    token.cancel();
    // The second call must do nothing, which the single log line counted below confirms.
    token.cancel();
    const r = await pending;
    expect(r).toMatchObject({ success: false, code: 0, errorType: HttpErrorType.cancel });
    expect(token.clientToken).toBeUndefined();
    // The space at the end belongs to the line, because httpLog writes it even without an extra
    // value.
    expect(log.mock.calls.filter((c) => c[0] === 'T@1: http 取消 ')).toHaveLength(1);

    const next = await ZoltHttpUtils.request(
      'T@1',
      options('json-as-text', { cancelToken: token }),
    );
    expect(next.success).toBe(true);
    // A request that completes leaves its client token in place; only the cancelled one was
    // cleared.
    expect(token.clientToken).toBeDefined();
    expect(token.clientToken).not.toBe(first);
  });
});

describe('multipart bodies', () => {
  // Splits a raw multipart body into its parts, in the order sent. The first piece (before the
  // first delimiter) and the last (the closing "--") are not parts and are cut off. This holds
  // only while no content contains the boundary, as with the short texts used here.
  function partsOf(
    body: string,
    boundary: string,
  ): { name: string; filename?: string; type?: string; content: string }[] {
    return body
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((raw) => {
        // The first blank line ends the part's headers. Later ones belong to the content, so the
        // rest is joined again, and the line break before the next delimiter is removed.
        const [head = '', ...rest] = raw.split('\r\n\r\n');
        const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
        const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
        const filename = /filename="([^"]*)"/.exec(head)?.[1];
        const type = /Content-Type: ([^\r\n]*)/i.exec(head)?.[1];
        return { name, content, ...(filename ? { filename } : {}), ...(type ? { type } : {}) };
      });
  }

  // A list under one key becomes one part per entry, each named by that key. slow.jpg answers 150
  // ms after it is asked for, so adding files as their reads finish would put fast.png first.
  it("keeps the order of the caller's list even when an earlier file takes longer to read", async () => {
    const r = await ZoltHttpUtils.request(
      'T@1',
      options('echo', {
        method: HttpMethod.post,
        contentType: 'multipart/form-data',
        params: {
          bizId: 'feedback',
          files: [
            UploadFileInfo.fromPath(`${server.base}files/slow.jpg`),
            UploadFileInfo.fromPath(`${server.base}files/fast.png`),
            new File(['PICKED'], 'picked.webp'),
          ],
        },
      }),
    );
    const { body, type } = r.data as { body: string; type: string };
    // The boundary is chosen per request and known only from the content type that the echo route
    // sends back.
    const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
    expect(type.startsWith('multipart/form-data; boundary=')).toBe(true);
    // The array comparison checks the order as well. The picked file was made without a type, so
    // its image/webp comes from the name's extension.
    expect(partsOf(body, boundary)).toEqual([
      { name: 'bizId', content: 'feedback' },
      { name: 'files', filename: 'slow.jpg', type: 'image/jpeg', content: 'SLOW' },
      { name: 'files', filename: 'fast.png', type: 'image/png', content: 'FAST' },
      { name: 'files', filename: 'picked.webp', type: 'image/webp', content: 'PICKED' },
    ]);
  });

  // The file carries no type of its own and its extension is not in the table, so its MIME type is
  // absent. The call resolves to a failed response instead of throwing.
  it('fails the whole request as "other" when a file has no known MIME type', async () => {
    const before = server.seen.length;
    const r = await ZoltHttpUtils.request(
      'T@1',
      options('echo', {
        method: HttpMethod.upload,
        params: { file: new File(['x'], 'notes.unknownext') },
      }),
    );
    expect(r).toMatchObject({ success: false, code: 0, errorType: HttpErrorType.other });
    // The server records each request it has read in full, over all tests, so only the difference
    // counts; no difference means the failure came before sending.
    expect(server.seen.length).toBe(before);
  });
});
