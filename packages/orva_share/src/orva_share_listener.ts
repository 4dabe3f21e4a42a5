import type { OrvaEventListener, OrvaEventType } from 'orva_router';
import type { BuildContext, WechatMiniProgramType } from 'platform';
import type { ShareResponseEntity } from './entity/share_entity.ts';
import type { ShareImageGetter } from './share_types.ts';
import type {
  CommodityShare,
  CustomCommodityShare,
  DesignerShare,
  LiveShare,
} from './share_variants.ts';

/** The share operations that the events drive: the entry's own (`OrvaShare`). */
export interface ShareEventTarget {
  share(
    context: BuildContext,
    posterGetter: ShareImageGetter,
    coverGetter: ShareImageGetter,
    mpId: string | null | undefined,
    mpPath: string,
    title: string | null | undefined,
    options?: { miniProgramType?: WechatMiniProgramType | undefined; url?: string | undefined },
  ): Promise<void>;
  web(
    context: BuildContext,
    subTitle: string,
    thumbnail: string,
    title: string,
    url: string,
  ): Promise<void>;
  webOnlyWeSession(
    subTitle: string,
    thumbnail: string,
    title: string,
    url: string,
  ): Promise<{ pending: Promise<ShareResponseEntity> } | undefined>;
  live(context: BuildContext, share: LiveShare): Promise<void>;
  designer(context: BuildContext, share: DesignerShare): Promise<void>;
  commodity(context: BuildContext, share: CommodityShare): Promise<void>;
  customCommodity(context: BuildContext, share: CustomCommodityShare): Promise<void>;
}

/** The ten events the share package takes on the cross-package bus. */
export const kShareEvents = [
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
] as const;

/**
 * The share package's listener, made by the entry for its own operations
 * (`target`). The image events only store their value; the others load
 * their handling at first use, so that start-up carries the list alone. A
 * wrong or missing argument fails that handling.
 */
export class OrvaShareEventListener implements OrvaEventListener {
  readonly registerEvents: readonly string[] = kShareEvents;
  commodityImage: Uint8Array | undefined;
  shareCover: unknown;
  sharePoster: unknown;

  constructor(
    readonly target: ShareEventTarget,
    readonly timers: { cancel(): void }[] = [],
  ) {}

  onOrvaEvent(type: OrvaEventType, argument?: unknown): void {
    const value = type.value;
    if (!(kShareEvents as readonly string[]).includes(value)) return;
    void import('./share_runtime.ts').then((m) => m.handleShareEvent(this, value, argument));
  }
}
