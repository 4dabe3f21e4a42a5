/*
 * Runs the deposit view models against a loopback HTTP server, so that requests, parsing and view
 * states are exercised together. A test puts its reply into the shared `answers` map under the
 * endpoint's path, calls the model, then checks its state or the requests recorded in
 * `server.seen`. The map and the record are emptied before each test, while the server and the
 * redirected endpoints last for the whole file. The signed-in account is shared as well, so the
 * deposit record tests set it anew: a successful load writes the balance into it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { send, startLoopback, type Loopback } from 'orva_http/testing';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { ViewState } from 'orva_uikit';
import { aimEndpointsAt } from '../../../testing/aim_endpoints.ts';
import { AccountUtil } from '../../../utils/account_util.ts';
import { MineBondHandleInViewModel } from './mine_bond_handle_in_view_model.ts';
import { MineBondRefundViewModel } from './mine_bond_refund_view_model.ts';
import { MineBondViewModel } from './mine_bond_view_model.ts';

let server: Loopback;
let undo: () => void;
/** The next answer, by path below "dealer-pay/1.0/". */
const answers = new Map<string, unknown>();
/**
 * Wraps data in the envelope the models take as a success; the failure cases below carry code 1
 * instead.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });

beforeAll(async () => {
  server = await startLoopback();
  for (const path of [
    'bond-info',
    'cancel-bond-return',
    'list-product',
    'quelvar-app/dealer-prepay',
    'apply-to-return',
  ]) {
    // The reply is looked up when the request arrives, so a test can change it between two calls.
    // A path without an entry answers success with null data.
    server.route(`/mp/dealer-pay/1.0/${path}`, (_r, res) =>
      send(res, JSON.stringify(answers.get(path) ?? ok(null))),
    );
  }
  // Needs `server.base`, so the server must have started first; the returned function is kept for
  // `afterAll` to undo the redirection.
  undo = aimEndpointsAt(`${server.base}mp/`, () => 'dealer-token');
});
afterAll(async () => {
  undo();
  await server.close();
});
beforeEach(() => {
  answers.clear();
  // Truncating empties the record in place, so `lastPrepayQuery` can't pick up a request from an
  // earlier test.
  server.seen.length = 0;
});

/**
 * Ids start at 100 so that they can't be confused with the 1-based positions the model sends.
 * Prices rise by 1,000,000 fen, which makes the third product cost 3,000,000.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    title: `P${i}`,
    price: (i + 1) * 1_000_000,
  }));

/** The query of the last prepay request. */
function lastPrepayQuery(): URLSearchParams {
  // The product list's requests are recorded too, hence the filter.
  const seen = server.seen.filter((r) => r.url?.includes('dealer-prepay'));
  const url = seen[seen.length - 1]?.url ?? '';
  // The base only lets `URL` parse a recorded path that has no host; with no prepay request at all
  // the query comes out empty.
  return new URL(url, 'http://x').searchParams;
}

describe('the deposit products', () => {
  // Preselection needs a third product: with two, the position and the amount both stay at 0, just
  // as for an empty list.
  it.each([
    [5, 3, 3_000_000],
    [2, 0, 0],
    [0, 0, 0],
  ])('%i products: product %i preselected at %i fen', async (count, productId, amount) => {
    answers.set('list-product', ok(products(count)));
    const model = new MineBondHandleInViewModel();
    await model.initData();
    expect(model.productsLoaded.value).toBe(true);
    expect(model.selectedProductId).toBe(productId);
    expect(model.selectedAmount.value).toBe(amount);
    expect(model.viewState).toBe(count === 0 ? ViewState.empty : ViewState.idle);
    const cells = model.getBoundProductList();
    // The cells' flag depends on index 2 alone, so a list of two has no selected cell.
    expect(cells.map((c) => [c.productId, c.selected])).toEqual(
      Array.from({ length: count }, (_, i) => [i + 1, i === 2]),
    );
    // Null data yields no prepay record, which is enough here because only the request's query is
    // checked.
    answers.set('quelvar-app/dealer-prepay', ok(null));
    if (count > 0) {
      // A tap on the first cell: the position, not the service's id.
      model.select(cells[0]!.productId, cells[0]!.price);
      await model.requestMinePrepayApi();
      expect(lastPrepayQuery().get('productId')).toBe('1');
      expect(model.selectedAmount.value).toBe(1_000_000);
    }
    model.dispose();
  });

  it('names each cell by its price in yuan', async () => {
    // The second product has neither id nor title. Cell texts come from the price alone, so 't' is
    // not shown and 12,345 fen reads 123.45元.
    answers.set('list-product', ok([{ id: 9, title: 't', price: 2_000_000 }, { price: 12_345 }]));
    const model = new MineBondHandleInViewModel();
    await model.initData();
    expect(model.getBoundProductList().map((c) => c.title)).toEqual(['20000.0元', '123.45元']);
  });

  it('sends the preselected third product and reads the prepay record', async () => {
    answers.set('list-product', ok(products(5)));
    answers.set(
      'quelvar-app/dealer-prepay',
      ok({ nonceStr: 'n', paySign: 'S', prepayId: 'wx1', timeStamp: 1700000000, totalFree: 3 }),
    );
    const model = new MineBondHandleInViewModel();
    await model.initData();
    // All four fields the model insists on are present, so the record is handed over; with any of
    // them absent the result would be undefined.
    const record = await model.requestMinePrepayApi();
    expect(lastPrepayQuery().get('productId')).toBe('3');
    expect(record).toMatchObject({
      nonceStr: 'n',
      paySign: 'S',
      prepayId: 'wx1',
      timeStamp: 1700000000,
    });
  });

  // The cases stop at different points: a failure at the success check, null data only at the
  // check for the required fields.
  it.each([
    ['no data', ok(null)],
    ['a failure', { code: 1, msg: '下单失败', data: null }],
    ['a wrong type', ok({ prepayId: 5 })],
  ])('gives no prepay record for %s', async (_name, answer) => {
    answers.set('quelvar-app/dealer-prepay', answer);
    // No product list was loaded, so the request goes out with product 0; the prepared answer
    // doesn't depend on it.
    expect(await new MineBondHandleInViewModel().requestMinePrepayApi()).toBeUndefined();
  });

  it('keeps the bar hidden after a failed list, which shows the error page with its message', async () => {
    answers.set('list-product', { code: 1, msg: '失败', data: null });
    const model = new MineBondHandleInViewModel();
    await model.initData();
    // A failed answer returns before the flag is set, which an empty list would still have set to
    // true.
    expect(model.productsLoaded.value).toBe(false);
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('失败');
  });
});

