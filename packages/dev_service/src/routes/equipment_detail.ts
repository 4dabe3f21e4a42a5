/*
 * Serves the record of one item and the actions dealers take on it: auction bids, inquiry offers,
 * fixed-price offers, following and urging. A handler resolves the item from a request id, checks
 * the dealer and the sale, then changes the state in memory. What concerns the whole sale, such as
 * the highest bid, bid count and end, is written onto the seeded item itself, while who did what
 * goes into a per-item activity record. `equipmentDetail` joins both with the seeded details, so
 * the next read shows the change. Auction bids and inquiry offers run their checks and writes
 * under a lock per item.
 */
import type { ApiModule, ApiRequest } from '../core/api_registry.ts';
import { Answer, ApiFailure } from '../core/envelope.ts';
import { formatCst } from '../core/clock.ts';
import { KeyedLock } from '../core/keyed_lock.ts';
import type { DevState, DevUser } from '../core/state.ts';
import {
  equipmentRow,
  saleIds,
  saleWindow,
  seededEquipment,
  type SeedEquipment,
} from './equipment_rows.ts';

/**
 * Sale windows are kept as minute offsets while the clock works in milliseconds; this converts
 * between them.
 */
const MINUTE_MS = 60_000;
/** A bid this close to the end extends the auction by as much. */
export const EXTENSION_MS = 3 * MINUTE_MS;
/** The smallest raise over the highest bid: 1,000 yuan. */
export const MIN_RAISE_FEN = 100_000;
/**
 * Counted per dealer and item, and a seeded offer uses up one of the three.
 */
export const MAX_INQUIRY_OFFERS = 3;
/** The most a bid or offer may be: 10,000万元 in fen; the client refuses more as well. */
export const MAX_BID_FEN = 10_000_000_000;

/**
 * Texts sent with code 1 when an action is refused. `offersUsed` takes its number from the
 * constant, but the 1000元 in `smallRaise` and the limits enforced in code are separate, so a
 * change of `MIN_RAISE_FEN` needs a change of that text too.
 */
export const SaleRefusals = {
  noItem: '设备不存在或已下架',
  shortDeposit: '保证金不足，请先缴纳保证金',
  notStarted: '本场还未开始，请稍后出价',
  ended: '本场已结束，无法出价',
  badAmount: '出价金额不正确',
  aboveCeiling: '出价金额超出上限',
  belowMinimum: '出价低于最低价，请重新出价',
  offersUsed: `每台设备最多出价${MAX_INQUIRY_OFFERS}次`,
  belowStart: '首次出价不能低于起拍价',
  smallRaise: '出价须高于当前最高价至少1000元',
} as const;

/**
 * Details that the list row does not supply, merged from shared defaults and per-item overrides by
 * `extrasOf`.
 */
interface DetailExtras {
  remark: string;
  workingCondition: string;
  tonnage: number;
  haveInvoice: number;
  haveCertificate: number;
  withPipeline: number;
  haveHammer: number;
  haveBucket: number;
  engineCondition: string;
  rotaryClearance: string;
  idlingUnilateralWalking: string;
  idlingBrace: string;
  boom: string;
  forearm: string;
  chainWear: string;
  chainPlateWear: string;
  paintCondition: string;
  startUp: string;
  armDrop: string;
  imageWatermarkFlag: number;
  batchDownloadFlag: number;
  equipmentNumber: string | null;
  /**
   * In fen. It binds an inquiry offer only while `limitMinimumPrice` is 1; otherwise it is merely
   * reported.
   */
  minimumPrice: number | null;
  limitMinimumPrice: number;
  /**
   * Reported for inquiry items; the record carries null here for the other modes.
   */
  psychologicalPrice: number | null;
  /**
   * The order matters: the position in this list becomes part of each attachment's id.
   */
  attachmentCodes: number[];
}

interface DetailSeed {
  defaults: DetailExtras;
  /**
   * Keyed by the item id as text, each entry holding just the fields that differ from the
   * defaults.
   */
  items: Record<string, Partial<DetailExtras>>;
  globalConfigSetting: Record<string, unknown>;
  onlineQuestionList: Record<string, unknown>[];
}

/**
 * An accepted auction bid or inquiry offer; refused ones are not recorded.
 */
