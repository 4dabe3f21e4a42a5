/*
 * Serves a dealer's deposit: its record, the products to pay in, a prepay order, and a refund
 * request that can be withdrawn. One BondBook in the state's slot holds movements, audits and
 * orders, while the balance itself sits on the user as bondTotal, so bondInfo reads both. A pay-in
 * takes two steps: prepay stores an unpaid order and returns signed fields, then confirmPrepay
 * finds that order by prepayId, raises the balance and adds a movement. The route handlers refuse
 * by throwing ApiFailure with code 1, whereas confirmPrepay returns an error object.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { ApiModule } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';
import { formatCst } from '../core/clock.ts';
import type { DevState, DevUser } from '../core/state.ts';

/** Signs the development prepay records; not a key of any real merchant. */
const DEV_PAY_KEY = 'halvero-dev-wechat-pay';
const DAY_MS = 86_400_000;

interface BondProduct {
  id: number;
  title: string;
  /** Fen. */
  price: number;
}

interface BondMovement {
  bond: number;
  /** 1 pay-in, 2 deduction, 3 refund. */
  type: number;
  updateTime: string;
  reduceReason?: string;
}

/**
 * Audits are kept by dealer id, so a dealer has at most one of each kind. In a refund request
 * bondAudit is the whole deposit in fen at the time of asking.
 */
interface Audit {
  id: number;
  bondAudit: number;
  createTime: string;
  reduceReason?: string;
}

interface PrepayOrder {
  prepayId: string;
  userId: number;
  price: number;
  paid: boolean;
}

/** The deposit side of every dealer: movements newest first, pending audits and prepay orders. */
interface BondBook {
  movements: Map<number, BondMovement[]>;
  returns: Map<number, Audit>;
  reductions: Map<number, Audit>;
  orders: Map<string, PrepayOrder>;
  nextAuditId: number;
}

export const BondRefusals = {
  noProduct: '请选择缴纳保证金金额',
  nothingToReturn: '当前没有可退的保证金',
  returnPending: '退保证金申请正在审核中',
  noReturnPending: '没有待审核的退保证金申请',
} as const;

/**
 * The callback builds the starting book. Callers change the returned object in place and rely on
 * getting the same one next time: confirmPrepay can only find an order that prepay put into it.
 */
function book(state: DevState): BondBook {
  return state.slot('mine_bond', (s) => {
    const movements = new Map<number, BondMovement[]>();
    const seeded = s.seed<{ uid: number; bond: number; type: number; daysAgo: number }[]>(
      'bond_history',
      [],
    );
    // Seeds are appended as they come, so each dealer's seeded movements must already be listed
    // newest first to fit with the unshift in confirmPrepay.
    for (const m of seeded) {
      const list = movements.get(m.uid) ?? [];
      list.push({
        bond: m.bond,
        type: m.type,
        updateTime: formatCst(s.clock.now() - m.daysAgo * DAY_MS),
      });
      movements.set(m.uid, list);
    }
    return {
      movements,
      returns: new Map(),
      reductions: new Map(),
      orders: new Map(),
      nextAuditId: 1,
    };
  });
}

/** The dealer's deposit in fen (a dealer without one has 0). */
function depositOf(user: DevUser): number {
  return typeof user.bondTotal === 'number' ? user.bondTotal : 0;
}

function products(state: DevState): BondProduct[] {
  return state.seed<BondProduct[]>('bond_products', []);
}

/**
 * Hex doubles the length: 14 bytes give 28 characters, 16 give 32.
 */
