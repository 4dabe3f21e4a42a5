/*
 * Drives `handleShareEvent` with a real listener built around the one `OrvaShare.instance`, whose
 * seven operations are replaced by spies. A test sends an event with an argument map, then checks
 * which operation was reached and with which arguments, so no sheet has to open. The `share` case
 * goes further: it calls the two getters that the handler passed on and feeds them through the
 * cover and poster events. The spies sit on a shared object, so a test installs them through
 * `spies()` and the hook below removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildContext } from 'platform';
import { OrvaShare } from './orva_share.ts';
import { OrvaShareEventListener } from './orva_share_listener.ts';
import { handleShareEvent, miniProgramTypeOf } from './orva_share_events.ts';
import { customCommodityTitle, designerPath, designerTitle } from './share_variants.ts';

// A spy left on the shared instance would keep its recorded calls, and the `not.toHaveBeenCalled`
// checks of a later test would fail.
afterEach(() => vi.restoreAllMocks());

/**
 * It has to be a real `BuildContext`, because the handler checks with `instanceof`; the failing
 * table below passes `{}` to show that a plain object is refused.
 */
const context = new BuildContext();
const share = OrvaShare.instance;

function spies() {
  return {
    share: vi.spyOn(share, 'share').mockResolvedValue(),
    web: vi.spyOn(share, 'web').mockResolvedValue(),
    webOnlyWeSession: vi.spyOn(share, 'webOnlyWeSession').mockResolvedValue(undefined),
    live: vi.spyOn(share, 'live').mockResolvedValue(),
    designer: vi.spyOn(share, 'designer').mockResolvedValue(),
    commodity: vi.spyOn(share, 'commodity').mockResolvedValue(),
    customCommodity: vi.spyOn(share, 'customCommodity').mockResolvedValue(),
  };
}

/**
 * The four texts differ so that swapped positions show: the handler must turn this map into the
 * order `'s', 't', 'x', 'u'`.
 */
const web = { context, thumbnail: 't', subTitle: 's', url: 'u', title: 'x' };

