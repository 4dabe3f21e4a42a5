/*
 * Compares what the page says with what the service holds: the deposit, the stored payments and
 * the log of requests. openMineTab comes first in the payment tests, because openPayIn and
 * openDealPayment both tap entries of that tab. A fault is armed with dev.fail only after this
 * preparation, so it meets the call under test. The sign-in tests take their own way in through
 * signInWithCode.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { recordToasts, toasts } from './support/toasts.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';
import { cdpOf } from './support/gestures.ts';

/*
 * Calls the dealer starts, as a dealer's phone breaks them: quick second
 * taps, time-outs (the shared client gives up after 15 s), failing answers.
 * What counts is what the service stored and what the dealer was told.
 */

const DEAL_WAITING = 20008;
/**
 * Pieces of request paths, used both to aim a fault at a call and to find that call in the log.
 */
const PREPAY = 'dealer-pay/1.0/quelvar-app/dealer-prepay';
const SUBMIT = 'dealer/1.0/myOrder/submitOrderPayInfoVO';
const TIMED_OUT = '连接超时.请稍后重试.';
/** Past the client's 15 s limit: the answer comes after the client gave up. */
const BEYOND_TIME_OUT_MS = 15_500;
/** A 1 × 1 PNG. */
const VOUCHER = {
  name: 'voucher.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

const loading = (page: Page) => page.getByText('加载中...');
const heading = (page: Page, name: string) => page.getByRole('heading', { name });

/** Opens the app as the seeded dealer (consent given, signed in) on the mine tab. */
async function openMineTab(page: Page, dev: DevControls): Promise<string> {
  // The token is handed on so that a test can ask the service for the deposit without going
  // through the page.
  const { token } = await startSignedIn(page, dev);
  await page.locator('[data-root-tab]').nth(4).click();
  await expect(page.locator('[data-mine-tab]')).toBeVisible();
  return token;
}

/**
 * Two finger taps on `target`, `gapMs` apart (the interval between the two
 * taps of a quick double tap), through the browser's real touch input.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // The point is fixed before the first tap. The second goes to the same spot whatever covers it
  // by then, as a finger's would.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await cdpOf(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const started = Date.now();
  await tap();
  // The gap runs from the start of one tap to the start of the next, so the time the first one
  // took is subtracted: for 40 ms and a tap of 15 ms it waits 25 ms. If the tap took longer than
  // the gap, the second follows at once.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, gapMs - (Date.now() - started))));
  await tap();
}

/**
 * Asks the service itself, so the result is the stored balance in fen and not what the page
 * displays.
 */
async function depositFen(page: Page, token: string): Promise<number> {
  const r = await page.request.get('/mp/dealer-pay/1.0/bond-info', { headers: { token } });
  return ((await r.json()) as { data: { bondTotal: number } }).data.bondTotal;
}

async function openPayIn(page: Page): Promise<void> {
  await page.locator('[data-mine-entry="我的保证金"]').click();
  await expect(heading(page, '我的保证金')).toBeVisible();
  await page.getByRole('button', { name: '交保证金' }).click();
  await expect(heading(page, '交保证金')).toBeVisible();
  // Waits for the amount to be paid. These 20,000 yuan are the 2,000,000 fen by which the deposit
  // grows in the tests.
  await expect(page.locator('[data-bond-bottom-bar]')).toContainText('保证金:￥20000.00');
}

/** From the deals list to the waiting deal's payment page with one voucher uploaded. */
async function openDealPayment(page: Page): Promise<void> {
  await page.locator('[data-mine-entry="我的成交"]').click();
  await expect(heading(page, '我的成交')).toBeVisible();
  await page
    .locator(`[data-testid="mine-deal-cell"][data-equipment-id="${DEAL_WAITING}"]`)
    .getByRole('button', { name: '付款' })
    .click();
  await expect(heading(page, '付款')).toBeVisible();
  await page.getByTestId('pay-voucher-add').click();
  // Starts waiting before the tap that opens the chooser, because an event fired earlier would be
  // lost.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(VOUCHER);
  await expect(page.getByTestId('pay-voucher')).toHaveCount(1);
}

async function payments(page: Page): Promise<unknown[]> {
  return (await (await page.request.get('/__dev/payments')).json()) as unknown[];
}

// A payment stays in the service, so without the reset the next test wouldn't start from a deposit
// of 500,000 fen.
test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

for (const gapMs of [40, 120]) {
  test(`a pay-in double tap ${gapMs} ms apart starts one prepay order and one WeChat payment`, async ({
    page,
    request,
  }) => {
    const dev = new DevControls(request);
    const token = await openMineTab(page, dev);
    await openPayIn(page);
    expect(await depositFen(page, token)).toBe(500_000);
    // Empties the log after the preparation, so the count below covers only what the double tap
    // caused.
    await dev.clearRequests();
    await doubleTap(page, page.getByRole('button', { name: '同意协议并支付' }), gapMs);
    await expect(page.getByText('微信支付成功', { exact: true })).toBeVisible();
    await expect(heading(page, '我的保证金')).toBeVisible();
    await expect(page.getByTestId('bond-balance')).toHaveText('25000.0');
    expect(await dev.requests(PREPAY)).toHaveLength(1);
    // 500,000 + 2,000,000 = 2,500,000 fen, the 25000.0 yuan shown on the page. A second payment
    // would give 4,500,000.
    expect(await depositFen(page, token)).toBe(2_500_000);
  });
}

test('a second tap that reaches "提交" while the submit is out neither closes the dialog nor pays twice', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openMineTab(page, dev);
  await openDealPayment(page);
  // Holds the answer back for 800 ms, so that the second tap arrives while the submit is still
  // out.
  await dev.fail({ path: SUBMIT, delayMs: 800 });
  const submit = page.getByRole('button', { name: '提交' });
  await submit.tap();
  await expect(loading(page)).toBeVisible();
  // A tap that lands on the button before the dialog covers it.
  await submit.dispatchEvent('click');
  // The dispatched click goes straight to the button, past the dialog that may cover it by now.
  // The dialog has to survive it.
  await expect(loading(page)).toBeVisible();
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(heading(page, '我的成交')).toBeVisible();
  expect(await dev.requests(SUBMIT)).toHaveLength(1);
  expect(await payments(page)).toHaveLength(1);
});

