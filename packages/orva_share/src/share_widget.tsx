/*
 * Shows the share sheet and sends the user's choice to WeChat through `ShareMixin`. For a poster
 * sheet both images start loading when the sheet opens and land in a `ShareSheetData`; a tap then
 * polls that store until its image is there or the wait runs out. A web sheet needs no images and
 * shares at once. The mixin receives a callback that closes the sheet, and unmounting cancels the
 * waits still running, so a tap pending at that moment has no later effect.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  BaseStateScope,
  ImageUtil,
  OrvaBottomSheet,
  OrvaLoading,
  ToastUtil,
  sp,
  throttleWithTimeout,
  w,
  useBaseState,
} from 'orva_uikit';
import {
  useNavigator,
  useRoute,
  type BuildContext,
  type WechatImage,
  type WechatMiniProgramType,
} from 'platform';
import { ShareMixin } from './mixin/share_mixin.ts';
import { SharePlatform, ShareType, type SheetImageGetter } from './share_types.ts';
import { ShareUtil } from './util/share_util.ts';
import { waitForData, type DataWait } from './util/screen_data_wait.ts';
import { registerShareAssets } from './share_assets.ts';
import { ShareSettings } from './share_settings.ts';

/** What the sheet shares, as its factories set it. */
export interface ShareWidgetProps {
  platforms: readonly SharePlatform[];
  type: ShareType;
  title?: string | null | undefined;
  subTitle?: string | null | undefined;
  thumbnail?: string | null | undefined;
  url?: string | null | undefined;
  mpId?: string | null | undefined;
  /**
   * Besides being sent with the card, a non-empty path makes the "微信" item depend on
   * `ShareSettings.miniProgramEnabled`.
   */
  mpPath?: string | null | undefined;
  miniProgramType?: WechatMiniProgramType | null | undefined;
  /**
   * Both getters are called only for `ShareType.poster`, at most once per opening; taps read the
   * stored results and do not fetch again.
   */
  posterGetter?: SheetImageGetter | undefined;
  coverGetter?: SheetImageGetter | undefined;
  compress?: boolean | null | undefined;
}

interface ShareItem {
  image: string;
  title: string;
  platform: SharePlatform;
}

/**
 * Looked up by `platform`, so the order on screen comes from the caller's list and not from this
 * one. A platform without an entry here is left out of the sheet.
 */
const kItems: readonly ShareItem[] = [
  {
    image: 'lib/assets/images/wechat_session.webp',
    title: '微信',
    platform: SharePlatform.wechatSession,
  },
  {
    image: 'lib/assets/images/wechat_timeline.webp',
    title: '朋友圈',
    platform: SharePlatform.wechatTimeLine,
  },
];

/**
 * The items the sheet shows: one per platform, in order, less "微信" when a
 * mini-program path is given and the mini-program share is not offered.
 */
export function shownShareItems(
  platforms: readonly SharePlatform[],
  mpPath: string | null | undefined,
  miniProgramEnabled: boolean,
): ShareItem[] {
  const items = platforms
    .map((p) => kItems.find((i) => i.platform === p))
    .filter((i): i is ShareItem => i !== undefined);
  // Without a path, as in the web sheet, "微信" stays even when the mini-program share is switched
  // off.
  if (!miniProgramEnabled && mpPath) {
    return items.filter((i) => i.platform !== SharePlatform.wechatSession);
  }
  return items;
}

const notInstalled = (): void => ToastUtil.show('微信未安装');

