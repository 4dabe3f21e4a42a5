/*
 * Checks what the live, designer, commodity and custom goods shares hand to the sheet. `poster` is
 * mocked to collect each share in `opened`, and the tests then call its cover and poster getters
 * by hand. Image loading, compression and poster capture are replaced by fakes whose bytes are
 * readable text such as `img:<address>`, so an assertion shows where each picture came from. The
 * logs live at module level and are reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { Screenshot } from 'orva_uikit';
import { BuildContext, PlatformIdentity, type PlatformKind } from 'platform';
import type * as Facade from './share_facade.ts';
import type { PosterShare } from './share_facade.ts';
import { ShareToolUtil } from './util/share_tool_util.ts';
import { commodity, customCommodity, designer, live } from './share_variants.ts';

// The sheet itself is not under test: its two getters are.
const opened: PosterShare[] = [];
/**
 * The address and the external storage flag of each download.
 */
const downloads: [string, boolean][] = [];
/**
 * What a download answers by address; a missing entry means that no file came.
 */
const files = new Map<string, Uint8Array | undefined>();
// Vitest hoists this call above the imports. The factory may still name `opened`, `downloads` and
// `files`, because it touches them only inside functions that run later. The rest of the facade
// stays real.
vi.mock('./share_facade.ts', async (original) => ({
  ...(await original<typeof Facade>()),
  poster: (_: unknown, share: PosterShare) => void opened.push(share),
  downloadBytes: async (_: unknown, url: string, external: boolean) => {
    // Logged before the lookup, so a download that finds nothing is recorded too.
    downloads.push([url, external]);
    return files.get(url);
  },
}));

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (b: Uint8Array | null | undefined) => (b ? new TextDecoder().decode(b) : undefined);
const context = BuildContext.at([]);
const compressed: [string | undefined, number][] = [];
let captured: Record<string, unknown>[];

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
beforeEach(() => {
  // Emptied in place: the mocks above hold on to these same arrays.
  opened.length = 0;
  downloads.length = 0;
  compressed.length = 0;
  files.clear();
  captured = [];
  // The code image comes as a data address.
  vi.spyOn(ShareToolUtil, 'getAppletCodeStr').mockImplementation(
    async (p) => `data:image/png;base64,${btoa(`code:${p}`)}`,
  );
  // An address containing `broken` plays the image that cannot be loaded.
  vi.spyOn(ShareToolUtil, 'getImage').mockImplementation(async (url) => {
    if (url.includes('broken')) throw new Error('no image');
    return bytes(`img:${url}`);
  });
  // Keeps the text and the limit, and returns the bytes unchanged so that later steps still see
  // their origin.
  vi.spyOn(ShareToolUtil, 'compress').mockImplementation(async (b, kb) => {
    compressed.push([text(b), kb]);
    return b;
  });
  // Records the data a poster is drawn from, together with its kind, and answers `poster:<kind>`.
  // Finding that text in `compressed` proves that the drawn poster, not one of its parts, was
  // compressed.
  const capture = (kind: string) => async (data: object) => {
    captured.push({ kind, ...data });
    return bytes(`poster:${kind}`);
  };
  const shot = Screenshot.instance;
  vi.spyOn(shot, 'captureLivePoster').mockImplementation(capture('live'));
  vi.spyOn(shot, 'captureDesignerPoster').mockImplementation(capture('designer'));
  vi.spyOn(shot, 'captureCommodityPoster').mockImplementation(capture('commodity'));
  vi.spyOn(shot, 'captureCustomCommodityPoster').mockImplementation(capture('custom'));
});
afterEach(() => {
  // The platform override is not a mock, so `restoreAllMocks` would leave it set for the next
  // test.
  PlatformIdentity.debugOverride(undefined);
  vi.restoreAllMocks();
});

const common = {
  miniProgramType: null,
  mpId: null,
  mpPath: 'pages/goods?id=1',
  title: '好货',
  url: null,
};
/**
 * Decodes the byte arrays and leaves texts, numbers and booleans as they are, so that captured
 * data can be compared as plain text.
 */
const texts = (data: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, ArrayBuffer.isView(v) ? text(v as Uint8Array) : v]),
  );

/** A live share whose cover downloads as "cover". */
function startLive(): void {
  files.set('https://cdn.example.cn/cover.jpg', bytes('cover'));
  // Not awaited: the tests read `opened[0]` right after this, so the share must reach `poster`
  // synchronously.
  live(context, {
    ...common,
    coverUrl: 'https://cdn.example.cn/cover.jpg',
    userAvatar: 'a',
    userName: '主播',
  });
}