test('a payment submit that times out says so, and its retry stores the payment once', async ({
  page,
  request,
}) => {
  // Two answers of the service's 15 s time limit and the dealer's retry.
  test.setTimeout(60_000);
  const dev = new DevControls(request);
  await openMineTab(page, dev);
  await openDealPayment(page);
  // The service stores the first submit after the client has given up on it.
  await dev.fail({ path: SUBMIT, delayMs: BEYOND_TIME_OUT_MS });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(loading(page)).toBeVisible();
  // The client gives up after 15 s; 20 s leaves room for the message to appear.
  await expect(page.getByText(TIMED_OUT, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(loading(page)).toHaveCount(0);
  await expect(heading(page, '付款')).toBeVisible();
  // The deal is fetched again after the time-out.
  await expect.poll(async () => (await dev.requests('getOrderPayInfoVO')).length).toBe(2);

  // The retry reaches the service after the first submit was stored there.
  await dev.fail({ path: SUBMIT, delayMs: 1000 });
  // The first submit is stored about 15,500 − 15,000 = 500 ms after the client gave up. Held for
  // 1,000 ms, the retry comes second even when it is tapped at once.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await expect(heading(page, '我的成交')).toBeVisible();
  const submits = await dev.requests(SUBMIT);
  expect(submits).toHaveLength(2);
  expect(submits[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  // The retry carries the key of the first submit, which marks both as the same payment: two
  // requests, one stored payment. A fresh key per tap would lose that link.
  expect(submits[1]?.headers['idempotency-key']).toBe(submits[0]?.headers['idempotency-key']);
  expect(await payments(page)).toHaveLength(1);
});

test.describe('signing in', () => {
  const PHONE = '13800000001';
  const LOGIN = 'passport/user/v1/login';

  async function signInWithCode(page: Page): Promise<void> {
    // Recording starts before the page opens, so the message about the code is on the list too.
    await recordToasts(page);
    await page.goto('/dev/sign_in');
    await page.getByRole('button', { name: '出价（需要登录）' }).click();
    await expect(heading(page, '登录')).toBeVisible();
    await page.getByRole('group', { name: '服务协议' }).getByRole('checkbox').click();
    await page.getByRole('textbox', { name: '请输入手机号' }).fill(PHONE);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码已发送，请注意查收!', { exact: true })).toBeVisible();
    // The code is read from the service's state. The message awaited above shows that it has been
    // issued, which the lookup by phone number relies on.
    const state = (await (await page.request.get('/__dev/state')).json()) as {
      smsCodes: Record<string, string>;
    };
    await page.getByRole('textbox', { name: '请输入验证码' }).fill(state.smsCodes[PHONE]!);
  }

  test("an HTTP 500 shows one message, the service's", async ({ page, request }) => {
    const dev = new DevControls(request);
    await signInWithCode(page);
    await dev.fail({ path: LOGIN, status: 500 });
    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect(page.getByText('模拟错误 500', { exact: true })).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    // The sign-in's outcome has been handled: the next tap signs in.
    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect(page.getByText('登录成功', { exact: true })).toBeVisible();
    // The full list in order shows that the failure produced a single message. Looking for the
    // expected text alone wouldn't notice a second one.
    expect(await toasts(page)).toEqual(['验证码已发送，请注意查收!', '模拟错误 500', '登录成功']);
  });

  test('a time-out says so and keeps the page', async ({ page, request }) => {
    test.setTimeout(45_000);
    const dev = new DevControls(request);
    await signInWithCode(page);
    await dev.fail({ path: LOGIN, delayMs: BEYOND_TIME_OUT_MS });
    await page.getByRole('button', { name: '登录/注册' }).click();
    await expect(loading(page)).toBeVisible();
    await expect(page.getByText(TIMED_OUT, { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(loading(page)).toHaveCount(0);
    await expect(heading(page, '登录')).toBeVisible();
  });
});

// Each row gives the words for the title, the fault passed to dev.fail and the message the dealer
// must see.
for (const [name, fault, message] of [
  ['an answer without a record', { code: 0 }, '未获取到支付信息，请稍后重试'],
  ['a malformed answer', { text: '<html>维护中</html>' }, '数据解析失败'],
  ['a time-out', { delayMs: BEYOND_TIME_OUT_MS }, TIMED_OUT],
] as const) {
  test(`a prepay ${name} ends the loading with "${message}" and opens no WeChat`, async ({
    page,
    request,
  }) => {
    // A time-out takes the client's 15 s.
    if (name === 'a time-out') test.setTimeout(45_000);
    const dev = new DevControls(request);
    const token = await openMineTab(page, dev);
    await openPayIn(page);
    // Armed once the pay-in page is open. The fault is spent on one call, so the second tap below
    // gets a normal answer.
    await dev.fail({ path: PREPAY, ...fault });
    await page.getByRole('button', { name: '同意协议并支付' }).click();
    // The long limit is for the time-out row.
    await expect(page.getByText(message, { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(loading(page)).toHaveCount(0);
    await expect(heading(page, '交保证金')).toBeVisible();
    expect(await depositFen(page, token)).toBe(500_000);
    // The page takes the next payment.
    await page.getByRole('button', { name: '同意协议并支付' }).click();
    await expect(page.getByText('微信支付成功', { exact: true })).toBeVisible();
    // Only the second attempt counts: 500,000 + 2,000,000 fen, with nothing added by the failed
    // one.
    expect(await depositFen(page, token)).toBe(2_500_000);
  });
}