describe('the share events', () => {
  it('lists the ten values and is registered under "orva_share"', () => {
    expect(share.listener.registerEvents).toEqual([
      'share',
      'sharePoster',
      'shareCover',
      'shareWeb',
      'shareOnySession',
      'shareLive',
      'shareDesigner',
      'shareCommodity',
      'shareCommodityScreenData',
      'shareCustomCommodity',
    ]);
  });

  // 5 stands for an integer outside 0 to 2: it gives no type, just as an absent value does, and is
  // not an error.
  it.each([
    [0, 'RELEASE'],
    [1, 'TEST'],
    [2, 'PREVIEW'],
    [5, undefined],
    [undefined, undefined],
  ])('"miniProgramType" %s is %s', (value, type) => {
    expect(miniProgramTypeOf(value)).toBe(type);
  });

  // A row holds the event, its argument map, the one operation expected and the arguments it must
  // get. The rows with `objectContaining` name just the fields that matter there. The last row
  // leaves out `mpPath`, so the expected path is built from `goodsId` 12 with both area values
  // empty.
  it.each<[string, Record<string, unknown>, keyof ReturnType<typeof spies>, unknown[]]>([
    ['shareWeb', web, 'web', [context, 's', 't', 'x', 'u']],
    ['shareOnySession', web, 'webOnlyWeSession', ['s', 't', 'x', 'u']],
    [
      'shareLive',
      {
        context,
        mpPath: 'p',
        userAvatar: 'a',
        userName: 'n',
        coverUrl: 'c',
        title: 't',
        miniProgramType: 1,
      },
      'live',
      [
        context,
        {
          mpPath: 'p',
          userAvatar: 'a',
          userName: 'n',
          coverUrl: 'c',
          title: 't',
          mpId: undefined,
          miniProgramType: 'TEST',
        },
      ],
    ],
    [
      'shareDesigner',
      {
        context,
        userId: 8,
        caseCount: 1,
        likeAndCollectCount: 2,
        fans: 3,
        serviceCount: 4,
        userAvatar: 'a',
        realName: '李四',
        coverUrl: '',
        info: 'i',
        styles: 's',
        miniProgramType: 5,
      },
      'designer',
      [
        context,
        expect.objectContaining({
          userId: 8,
          realName: '李四',
          coverUrl: '',
          miniProgramType: undefined,
          url: undefined,
        }),
      ],
    ],
    [
      'shareCommodity',
      { context, coverUrl: 'c', mpPath: 'p', title: 't', miniProgramType: 0 },
      'commodity',
      [
        context,
        expect.objectContaining({ coverUrl: 'c', mpPath: 'p', miniProgramType: 'RELEASE' }),
      ],
    ],
    [
      'shareCustomCommodity',
      {
        context,
        coverUrl: 'c',
        title: 't',
        price: '9',
        unit: '台',
        typeName: '挖掘机',
        goodsId: 12,
      },
      'customCommodity',
      [
        context,
        expect.objectContaining({
          mpPath:
            'sub-classify/pages/goods-detail/goods-detail?goodId=12&shareAreaId=&shareAreaName=',
          title: 't',
        }),
      ],
    ],
  ])('"%s" calls the facade', (event, args, method, call) => {
    const s = spies();
    // Nothing is awaited here: the handler calls the operation before it returns, so the spy can
    // be checked at once.
    handleShareEvent(new OrvaShareEventListener(share), event, args);
    expect(s[method]).toHaveBeenCalledWith(...call);
    for (const [name, spy] of Object.entries(s))
      if (name !== method) expect(spy).not.toHaveBeenCalled();
  });

  it('"share" empties the timers and its getters wait for the stored cover and poster', async () => {
    // Fake timers must be on before the getters start, since their waits poll on a timer.
    vi.useFakeTimers();
    const s = spies();
    const cancelled = vi.fn();
    const listener = new OrvaShareEventListener(share, [{ cancel: cancelled }]);
    handleShareEvent(listener, 'share', { context, mpPath: 'p', miniProgramType: 2, url: 'u' });
    expect(cancelled).toHaveBeenCalled();
    expect(listener.timers).toEqual([]);
    // The context is skipped; note that the poster getter comes before the cover getter.
    const [, posterGetter, coverGetter, mpId, mpPath, title, named] = s.share.mock.calls[0]!;
    expect([mpId, mpPath, title, named]).toEqual([
      undefined,
      'p',
      undefined,
      { miniProgramType: 'PREVIEW', url: 'u' },
    ]);
    // Both waits begin while nothing is stored, so neither can finish until the two events below
    // fill the listener and one tick of 200 ms has passed.
    const cover = coverGetter();
    const poster = posterGetter();
    handleShareEvent(listener, 'shareCover', { shareCover: 'AQID' });
    handleShareEvent(listener, 'sharePoster', { sharePoster: 'BAUG' });
    await vi.advanceTimersByTimeAsync(200);
    await expect(cover).resolves.toBe('AQID');
    await expect(poster).resolves.toBe('BAUG');
    vi.useRealTimers();
  });

  // In order: a number for a text, a plain object for the context, a missing `mpPath`, a fraction
  // for an integer, a text for bytes, and an optional text that is present with the wrong type.
  it.each<[string, Record<string, unknown>]>([
    ['shareWeb', { ...web, title: 7 }],
    ['shareWeb', { ...web, context: {} }],
    ['share', { context }],
    ['shareDesigner', { context, userId: 1.5 }],
    ['shareCommodityScreenData', { commodityImage: 'not bytes' }],
    [
      'shareLive',
      { context, mpPath: 'p', userAvatar: 'a', userName: 'n', coverUrl: 'c', title: 't', mpId: 3 },
    ],
  ])('"%s" with a wrong argument fails and opens nothing', (event, args) => {
    const s = spies();
    // The error comes synchronously, because the arguments are read before the operation is
    // called.
    expect(() => handleShareEvent(new OrvaShareEventListener(share), event, args)).toThrow();
    for (const spy of Object.values(s)) expect(spy).not.toHaveBeenCalled();
  });

  it('ignores another value', () => {
    const s = spies();
    handleShareEvent(new OrvaShareEventListener(share), 'shareNothing', {});
    for (const spy of Object.values(s)) expect(spy).not.toHaveBeenCalled();
  });

  it('builds the designer and custom goods paths and titles', () => {
    expect(designerPath(8)).toBe('sub-decorate/pages/person-page/person-page?personId=8');
    expect(designerTitle('李四')).toBe('给你推荐一位靠谱的设计师【李四】');
    expect(customCommodityTitle('挖掘机')).toBe('【好友推荐】挖掘机');
  });
});
