// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { canvasJpegEncoder, type JpegEncoder } from './image_compress.ts';
import { ShareToolUtil } from './share_tool_util.ts';
import { toUInt8List } from './string_util.ts';

// `encoder` is a static field shared by all tests here, so a fake left in place would leak into
// the next one.
afterEach(() => {
  ShareToolUtil.encoder = canvasJpegEncoder;
  vi.unstubAllGlobals();
});

/** An encoder whose output length is a function of the quality; it records the qualities. */
function fakeEncoder(size: (q: number) => number): { encoder: JpegEncoder; qualities: number[] } {
  // Every output byte holds the quality it was made with, so the first byte of a result tells
  // which encoding `compress` returned. This works because qualities up to 99 fit in a byte.
  const qualities: number[] = [];
  const encoder: JpegEncoder = async (_bytes, options) => {
    qualities.push(options.quality);
    return new Uint8Array(size(options.quality)).fill(options.quality);
  };
  return { encoder, qualities };
}

// The expected qualities trace a halving search: start at 50, go lower when the output is over the
// limit, higher when it is under 90 % of it, and stop in between. Midpoints are rounded down, so
// always over gives 50, 25, 12 and always under gives 50, 75, 87.
describe('compress', () => {
  // 120,000 bytes match the argument 120, which counts units of 1000 bytes. The accepted range
  // therefore runs from 108,000 to 120,000.
  const limit = 120_000;
  it.each([
    ['every quality over the limit', () => 200_000, [50, 25, 12, 6, 3, 1, 0], 0],
    ['every quality under 90 %', () => 50_000, [50, 75, 87, 93, 96, 98, 99], 99],
    ['quality 50 between 90 % and 100 %', () => 110_000, [50], 50],
    ['exactly the limit at 50 is kept', () => limit, [50], 50],
    // Over at 50, under 90 % at 25, within at 37.
    [
      'a search that settles',
      (q: number) => (q >= 50 ? 130_000 : q >= 37 ? 115_000 : 90_000),
      [50, 25, 37],
      37,
    ],
    // 99 over after 98 under tries 98 again and stops on the repeat.
    [
      'a quality tried twice',
      (q: number) => (q >= 99 ? 130_000 : 100_000),
      [50, 75, 87, 93, 96, 98, 99, 98],
      98,
    ],
  ])('%s', async (_name, size, tried, last) => {
    const { encoder, qualities } = fakeEncoder(size);
    ShareToolUtil.encoder = encoder;
    // The input has exactly the limit's length, which is enough to start the search; only shorter
    // input skips it. In the settling case 130,000 at 50 is over, 90,000 at 25 is under, and 37,
    // from 37.5, gives 115,000 and ends it.
    const out = await ShareToolUtil.compress(new Uint8Array(limit), 120);
    expect(qualities).toEqual(tried);
    expect(out[0]).toBe(last);
  });

  it('returns bytes below the limit, and empty bytes, unchanged without encoding', async () => {
    const { encoder, qualities } = fakeEncoder(() => 1);
    ShareToolUtil.encoder = encoder;
    const small = new Uint8Array(50_000);
    // `toBe` asks for the very same array, so a copy with equal bytes would fail.
    expect(await ShareToolUtil.compress(small, 120)).toBe(small);
    const empty = new Uint8Array(0);
    expect(await ShareToolUtil.compress(empty, 120)).toBe(empty);
    expect(qualities).toEqual([]);
  });

  it('re-encodes the input every time with the fixed settings and passes on encoder errors', async () => {
    const input = new Uint8Array(130_000);
    const seen: unknown[] = [];
    ShareToolUtil.encoder = async (bytes, options) => {
      // Compared by reference, which shows that the encoder gets the caller's own array. The
      // 110,000 bytes returned lie in the accepted range, so a single pass ends the search and
      // `seen` holds one entry.
      seen.push([bytes === input, options]);
      return new Uint8Array(110_000);
    };
    await ShareToolUtil.compress(input, 120);
    expect(seen).toEqual([
      [
        true,
        {
          quality: 50,
          minWidth: 1600,
          minHeight: 1280,
          rotate: 0,
          autoCorrectionAngle: true,
          keepExif: false,
          inSampleSize: 1,
        },
      ],
    ]);
    ShareToolUtil.encoder = () => Promise.reject(new Error('no image'));
    await expect(ShareToolUtil.compress(input, 120)).rejects.toThrow('no image');
  });
});

