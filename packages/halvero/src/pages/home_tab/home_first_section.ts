import { afterNextPaint } from 'platform';
import type { HttpData } from 'orva_http';
import { BannerListApi } from './api/home_api.ts';
import type { BannerEntity } from './entity/banner_entity.ts';
import { decodeAhead } from '../../utils/decode_ahead.ts';
import {
  designFaces,
  distinctFaces,
  warmTextFaces,
  type TextFace,
} from '../../utils/warm_text_faces.ts';
import { detailTextFaces } from '../equipment_detail/frame/detail_text_faces.ts';
import imgVesk from '../../../assets/images/home/img_home_item_vesk.svg';
import imgBuyStep from '../../../assets/images/home/img_home_item_buy_step.svg';

/** The pictures of the home's first screen besides the banner's: the two article cards. */
export const kHomeFirstPictures = [imgVesk, imgBuyStep] as const;

/**
 * The text faces of the home's first screen and the root tab bar, for the
 * screen's current size: size in design pixels and weight; `control` for the texts
 * on buttons (the tab labels, the article cards, "查看更多"), which keep the
 * browser's own font for controls.
 */
function homeFirstTextFaces(): TextFace[] {
  const page: [number, number][] = [
    [8, 500],
    [10, 400],
    [12, 400],
    [12, 700],
    [14, 400],
    [14, 500],
    [16, 500],
    [18, 700],
  ];
  const control: [number, number][] = [
    [11, 400],
    [12, 400],
    [13, 400],
    [16, 700],
  ];
  return [
    ...designFaces(page, control),
    // The app bar's action labels, of a size of their own.
    { size: 16, weight: 500 },
  ];
}

/**
 * Opens the home's first text faces, a few an idle period (`warmTextFaces`),
 * and those of the detail pages not among them, one an idle period (these
 * periods come while the home loads, and none of them may be a long task):
 * a first tap on a row then opens no face in the frames that draw the detail.
 */
export function warmHomeFirstTextFaces(): void {
  const home = homeFirstTextFaces();
  warmTextFaces(home);
  warmTextFaces(distinctFaces(detailTextFaces(), home), document, undefined, 1);
}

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

/**
 * The longest that what waits for the home's first section waits for it, in
 * ms (a start that shows another page first, a picture that never comes).
 */
export const kFirstSectionWaitMs = 1000;

let firstSectionOnScreen = false;
const waitingForFirstSection = new Set<() => void>();

/** The home's first section is on screen: the banner with its slides, or with none. */
export function markFirstSectionShown(): void {
  if (firstSectionOnScreen) return;
  firstSectionOnScreen = true;
  for (const go of [...waitingForFirstSection]) go();
}

/**
 * Settles once the home's first section has been painted (at once if it
 * has been already), or after `kFirstSectionWaitMs` at the latest. What
 * the first screen does not show waits for it at the start, so that the
 * banner's picture, the largest thing on the screen, is not held back by
 * their answers' work.
 */
export function firstSectionShown(): Promise<void> {
  if (firstSectionOnScreen) return Promise.resolve();
  return new Promise((resolve) => {
    const go = (): void => {
      clearTimeout(timer);
      waitingForFirstSection.delete(go);
      resolve();
    };
    const timer = setTimeout(go, kFirstSectionWaitMs);
    waitingForFirstSection.add(go);
  });
}

/** The name the banner's first picture carries in the browser's record of paints. */
export const kBannerPaintName = 'home-banner-first';

/**
 * Calls `painted` once the browser reports the banner's first picture on
 * screen (Element Timing: the frame that shows it has been presented, which
 * can be a frame or two after the one that drew it); where the browser
 * keeps no such record, once two frames have been painted since. Answers a
 * cancel.
 */
export function whenBannerPainted(painted: () => void): () => void {
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('element')
  ) {
    const record = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
      if (!entries.some((e) => e.identifier === kBannerPaintName)) return;
      record.disconnect();
      painted();
    });
    record.observe({ type: 'element', buffered: true });
    return () => record.disconnect();
  }
  let cancel = afterNextPaint(() => (cancel = afterNextPaint(painted)));
  return () => cancel();
}

/** Forgets an answer asked for ahead, and that the first section was shown (tests). */
export function resetEarlyBannersForTest(): void {
  early = undefined;
  firstSectionOnScreen = false;
  waitingForFirstSection.clear();
}