/** A network image for WeChat, its suffix read from the address. */
function networkImage(url: string): WechatImage {
  const name = url.split('?')[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return { kind: 'network', url, suffix: dot < 0 ? '' : name.slice(dot) };
}

/** The prepared images and the running waits of one open sheet. */
class ShareSheetData {
  cover: Uint8Array | undefined;
  poster: Uint8Array | undefined;
  readonly timers: DataWait<Uint8Array>[] = [];

  /**
   * Takes a function and not a value because the image may be stored after the wait began; each
   * tick reads the field afresh. The wait is kept in `timers` so that `dispose` can reach it.
   */
  getScreenData(getter: () => Uint8Array | undefined): Promise<Uint8Array | undefined> {
    const wait = waitForData(getter);
    this.timers.push(wait);
    return wait.future;
  }

  /**
   * A cancelled wait never settles, so a `share` call awaiting it stops there for good: it neither
   * shares nor shows a toast once the sheet is gone.
   */
  dispose(): void {
    for (const t of this.timers) t.cancel();
    this.timers.length = 0;
  }
}

/** The bottom sheet "分享": "微信" sends the card, "朋友圈" the poster or the web card. */
function ShareWidgetView(props: ShareWidgetProps): ReactNode {
  // State, not a plain constant, so that one store lasts as long as the sheet. A new one on each
  // render would lose the images that `accelerate` put into the first.
  const [data] = useState(() => new ShareSheetData());
  const [items] = useState(() =>
    shownShareItems(props.platforms, props.mpPath, ShareSettings.miniProgramEnabled),
  );
  const navigator = useNavigator();
  const route = useRoute();
  const [mixin] = useState(
    () =>
      new ShareMixin(() => {
        // The user may have closed the sheet before the mixin calls back; a route that is no
        // longer active is left alone.
        if (route?.isActive) navigator.removeRoute(route);
      }),
  );
  const state = useBaseState({
    name: 'ShareWidgetState',
    isPageObserver: false,
    initData: (context) => void accelerate(context),
  });

  useEffect(
    () => () => {
      // A share cut off by `dispose` never reaches its own `hide`, so the loading sign is taken
      // down here.
      OrvaLoading.hide();
      data.dispose();
    },
    [data],
  );

  /** Fetches the card image and the poster side by side, before any tap. */
  async function accelerate(context: BuildContext): Promise<void> {
    // Checked before the getters run, so without WeChat no image is fetched.
    if (!(await ShareUtil.instance.isInstalled())) return;
    if (props.type !== ShareType.poster) return;
    // Neither promise is awaited, so the poster does not wait for the cover. A rejection is
    // swallowed and leaves the field undefined, which a tap sees as an image that has not come
    // yet.
    props.coverGetter?.(context).then(
      (v) => (data.cover = v ?? undefined),
      () => undefined,
    );
    props.posterGetter?.(context).then(
      (v) => (data.poster = v ?? undefined),
      () => undefined,
    );
  }

  // Each branch hides the loading sign before it shares or shows a toast. WeChat's presence is
  // asked again here, as it may have changed since the sheet opened.
  async function share(platform: SharePlatform): Promise<void> {
    OrvaLoading.show(state.context);
    if (!(await ShareUtil.instance.isInstalled())) {
      OrvaLoading.hide();
      notInstalled();
      return;
    }
    if (props.type === ShareType.web) {
      OrvaLoading.hide();
      const scene = platform === SharePlatform.wechatSession ? 'session' : 'timeline';
      await mixin.shareWeb(
        props.subTitle ?? '',
        scene,
        networkImage(props.thumbnail ?? ''),
        props.title ?? '',
        props.url ?? '',
      );
      return;
    }
    if (platform === SharePlatform.wechatSession) {
      // The first read comes one tick, 200 ms, after the wait starts, even when the cover is
      // already stored. If the getter failed or gave nothing, undefined comes after about 10.4 s.
      const cover = await data.getScreenData(() => data.cover);
      OrvaLoading.hide();
      if (!cover) return ToastUtil.show('分享失败');
      await mixin.shareMP(
        props.compress ?? undefined,
        cover,
        props.miniProgramType ?? 'PREVIEW',
        props.mpPath ?? '',
        props.subTitle ?? '',
        props.title ?? '',
        props.mpId ?? '',
        props.url ?? '',
      );
      return;
    }
    const poster = await data.getScreenData(() => data.poster);
    OrvaLoading.hide();
    if (!poster) return ToastUtil.show('分享失败');
    await mixin.shareImage({ kind: 'memory', bytes: poster, suffix: '.jpeg' });
  }

  // Built once, because a throttle remembers its last tap: rebuilding it on a render would forget
  // that and let a quick second tap through. Each platform has its own, so a tap on "微信" does not
  // block "朋友圈". The handlers keep the `share` of the first render, and with it that render's
  // props.
  const [taps] = useState(() =>
    Object.fromEntries(
      items.map((i) => [i.platform, throttleWithTimeout(() => void share(i.platform))]),
    ),
  );

  return (
    <BaseStateScope state={state}>
      <div
        data-testid="share-sheet"
        style={{
          minHeight: w(186),
          background: '#ffffff',
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'flex-start',
            paddingTop: w(24),
          }}
        >
          {items.map((item) => (
            <button
              key={item.platform}
              type="button"
              onClick={() => taps[item.platform]?.()}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <span aria-hidden style={{ width: w(52), height: w(52), display: 'block' }}>
                {ImageUtil.loadAssetImage(item.image, {
                  width: w(52),
                  height: w(52),
                  package: 'orva_share',
                })}
              </span>
              <span style={{ marginTop: w(12), fontSize: sp(13), color: '#424242' }}>
                {item.title}
              </span>
            </button>
          ))}
        </div>
      </div>
    </BaseStateScope>
  );
}

const platforms = [SharePlatform.wechatSession, SharePlatform.wechatTimeLine] as const;

/** Opens the sheet "分享" for a mini-program card and a poster. */
export function showPosterSheet(
  context: BuildContext,
  values: {
    compress?: boolean | null | undefined;
    coverGetter: SheetImageGetter;
    posterGetter: SheetImageGetter;
    miniProgramType: WechatMiniProgramType;
    mpPath: string;
    title: string;
    url: string;
    mpId: string;
  },
): void {
  // Comes before the sheet is shown, since its items load their icons from the `orva_share`
  // package.
  registerShareAssets();
  void OrvaBottomSheet.show(
    <ShareWidgetView platforms={platforms} type={ShareType.poster} subTitle="" {...values} />,
    context,
    { title: '分享', showClose: true },
  );
}

/** Opens the sheet "分享" for a web card. */
export function showWebSheet(
  context: BuildContext,
  values: { subTitle: string; thumbnail: string; title: string; url: string },
): void {
  registerShareAssets();
  void OrvaBottomSheet.show(
    <ShareWidgetView
      platforms={platforms}
      type={ShareType.web}
      miniProgramType="PREVIEW"
      {...values}
    />,
    context,
    { title: '分享', showClose: true },
  );
}

/** The sheet's view with its two factories. */
export const ShareWidget = Object.assign(ShareWidgetView, {
  poster: showPosterSheet,
  web: showWebSheet,
});
