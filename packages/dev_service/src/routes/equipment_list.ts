import type { ApiModule, ApiRequest } from '../core/api_registry.ts';
import type { DevState, DevUser } from '../core/state.ts';
import { formatCst } from '../core/clock.ts';
import {
  equipmentRow,
  pageOf,
  saleWindow,
  seededEquipment,
  type SeedEquipment,
} from './equipment_rows.ts';
import { applyHallFilters } from './equipment_filters.ts';
import { isFollowedBy } from './equipment_detail.ts';

interface SeedSession {
  id: number;
  name: string;
  startOffsetMin: number;
  endOffsetMin: number;
}

const MINUTE_MS = 60_000;

function search(req: ApiRequest): Record<string, unknown> {
  const s = req.body.search;
  return s !== null && typeof s === 'object' && !Array.isArray(s)
    ? (s as Record<string, unknown>)
    : {};
}

/** The dealer's followed items of a hall in any sale window, latest end first; none for a guest. */
function followedItems(state: DevState, items: SeedEquipment[], user: DevUser | undefined) {
  return items
    .filter((i) => isFollowedBy(state, i, user))
    .sort((a, b) => b.endOffsetMin - a.endOffsetMin);
}

/**
 * A hall's page: items on sale now ("started" true, soonest end first) or
 * still to come ("started" false, soonest start first), narrowed by the
 * filter bar and the search text; with "onlyShowFollow" true, the dealer's
 * followed items of the hall whatever their window.
 */
function hallPage(mode: SeedEquipment['mode']) {
  return (req: ApiRequest): Record<string, unknown> => {
    const { state, user } = req;
    const started = search(req).started;
    const items = seededEquipment(state).filter((i) => i.mode === mode);
    const chosen =
      search(req).onlyShowFollow === true
        ? followedItems(state, items, user)
        : started === false
          ? items
              .filter((i) => saleWindow(state, i) === 'wait')
              .sort((a, b) => a.startOffsetMin - b.startOffsetMin)
          : started === true
            ? items
                .filter((i) => saleWindow(state, i) === 'now')
                .sort((a, b) => a.endOffsetMin - b.endOffsetMin)
            : [];
    return pageOf(
      applyHallFilters(state, chosen, search(req)).map((i) => equipmentRow(state, i, user)),
      req.body.pageNo,
      req.body.pageSize,
    );
  };
}

function fixedPricePage(req: ApiRequest): Record<string, unknown> {
  const { state, user } = req;
  const items = seededEquipment(state).filter(
    (i) => i.mode === 'fixedPrice' && saleWindow(state, i) === 'now',
  );
  const rows = applyHallFilters(state, items, search(req)).map((i) => equipmentRow(state, i, user));
  return pageOf(rows, req.body.pageNo, req.body.pageSize);
}

/** The day's sessions still to end, and the seconds until the next one starts. */
function todayList(state: DevState, hall: 'inquiry' | 'auction'): Record<string, unknown> {
  const all = state.seed<Record<string, SeedSession[]>>('today_sessions', {})[hall] ?? [];
  const now = state.clock.now();
  const live = all.filter((s) => state.clock.at(s.endOffsetMin * MINUTE_MS) > now);
  const next = live
    .map((s) => state.clock.at(s.startOffsetMin * MINUTE_MS))
    .filter((t) => t > now)
    .sort((a, b) => a - b)[0];
  return {
    betweenSend: next === undefined ? 0 : Math.floor((next - now) / 1000),
    serverTime: state.clock.nowText(),
    list: live.map((s) => ({
      id: s.id,
      name: s.name,
      startTime: formatCst(state.clock.at(s.startOffsetMin * MINUTE_MS)),
      endTime: formatCst(state.clock.at(s.endOffsetMin * MINUTE_MS)),
    })),
  };
}

/** The places of the recommended lists: "location" 1 (home) to 5, by sale mode and window. */
const recommendPlaces: Record<
  number,
  { mode?: SeedEquipment['mode']; window: 'now' | 'wait'; count: number }
> = {
  1: { window: 'now', count: 6 },
  2: { mode: 'inquiry', window: 'now', count: 4 },
  3: { mode: 'inquiry', window: 'wait', count: 4 },
  4: { mode: 'auction', window: 'now', count: 4 },
  5: { mode: 'auction', window: 'wait', count: 4 },
};

/** The most viewed items of a place (at most 20); an unknown place has none. */
function recommendList(req: ApiRequest): Record<string, unknown>[] {
  const { state, user } = req;
  const place = recommendPlaces[Number(req.query.location)];
  if (!place) return [];
  return seededEquipment(state)
    .filter(
      (i) =>
        (place.mode ? i.mode === place.mode : i.mode !== 'fixedPrice') &&
        saleWindow(state, i) === place.window,
    )
    .sort((a, b) => b.pv - a.pv)
    .slice(0, Math.min(place.count, 20))
    .map((i) => equipmentRow(state, i, user));
}

/** The halls' lists and today's sessions, built from the seeded items. */
export const equipmentListRoutes: ApiModule = (api) => {
  const guestsToo = { auth: 'optional' } as const;
  api.post('dealer/1.0/onLine/inquiryEquipmentList', hallPage('inquiry'), guestsToo);
  api.post('dealer/1.0/onLine/auctionEquipmentList', hallPage('auction'), guestsToo);
  api.post('dealer/1.0/onLine/fixedPriceEquipmentList', fixedPricePage, guestsToo);
  api.get('dealer/1.0/recommend-top-20-list', recommendList, guestsToo);
  api.get(
    'dealer/1.0/special-auction/inquiry/today/list',
    ({ state }) => todayList(state, 'inquiry'),
    guestsToo,
  );
  api.get(
    'dealer/1.0/special-auction/auction/today/list',
    ({ state }) => todayList(state, 'auction'),
    guestsToo,
  );
};
