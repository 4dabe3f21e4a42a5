/*
 * Lists a dealer's deals, tells what one of them costs and records vouchers for its offline
 * payment. A deal is a seeded equipment item with a dealBid, and the dealer's routes all find
 * theirs through dealsOf. The figures come from payInfo alone: getPayInfo returns them, and
 * submitPayInfo works them out again to compare with what the client sent back before it adds to
 * the payments in the state's slot. Submitting does not change the deal's status. The /__dev
 * controls move a deal's confirmation time and show what was stored.
 */
import type { FastifyInstance } from 'fastify';
import type { ApiModule, ApiRequest } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';
import { formatCst } from '../core/clock.ts';
import type { DevState, DevUser } from '../core/state.ts';
import {
  equipmentRow,
  pageOf,
  saleIds,
  seededEquipment,
  type SeedEquipment,
} from './equipment_rows.ts';
import { storedObject, storedObjects } from './object_store.ts';

const MINUTE_MS = 60_000;
/**
 * One 万元 is 10,000 yuan of 100 fen each.
 */
const FEN_PER_WAN = 1_000_000;
const MAX_VOUCHERS = 3;

export const DealRefusals = {
  noDeal: '订单不存在',
  notWaiting: '该订单无需付款',
  noVoucher: '请上传付款凭证',
  tooManyVouchers: `付款凭证最多${MAX_VOUCHERS}张`,
  badVoucher: '付款凭证无效，请重新上传',
  mismatch: '付款信息与订单不符，请刷新后重试',
} as const;

/** One submitted offline payment, waiting for the finance team's review. */
export interface SubmittedPayment {
  userId: number;
  crmEquipmentId: number;
  /**
   * The three sale ids are copied from the deal's own record, not from the request.
   */
  crmEquipmentAuctionId: number | null;
  crmEquipmentInquiryId: number | null;
  crmEquipmentFixedPriceId: number | null;
  bankFlowImgArray: string[];
  /**
   * Fen: the bid plus the platform fee.
   */
  totalAmount: number;
  submittedAt: string;
}

function payments(state: DevState): SubmittedPayment[] {
  // Submits push straight into the returned array, so it has to be the stored one and not a copy.
  return state.slot('mine_deal_payments', () => [] as SubmittedPayment[]);
}

/** The seeded deals are the first dealer's (as every seeded standing is). */
function dealsOf(state: DevState, user: DevUser | undefined): SeedEquipment[] {
  if (!user || user.id !== state.users[0]?.id) return [];
  // The test is against undefined, so an item with a dealBid of 0 still counts as a deal.
  return seededEquipment(state).filter((i) => i.dealBid !== undefined);
}

/**
 * Accepts a number or digit-only text, because a query carries ids as text: "40008" matches 40008.
 * The null check on the deal's side is needed because unusable input also becomes null; without
 * it, a deal with no auction id would match a request that sent null there.
 */
function sameId(a: number | null, b: unknown): boolean {
  const n = typeof b === 'number' ? b : typeof b === 'string' && /^\d+$/.test(b) ? Number(b) : null;
  return a !== null && n === a;
}

function dealBySale(req: ApiRequest): SeedEquipment {
  const p = req.params;
  // One matching id is enough, since a client sends null for the kinds of sale that do not apply.
  const deal = dealsOf(req.state, req.user).find((i) => {
    const ids = saleIds(i);
    return (
      sameId(ids.crmEquipmentAuctionId, p.crmEquipmentAuctionId) ||
      sameId(ids.crmEquipmentInquiryId, p.crmEquipmentInquiryId) ||
      sameId(ids.crmEquipmentFixedPriceId, p.crmEquipmentFixedPriceId)
    );
  });
  if (!deal) throw new ApiFailure(1, DealRefusals.noDeal);
  return deal;
}

interface BankAccount {
  kestrunBank: string;
  kestrunBankName: string;
  kestrunBankNumber: string;
}

function feeSettings(state: DevState): { rate: number } & BankAccount {
  // Missing settings do not fail: the rate falls back to 0, which payInfo shows as 免平台费, and the
  // account fields become empty text.
  const g =
    state.seed<{ globalConfigSetting?: Record<string, unknown> }>('equipment_detail', {})
      .globalConfigSetting ?? {};
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    rate: typeof g.actual_cost === 'number' ? g.actual_cost : 0,
    kestrunBank: str(g.kestrun_bank),
    kestrunBankName: str(g.kestrun_bank_name),
    kestrunBankNumber: str(g.kestrun_bank_number),
  };
}

/** What the dealer owes for one deal: fen, the fee rounded to whole fen, its 万元 text. */
export function payInfo(state: DevState, deal: SeedEquipment): Record<string, unknown> {
  const s = feeSettings(state);
  const bid = deal.dealBid ?? 0;
  // The rate is a percentage: 42,000,000 fen at 2.5 gives 1,050,000 fen, shown as "1.05". The
  // charge text and the total both use this rounded value, so they cannot disagree by a fraction
  // of a fen.
  const fee = Math.round((bid * s.rate) / 100);
  const ids = saleIds(deal);
  return {
    crmEquipmentInquiryId: ids.crmEquipmentInquiryId,
    crmEquipmentAuctionId: ids.crmEquipmentAuctionId,
    crmEquipmentId: deal.id,
    equipmentName: `${deal.brandName}${deal.modelName}${deal.typeName}`,
    dealBidAmount: bid,
    platformCharge: fee === 0 ? '免平台费' : String(fee / FEN_PER_WAN),
    totalAmount: bid + fee,
    kestrunBankName: s.kestrunBankName,
    kestrunBankNumber: s.kestrunBankNumber,
    kestrunBank: s.kestrunBank,
    actualCost: s.rate,
  };
}

