import type { ApiModule, ApiRequest } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';

interface HomeSeed {
  banners?: unknown[];
  deal_notices?: unknown[];
}

const homeSeed = (req: ApiRequest): HomeSeed => req.state.seed<HomeSeed>('home', {});

/** A finite coordinate from a JSON body (a number, or a text holding one). */
function coordinate(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * A slide's link as the client takes it, an absolute address: the seeds link
 * the service's own stand-in articles by path, on the origin asked.
 */
function withAbsoluteHref(banner: unknown, origin: string): unknown {
  if (typeof banner !== 'object' || banner === null) return banner;
  const href = (banner as { href?: unknown }).href;
  return typeof href === 'string' && href.startsWith('/')
    ? { ...banner, href: origin + href }
    : banner;
}

/**
 * The home's own endpoints: the banner slides and the deal notices of the
 * seeds, and the dealer's position report, kept on the dealer's record
 * (-1 and -1: the phone gave no position).
 */
export const homeRoutes: ApiModule = (api) => {
  const guestsToo = { auth: 'optional' } as const;
  api.get(
    'support/banner/1.0/list-banner',
    (req) => {
      const origin = `http://${req.headers['host'] ?? '127.0.0.1'}`;
      return (homeSeed(req).banners ?? []).map((b) => withAbsoluteHref(b, origin));
    },
    guestsToo,
  );
  api.get(
    'dealer/1.0/transaction-notice/last-7-days/list',
    (req) => homeSeed(req).deal_notices ?? [],
    guestsToo,
  );
  api.post(
    'dealer/1.0/user/update-gps',
    ({ body, user }) => {
      const lat = coordinate(body.lat);
      const lng = coordinate(body.lng);
      if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180)
        throw new ApiFailure(1, '位置信息有误');
      user!.lat = lat;
      user!.lng = lng;
      return null;
    },
    { auth: 'required' },
  );
};
