/*
 * Walks the deposit through its life over injected requests: balance, prepay order, payment
 * confirmation, refund request and withdrawal. Money moves in two steps, because a prepay only
 * opens an order and the balance changes when the development confirm endpoint is called with its
 * prepayId. Tests share the service and token variables, which are set again before each one.
 * Amounts are whole fen, so 500_000 is 5,000 yuan.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';
import { BondRefusals } from './mine_bond.ts';

let service: DevService;
/**
 * Read by call at the moment of a request, so a test can switch dealers by assigning another
 * token.
 */
let token: string;

beforeEach(async () => {
  service = await createService();
  token = service.state.signIn(1001);
});
afterEach(async () => {
  await service.app.close();
});

interface Answer {
  code: number;
  msg: string;
  data: Record<string, unknown> | null;
}

async function call(
  method: 'GET' | 'POST',
  path: string,
  options: { query?: string; payload?: object; as?: string | null; key?: string } = {},
): Promise<Answer> {
  // Leaving out "as" uses the current dealer's token, while null sends none and makes the call a
  // guest's; a plain ?? would merge the two cases.
  const auth = options.as === undefined ? token : options.as;
  const r = await service.app.inject({
    method,
    url: `/mp/dealer-pay/1.0/${path}${options.query ? `?${options.query}` : ''}`,
    headers: {
      ...(auth ? { token: auth } : {}),
      ...(options.key ? { 'idempotency-key': options.key } : {}),
    },
    ...(options.payload ? { payload: options.payload } : {}),
  });
  return r.json();
}

interface BondInfo {
  bondTotal: number;
  details: { bond: number; type: number; updateTime: string }[];
  returnAuditing: { id: number; bondAudit: number } | null;
  [key: string]: unknown;
}
const bondInfo = async () => (await call('GET', 'bond-info')).data as unknown as BondInfo;

/**
 * Plays the part of WeChat Pay's notice. It lies outside the /mp endpoints and sends no token, so
 * the HTTP status is returned along with the body.
 */
async function confirm(prepayId: unknown) {
  const r = await service.app.inject({
    method: 'POST',
    url: '/__dev/pay/confirm',
    payload: { prepayId },
  });
  return { status: r.statusCode, body: r.json() };
}

