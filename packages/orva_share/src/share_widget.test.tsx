import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { ToastUtil } from 'orva_uikit';
import { WechatSdk, type WechatShareModel } from 'platform';
import { mountNavigator, routeNames } from 'platform/testing';
import { showPosterSheet } from './share_widget.tsx';
import { WechatConfig } from './config/wechat_config.ts';
import { OrvaShare } from './orva_share.ts';
import { ShareUtil } from './util/share_util.ts';

/**
 * The async form lets promise callbacks run between timers, which the sheet needs because its
 * ticks resolve promises that then share. `act` applies the React updates this causes before the
 * test goes on.
 */
const step = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const shares = () =>
  WechatSdk.calls.filter((c) => c.method === 'share').map((c) => c.args as WechatShareModel);

let toasts: string[];

// Fake timers come first, so that timers started by the set-up and the tests fall under the
// controlled clock.
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((text) => void toasts.push(String(text)));
  WechatSdk.standInAnswerDelayMs = 300;
  ShareUtil.instance.init();
  // As at start-up: the card is offered with a mini-program path.
  OrvaShare.instance.showMiniProgram();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  WechatSdk.configureStandIn();
});

/** Opens the sheet with a cover ready after `coverMs` (never when undefined) and no poster. */
async function open(coverMs: number | undefined) {
  await ShareUtil.instance.register();
  const m = mountNavigator();
  const cover = new Uint8Array([1, 2, 3]);
  act(() =>
    showPosterSheet(m.context, {
      coverGetter: () =>
        coverMs === undefined
          ? new Promise<never>(() => {})
          : new Promise((r) => setTimeout(() => r(cover), coverMs)),
      posterGetter: async () => undefined,
      miniProgramType: 'PREVIEW',
      mpPath: 'pages/priceDetail/index?id=7&priceId=9',
      title: '标题',
      url: 'https://www.example.cn/',
      mpId: 'gh_1',
      compress: true,
    }),
  );
  // Gives the sheet time to open before a tap. These 400 ms count towards `coverMs`: a cover due
  // at 3100 ms is still 2700 ms away when `open` returns.
  await step(400);
  return m;
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the share sheet', () => {
  it("shares the card at the first tick after the cover arrived and closes on WeChat's answer", async () => {
    WechatSdk.configureStandIn({ installed: true, shareErrCode: 0 });
    // The cover arrives about 3.1 s after the sheet opened, 2.7 s after the tap.
    const { nav } = await open(3100);
    tap('微信');
    // Ticks fall at 2600 and 2800 ms after the tap and the cover arrives at about 2700. Nothing
    // can be shared yet at 2700; the tick at 2800 finds the cover, inside the next 200 ms step.
    await step(2700);
    expect(shares()).toEqual([]);
    await step(200);
    expect(shares()).toEqual([
      expect.objectContaining({
        kind: 'miniProgram',
        path: 'pages/priceDetail/index?id=7&priceId=9',
        userName: 'gh_1',
        title: '标题',
        compressThumbnail: true,
        thumbnail: { kind: 'memory', bytes: new Uint8Array([1, 2, 3]), suffix: '.jpeg' },
      }),
    ]);
    expect(routeNames(nav)).toContain('OrvaBottomSheet');
    await step(700);
    expect(routeNames(nav)).toEqual(['page']);
  });

  it('drops a second tap within 500 ms and takes one after it', async () => {
    WechatSdk.configureStandIn({ installed: true, shareErrCode: 0 });
    // An answer after a minute keeps the sheet open for the whole test, so the button is still
    // there for the third tap.
    WechatSdk.standInAnswerDelayMs = 60_000;
    await open(0);
    tap('微信');
    await step(499);
    tap('微信');
    // Had the tap at 499 ms counted, its first tick would have shared at 699 ms. The check at 799
    // ms would then see two calls, and the third tap is already past the 500 ms window.
    await step(300);
    expect(shares()).toHaveLength(1);
    tap('微信');
    await step(300);
    expect(shares()).toHaveLength(2);
  });

  it('says "分享失败" when the poster never comes, about 10.4 s after the tap, and stays open', async () => {
    WechatSdk.configureStandIn({ installed: true });
    const { nav } = await open(undefined);
    tap('朋友圈');
    // 52 ticks of 200 ms make 10,400 ms, so one millisecond earlier no toast may have appeared.
    await step(10_399);
    expect(toasts).toEqual([]);
    await step(1);
    expect(toasts).toEqual(['分享失败']);
    expect(shares()).toEqual([]);
    expect(routeNames(nav)).toContain('OrvaBottomSheet');
  });

  it('without WeChat says "微信未安装" and fetches nothing', async () => {
    // One mock serves as both getters, so a single check shows that neither was called, on opening
    // or on the tap.
    const cover = vi.fn();
    await ShareUtil.instance.register();
    const m = mountNavigator();
    act(() =>
      showPosterSheet(m.context, {
        coverGetter: cover,
        posterGetter: cover,
        miniProgramType: 'PREVIEW',
        mpPath: 'p',
        title: '',
        url: '',
        mpId: '',
      }),
    );
    await step(400);
    tap('微信');
    await step(100);
    expect(toasts).toEqual(['微信未安装']);
    expect(cover).not.toHaveBeenCalled();
  });

  it('a share without url, mpId and title carries the defaults and the empty title', async () => {
    WechatSdk.configureStandIn({ installed: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The mini-program type is left out of the call, so it follows from the environment: `dev`
    // gives the `PREVIEW` expected below.
    OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
    await ShareUtil.instance.register();
    const m = mountNavigator();
    await act(() =>
      OrvaShare.instance.share(
        m.context,
        async () => null,
        async () => new Uint8Array([5]),
        null,
        'pages/equipmentDetail/index?id=7&auction=false',
        null,
      ),
    );
    await step(400);
    tap('微信');
    await step(400);
    expect(shares()).toEqual([
      expect.objectContaining({
        kind: 'miniProgram',
        webPageUrl: WechatConfig.defaultWebPageUrl,
        userName: WechatConfig.defaultMiniProgramId,
        title: '',
        description: '',
        miniProgramType: 'PREVIEW',
        withShareTicket: true,
      }),
    ]);
  });
});

describe('a web card straight into a chat', () => {
  it.each([
    ['https://h/t.png?x=1', { kind: 'network', url: 'https://h/t.png?x=1', suffix: '.png' }],
    ['', null],
  ])('thumbnail %j', async (thumbnail, image) => {
    WechatSdk.configureStandIn({ installed: true });
    const r = await OrvaShare.instance.webOnlyWeSession('副标题', thumbnail, '标题', 'https://w/');
    // The clock is not moved in this test, so the call has to return before WeChat's answer. The
    // promise sits inside an object because `await` would otherwise wait for it too.
    expect(r?.pending).toBeInstanceOf(Promise);
    expect(shares()).toEqual([
      {
        kind: 'web',
        webPage: 'https://w/',
        title: '标题',
        description: '副标题',
        thumbnail: image,
        scene: 'session',
        compressThumbnail: true,
      },
    ]);
  });

  it('without WeChat says "微信未安装" and shares nothing', async () => {
    expect(await OrvaShare.instance.webOnlyWeSession('s', 't', 'x', 'u')).toBeUndefined();
    expect(toasts).toEqual(['微信未安装']);
    expect(shares()).toEqual([]);
  });
});
