import { OrvaEvent } from 'orva_router';
import type { BuildContext, WechatMiniProgramType } from 'platform';
import { WechatConfig } from './config/wechat_config.ts';
import type { ShareResponseEntity } from './entity/share_entity.ts';
import { OrvaShareEventListener, type ShareEventTarget } from './orva_share_listener.ts';
import { ShareSettings } from './share_settings.ts';
import type { ShareImageGetter, SheetImageGetter } from './share_types.ts';
import type {
  CommodityShare,
  CustomCommodityShare,
  DesignerShare,
  LiveShare,
} from './share_variants.ts';
import { ShareUtil } from './util/share_util.ts';

// The sheet, the tools and the posters load at the first share.
const runtime = () => import('./share_runtime.ts');
const facade = runtime;
const variants = runtime;

/**
 * The share package's entry. At start-up the app calls `init`, `register`
 * and `showMiniProgram`; the root view model offers the mini-program share
 * again when it is made.
 */
export class OrvaShare implements ShareEventTarget {
  private static shared: OrvaShare | undefined;

  static get instance(): OrvaShare {
    return (OrvaShare.shared ??= new OrvaShare());
  }

  /** The package's listener on the cross-package bus, driving this entry's operations. */
  readonly listener = new OrvaShareEventListener(this);
  inited = false;
  private registered = false;

  private constructor() {
    OrvaEvent.addListener('orva_share', this.listener);
  }

  /** Once only. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    ShareUtil.instance.init();
  }

  /** Registers the app with WeChat (sharing and payment rely on it). */
  register(): Promise<boolean> {
    this.registered = true;
    return ShareUtil.instance.register();
  }

  /** Offers the mini-program share from now on. */
  showMiniProgram(): void {
    ShareSettings.miniProgramEnabled = true;
  }

  get isInitialised(): boolean {
    return this.inited;
  }
  get isRegistered(): boolean {
    return this.registered;
  }
  /** Whether the share sheet offers the mini-program card. */
  get isShowMiniProgram(): boolean {
    return ShareSettings.miniProgramEnabled;
  }

  /**
   * Opens the sheet for a mini-program card (the cover, under 120 × 1000
   * bytes) and a poster (under 10240 × 1000 bytes). Without `url` and
   * `mpId` the card carries the default web page and mini-program.
   */
  async share(
    context: BuildContext,
    posterGetter: ShareImageGetter,
    coverGetter: ShareImageGetter,
    mpId: string | null | undefined,
    mpPath: string,
    title: string | null | undefined,
    {
      miniProgramType,
      url,
    }: { miniProgramType?: WechatMiniProgramType | undefined; url?: string | undefined } = {},
  ): Promise<void> {
    const f = await runtime();
    f.poster(context, {
      coverGetter: f.coverWrapper(coverGetter),
      posterGetter: f.posterWrapper(posterGetter),
      miniProgramType: f.ShareToolUtil.getMiniProgramType(miniProgramType),
      mpPath,
      title,
      url: url ?? WechatConfig.defaultWebPageUrl,
      mpId: mpId ?? WechatConfig.defaultMiniProgramId,
      compress: true,
    });
  }

  /** Opens the sheet with getters of the sheet's own form, values unchanged. */
  async poster(
    context: BuildContext,
    coverGetter: SheetImageGetter,
    posterGetter: SheetImageGetter,
    miniProgramType: WechatMiniProgramType,
    mpPath: string,
    title: string | null | undefined,
    url: string,
    mpId: string,
    { compress }: { compress?: boolean | undefined } = {},
  ): Promise<void> {
    (await facade()).poster(context, {
      coverGetter,
      posterGetter,
      miniProgramType,
      mpPath,
      title,
      url,
      mpId,
      compress,
    });
  }

  /** Opens the sheet for a web card. */
  async web(
    context: BuildContext,
    subTitle: string,
    thumbnail: string,
    title: string,
    url: string,
  ): Promise<void> {
    (await facade()).web(context, subTitle, thumbnail, title, url);
  }

  /** A web card straight into a WeChat chat; none (after "微信未安装") without WeChat. */
  async webOnlyWeSession(
    subTitle: string,
    thumbnail: string,
    title: string,
    url: string,
  ): Promise<{ pending: Promise<ShareResponseEntity> } | undefined> {
    return (await facade()).webOnlyWeSession(subTitle, thumbnail, title, url);
  }

  async live(context: BuildContext, share: LiveShare): Promise<void> {
    (await variants()).live(context, share);
  }

  async designer(context: BuildContext, share: DesignerShare): Promise<void> {
    (await variants()).designer(context, share);
  }

  async commodity(context: BuildContext, share: CommodityShare): Promise<void> {
    (await variants()).commodity(context, share);
  }

  async customCommodity(context: BuildContext, share: CustomCommodityShare): Promise<void> {
    (await variants()).customCommodity(context, share);
  }
}
