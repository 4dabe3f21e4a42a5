import type { OrvaEventListener, OrvaEventType } from 'orva_router';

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
 * The share package's listener. The image events only store their value;
 * the others load their handling at first use, so that start-up carries
 * the list alone. A wrong or missing argument fails that handling.
 */
export class OrvaShareEventListener implements OrvaEventListener {
  readonly registerEvents: readonly string[] = kShareEvents;
  commodityImage: Uint8Array | undefined;
  shareCover: unknown;
  sharePoster: unknown;

  constructor(readonly timers: { cancel(): void }[] = []) {}

  onOrvaEvent(type: OrvaEventType, argument?: unknown): void {
    const value = type.value;
    if (!(kShareEvents as readonly string[]).includes(value)) return;
    void import('./share_runtime.ts').then((m) => m.handleShareEvent(this, value, argument));
  }
}