describe('poster shares of other content', () => {
  it.each<[PlatformKind, number]>([
    ['ios', 1],
    ['android', 0],
  ])(
    'live on %s: the cover downloaded into the default cache, compressed on iOS only',
    async (kind, n) => {
      PlatformIdentity.debugOverride(kind);
      startLive();
      expect(text(await opened[0]!.coverGetter(context))).toBe('cover');
      // The cover asks for the default cache (`false`), while the poster test below expects `true`
      // for the same address.
      expect(downloads).toEqual([['https://cdn.example.cn/cover.jpg', false]]);
      // `n` is 1 where the compression is expected, on iOS, and 0 where the bytes must pass
      // untouched.
      expect(compressed).toEqual(n ? [['cover', 120]] : []);
    },
  );

  it('live: the poster of the code, the cover from the download cache and the host, under 10240', async () => {
    startLive();
    expect(text(await opened[0]!.posterGetter(context))).toBe('poster:live');
    expect(downloads).toEqual([['https://cdn.example.cn/cover.jpg', true]]);
    // The code image arrives as a base64 data address and must be decoded before the capture,
    // which is why plain `code:` text is expected here.
    expect(texts(captured[0]!)).toEqual({
      kind: 'live',
      codeImage: 'code:pages/goods?id=1',
      coverImage: 'cover',
      userAvatar: 'a',
      userName: '主播',
    });
    expect(compressed).toEqual([['poster:live', 10240]]);
    // No downloaded file: the poster fails rather than drawing nothing.
    files.clear();
    // The same getter is called again and downloads afresh, so emptying `files` is enough to make
    // it fail.
    await expect(opened[0]!.posterGetter(context)).rejects.toThrow();
  });

  // Blur depends on whether a cover address was given, not on whether it loaded: the avatar that
  // replaces a failed cover is still blurred, and the one used for an empty address is not.
  it.each([
    ['its cover', 'https://cdn.example.cn/bg.jpg', 'img:https://cdn.example.cn/bg.jpg', true],
    [
      'a cover that fails: the avatar',
      'https://cdn.example.cn/broken.jpg',
      'img:https://cdn.example.cn/me.jpg',
      true,
    ],
    ['no cover: the avatar, unblurred', '', 'img:https://cdn.example.cn/me.jpg', false],
  ])('designer with %s behind the poster, under 10000', async (_, coverUrl, background, blur) => {
    designer(context, {
      userId: 42,
      userAvatar: 'https://cdn.example.cn/me.jpg',
      realName: '王工',
      coverUrl,
      info: '十年经验',
      styles: '现代',
      caseCount: 3,
      likeAndCollectCount: 4,
      fans: 5,
      serviceCount: 6,
      miniProgramType: null,
      mpId: null,
      url: null,
    });
    expect([opened[0]!.mpPath, opened[0]!.title]).toEqual([
      'sub-decorate/pages/person-page/person-page?personId=42',
      '给你推荐一位靠谱的设计师【王工】',
    ]);
    await opened[0]!.posterGetter(context);
    expect(texts(captured[0]!)).toMatchObject({
      codeImage: 'code:sub-decorate/pages/person-page/person-page?personId=42',
      backgroundImage: background,
      avatarImage: 'img:https://cdn.example.cn/me.jpg',
      blur,
      serviceCount: 6,
      caseCount: 3,
      fans: 5,
    });
    // The designer poster has a limit of its own, 10000, where the other three kinds use 10240.
    expect(compressed).toEqual([['poster:designer', 10000]]);
  });

  // The columns are the address, the content of the downloaded file and the cover expected. The
  // last row has no file and still gives `hello`, because its base64 part is decoded directly.
  it.each([
    ['an address that downloads', 'https://cdn.example.cn/g.jpg', 'file', 'file'],
    ['an address with no file', 'https://cdn.example.cn/g.jpg', undefined, undefined],
    ['a data address', 'data:image/png;base64,aGVsbG8=', undefined, 'hello'],
  ])('commodity cover from %s', async (_, coverUrl, file, want) => {
    PlatformIdentity.debugOverride('android');
    files.set(coverUrl, file === undefined ? undefined : bytes(file));
    commodity(context, { ...common, coverUrl, screenDataGetter: async () => undefined });
    expect(text(await opened[0]!.coverGetter(context))).toBe(want);
  });

  it('commodity poster: none without the screen image; else the code over it, under 10240', async () => {
    // A holder that can change, so that one opened share is asked first without a screen image and
    // then with one.
    const screen: { image?: Uint8Array } = {};
    commodity(context, { ...common, coverUrl: '', screenDataGetter: async () => screen.image });
    expect(await opened[0]!.posterGetter(context)).toBeUndefined();
    // Without the screen image nothing may be drawn at all, not even a poster with the code alone.
    expect(captured).toEqual([]);
    screen.image = bytes('screen');
    expect(text(await opened[0]!.posterGetter(context))).toBe('poster:commodity');
    expect(texts(captured[0]!)).toEqual({
      kind: 'commodity',
      codeImage: 'code:pages/goods?id=1',
      commodityImage: 'screen',
    });
    expect(compressed).toEqual([['poster:commodity', 10240]]);
  });

  it('custom goods: the titled card and the poster of the code, the photo and the prices, under 10240', async () => {
    customCommodity(context, {
      ...common,
      coverUrl: 'https://cdn.example.cn/p.jpg',
      price: '12.5',
      typeName: '挖掘机',
      unit: '万',
    });
    // Only the card's title takes the prefix; the poster data below keeps the bare `好货`.
    expect(opened[0]!.title).toBe('【好友推荐】好货');
    await opened[0]!.posterGetter(context);
    // `toEqual` compares the whole record, so a field added to the capture data has to be added
    // here as well.
    expect(texts(captured[0]!)).toEqual({
      kind: 'custom',
      codeImage: 'code:pages/goods?id=1',
      productImage: 'img:https://cdn.example.cn/p.jpg',
      price: '12.5',
      title: '好货',
      typeName: '挖掘机',
      unit: '万',
    });
    expect(compressed).toEqual([['poster:custom', 10240]]);
  });
});