describe('getImageData', () => {
  it.each([
    ['a 200 with a body at once', [[200, true]], 1, true],
    ['204 four times, then the last response', [[204, false]], 4, false],
    [
      'a 200 without a body, then one with',
      [
        [200, false],
        [200, true],
      ],
      2,
      true,
    ],
  ] as const)('%s', async (_name, answers, requests, hasBody) => {
    let n = 0;
    const fetch = vi.fn(async () => {
      // Past the end of the list the last answer repeats, so one 204 entry serves all four
      // requests: the first and the three retries passed as the second argument below.
      const [status, body] = answers[Math.min(n++, answers.length - 1)]!;
      // A `Response` with status 204 must be built with a null body; the constructor throws on any
      // other.
      return new Response(body ? new Uint8Array([1, 2, 3]) : null, { status });
    });
    vi.stubGlobal('fetch', fetch);
    const r = await ShareToolUtil.getImageData('https://h/a.png', 3);
    expect(fetch).toHaveBeenCalledTimes(requests);
    expect(r.data !== undefined).toBe(hasBody);
    // `getImageData` hands back the last response even without a body, while `getImage` turns that
    // into an error. It sends requests of its own, which is why the count is checked before it.
    if (!hasBody) await expect(ShareToolUtil.getImage('https://h/a.png')).rejects.toThrow();
  });

  it('fails at once on an error status or a transport error', async () => {
    const fetch = vi.fn(async () => new Response('x', { status: 500 }));
    vi.stubGlobal('fetch', fetch);
    await expect(ShareToolUtil.getImage('https://h/a.png')).rejects.toThrow('500');
    // One call shows that an error status is not retried, unlike an answer that merely lacks a
    // body.
    expect(fetch).toHaveBeenCalledTimes(1);
    // `fetch` rejects with a `TypeError` when the connection itself fails; the message has to
    // reach the caller unchanged.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('refused')));
    await expect(ShareToolUtil.getImage('https://h/a.png')).rejects.toThrow('refused');
  });
});

describe('mini-program version and paths', () => {
  it.each([
    [OrvaEnvType.release, undefined, 'RELEASE'],
    [OrvaEnvType.dev, undefined, 'PREVIEW'],
    [OrvaEnvType.release, 'TEST', 'TEST'],
  ] as const)('in %s, %s gives %s', (env, type, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The environment is global and is read when no type is given, so it is set before each call.
    // The third case shows that an explicit type wins over it.
    OrvaProjectConfig.initServer(OrvaAppType.buyer, env, false);
    expect(ShareToolUtil.getMiniProgramType(type)).toBe(expected);
  });

  it('percent-encodes the area name of a goods path and keeps what a URI allows', () => {
    // Each of the two characters becomes its three UTF-8 bytes: 湖 is `%E6%B9%96` and 南 is
    // `%E5%8D%97`.
    expect(ShareToolUtil.mimiProgramPath('12', '43', '湖南')).toBe(
      'sub-classify/pages/goods-detail/goods-detail?goodId=12&shareAreaId=43&shareAreaName=%E6%B9%96%E5%8D%97',
    );
    expect(ShareToolUtil.mimiProgramPath('12', '', 'a&b=c/d')).toBe(
      'sub-classify/pages/goods-detail/goods-detail?goodId=12&shareAreaId=&shareAreaName=a&b=c/d',
    );
  });
});

describe('toUInt8List', () => {
  it.each([
    ['the empty text', '', []],
    ['plain base64', 'AQID', [1, 2, 3]],
    ['a data address', 'data:image/png;base64,AQID', [1, 2, 3]],
  ])('%s', (_name, text, bytes) => {
    // Four base64 characters carry three bytes, so `AQID` gives 1, 2, 3. For a data address only
    // the part after the comma is decoded.
    expect([...toUInt8List(text)]).toEqual(bytes);
  });

  it('refuses text that is not base64, such as an address', () => {
    // The colon and the dots are outside the base64 alphabet, so the text is rejected and no
    // meaningless bytes come back.
    expect(() => toUInt8List('https://h/a.png')).toThrow();
  });
});