interface Bid {
  userId: number;
  /** Fen. */
  amount: number;
  /**
   * Service clock time in milliseconds, not the machine's own time.
   */
  at: number;
}

/** What dealers did on one item since the last reset. */
interface ItemActivity {
  /**
   * In order of acceptance. Bids that come with the seed are not in here; they exist only as
   * fields on the item.
   */
  bids: Bid[];
  followers: Set<number>;
  urged: Set<number>;
  /** Fen, by dealer: the last counter-offer on a fixed price. */
  fixedPriceOffers: Map<number, number>;
}

/**
 * Reads the seeded details through a state slot, passing an object with empty defaults and lists
 * along with the seed's name.
 */
function detailSeed(state: DevState): DetailSeed {
  return state.slot('equipment_detail_seed', (s) =>
    s.seed<DetailSeed>('equipment_detail', {
      defaults: {} as DetailExtras,
      items: {},
      globalConfigSetting: {},
      onlineQuestionList: [],
    }),
  );
}

/**
 * Returns the stored activity record of an item and creates an empty one on first access, even
 * when the caller only reads. Callers push to and edit the returned lists and sets directly, so
 * handing out a copy here would lose their changes.
 */
function activity(state: DevState, itemId: number): ItemActivity {
  const all = state.slot('equipment_activity', () => new Map<number, ItemActivity>());
  let a = all.get(itemId);
  if (!a) {
    a = { bids: [], followers: new Set(), urged: new Set(), fixedPriceOffers: new Map() };
    all.set(itemId, a);
  }
  return a;
}

/**
 * A shallow merge in which the item's value wins field by field: an item with its own
 * `attachmentCodes` replaces the default list and does not extend it. An explicit null in the
 * item's entry also overrides the default.
 */
function extrasOf(state: DevState, item: SeedEquipment): DetailExtras {
  const seed = detailSeed(state);
  return { ...seed.defaults, ...(seed.items[String(item.id)] ?? {}) };
}

/**
 * Formats a minute offset as a time text. The offset counts from the start of the service clock,
 * not from now.
 */
const at = (state: DevState, minutes: number): string =>
  formatCst(state.clock.at(minutes * MINUTE_MS));

/**
 * Accepts an integer as a number or as plain digits, since GET parameters arrive as text: "20012"
 * gives 20012. Text such as "-5", "1.5" or "" gives undefined, as does a fractional number or one
 * beyond the safe integer range. A negative integer sent as a number does pass, so callers that
 * need a positive value must check that themselves.
 */