describe('the deposit record', () => {
  beforeEach(async () => {
    // The known starting balance of 1 lets a test tell an untouched balance from an overwritten
    // one.
    await OrvaAccount.instance.updateUser(new OrvaUserEntity({ token: 't', bondTotal: 1 }));
  });

  it('sets the signed-in dealer’s balance in memory, without telling anyone', async () => {
    let told = 0;
    // Added after `updateUser` has finished, so only notifications caused by the loads are
    // counted.
    const listener = () => told++;
    OrvaAccount.instance.addListener(listener);
    answers.set('bond-info', ok({ uid: 1, bondTotal: 2_500_000, details: [{ bond: 1, type: 1 }] }));
    const model = new MineBondViewModel();
    await model.initData();
    expect(model.viewState).toBe(ViewState.idle);
    expect(AccountUtil.getBondTotal()).toBe(2_500_000);
    expect(told).toBe(0);
    // A record without `bondTotal` counts as 0 and replaces the 2,500,000 from the first load
    // instead of leaving it.
    answers.set('bond-info', ok({}));
    await model.fetchData();
    expect(AccountUtil.getBondTotal()).toBe(0);
    // The account instance outlives this test, so its listener has to be removed.
    OrvaAccount.instance.removeListener(listener);
  });

  it('shows the error page with the failure and retries; the balance stays', async () => {
    answers.set('bond-info', { code: 1, msg: '服务繁忙', data: null });
    const model = new MineBondViewModel();
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('服务繁忙');
    // The failure is returned before the balance is written, so the 1 from the setup remains.
    expect(AccountUtil.getBondTotal()).toBe(1);
    answers.set('bond-info', ok({ bondTotal: 500_000 }));
    await model.retry();
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.data?.bondTotal).toBe(500_000);
  });

  // Null data becomes a `LoadFailure` rather than an empty result, which is what separates the
  // error state from the empty one.
  it.each([
    ['an answer without a record', ok(null), ''],
    ['a negative balance', ok({ bondTotal: -500_000 }), '数据解析失败'],
  ])('%s shows the error page with its retry, not "暂无数据"', async (_n, answer, message) => {
    answers.set('bond-info', answer);
    const model = new MineBondViewModel();
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage ?? '').toBe(message);
  });

  it('fails the whole record on one wrong type', async () => {
    // The id is a string where a number is expected; the valid `bondTotal` next to it doesn't
    // rescue the record.
    answers.set('bond-info', ok({ bondTotal: 1, returnAuditing: { id: '7' } }));
    const model = new MineBondViewModel();
    await model.initData();
    expect(model.viewState).toBe(ViewState.error);
    expect(model.errorMessage).toBe('数据解析失败');
  });

  it('reads both audits', async () => {
    answers.set(
      'bond-info',
      ok({
        bondTotal: 1,
        returnAuditing: { id: 7, bondAudit: 200_000, createTime: 'c' },
        reduceAuditing: { id: 8, bondAudit: 50_000, reduceReason: '违约' },
      }),
    );
    const model = new MineBondViewModel();
    await model.initData();
    expect(model.data?.returnAuditing).toMatchObject({ id: 7, bondAudit: 200_000 });
    expect(model.data?.reduceAuditing).toMatchObject({ bondAudit: 50_000, reduceReason: '违约' });
  });
});

describe('the refund request and its withdrawal', () => {
  // Both calls pass on `success` alone, so the kind of data makes no difference, even a bare
  // string.
  it.each([
    ['no data', ok(null), true],
    ['data present', ok({ done: true }), true],
    ['data of another kind', ok('好的'), true],
    ['a failure', { code: 1, msg: '审核中', data: null }, false],
  ])('%s: %s', async (_name, answer, success) => {
    answers.set('apply-to-return', answer);
    answers.set('cancel-bond-return', answer);
    expect(await new MineBondRefundViewModel().requestApplyToReturnApi()).toBe(success);
    expect(await new MineBondViewModel().requestCancelBondReturnApi(7)).toBe(success);
  });
});
