/*
 * Follows a share's image from the caller's getter to the bytes a sheet receives, then checks the
 * polling wait for prepared data and the choice of sheet items. `compress` is replaced by a
 * recorder that returns its input, and the download and `fetch` are stubbed, so the bytes that
 * come out show which route was taken. The wait runs on fake timers, which makes its ticks exact
 * to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaDownloadUtil } from 'orva_base';
import { AppFolders, BuildContext } from 'platform';
import { coverWrapper, posterWrapper } from './share_facade.ts';
import { SharePlatform } from './share_types.ts';
import { shownShareItems } from './share_widget.tsx';
import { ShareToolUtil } from './util/share_tool_util.ts';
import { waitForData } from './util/screen_data_wait.ts';

// Three separate resets: restoring mocks undoes neither a stubbed global nor fake timers, and
// timers left fake would stall later tests that really wait.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const context = new BuildContext();

describe('the getters of a share', () => {
  // Pairs of byte count and limit, shared by the tests of this group; `setUp` empties it.
  const compressed: [number, number][] = [];
  const setUp = () => {
    compressed.length = 0;
    vi.spyOn(ShareToolUtil, 'compress').mockImplementation(async (bytes, kb) => {
      compressed.push([bytes.length, kb]);
      return bytes;
    });
  };

  // A `data:` address does not start with "http", so it is decoded on the spot: `AQID` is the
  // bytes 1, 2, 3. The empty text is not the same as none: it becomes zero bytes and still goes
  // through `compress`, whereas null returns before that step.
  it.each([
    ['bytes', new Uint8Array([1, 2]), [1, 2], 120],
    ['a data address', 'data:image/jpeg;base64,AQID', [1, 2, 3], 120],
    ['the empty text (no photo)', '', [], 120],
    ['none', null, undefined, undefined],
  ])('a cover given as %s', async (_name, value, bytes, kb) => {
    setUp();
    const download = vi.spyOn(OrvaDownloadUtil.instance, 'download');
    const out = await coverWrapper(async () => value)(context);
    expect(out ? [...out] : undefined).toEqual(bytes);
    expect(compressed.map((c) => c[1])).toEqual(kb === undefined ? [] : [kb]);
    expect(download).not.toHaveBeenCalled();
  });

  /** Stores `bytes` as a file of the app's file area; answers its path. */
  const stored = async (name: string, bytes: number[]): Promise<string> => {
    // The directory is created first and the sink closed last, so the path answered names a
    // finished file.
    const dir = AppFolders.temporary().directory('covers');
    await dir.create();
    const sink = await dir.file(name).openWrite();
    await sink.write(new Uint8Array(bytes));
    await sink.close();
    return `tmp/covers/${name}`;
  };

  // The columns are the name, what the cache download answers, the HTTP status of the address, the
  // bytes expected, and whether the address itself is fetched.
  type Case = [string, () => Promise<string | null>, number, number[] | undefined, boolean];
  it.each<Case>([
    ['the cached file', async () => stored('a.jpg', [1, 2]), 200, [1, 2], false],
    ['the address itself when the download fails', async () => null, 200, [7, 8], true],
    [
      'the address itself when the cached file is empty',
      async () => stored('b.jpg', []),
      200,
      [7, 8],
      true,
    ],
    [
      'the address itself when the cached file is gone',
      async () => 'tmp/covers/none.jpg',
      200,
      [7, 8],
      true,
    ],
    ['none when the address fails too', async () => null, 404, undefined, true],
  ])('a cover address gives %s', async (_name, path, status, bytes, fetched) => {
    setUp();
    // Run before the code under test, since this is what writes the cached file.
    const answer = await path();
    const download = vi.spyOn(OrvaDownloadUtil.instance, 'download').mockResolvedValue(answer);
    // The cached file holds 1, 2 and the address serves 7, 8, so the result tells the two sources
    // apart. The 404 row has the same body, which proves that the status decides. A new `Response`
    // is made per call because a body can be read only once.
    const fetch = vi.fn(async () => new Response(new Uint8Array([7, 8]), { status }));
    vi.stubGlobal('fetch', fetch);
    const url = 'https://h/p.jpg';
    const out = await coverWrapper(async () => url)(context);
    expect(out ? [...out] : undefined).toEqual(bytes);
    expect(download).toHaveBeenCalledWith(context, url, url, { externalStorage: false });
    // Comparing the whole list also proves that the address is fetched at most once.
    expect(fetch.mock.calls.map((c) => String((c as unknown[])[0]))).toEqual(fetched ? [url] : []);
    expect(compressed).toEqual(bytes ? [[bytes.length, 120]] : []);
  });

  it.each([
    ['bytes', new Uint8Array([9]), [9]],
    ['base64 text', 'AQID', [1, 2, 3]],
    ['none', undefined, undefined],
  ])('a poster given as %s goes under 10240 units', async (_name, value, bytes) => {
    setUp();
    const out = await posterWrapper(async () => value)(context);
    expect(out ? [...out] : undefined).toEqual(bytes);
    if (bytes) expect(compressed).toEqual([[bytes.length, 10240]]);
  });

  it('never downloads a poster address: it is read as base64 and fails', async () => {
    setUp();
    const download = vi.spyOn(OrvaDownloadUtil.instance, 'download');
    // The colon and dots of an address are not base64 characters, so the decoding rejects.
    await expect(posterWrapper(async () => 'https://h/p.png')(context)).rejects.toThrow();
    expect(download).not.toHaveBeenCalled();
  });
});

describe('the wait for prepared data', () => {
  it('takes a value at the first tick it is there', async () => {
    vi.useFakeTimers();
    const held: { value?: string } = {};
    const done = vi.fn();
    void waitForData(() => held.value).future.then(done);
    // 3000 ms is 15 ticks of 200 ms. The value is set right after the 15th, so it is taken at 3200
    // ms: not after 199 ms more, but after 200.
    await vi.advanceTimersByTimeAsync(3000);
    expect(done).not.toHaveBeenCalled();
    held.value = 'poster';
    await vi.advanceTimersByTimeAsync(199);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith('poster');
  });

  it('gives up with none at the 52nd tick, 10.4 s after it began', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    void waitForData(() => undefined).future.then(done);
    // 52 ticks of 200 ms make 10 400 ms, so one millisecond earlier the wait must still be open.
    await vi.advanceTimersByTimeAsync(10_399);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith(undefined);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a cancelled wait stops its timer and never completes', async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    // The value is there from the start, so only the cancel can keep the wait from completing.
    const wait = waitForData(() => 'x');
    void wait.future.then(done);
    wait.cancel();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(done).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the items of the sheet', () => {
  const both = [SharePlatform.wechatSession, SharePlatform.wechatTimeLine];
  // The chat item is dropped only when a non-empty path meets a switched-off mini-program; without
  // a path it stays.
  it.each([
    [true, 'pages/x', ['微信', '朋友圈']],
    [false, 'pages/x', ['朋友圈']],
    [false, '', ['微信', '朋友圈']],
    [false, undefined, ['微信', '朋友圈']],
  ])('mini-program offered %s, path %s', (enabled, path, titles) => {
    expect(shownShareItems(both, path, enabled).map((i) => i.title)).toEqual(titles);
  });
});