function intParam(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Returns the seeded object itself; bids and `moveSaleWindow` change it in place.
 */
function itemById(state: DevState, id: number | undefined): SeedEquipment | undefined {
  return id === undefined ? undefined : seededEquipment(state).find((i) => i.id === id);
}

/** The item whose sale of `mode` has the id `saleId`. */
function itemBySale(
  state: DevState,
  mode: SeedEquipment['mode'],
  saleId: unknown,
): SeedEquipment | undefined {
  const id = intParam(saleId);
  if (id === undefined) return undefined;
  return seededEquipment(state).find((i) => {
    // The mode is checked before the ids, so an inquiry's id sent to the auction route finds no
    // item.
    if (i.mode !== mode) return false;
    const ids = saleIds(i);
    return (
      ids.crmEquipmentAuctionId === id ||
      ids.crmEquipmentInquiryId === id ||
      ids.crmEquipmentFixedPriceId === id
    );
  });
}

/** The seeded standing is the first dealer's only. */
function seededStanding(state: DevState, item: SeedEquipment, user: DevUser | undefined) {
  // A guest is excluded first, and with an empty user list the optional access yields undefined,
  // which matches no dealer.
  return user !== undefined && user.id === state.users[0]?.id;
}

/**
 * Bids recorded in the activity of this item only; the seeded bid has to be added by the caller
 * where it counts.
 */
function ownBids(state: DevState, item: SeedEquipment, user: DevUser | undefined): Bid[] {
  if (!user) return [];
  return activity(state, item.id).bids.filter((b) => b.userId === user.id);
}

/**
 * A seeded bid counts as one. The first dealer with a seeded bid and two recorded offers is
 * therefore at 3 and has reached the inquiry limit.
 */
function myBidCount(state: DevState, item: SeedEquipment, user: DevUser | undefined): number {
  const seeded = seededStanding(state, item, user) && item.myBid !== undefined ? 1 : 0;
  return seeded + ownBids(state, item, user).length;
}

function myBid(state: DevState, item: SeedEquipment, user: DevUser | undefined): number | null {
  const own = ownBids(state, item, user);
  // The length check matters, as `Math.max` of nothing is -Infinity. The seeded amount is used
  // only while the dealer has no recorded bid.
  if (own.length) return Math.max(...own.map((b) => b.amount));
  return seededStanding(state, item, user) ? (item.myBid ?? null) : null;
}

/** 1-based rank of the dealer's best offer among every dealer's best offer. */
function myBidRank(state: DevState, item: SeedEquipment, user: DevUser | undefined): number | null {
  // Reduces the recorded offers to one best amount per dealer, then counts the amounts strictly
  // above this dealer's. With bests of 35, 32 and 32 million, both dealers at 32 million get rank
  // 2, so equal offers share a rank. A dealer without an offer, or a guest, gets null.
  const mine = myBid(state, item, user);
  if (mine === null || !user) return null;
  const best = new Map<number, number>();
  for (const b of activity(state, item.id).bids) {
    best.set(b.userId, Math.max(best.get(b.userId) ?? 0, b.amount));
  }
  best.set(user.id, mine);
  return [...best.values()].filter((v) => v > mine).length + 1;
}

function statusFlag(state: DevState, item: SeedEquipment, user: DevUser | undefined) {
  // A seeded status takes precedence and stays the same even after the dealer bids again.
  if (seededStanding(state, item, user) && item.statusFlag !== undefined) return item.statusFlag;
  return ownBids(state, item, user).length ? 1 : null;
}

/**
 * The dealer's standing on an item, as the bids lists show it: the status
 * code (1 once the dealer has bid, or the seeded one) and the best own bid
 * in fen; both null when the dealer has no standing.
 */
export function dealerStanding(
  state: DevState,
  item: SeedEquipment,
  user: DevUser | undefined,
): { statusFlag: number | null; myBid: number | null } {
  return { statusFlag: statusFlag(state, item, user), myBid: myBid(state, item, user) };
}

/** Whether the dealer follows the item. */
export function isFollowedBy(state: DevState, item: SeedEquipment, user: DevUser | undefined) {
  return user !== undefined && activity(state, item.id).followers.has(user.id);
}

/**
 * Builds one attachment entry from its code. The thousands decide the kind: 116005 / 1000 rounds
 * down to 116 and gives a video, other groups an image, and the URL fields of the other kind stay
 * null. The id joins item and position, so the third entry of item 20012 is 2001202; it stays
 * unique while an item has at most 100 attachments.
 */
function attachment(item: SeedEquipment, code: number, i: number): Record<string, unknown> {
  const video = Math.floor(code / 1000) === 116;
  const base = `/photos/equipment/${item.id}/${code}`;
  return {
    id: item.id * 100 + i,
    crmEquipmentId: item.id,
    attachmentType: code,
    fileId: `${item.id}-${code}`,
    fileType: video ? 'video' : 'image',
    ext: null,
    remark: null,
    thumbUrl: `${base}_thumb.jpg`,
    url: video ? null : `${base}_wm.jpg`,
    originPic: video ? null : `${base}.jpg`,
    // Seed films the media routes serve (short WebM videos).
    videoUrl: video ? `/videos/equipment/${item.id}/${code}_wm.webm` : null,
    originVideo: video ? `/videos/equipment/${item.id}/${code}.webm` : null,
    videoThumbUrl: video ? `${base}_still.jpg` : null,
    duration: video ? 20 + i : null,
    isDelete: 0,
  };
}

/**
 * The full record of one item for one dealer (or a guest): the list row's
 * facts, the seeded details, the sale part of its mode with the bids made
 * since the last reset, and the service's time.
 */
export function equipmentDetail(
  state: DevState,
  item: SeedEquipment,
  user: DevUser | undefined,
): Record<string, unknown> {
  const row = equipmentRow(state, item, user);
  const extras = extrasOf(state, item);
  const seed = detailSeed(state);
  const ids = saleIds(item);
  // Deal amount and confirmation time come from the seed and belong to the first dealer, so
  // everybody else gets null for them.
  const own = seededStanding(state, item, user);
  const act = activity(state, item.id);
  // Compared with undefined and not tested for truth, because an offset of 0 is a valid time.
  const confirmation =
    own && item.confirmationOffsetMin !== undefined ? at(state, item.confirmationOffsetMin) : null;
  const standing = {
    statusFlag: statusFlag(state, item, user),
    dealBid: own ? (item.dealBid ?? null) : null,
    confirmationDate: confirmation,
  };
  const urged = user !== undefined && act.urged.has(user.id) ? 1 : 0;
  const window = { startTime: row.startTime, endTime: row.endTime };

  // Receives exactly one key, named after the item's mode, and is spread into the result below;
  // the parts for the other two modes are absent, not null.
  const part: Record<string, unknown> = {};
  if (item.mode === 'auction') {
    // Highest bid, bid count and delay status are read from the item, where `auctionBid` writes
    // them, so every dealer sees the same values.
    part.crmEquipmentAuction = {
      id: ids.crmEquipmentAuctionId,
      crmEquipmentId: item.id,
      startingPrice: item.startingPrice ?? null,
      bidCount: item.bidCount ?? 0,
      highestBid: item.highestBid ?? null,
      pv: item.pv,
      bondTotal: item.bondTotal,
      ...window,
      onlyInquiryUserBid: item.onlyInquiryUserBid ?? 0,
      delayStatus: item.delayStatus ?? 0,
      sendedUrgentMessage: urged,
      ...standing,
    };
  } else if (item.mode === 'inquiry') {
    // The number of offers is still shown to everyone; a dealer finds the own best amount and rank
    // in `myBid` and `myBidRank` of the outer record.
    part.crmEquipmentInquiry = {
      id: ids.crmEquipmentInquiryId,
      crmEquipmentId: item.id,
      ...window,
      minimumPrice: extras.minimumPrice,
      limitMinimumPrice: extras.limitMinimumPrice,
      // Offers are sealed: nobody sees the others' amounts.
      highestBid: null,
      bidCount: item.bidCount ?? 0,
      bondTotal: item.bondTotal,
      sendedUrgentMessage: urged,
      ...standing,
    };
  } else {
    // Reached by every mode that is neither auction nor inquiry. Counter-offers kept in
    // `fixedPriceOffers` are not reported here.
    part.crmEquipmentFixedPrice = {
      id: ids.crmEquipmentFixedPriceId,
      crmEquipmentId: item.id,
      startingPrice: item.startingPrice ?? null,
      highestBid: null,
      offlineBargaining: item.offlineBargaining ?? 0,
      bondTotal: item.bondTotal,
      ...window,
      ...standing,
    };
  }

  return {
    id: item.id,
    remark: extras.remark,
    typeName: item.typeName,
    typeId: item.typeId,
    brandName: item.brandName,
    brandId: item.brandId,
    modelName: item.modelName,
    modelId: item.modelId,
    manufactureYear: item.manufactureYear,
    workingHours: item.workingHours,
    workingCondition: extras.workingCondition,
    provinceName: item.provinceName,
    provinceCode: item.provinceCode,
    cityName: item.cityName,
    cityCode: item.cityCode,
    districtName: item.districtName,
    districtCode: item.districtCode,
    address: item.address,
    tonnage: extras.tonnage,
    haveInvoice: extras.haveInvoice,
    haveCertificate: extras.haveCertificate,
    withPipeline: extras.withPipeline,
    haveHammer: extras.haveHammer,
    haveBucket: extras.haveBucket,
    engineCondition: extras.engineCondition,
    rotaryClearance: extras.rotaryClearance,
    idlingUnilateralWalking: extras.idlingUnilateralWalking,
    idlingBrace: extras.idlingBrace,
    boom: extras.boom,
    forearm: extras.forearm,
    chainWear: extras.chainWear,
    chainPlateWear: extras.chainPlateWear,
    paintCondition: extras.paintCondition,
    psychologicalPrice: item.mode === 'inquiry' ? extras.psychologicalPrice : null,
    thumbnail: item.thumbnail,
    myBid: myBid(state, item, user),
    myBidCount: myBidCount(state, item, user),
    myBidRank: item.mode === 'inquiry' ? myBidRank(state, item, user) : null,
    distance: item.distance,
    authority: item.authority,
    startUp: extras.startUp,
    armDrop: extras.armDrop,
    sourceType: item.sourceType,
    imageWatermarkFlag: extras.imageWatermarkFlag,
    batchDownloadFlag: extras.batchDownloadFlag,
    equipmentNumber: extras.equipmentNumber,
    crmAgentId: item.crmAgentId,
    crmAgentUserId: item.crmAgentUserId,
    crmAgentUserName: item.crmAgentUserName,
    transactionMethod: row.transactionMethod,
    isDelete: 0,
    ...part,
    serverDateTime: state.clock.nowText(),
    isFollow: user !== undefined && act.followers.has(user.id),
    // The service sends every picture; the client leaves out what the item does not admit.
    crmEquipmentAttachmentList: extras.attachmentCodes.map((c, i) => attachment(item, c, i)),
    globalConfigSetting: seed.globalConfigSetting,
    onlineQuestionList: seed.onlineQuestionList,
    crmEquipmentOperationLogList: [],
    inquiryAuctionHistoryList: [],
  };
}

function needDealer(req: ApiRequest): DevUser {
  // Routes below are registered with auth 'required'; this only narrows the type.
  if (!req.user) throw new ApiFailure(2, '登录已过期，请重新登录');
  return req.user;
}

/** The checks every bid and offer passes: deposit and a sale running at the service's time. */
function checkSaleOpen(state: DevState, item: SeedEquipment, user: DevUser): void {
  // A deposit that is not a number counts as 0. The deposit is checked before the time, so a
  // dealer who is short hears about that even when the sale has ended. Dealer 1001 with 500,000
  // fen fails on an item that asks 1,000,000.
  const deposit = typeof user.bondTotal === 'number' ? user.bondTotal : 0;
  if (deposit < item.bondTotal) throw new ApiFailure(1, SaleRefusals.shortDeposit);
  const window = saleWindow(state, item);
  if (window === 'wait') throw new ApiFailure(1, SaleRefusals.notStarted);
  if (window === 'ended') throw new ApiFailure(1, SaleRefusals.ended);
}

/**
 * Turns a request value into a positive whole amount in fen or refuses it. Zero, negatives,
 * fractions and text other than digits are a bad amount; exactly `MAX_BID_FEN` is accepted and one
 * fen more is above the ceiling.
 */
function amountOf(v: unknown): number {
  const n = intParam(v);
  if (n === undefined || n <= 0) throw new ApiFailure(1, SaleRefusals.badAmount);
  if (n > MAX_BID_FEN) throw new ApiFailure(1, SaleRefusals.aboveCeiling);
  return n;
}

/**
 * Places an auction bid. Login and item are checked before the lock, because the lock's key needs
 * the item; everything that depends on the current sale is checked inside it.
 */
function auctionBid(req: ApiRequest): Promise<Answer> {
  const { state } = req;
  const user = needDealer(req);
  const item = itemBySale(state, 'auction', req.params.crmEquipmentAuctionId);
  if (!item) throw new ApiFailure(1, SaleRefusals.noItem);
  // One bid of an item at a time: the check and the write see the same highest bid.
  return state
    .slot('sale_locks', () => new KeyedLock())
    .run(`auction:${item.id}`, () => {
      // Checked inside the lock because the sale may end, or an earlier bid may extend it, while
      // this one waits its turn.
      checkSaleOpen(state, item, user);
      const amount = amountOf(req.params.bidAccount);
      const bidCount = item.bidCount ?? 0;
      // The first bid is measured against the start price and may equal it. Later ones must exceed
      // the highest bid by the minimum raise: at 25,500,000 a bid of 25,599,999 is refused and
      // 25,600,000 is taken.
      if (bidCount < 1) {
        if (amount < (item.startingPrice ?? 0)) throw new ApiFailure(1, SaleRefusals.belowStart);
      } else if (amount < (item.highestBid ?? 0) + MIN_RAISE_FEN) {
        throw new ApiFailure(1, SaleRefusals.smallRaise);
      }
      // Read once, so the recorded bid time and the extension check below refer to the same
      // moment.
      const now = state.clock.now();
      // All refusals are thrown above this line; from here on nothing may fail, or the item and
      // the activity record would disagree.
      item.highestBid = amount;
      item.bidCount = bidCount + 1;
      activity(state, item.id).bids.push({ userId: user.id, amount, at: now });
      const end = state.clock.at(item.endOffsetMin * MINUTE_MS);
      // Exactly three minutes left still extends. The time is added to the old end, not to the
      // moment of the bid: with two minutes left, the sale then has five. Each further late bid
      // can extend it again.
      if (end - now <= EXTENSION_MS) {
        item.endOffsetMin += EXTENSION_MS / MINUTE_MS;
        item.delayStatus = 1;
      }
      return new Answer(null, '出价成功');
    });
}

/**
 * Records an inquiry offer. Unlike an auction bid, it need not beat anyone's earlier amount and
 * does not move the end. The lock key has its own prefix, but the lock object is shared with the
 * auctions.
 */
function inquiryOffer(req: ApiRequest): Promise<Answer> {
  const { state } = req;
  const user = needDealer(req);
  const item = itemBySale(state, 'inquiry', req.params.crmEquipmentInquiryId);
  if (!item) throw new ApiFailure(1, SaleRefusals.noItem);
  return state
    .slot('sale_locks', () => new KeyedLock())
    .run(`inquiry:${item.id}`, () => {
      checkSaleOpen(state, item, user);
      const amount = amountOf(req.params.bidAccount);
      const extras = extrasOf(state, item);
      // A limit without a price counts as 0 and so refuses nothing.
      if (extras.limitMinimumPrice === 1 && amount < (extras.minimumPrice ?? 0)) {
        throw new ApiFailure(1, SaleRefusals.belowMinimum);
      }
      // Tested before the offer is stored, so the third one passes with a count of 2. An offer
      // refused here or above does not use up an attempt.
      if (myBidCount(state, item, user) >= MAX_INQUIRY_OFFERS) {
        throw new ApiFailure(1, SaleRefusals.offersUsed);
      }
      activity(state, item.id).bids.push({ userId: user.id, amount, at: state.clock.now() });
      item.bidCount = (item.bidCount ?? 0) + 1;
      // Count and rank are computed after the push, so the answer already includes this offer.
      return new Answer(
        {
          myBidCount: myBidCount(state, item, user),
          myBidRank: myBidRank(state, item, user),
        },
        '出价成功，出价不对其他车商公开',
      );
    });
}

/**
 * Stores a counter-offer on a fixed price. It works without the lock, since it overwrites just
 * this dealer's own entry and does not compare it with others.
 */
function fixedPriceOffer(req: ApiRequest): Answer {
  const { state } = req;
  const user = needDealer(req);
  const item = itemById(state, intParam(req.params.equipmentId));
  const bySale = itemBySale(state, 'fixedPrice', req.params.fixedpriceid);
  // The item id and the sale id must lead to the same object. The separate test for a missing item
  // is needed because two failed lookups are both undefined and would count as equal.
  if (!item || item !== bySale) throw new ApiFailure(1, SaleRefusals.noItem);
  checkSaleOpen(state, item, user);
  // A new offer replaces the dealer's previous one. An invalid price throws before `set` runs, so
  // the previous offer then remains.
  activity(state, item.id).fixedPriceOffers.set(user.id, amountOf(req.params.price));
  return new Answer(null, '提交成功，工作人员将尽快与您联系');
}

/**
 * Builds the handler for following or unfollowing. Followers are a set, so repeating either action
 * changes nothing and still answers success. Deposit and sale window are not checked.
 */
function follow(on: boolean) {
  return (req: ApiRequest): Answer => {
    const user = needDealer(req);
    const item = itemById(req.state, intParam(req.params.equipmentId));
    if (!item) throw new ApiFailure(1, SaleRefusals.noItem);
    const followers = activity(req.state, item.id).followers;
    if (on) followers.add(user.id);
    else followers.delete(user.id);
    return new Answer(null, on ? '关注成功' : '取消关注成功');
  };
}

/**
 * Builds the urge handler for one mode. `key` names the request parameter with the sale id, which
 * differs between the two routes. The mark is kept per dealer, and repeating the request leaves it
 * as it is.
 */
function urge(mode: 'auction' | 'inquiry', key: string) {
  return (req: ApiRequest): Answer => {
    const user = needDealer(req);
    const item = itemBySale(req.state, mode, req.params[key]);
    if (!item) throw new ApiFailure(1, SaleRefusals.noItem);
    activity(req.state, item.id).urged.add(user.id);
    return new Answer(null, '已提醒工作人员尽快处理');
  };
}

/** Other items of the same mode on sale now, at most four. */
function recommend(req: ApiRequest): Record<string, unknown>[] {
  const { state, user } = req;
  const item = itemById(state, intParam(req.params.equipmentId));
  // An unknown item gives an empty list, not a failure.
  if (!item) return [];
  // Filtering comes before the cut to four, so items that are not on sale do not take up places.
  // The seeded order decides which four remain.
  return seededEquipment(state)
    .filter((i) => i.id !== item.id && i.mode === item.mode && saleWindow(state, i) === 'now')
    .slice(0, 4)
    .map((i) => equipmentRow(state, i, user));
}

/** An item's record, its bids and offers, follow and urge, and the recommended items. */
export const equipmentDetailRoutes: ApiModule = (api) => {
  const dealer = { auth: 'required' } as const;
  // Guests may read the record too; without a user the standing, own bids and follow flag come out
  // as null, 0 or false.
  api.get(
    'dealer/1.0/crmEquipment/get',
    ({ state, params, user }) => {
      const item = itemById(state, intParam(params.id));
      // An item that is gone answers no data.
      return item ? equipmentDetail(state, item, user) : null;
    },
    { auth: 'optional' },
  );
  api.post('dealer/1.0/crmEquipmentAuctionBid/add', auctionBid, dealer);
  api.post('dealer/1.0/crmEquipmentInquiryBid/add', inquiryOffer, dealer);
  // Registered as GET although it stores something, so the price arrives as digits in text, which
  // `intParam` accepts.
  api.get('sale/1.0/equipment-follow/fixed-price/add', fixedPriceOffer, dealer);
  api.get('dealer/1.0/dealerUserFollow/addFollow', follow(true), dealer);
  api.get('dealer/1.0/dealerUserFollow/deleteFollow', follow(false), dealer);
  api.get(
    'dealer/1.0/crmEquipmentInquiry/sendedUrgentMessage',
    urge('inquiry', 'crmEquipmentInquiryId'),
    dealer,
  );
  api.get(
    'dealer/1.0/crmEquipmentAuction/sendedUrgentMessage',
    urge('auction', 'crmEquipmentAuctionId'),
    dealer,
  );
  api.get('dealer/1.0/equipment-recommend', recommend, { auth: 'optional' });
};

/**
 * Moves an item's sale window to minutes from the service's now (either may
 * be negative or fractional). Answers the new times, or an error text.
 */
export function moveSaleWindow(
  state: DevState,
  body: Record<string, unknown>,
): { startTime: string; endTime: string } | { error: string } {
  const item = itemById(state, intParam(body.crmEquipmentId));
  const { startInMin, endInMin } = body;
  if (!item) return { error: 'crmEquipmentId: no such item' };
  // Numeric text such as "0" is refused here, unlike the item id, which may be text.
  if (typeof startInMin !== 'number' || typeof endInMin !== 'number') {
    return { error: 'startInMin and endInMin (numbers) are required' };
  }
  // Written as a negated comparison so that NaN is refused too, along with equal or reversed
  // times.
  if (!(startInMin < endInMin)) return { error: 'startInMin must be before endInMin' };
  // Stored offsets count from the clock's start, so the time already elapsed is added. After 30
  // minutes of running, -10 and 2 become offsets 20 and 32.
  const elapsedMin = (state.clock.now() - state.clock.startedAt) / MINUTE_MS;
  // Both offsets are set only after every check has passed. Bids and `delayStatus` of the item
  // stay as they were.
  item.startOffsetMin = elapsedMin + startInMin;
  item.endOffsetMin = elapsedMin + endInMin;
  return { startTime: at(state, item.startOffsetMin), endTime: at(state, item.endOffsetMin) };
}
