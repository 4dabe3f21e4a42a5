// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppFolders, SqlDatabases, type FileResponse, type SqlDatabase } from 'platform';
import { OrvaFileCacheManager } from './orva_cache_manager.ts';
import { OrvaDefaultFileSystem } from './orva_file_system.ts';

interface Served {
  status?: number;
  body?: string;
  type?: string;
  etag?: string;
  cacheControl?: string;
}

/**
 * What the server answers per path; a path without an entry gets 404.
 */
const served = new Map<string, Served>();
/** Requests to "/slow/…" wait here until a test lets them go. */
const held: (() => void)[] = [];
/**
 * Logged before the server picks an answer, so 304 and 404 replies count as requests too. Tests
 * use the length to prove that the cache did or did not go to the network.
 */
const requests: { path: string; headers: IncomingHttpHeaders }[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    // Sends the head and two of the four bytes, then parks the rest in `held`. The download stays
    // running for as long as the test needs it to.
    if (path.startsWith('/slow/')) {
      res.writeHead(200, { 'content-type': 'text/plain', 'content-length': '4' });
      res.write('sl');
      held.push(() => res.end('ow'));
      return;
    }
    const s = served.get(path);
    if (!s) return void res.writeHead(404).end('no');
    const head: Record<string, string> = {};
    if (s.type) head['content-type'] = s.type;
    if (s.etag) head.etag = s.etag;
    if (s.cacheControl) head['cache-control'] = s.cacheControl;
    // A matching tag wins over the entry's body and status. A test that wants a new body must
    // therefore change the tag or leave it out.
    if (s.etag && req.headers['if-none-match'] === s.etag)
      return void res.writeHead(304, head).end();
    // The length is counted in bytes of the buffer, not in characters, as content-length requires.
    const body = Buffer.from(s.body ?? '');
    head['content-length'] = String(body.length);
    res.writeHead(s.status ?? 200, head);
    // Two chunks, so that progress is seen to move.
    res.write(body.subarray(0, body.length >> 1));
    setTimeout(() => res.end(body.subarray(body.length >> 1)), 5);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let db: SqlDatabase;
let clock: number;

beforeEach(async () => {
  served.clear();
  requests.length = 0;
  AppFolders.debugClearMemory();
  // One index per test, not per manager: managers made within a test share its rows, which is how
  // a restart of the app is played.
  db = await SqlDatabases.openInMemory({ persistent: true });
  clock = Date.now();
});

/**
 * Each call gives a new manager over the test's index. A zero for `max` or `stale` counts as not
 * given, so the manager's own default applies.
 */
function cache(
  opts: { max?: number; stale?: number; over?: SqlDatabase } = {},
): OrvaFileCacheManager {
  const database = opts.over ?? db;
  return new OrvaFileCacheManager({
    cacheKey: 'defaultCache',
    fileSystem: new OrvaDefaultFileSystem('defaultCache'),
    openDatabase: async () => database,
    // Reads the variable at each call, so moving `clock` forward also ages the files of a manager
    // that already exists.
    now: () => clock,
    ...(opts.max ? { maxNrOfCacheObjects: opts.max } : {}),
    ...(opts.stale ? { stalePeriod: opts.stale } : {}),
  });
}

/** Every event of one cache stream, and how it ended. */
function collect(
  manager: OrvaFileCacheManager,
  path: string,
  key: string,
  headers?: Record<string, string>,
): Promise<{ events: FileResponse[]; error?: unknown }> {
  // Settles only when the stream is done and hands an error back as a value. Tests can thus check
  // the events that came before a failure.
  return new Promise((resolve) => {
    const events: FileResponse[] = [];
    let error: unknown;
    manager.getFileStream(`${origin}${path}`, key, headers).listen((e) => events.push(e), {
      onError: (e) => (error = e),
      onDone: () => resolve(error === undefined ? { events } : { events, error }),
    });
  });
}

/**
 * Leaves out progress events and keeps the order of the file events, so a cached file followed by
 * its refreshed one shows as two entries.
 */
const files = (events: FileResponse[]) =>
  events.flatMap((e) => (e.kind === 'file' ? [{ source: e.source, path: e.file.path }] : []));

const text = async (e: FileResponse | undefined): Promise<string> =>
  e?.kind === 'file' ? (await e.file.read()).text() : 'no file';

/**
 * The name is encoded because a header value cannot carry Chinese characters as they are. Without
 * a type the header is left out altogether.
 */
const named = (name: string, type?: string) => ({
  'file-name': encodeURIComponent(name),
  ...(type ? { 'file-type': type } : {}),
});

describe('file cache against a loopback server', () => {
  it('downloads once with progress, then serves the fresh file without a request', async () => {
    served.set('/p/a.jpg', {
      body: 'picture-bytes',
      type: 'image/jpeg',
      etag: '"v1"',
      cacheControl: 'max-age=600',
    });
    const first = await collect(cache(), '/p/a.jpg', 'k1', named('群沟通/a', 'jpg'));
    expect(first.error).toBeUndefined();
    const progress = first.events.filter((e) => e.kind === 'progress');
    // The 13-byte body is cut at 13 >> 1 = 6, so the two chunks bring the count to 6 and then 13.
    expect(progress.map((p) => p.kind === 'progress' && [p.downloaded, p.totalSize])).toEqual([
      [6, 13],
      [13, 13],
    ]);
    expect(files(first.events)).toEqual([
      { source: 'online', path: 'tmp/defaultCache/群沟通/a.jpg' },
    ]);
    expect(await text(first.events.at(-1))).toBe('picture-bytes');

    // A second run of the app over the same index.
    const again = await collect(cache(), '/p/a.jpg', 'k1', named('群沟通/a', 'jpg'));
    // Only a cache event: max-age=600 keeps the file fresh, and the new manager knows it from the
    // shared index.
    expect(files(again.events)).toEqual([
      { source: 'cache', path: 'tmp/defaultCache/群沟通/a.jpg' },
    ]);
    expect(requests).toHaveLength(1);
    // The naming headers went out as sent; nothing else was added.
    expect(requests[0]!.headers['file-name']).toBe(encodeURIComponent('群沟通/a'));
    expect(requests[0]!.headers['if-none-match']).toBeUndefined();
  });

  it('revalidates a stale file with its tag: 304 keeps the file, 200 replaces it', async () => {
    // "no-cache" makes the stored file stale at once, so the next read asks the server again
    // without the clock being moved.
    served.set('/p/b.png', {
      body: 'old',
      type: 'image/png',
      etag: '"e1"',
      cacheControl: 'no-cache',
    });
    const manager = cache();
    await collect(manager, '/p/b.png', 'k2', named('群沟通/b', 'png'));

    const unchanged = await collect(manager, '/p/b.png', 'k2', named('群沟通/b', 'png'));
    expect(requests[1]!.headers['if-none-match']).toBe('"e1"');
    // The stale file is handed out first so the caller has something to show; the 304 then
    // confirms the same path as "online".
    expect(files(unchanged.events)).toEqual([
      { source: 'cache', path: 'tmp/defaultCache/群沟通/b.png' },
      { source: 'online', path: 'tmp/defaultCache/群沟通/b.png' },
    ]);
    expect(unchanged.events.some((e) => e.kind === 'progress')).toBe(false);
    expect(await text(unchanged.events.at(-1))).toBe('old');

    served.set('/p/b.png', {
      body: 'new',
      type: 'image/png',
      etag: '"e2"',
      cacheControl: 'max-age=60',
    });
    const changed = await collect(manager, '/p/b.png', 'k2', named('群沟通/b', 'png'));
    expect(await text(changed.events.at(-1))).toBe('new');
    const record = await manager.store.retrieveCacheData('k2');
    expect(record).toMatchObject({ eTag: '"e2"', length: 3, relativePath: '群沟通/b.png' });
    // max-age=60 sets the end about 60 seconds ahead; comparing with 50 leaves ten seconds for the
    // test's own running time.
    expect(record!.validTill).toBeGreaterThan(Date.now() + 50_000);
    // Fresh now: no fourth request.
    await collect(manager, '/p/b.png', 'k2', named('群沟通/b', 'png'));
    // The three are the first download, the 304 and the replacement.
    expect(requests).toHaveLength(3);
  });

  it('keeps the requested name when a new body comes with a type of another ending', async () => {
    // No tag is served, so the second read cannot end in a 304 and has to bring a whole new body.
    served.set('/p/j', { body: 'one', type: 'image/jpeg', cacheControl: 'no-cache' });
    const manager = cache();
    await collect(manager, '/p/j', 'kj', named('群沟通/pic', 'jpeg'));
    served.set('/p/j', { body: 'two', type: 'image/jpeg', cacheControl: 'no-cache' });
    const again = await collect(manager, '/p/j', 'kj', named('群沟通/pic', 'jpeg'));
    expect(files(again.events).at(-1)).toEqual({
      source: 'online',
      path: 'tmp/defaultCache/群沟通/pic.jpeg',
    });
    expect(await text(again.events.at(-1))).toBe('two');
    // A single file in all folders proves that the new body took the old one's place instead of
    // landing beside it under another ending.
    expect(await AppFolders.all().listFiles()).toEqual(['tmp/defaultCache/群沟通/pic.jpeg']);

    // Without "file-type" the decoded name is the whole name.
    served.set('/p/n', { body: 'n', type: 'image/png' });
    // The image/png type of the answer adds no ending to the name.
    const bare = await collect(manager, '/p/n', 'kn', named('群沟通/bare'));
    expect(files(bare.events)).toEqual([
      { source: 'online', path: 'tmp/defaultCache/群沟通/bare' },
    ]);
  });

  it('ends a failed download with the status as an error, and a failed refresh quietly after the cached file', async () => {
    served.set('/p/gone', { status: 500, body: 'x' });
    const failed = await collect(cache(), '/p/gone', 'k3', named('群沟通/gone'));
    expect(String(failed.error)).toContain('Invalid statusCode: 500');
    // A failed download leaves no row, so a later request does not mistake it for a cached file.
    expect(await cache().store.retrieveCacheData('k3')).toBeNull();

    served.set('/p/c.jpg', { body: 'c', type: 'image/jpeg', cacheControl: 'no-cache' });
    const manager = cache();
    await collect(manager, '/p/c.jpg', 'k4', named('群沟通/c', 'jpg'));
    // The entry is replaced after the file was cached, so only the refresh meets the 503.
    served.set('/p/c.jpg', { status: 503 });
    const refresh = await collect(manager, '/p/c.jpg', 'k4', named('群沟通/c', 'jpg'));
    expect(refresh.error).toBeUndefined();
    expect(files(refresh.events)).toEqual([
      { source: 'cache', path: 'tmp/defaultCache/群沟通/c.jpg' },
    ]);

    // Without a leading slash the "x" sticks to the port number and the URL is invalid. The
    // failure has to arrive through the stream, not as a throw from the call.
    const refused = await collect(cache(), 'x', 'k5', named('群沟通/x'));
    expect(refused.error).toBeDefined();
  });

  it('evicts by count (least recently used first) and by age, with their files', async () => {
    // Room for two files, each kept for 1000 ms after its last use.
    const manager = cache({ max: 2, stale: 1000 });
    for (const n of ['1', '2', '3']) served.set(`/p/${n}`, { body: n, type: 'text/plain' });
    await collect(manager, '/p/1', 'k1', named(`f1`, 'txt'));
    // Moving the clock between steps gives each use a time of its own; with equal times the least
    // recently used file would be undecided.
    clock += 10;
    await collect(manager, '/p/2', 'k2', named(`f2`, 'txt'));
    clock += 10;
    await manager.getFileFromCache('k1'); // k1 used again: k2 is now the oldest
    clock += 10;
    await collect(manager, '/p/3', 'k3', named(`f3`, 'txt'));
    // Counted from the start, k2 was last used at 10 ms, k1 at 20 and k3 at 30, so k2 is the one
    // to leave when the third file comes in.
    expect(await manager.store.keys()).toEqual(['k1', 'k3']);
    expect(await AppFolders.all().listFiles()).toEqual([
      'tmp/defaultCache/f1.txt',
      'tmp/defaultCache/f3.txt',
    ]);

    clock += 995; // k1 was last used 1005 ms ago, k3 985 ms ago
    served.set('/p/4', { body: '4', type: 'text/plain' });
    await collect(manager, '/p/4', 'k4', named('f4', 'txt'));
    expect(await manager.store.keys()).toEqual(['k3', 'k4']);
    expect(await AppFolders.all().listFiles()).toEqual([
      'tmp/defaultCache/f3.txt',
      'tmp/defaultCache/f4.txt',
    ]);
  });

  it('after a crash drops rows without a file and files without a row, keeping the rest', async () => {
    for (const n of ['kept', 'lost']) served.set(`/p/${n}`, { body: n, type: 'text/plain' });
    // `before` and `after` stand for two runs of the app over the same index and folder.
    const before = cache();
    await collect(before, '/p/kept', 'kept', named('群沟通/kept', 'txt'));
    await collect(before, '/p/lost', 'lost', named('群沟通/lost', 'txt'));
    const folder = AppFolders.temporary().directory('defaultCache');
    // The process died after writing a file and before its row…
    const orphan = await (await folder.directory('群沟通').file('orphan.txt')).openWrite();
    await orphan.write(new TextEncoder().encode('half a download'));
    await orphan.close();
    // …and a file of the index has gone missing.
    await folder.file('群沟通/lost.txt').delete();

    const after = cache();
    // Asking the new manager for its keys is enough to see the index already tidied: the row whose
    // file was deleted is gone.
    expect(await after.store.keys()).toEqual(['kept']);
    expect(await folder.listFiles()).toEqual(['群沟通/kept.txt']);
    const served2 = await collect(after, '/p/kept', 'kept', named('群沟通/kept', 'txt'));
    // A lone cache event shows that the kept file is still usable and still fresh, although its
    // answer carried no cache-control.
    expect(files(served2.events)).toEqual([
      { source: 'cache', path: 'tmp/defaultCache/群沟通/kept.txt' },
    ]);
  });

  // Each row is a name or type that would lead out of the cache folder or deeper than one
  // sub-folder. Such a download still succeeds, only under a generated name.
  it.each([
    ['a parent folder', '../../../documents/download/evil', 'sh'],
    ['a folder inside the parent', '群沟通/../../escape', 'jpg'],
    ['an absolute path', '/etc/passwd', undefined],
    ['sub-folders beyond one', '群沟通/a/b', 'jpg'],
    ['a type that climbs', '群沟通/x', '/../../y'],
    ['a backslash', '群沟通\\..\\z', 'jpg'],
  ])('keeps a file name with %s inside the cache folder', async (_, name, type) => {
    served.set('/p/h', { body: 'h', type: 'application/octet-stream' });
    const { events, error } = await collect(cache(), '/p/h', 'kh', named(name, type));
    expect(error).toBeUndefined();
    const [file] = files(events);
    // The generated name is 36 hex digits and dashes, with at most a plain lower-case ending.
    expect(file!.path).toMatch(/^tmp\/defaultCache\/[0-9a-f-]{36}(\.[a-z]+)?$/);
    // Lists all app folders, not just the cache folder, so a file written elsewhere, such as under
    // documents, would fail the test.
    expect(await AppFolders.all().listFiles()).toEqual([file!.path]);
  });

  it('runs ten downloads at a time, queues the eleventh, and lets a second request join a running one', async () => {
    const manager = cache();
    // The paths run from /slow/0 to /slow/10, so the last one is the eleventh.
    const runs = Array.from({ length: 11 }, (_, i) =>
      collect(manager, `/slow/${i}`, `s${i}`, named(`s${i}`, 'txt')),
    );
    await expect.poll(() => held.length).toBe(10);
    expect(requests.filter((r) => r.path === '/slow/10')).toHaveLength(0);
    expect(manager.webHelper.running).toBe(10);

    // A second listener for key s0 first gets the latest progress (2 bytes).
    const joined = collect(manager, '/slow/0', 's0', named('s0', 'txt'));
    // Releases the request that reached the server first, which the test takes to be /slow/0.
    held.shift()!();
    await expect.poll(() => held.length).toBe(10); // the eleventh has started
    const [first, second] = await Promise.all([runs[0]!, joined]);
    expect(first.events.map((e) => (e.kind === 'progress' ? e.downloaded : e.source))).toEqual([
      2,
      4,
      'online',
    ]);
    // The joining listener sees the same events as the first, starting from the 2 bytes already
    // received.
    expect(second.events.map((e) => (e.kind === 'progress' ? e.downloaded : e.source))).toEqual([
      2,
      4,
      'online',
    ]);
    // One request served both listeners.
    expect(requests.filter((r) => r.path === '/slow/0')).toHaveLength(1);
    // `held` is not emptied between tests, and an open response would keep the server from
    // closing, so the rest are all let go here.
    while (held.length) held.shift()!();
    await Promise.all(runs);
    expect(manager.webHelper.running).toBe(0);
  });

  it('fails a file name that is not valid URI-component encoding', async () => {
    served.set('/p/u', { body: 'u' });
    // The last escape is cut short, so decoding the name throws a URIError, which has to come out
    // as the stream's error.
    const { error } = await collect(cache(), '/p/u', 'ku', { 'file-name': '%E0%A4%A' });
    expect(error).toBeInstanceOf(URIError);
  });
});
