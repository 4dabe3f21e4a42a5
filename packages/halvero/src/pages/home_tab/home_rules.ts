import { webPageAddress } from 'orva_base';
import type { BannerEntity } from './entity/banner_entity.ts';

/** The title of every web page the home opens. */
export const kHomeWebTitle = '岫衡二手机';

/**
 * The address a slide opens: its `href` when its `type` is 1 and the
 * address is an absolute http(s) one. The address comes from the service:
 * anything else (another scheme, a relative or broken address) opens nothing.
 */
export function bannerTarget(banner: BannerEntity): string | undefined {
  if (banner.type !== 1) return undefined;
  return webPageAddress(banner.href ?? '');
}

/** A deal notice as its ticker page shows it: each "," starts a new line. */
export function tickerLines(notice: string): string[] {
  return notice.split(',');
}

/** Whether the location bar shows: only after a refused attempt, and until it is closed. */
export function showsLocationBar(locationGranted: boolean, showLocationBar: boolean): boolean {
  return !locationGranted && showLocationBar;
}

/**
 * On return to the app: whether to try the position again. With the bar
 * closed always (the dealer chose not to be asked from the bar); with it
 * open only once the permission is granted.
 */
export function locatesOnResume(showLocationBar: boolean, granted: boolean): boolean {
  return !showLocationBar || granted;
}

/** The back-to-top button shows once the page is scrolled past `limit`. */
export function toTopOpacity(offset: number, limit: number): number {
  return offset > limit ? 1 : 0;
}
