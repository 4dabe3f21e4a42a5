import type { ApiModule, ApiRequest } from '../core/api_registry.ts';
import { dealerStanding } from './equipment_detail.ts';
import { equipmentRow, pageOf, seededEquipment, type SeedEquipment } from './equipment_rows.ts';

/** The status filter of a bids list request: a code 1 to 5, or undefined for every bid. */
function statusFilter(req: ApiRequest): number | undefined {
  const s = req.body.search;
  const flag =
    s !== null && typeof s === 'object' && !Array.isArray(s)
      ? (s as Record<string, unknown>).statusFlag
      : undefined;
  if (flag === undefined || flag === null || flag === '') return undefined;
  const n = Number(flag);
  // An unknown filter matches nothing rather than everything.
  return Number.isInteger(n) ? n : -1;
}

/**
 * One page of the dealer's bids of a sale mode: every item on which the
 * dealer has a standing (bids made since the last reset, or the seeded
 * standing of the first dealer), latest end first, narrowed by the status
 * chip. Each row carries the dealer's status and best bid.
 */
function myBidPage(mode: SeedEquipment['mode']) {
  return (req: ApiRequest): Record<string, unknown> => {
    const { state, user } = req;
    const wanted = statusFilter(req);
    const rows = seededEquipment(state)
      .filter((i) => i.mode === mode)
      .map((item) => ({ item, standing: dealerStanding(state, item, user) }))
      .filter(({ standing }) => standing.statusFlag !== null)
      .filter(({ standing }) => wanted === undefined || standing.statusFlag === wanted)
      .sort((a, b) => b.item.endOffsetMin - a.item.endOffsetMin)
      .map(({ item, standing }) => ({ ...equipmentRow(state, item, user), ...standing }));
    return pageOf(rows, req.body.pageNo, req.body.pageSize);
  };
}

/** The dealer's inquiry and auction bids lists. */
export const minePriceRoutes: ApiModule = (api) => {
  const dealer = { auth: 'required' } as const;
  api.post('dealer/1.0/myBid/inquiryEquipmentList', myBidPage('inquiry'), dealer);
  api.post('dealer/1.0/myBid/auctionEquipmentList', myBidPage('auction'), dealer);
};
