import type { HttpData } from 'orva_http';
import { BannerListApi } from './api/home_api.ts';
import type { BannerEntity } from './entity/banner_entity.ts';
import { decodeAhead } from '../../utils/decode_ahead.ts';
import imgVesk from '../../../assets/images/home/img_home_item_vesk.svg';
import imgBuyStep from '../../../assets/images/home/img_home_item_buy_step.svg';

/** The pictures of the home's first screen besides the banner's: the two article cards. */
export const kHomeFirstPictures = [imgVesk, imgBuyStep] as const;

/** An answer asked for ahead serves the home's first load only while this recent (ms). */
export const kEarlyBannersFreshMs = 15_000;

let early: { at: number; answer: Promise<HttpData<BannerEntity[]>> } | undefined;

/**
 * Asks for the banner's slides ahead of the home page, during the splash
 * page's wait, and loads and decodes the first slide's picture as soon as the
 * answer is in, so that the home's first section shows as soon as the home
 * does. Once per start; the home's first load takes the answer.
 */
export function prefetchHomeBanners(): void {
  if (early) return;
  const answer = new BannerListApi().start();
  early = { at: performance.now(), answer };
  void answer.then((r) => {
    const url = r.success ? r.result?.[0]?.imageUrl?.trim() : undefined;
    if (url) decodeAhead([url]);
  });
}

/** The answer asked for ahead, once and only while recent; otherwise nothing. */
export function takeEarlyBanners(): Promise<HttpData<BannerEntity[]>> | undefined {
  const e = early;
  early = undefined;
  if (!e || performance.now() - e.at > kEarlyBannersFreshMs) return undefined;
  return e.answer;
}

/** Forgets an answer asked for ahead (tests). */
export function resetEarlyBannersForTest(): void {
  early = undefined;
}