function listPage(req: ApiRequest): Record<string, unknown> {
  const search = (req.body.search ?? {}) as Record<string, unknown>;
  const flag = typeof search.statusFlag === 'string' ? search.statusFlag : '';
  // "3" keeps the deals waiting for payment, "7" keeps the rest, and other text lists them all.
  // Only text is read as a flag, so a numeric 3 filters nothing.
  const rows = dealsOf(req.state, req.user)
    .filter((i) => (flag === '3' ? i.statusFlag === 3 : flag === '7' ? i.statusFlag !== 3 : true))
    .map((i) => equipmentRow(req.state, i, req.user));
  return pageOf(rows, req.body.pageNo, req.body.pageSize);
}

function getPayInfo(req: ApiRequest): Record<string, unknown> {
  const deal = dealBySale(req);
  if (deal.statusFlag !== 3) throw new ApiFailure(1, DealRefusals.notWaiting);
  return payInfo(req.state, deal);
}

/**
 * Takes the vouchers of one payment. The figures and the account the client
 * echoes back must be the service's own: a mismatch (an altered amount, another
 * account) is refused rather than recorded.
 */
function submitPayInfo(req: ApiRequest): null {
  const deal = dealBySale(req);
  const user = req.user as DevUser;
  if (deal.statusFlag !== 3) throw new ApiFailure(1, DealRefusals.notWaiting);
  const files = req.body.bankFlowImgArray;
  if (!Array.isArray(files) || files.length === 0) throw new ApiFailure(1, DealRefusals.noVoucher);
  if (files.length > MAX_VOUCHERS) throw new ApiFailure(1, DealRefusals.tooManyVouchers);
  // The lookup takes the dealer's id along with the file's. One voucher it does not find refuses
  // the whole submit before anything is recorded.
  for (const f of files) {
    if (typeof f !== 'string' || !storedObject(req.state, f, user.id))
      throw new ApiFailure(1, DealRefusals.badVoucher);
  }
  const own = payInfo(req.state, deal);
  const echoed = [
    'dealBidAmount',
    'equipmentName',
    'platformCharge',
    'totalAmount',
    'kestrunBank',
    'kestrunBankName',
    'kestrunBankNumber',
  ] as const;
  for (const k of echoed) {
    // Strict equality also compares types: 43050000 as a number passes, the same digits as text do
    // not. The client must send back the values just as it received them.
    if (req.body[k] !== own[k]) throw new ApiFailure(1, DealRefusals.mismatch);
  }
  payments(req.state).push({
    userId: user.id,
    crmEquipmentId: deal.id,
    ...saleIds(deal),
    bankFlowImgArray: files as string[],
    totalAmount: own.totalAmount as number,
    submittedAt: req.state.clock.nowText(),
  });
  return null;
}

/** The dealer's deals, what one of them costs, and its offline payment. */
export const mineDealRoutes: ApiModule = (api) => {
  const dealer = { auth: 'required' } as const;
  api.post('dealer/1.0/myOrder/equipmentList', listPage, dealer);
  api.get('dealer/1.0/myOrder/getOrderPayInfoVO', getPayInfo, dealer);
  // Each run of submitPayInfo adds a payment, so a client's retry must not run it again; the
  // idempotent flag lets a repeated key get the first answer.
  api.post('dealer/1.0/myOrder/submitOrderPayInfoVO', submitPayInfo, {
    ...dealer,
    idempotent: true,
  });
};

/** Moves a deal's confirmation to `confirmationInMin` minutes from the service's now. */
export function moveDealConfirmation(
  state: DevState,
  body: Record<string, unknown>,
): { confirmationDate: string } | { error: string } {
  const id = body.crmEquipmentId;
  // The id must be a number here: unlike sameId, this comparison does not accept "20008" as text.
  const deal = seededEquipment(state).find((i) => i.id === id && i.dealBid !== undefined);
  if (!deal) return { error: 'crmEquipmentId: no such deal' };
  const min = body.confirmationInMin;
  if (typeof min !== 'number' || !Number.isFinite(min))
    return { error: 'confirmationInMin (number) is required' };
  // The offset counts from the service's start, so the time already run is added. Ten minutes
  // after the start, -1500 is stored as -1490, which is 1500 minutes before now.
  const elapsedMin = (state.clock.now() - state.clock.startedAt) / MINUTE_MS;
  deal.confirmationOffsetMin = elapsedMin + min;
  return { confirmationDate: formatCst(state.clock.at(deal.confirmationOffsetMin * MINUTE_MS)) };
}

/** Test controls: move a deal's confirmation; list the submitted payments and the stored uploads. */
export function registerDealDevControls(app: FastifyInstance, { state }: { state: DevState }) {
  app.post('/__dev/deal-times', async (req, reply) => {
    // A body that is not an object is treated as empty, so it ends in the 400 for an unknown deal
    // instead of an exception.
    const body =
      req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const moved = moveDealConfirmation(state, body);
    return 'error' in moved ? reply.code(400).send(moved) : { ok: true, ...moved };
  });
  app.get('/__dev/payments', async () => payments(state));
  app.get('/__dev/objects', async () => storedObjects(state));
}