describe('the deposit', () => {
  it('refuses every call of a guest with the expired-session code', async () => {
    for (const [m, p] of [
      ['GET', 'bond-info'],
      ['GET', 'list-product'],
      ['GET', 'quelvar-app/dealer-prepay'],
      ['GET', 'apply-to-return'],
      ['POST', 'cancel-bond-return'],
    ] as const) {
      expect(await call(m, p, { as: null })).toMatchObject({ code: 2 });
    }
  });

  it('answers the seeded balance and history in fen', async () => {
    const info = await bondInfo();
    expect(info).toMatchObject({
      uid: 1001,
      bondTotal: 500_000,
      returnAuditing: null,
      reduceAuditing: null,
    });
    // An exact match, so a further history entry in the seed would fail here.
    expect(info.details).toEqual([
      {
        bond: 500_000,
        type: 1,
        updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
  });

  it('credits a paid order once, only when WeChat Pay confirms it', async () => {
    // Product 3 is the third in the list, priced at 2,000,000 fen.
    const prepay = await call('GET', 'quelvar-app/dealer-prepay', { query: 'productId=3' });
    expect(prepay).toMatchObject({
      code: 0,
      data: {
        prepayId: expect.stringMatching(/^wx[0-9a-f]{28}$/),
        nonceStr: expect.any(String),
        paySign: expect.stringMatching(/^[0-9A-F]{64}$/),
        timeStamp: expect.any(Number),
        totalFree: 2_000_000,
      },
    });
    // The prepay alone credits nothing.
    expect((await bondInfo()).bondTotal).toBe(500_000);
    const prepayId = prepay.data!.prepayId;
    // The seeded 500,000 plus the 2,000,000 of the order makes 2,500,000.
    expect(await confirm(prepayId)).toEqual({
      status: 200,
      body: { ok: true, bondTotal: 2_500_000, credited: true },
    });
    // A payment notice can arrive more than once, so the repeat must succeed with the balance
    // unchanged and credited false.
    expect(await confirm(prepayId)).toEqual({
      status: 200,
      body: { ok: true, bondTotal: 2_500_000, credited: false },
    });
    const info = await bondInfo();
    expect(info.bondTotal).toBe(2_500_000);
    // The newest entry comes first. Having just two entries also shows that the second
    // confirmation added none.
    expect(info.details.map((d) => [d.type, d.bond])).toEqual([
      [1, 2_000_000],
      [1, 500_000],
    ]);
    expect(await confirm('wxnope')).toMatchObject({ status: 404 });
  });

  it('answers a repeated prepay key with the same order, and another key with a new one', async () => {
    // The key travels as the idempotency-key header, so a client that retries with the same key
    // does not open a second order.
    const order = (key: string) =>
      call('GET', 'quelvar-app/dealer-prepay', { query: 'productId=3', key });
    const first = await order('k-1');
    expect((await order('k-1')).data).toEqual(first.data);
    expect((await order('k-2')).data!.prepayId).not.toBe(first.data!.prepayId);
  });

  it.each([
    ['1', 500_000],
    ['5', 10_000_000],
  ])('reads productId %s as the 1-based position in the list', async (productId, price) => {
    const r = await call('GET', 'quelvar-app/dealer-prepay', { query: `productId=${productId}` });
    expect(r.data).toMatchObject({ totalFree: price });
  });

  // With five products, 0 and 6 are the nearest positions outside the list; the others are not
  // whole positive numbers.
  it.each(['0', '6', '-1', '2.5', 'x', ''])('refuses productId "%s"', async (productId) => {
    const r = await call('GET', 'quelvar-app/dealer-prepay', { query: `productId=${productId}` });
    expect(r).toMatchObject({ code: 1, msg: BondRefusals.noProduct });
  });

  it('lists the products with prices in fen, in order', async () => {
    const r = await call('GET', 'list-product');
    // The order matters as much as the prices, because a prepay picks its product by position in
    // this list.
    expect((r.data as unknown as { price: number }[]).map((p) => p.price)).toEqual([
      500_000, 1_000_000, 2_000_000, 5_000_000, 10_000_000,
    ]);
  });

  it('takes one refund request of the whole deposit, which the dealer can withdraw', async () => {
    expect(await call('GET', 'apply-to-return')).toMatchObject({ code: 0, data: null });
    // A second request is refused while the first is pending, so at most one refund is open for
    // the dealer.
    expect(await call('GET', 'apply-to-return')).toMatchObject({
      code: 1,
      msg: BondRefusals.returnPending,
    });
    const pending = (await bondInfo()).returnAuditing!;
    expect(pending).toMatchObject({ id: expect.any(Number), bondAudit: 500_000 });
    // A wrong id must leave the pending request alone, or the withdrawal with the right id below
    // would fail.
    expect(
      await call('POST', 'cancel-bond-return', { payload: { id: pending.id + 1 } }),
    ).toMatchObject({ code: 1, msg: BondRefusals.noReturnPending });
    expect(await call('POST', 'cancel-bond-return', { payload: { id: pending.id } })).toMatchObject(
      {
        code: 0,
        data: null,
      },
    );
    expect((await bondInfo()).returnAuditing).toBeNull();
  });

  it('refuses a refund request without a deposit', async () => {
    // Dealer 1002 is expected to have no deposit in the seeds. The switch lasts for this test
    // only, since beforeEach signs 1001 in again.
    token = service.state.signIn(1002);
    expect(await call('GET', 'apply-to-return')).toMatchObject({
      code: 1,
      msg: BondRefusals.nothingToReturn,
    });
  });
});
