// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BuildContext, PermissionService, type PermissionStatus } from 'platform';
import { ToastUtil } from 'orva_uikit';
import { NoDownloadNotifierError, OrvaDownloadUtil } from './orva_download_util.ts';
import {
  DownloadProgressChangedNotifier,
  kDownloadProgressChangedNotifier,
} from './download_progress.ts';
import { OrvaFileUtil } from './orva_file_util.ts';

/**
 * Grows over the whole run and is not reset between tests, so a test that counts requests notes
 * the length first and compares from there.
 */
const requests: string[] = [];
/** Answers held back by the service ("/slow/…"), released at the end. */
const held: (() => void)[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    if (req.url?.startsWith('/missing')) return void res.writeHead(404).end();
    // No response is written here, so the client stays pending until the stored callback runs.
    if (req.url?.startsWith('/slow')) return void held.push(() => res.writeHead(404).end());
    const body = Buffer.from(`bytes of ${req.url}`);
    // The max-age keeps a stored copy fresh for ten minutes, which the fresh-copy test below needs
    // in order to see no second request.
    res.writeHead(200, {
      'content-type': 'image/jpeg',
      'content-length': String(body.length),
      'cache-control': 'max-age=600',
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Held answers must go out first: server.close calls back only after open responses have ended.
  for (const release of held) release();
  return new Promise<void>((r) => server.close(() => r()));
});
afterEach(() => {
  PermissionService.debugOverride(undefined);
  vi.restoreAllMocks();
});

function allow(status: PermissionStatus): void {
  PermissionService.debugOverride({
    status: async () => status,
    // Gives one status per requested permission, since download reads the first element of the
    // list.
    request: async (ps) => ps.map(() => status),
    openAppSettings: async () => true,
  });
}

function contextWithNotifier(): { context: BuildContext; heard: string[] } {
  const notifier = new DownloadProgressChangedNotifier();
  const heard: string[] = [];
  // A Map keeps insertion order, so the last key is the id added most recently. Each call builds
  // its own notifier, so a test hears only its own downloads.
  notifier.addListener(() => heard.push([...notifier.progress.keys()].at(-1)!));
  return { context: BuildContext.at([[kDownloadProgressChangedNotifier, notifier]]), heard };
}

describe('OrvaDownloadUtil.download', () => {
  // For "/p/a.jpg?x-oss-process=image" the query is cut to give "a.jpg", then split into base "a"
  // and type "jpg". "abc" has no dot, so getFileType returns the whole name and the stored file
  // becomes "abc.abc".
  it.each([
    [
      'a photo into the download cache',
      '/p/a.jpg?x-oss-process=image',
      true,
      'documents/download/群沟通/a.jpg',
    ],
    ['a name without a dot', '/p/abc', true, 'documents/download/群沟通/abc.abc'],
    ['into the default cache', '/q/b.png', false, 'tmp/defaultCache/群沟通/b.png'],
    ['an address the service refuses', '/missing/c.jpg', true, null],
    ['an unusable address', 'not a url', true, null],
    ['an empty address', '', true, null],
    ['a closed port', 'http://127.0.0.1:1/x.jpg', true, null],
  ] as const)('%s', async (_, address, externalStorage, want) => {
    allow('granted');
    // Addresses without a leading slash go in untouched. With no page location in Node, the empty
    // and unusable ones fail to parse and answer null before any stream opens.
    const url = address.startsWith('/') ? origin + address : address;
    const { context, heard } = contextWithNotifier();
    const path = await OrvaDownloadUtil.instance.download(context, `id:${address}`, url, {
      externalStorage,
    });
    expect(path).toBe(want);
    // Every notification names the caller's id; a failure is heard once.
    expect(heard.length).toBeGreaterThan(0);
    expect(new Set(heard)).toEqual(new Set([`id:${address}`]));
    // On success the count may be higher, because progress events with a known total notify as
    // well as the file.
    if (want === null) expect(heard).toHaveLength(1);
  });

  describe('on a page (where a location exists)', () => {
    // webAddressOf reads the global location on each call, so the stub takes effect without
    // reloading the module.
    beforeEach(() => vi.stubGlobal('location', new URL(`${origin}/app/index.html`)));
    afterEach(() => vi.unstubAllGlobals());

    it.each([
      ['an empty address', '', null],
      ['a bare word', 'not a url', null],
      ['another scheme', 'ftp://127.0.0.1/f.jpg', null],
      ['a path of the page origin', '/p/own.jpg', 'documents/download/群沟通/own.jpg'],
    ] as const)('%s answers %j, never the page itself', async (_, url, want) => {
      allow('granted');
      const before = requests.length;
      const { context, heard } = contextWithNotifier();
      expect(await OrvaDownloadUtil.instance.download(context, `page:${url}`, url)).toBe(want);
      expect(heard[0]).toBe(`page:${url}`);
      // The server records the path alone, so the own-origin case equals its url; an empty list
      // shows that the page was not fetched instead.
      expect(requests.slice(before)).toEqual(want === null ? [] : [url]);
    });
  });

  it('answers a fresh cached copy without a request and notifies once', async () => {
    allow('granted');
    const url = `${origin}/p/cached.jpg`;
    await OrvaDownloadUtil.instance.download(contextWithNotifier().context, 'first', url);
    const before = requests.length;
    const { context, heard } = contextWithNotifier();
    expect(await OrvaDownloadUtil.instance.download(context, 'again', url)).toBe(
      'documents/download/群沟通/cached.jpg',
    );
    expect(requests.length).toBe(before);
    // A fresh copy yields a single file event and then the stream closes, hence exactly one
    // notification.
    expect(heard).toEqual(['again']);
  });

  it('without the storage permission shows its toast, asks nothing and answers null', async () => {
    allow('denied');
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const before = requests.length;
    const { context, heard } = contextWithNotifier();
    expect(await OrvaDownloadUtil.instance.download(context, 'x', `${origin}/p/d.jpg`)).toBeNull();
    expect(toast).toHaveBeenCalledWith('请打开存储权限');
    expect(requests.length).toBe(before);
    // The permission check comes before the notifier lookup, so nothing is heard.
    expect(heard).toEqual([]);
  });

  it('a cancelled download answers null at once, while the service still holds the file', async () => {
    allow('granted');
    const cancel = new AbortController();
    const { context } = contextWithNotifier();
    const path = OrvaDownloadUtil.instance.download(context, 'x', `${origin}/slow/f.jpg`, {
      signal: cancel.signal,
    });
    // Waiting for the request to arrive makes the abort hit a running download, not the branch for
    // a signal aborted beforehand.
    await vi.waitFor(() => expect(requests).toContain('/slow/f.jpg'));
    cancel.abort();
    expect(await path).toBeNull();
  });

  it('fails without a notifier above the context', async () => {
    // Permission must be granted here, or download would return null before looking for the
    // notifier.
    allow('granted');
    await expect(
      OrvaDownloadUtil.instance.download(BuildContext.at([]), 'x', `${origin}/p/e.jpg`),
    ).rejects.toBeInstanceOf(NoDownloadNotifierError);
  });
});

describe('OrvaFileUtil', () => {
  // Decimals are the last remainder times 100 over 1024, rounded down: 1075 leaves 51, giving 4
  // and ".04", while 1034 leaves 10, giving 0 and no fraction. Division stops at GB, so 2048 GB
  // stays in that unit.
  it.each([
    [0, ''],
    [500, '500B'],
    [1024, '1KB'],
    [1034, '1KB'],
    [1075, '1.04KB'],
    [1536, '1.50KB'],
    [2047, '1.99KB'],
    [1048576, '1MB'],
    [2048 * 1024 ** 3, '2048GB'],
  ])('getRollupSize(%i) is %j', (size, text) => {
    expect(OrvaFileUtil.getRollupSize(size)).toBe(text);
  });

  it('reads names and types out of addresses', () => {
    expect(OrvaFileUtil.getUrlFileName('http://h/p/a.jpg?x=1')).toBe('a.jpg');
    expect(OrvaFileUtil.getLocalFileName('http://h/p/a.jpg?x=1')).toBe('a.jpg?x=1');
    // The last dot is found first, leaving "c?x", and the query is cut afterwards.
    expect(OrvaFileUtil.getFileType('a.b.c?x')).toBe('c');
    expect(OrvaFileUtil.getFileType('abc')).toBe('abc');
    expect(OrvaFileUtil.getFileType('')).toBe('');
    expect(OrvaFileUtil.getFileName('a.b.jpg')).toBe('a.b');
  });
});