function randomText(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** The signature WeChat Pay checks over the fields of an app payment request. */
function paySign(fields: Record<string, string | number>): string {
  // Sorting makes the signed text independent of the order in which the caller wrote the fields.
  // The call in prepay yields noncestr=…&prepayid=…&timestamp=…, which becomes 64 uppercase hex
  // digits.
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return createHmac('sha256', DEV_PAY_KEY).update(text).digest('hex').toUpperCase();
}

function bondInfo(state: DevState, user: DevUser): Record<string, unknown> {
  const b = book(state);
  return {
    uid: user.id,
    bondTotal: depositOf(user),
    details: b.movements.get(user.id) ?? [],
    returnAuditing: b.returns.get(user.id) ?? null,
    reduceAuditing: b.reductions.get(user.id) ?? null,
  };
}

function prepay(state: DevState, user: DevUser, productIdParam: unknown): Record<string, unknown> {
  // The client sends the product's 1-based position in the list, not its id.
  const position = Number(productIdParam);
  const list = products(state);
  // The text "2" becomes 2 and picks list[1]. A missing parameter becomes NaN and, like "0", "1.5"
  // or a position past the end, leaves product undefined.
  const product = Number.isInteger(position) && position >= 1 ? list[position - 1] : undefined;
  if (!product) throw new ApiFailure(1, BondRefusals.noProduct);
  // The price is copied into the order, and confirmPrepay credits that copy rather than looking
  // the product up again.
  const order: PrepayOrder = {
    prepayId: `wx${randomText(14)}`,
    userId: user.id,
    price: product.price,
    paid: false,
  };
  book(state).orders.set(order.prepayId, order);
  const nonceStr = randomText(16);
  // Whole seconds. The same value is signed and returned, because the signature covers it.
  const timeStamp = Math.floor(state.clock.now() / 1000);
  return {
    nonceStr,
    paySign: paySign({ prepayid: order.prepayId, noncestr: nonceStr, timestamp: timeStamp }),
    prepayId: order.prepayId,
    timeStamp,
    totalFree: product.price,
  };
}

function applyToReturn(state: DevState, user: DevUser): null {
  const b = book(state);
  const deposit = depositOf(user);
  if (deposit <= 0) throw new ApiFailure(1, BondRefusals.nothingToReturn);
  if (b.returns.has(user.id)) throw new ApiFailure(1, BondRefusals.returnPending);
  // The request leaves bondTotal untouched. The id counter only goes up, so a withdrawn request's
  // id is not given to a later one.
  b.returns.set(user.id, {
    id: b.nextAuditId++,
    bondAudit: deposit,
    createTime: formatCst(state.clock.now()),
  });
  return null;
}

function cancelBondReturn(state: DevState, user: DevUser, idParam: unknown): null {
  const b = book(state);
  const pending = b.returns.get(user.id);
  // The id must be that of the pending request, so a stale id from a withdrawn one cannot cancel
  // its successor.
  if (!pending || Number(idParam) !== pending.id)
    throw new ApiFailure(1, BondRefusals.noReturnPending);
  b.returns.delete(user.id);
  return null;
}

/**
 * WeChat Pay's word that a prepay order was paid (a test control: the
 * browser's WeChat stand-in sends it in a local build). Credits the order's
 * dealer once; a second confirmation of the same order changes nothing.
 */
export function confirmPrepay(
  state: DevState,
  body: Record<string, unknown>,
): { bondTotal: number; credited: boolean } | { error: string } {
  const prepayId = typeof body.prepayId === 'string' ? body.prepayId : '';
  const order = book(state).orders.get(prepayId);
  if (!order) return { error: 'prepayId: no such prepay order' };
  const user = state.userById(order.userId);
  if (!user) return { error: 'the order’s dealer is gone' };
  if (order.paid) return { bondTotal: depositOf(user), credited: false };
  // The flag is set with no await between the check and the credit, so an order counts once: a
  // deposit of 500 and an order of 300 give 800, and a repeat still answers 800.
  order.paid = true;
  user.bondTotal = depositOf(user) + order.price;
  const b = book(state);
  const list = b.movements.get(user.id) ?? [];
  list.unshift({ bond: order.price, type: 1, updateTime: formatCst(state.clock.now()) });
  b.movements.set(user.id, list);
  return { bondTotal: user.bondTotal as number, credited: true };
}

/** The deposit: record, products, WeChat Pay prepay, refund request and its withdrawal. */
export const mineBondRoutes: ApiModule = (api) => {
  // The casts to DevUser here and below rest on auth being required; a route without it could pass
  // no user.
  api.get('dealer-pay/1.0/bond-info', ({ state, user }) => bondInfo(state, user as DevUser), {
    auth: 'required',
  });
  api.get('dealer-pay/1.0/list-product', ({ state }) => products(state), { auth: 'required' });
  api.get(
    'dealer-pay/1.0/quelvar-app/dealer-prepay',
    ({ state, user, params }) => prepay(state, user as DevUser, params.productId),
    { auth: 'required', idempotent: true },
  );
  api.get(
    'dealer-pay/1.0/apply-to-return',
    ({ state, user }) => applyToReturn(state, user as DevUser),
    {
      auth: 'required',
    },
  );
  api.post(
    'dealer-pay/1.0/cancel-bond-return',
    ({ state, user, params }) => cancelBondReturn(state, user as DevUser, params.id),
    { auth: 'required' },
  );
};
