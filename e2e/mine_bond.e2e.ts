/*
 * Drives the app in a browser against a dev service to check the mine tab, the deposit pages and
 * the update check. A test starts from a freshly reset service, usually signs in through
 * openMineTab, and then reaches the deposit page with openBond. From there it acts on the page and
 * checks both what is shown and, through DevControls, which requests the service received. Money
 * tests build on the seeded balance of 5000.0. Request logs are cleared just before the action
 * under test, so the counts that follow cover that action alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';

const SHOTS = 'test-results/screens';
/**
 * The match is exact, so a longer text that merely contains the message does not satisfy a check.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
const entry = (page: Page, title: string) => page.locator(`[data-mine-entry="${title}"]`);

/** Opens the app as a returning dealer (consent given, signed in) on the mine tab. */
async function openMineTab(
  page: Page,
  dev: DevControls,
  who: { userId?: number } = {},
  wechat?: Record<string, unknown>,
): Promise<void> {
  // Without WeChat settings the options object has no wechat key at all, rather than one that is
  // undefined.
  await startSignedIn(page, dev, who, wechat ? { wechat } : {});
  // nth counts from zero, so this is the fifth root tab.
  await page.locator('[data-root-tab]').nth(4).click();
  await expect(page.locator('[data-mine-tab]')).toBeVisible();
}

async function openBond(page: Page): Promise<void> {
  await entry(page, '我的保证金').click();
  // Waiting for the heading makes sure that later clicks act on the deposit page and not on the
  // tab being left.
  await expect(page.getByRole('heading', { name: '我的保证金' })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same call serves before and after a payment or
 * refund.
 */
const balance = (page: Page) => page.getByTestId('bond-balance');

/** A screenshot once the page's transitions have settled. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  // The size goes into the file name, so the same shot name at another viewport makes a second
  // file: mine_tab at 414 × 896 becomes mine_tab_414x896.png. The assertion holds only while a
  // viewport is set, as viewportSize returns null otherwise.
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${name}_${width}x${height}.png` });
}

// The service keeps its state between tests. Without the reset, the pay-in test would leave
// 25000.0 behind and break the tests that expect 5000.0.
test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('the mine tab shows the signed-in dealer with the masked phone and the update row', async ({
  page,
  request,
}) => {
  await openMineTab(page, new DevControls(request));
  const header = page.locator('[data-mine-header]');
  await expect(header.locator('[data-user-name]')).toHaveText('张三机械');
  // The mask keeps the first three and last four digits, so 13800000001 shows as 138****0001.
  await expect(header.locator('[data-user-phone]')).toHaveText('138****0001');
  for (const title of ['我的出价', '我的成交', '我的关注', '我的保证金', '问题反馈', '联系客服']) {
    await expect(entry(page, title)).toBeVisible();
  }
  await expect(entry(page, '检查更新')).toContainText('版本号');
  // The service offers 1.1.0, newer than this build: its name and the red dot.
  await expect(entry(page, '检查更新').locator('[data-version-text]')).toHaveText('1.1.0');
  await expect(entry(page, '检查更新').locator('[data-new-version-dot]')).toBeVisible();
  await shot(page, 'mine_tab');

  // Customer service asks before dialling.
  await entry(page, '联系客服').click();
  await expect(page.getByText('您确定要拨打客服电话吗？')).toBeVisible();
  // Cancelling keeps the test from leaving the page for a dialler.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('您确定要拨打客服电话吗？')).toBeHidden();
});

test('a guest is sent to sign in by an entry and the header, and still opens the update check', async ({
  page,
}) => {
  // A guest does not go through startSignedIn, so the first-run flag has to be set here. An init
  // script runs before the page's own scripts, which is why it must be added ahead of goto.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false'),
  );
  await page.goto('/');
  await page.locator('[data-root-tab]').nth(4).click();
  await expect(page.locator('[data-mine-header]')).toHaveText('立即登录');
  await shot(page, 'mine_tab_guest');

  await entry(page, '我的保证金').click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.goBack();
  // Going back from sign-in must not uncover the deposit page, which shows that the guest was sent
  // to sign in instead of having it opened underneath.
  await expect(page.getByRole('heading', { name: '我的保证金' })).toBeHidden();
  await page.locator('[data-mine-header]').click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.goBack();

  await entry(page, '检查更新').click();
  await expect(page.getByRole('heading', { name: '检查更新' })).toBeVisible();
  await expect(page.getByText('岫衡二手机车商端')).toBeVisible();
  // The build's own version, older than the offered 1.1.0: an update is offered.
  await expect(page.locator('[data-installed-version]')).toHaveText(/^\d+\.\d\.\d$/);
  // The pattern above would accept 1.1.0 as well, so the installed version needs this separate
  // check to be told apart from the offered one.
  await expect(page.locator('[data-installed-version]')).not.toHaveText('1.1.0');
  await expect(page.getByText('当前已是最新版本')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '立即更新' })).toBeEnabled();
  await shot(page, 'mine_about');
});

test('the deposit page shows the seeded balance and history', async ({ page, request }) => {
  await openMineTab(page, new DevControls(request));
  await openBond(page);
  await expect(balance(page)).toHaveText('5000.0');
  await shot(page, 'mine_bond');

  // The explanation is a dialog over the deposit page, so it is closed by its own button before
  // the next button underneath is pressed.
  await page.getByRole('button', { name: '保证金说明' }).click();
  await expect(page.getByRole('dialog', { name: '保证金说明' })).toContainText('什么是保证金？');
  await shot(page, 'mine_bond_explain');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByRole('dialog', { name: '保证金说明' })).toBeHidden();

  await page.getByRole('button', { name: '保证金明细' }).click();
  await expect(page.getByRole('heading', { name: '保证金明细' })).toBeVisible();
  const row = page.locator('[data-bond-detail-row]');
  // The count is checked first because the text checks below need the locator to match a single
  // row.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('交保证金');
  await expect(row).toContainText('+5000.0');
  await shot(page, 'mine_bond_detail');
});

test('a pay-in through WeChat answering 0 and the service confirming pops and credits the balance', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openMineTab(page, dev);
  await openBond(page);
  // This fixes the starting point: 5000.0 plus the chosen 20000.0 gives the 25000.0 expected after
  // payment.
  await expect(balance(page)).toHaveText('5000.0');

  await page.getByRole('button', { name: '交保证金' }).click();
  await expect(page.getByRole('heading', { name: '交保证金' })).toBeVisible();
  const cells = page.getByRole('radio');
  // Given an array, toHaveText checks the number of cells and their order as well as their texts.
  await expect(cells).toHaveText(['5000.0元', '10000.0元', '20000.0元', '50000.0元', '100000.0元']);
  // The third product is chosen without any tap. It is the 20000.0 one, which the bottom bar
  // repeats with two decimals.
  await expect(cells.nth(2)).toHaveAttribute('aria-checked', 'true');
  const bar = page.locator('[data-bond-bottom-bar]');
  await expect(bar).toContainText('保证金:￥20000.00');
  await shot(page, 'mine_bond_hand_in');

  // Opening the deposit page has already asked for bond-info. Clearing here lets the count of one
  // below stand for the reload after the payment.
  await dev.clearRequests();
  await page.getByRole('button', { name: '同意协议并支付' }).click();
  await expect(toast(page, '微信支付成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的保证金' })).toBeVisible();
  await expect(balance(page)).toHaveText('25000.0');
  // If no prepay request was sent, prepay is undefined and the match below fails with a plain
  // assertion error, not a type error.
  const [prepay] = await dev.requests('dealer-pay/1.0/quelvar-app/dealer-prepay');
  // The order names the product and not the amount: the preselected 20000.0 goes out as product 3,
  // as a string because it travels in the query.
  expect(prepay?.query).toMatchObject({ productId: '3' });
  expect((await dev.requests('dealer-pay/1.0/bond-info')).length).toBe(1);

  await page.getByRole('button', { name: '保证金明细' }).click();
  // The new record is expected at the top, above the seeded +5000.0 row.
  await expect(page.locator('[data-bond-detail-row]').first()).toContainText('+20000.0');
});

test('a pay-in that WeChat refuses or cannot take leaves the page open and the balance alone', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  // The WeChat result is set at sign-in, so it is already in place when the payment is made.
  await openMineTab(page, dev, {}, { payErrCode: -2 });
  await openBond(page);
  await page.getByRole('button', { name: '交保证金' }).click();
  // Picking the first product moves the choice off the preselected third one, so both the amount
  // in the bar and productId 1 prove that the tap counted.
  await page.getByRole('radio').first().click();
  await expect(page.locator('[data-bond-bottom-bar]')).toContainText('保证金:￥5000.00');
  await page.getByRole('button', { name: '同意协议并支付' }).click();
  await expect(toast(page, '微信支付失败')).toBeVisible();
  await expect(page.getByRole('heading', { name: '交保证金' })).toBeVisible();
  const [prepay] = await dev.requests('dealer-pay/1.0/quelvar-app/dealer-prepay');
  expect(prepay?.query).toMatchObject({ productId: '1' });

  // The setting changes without a page reload, so this step relies on the app reading it again
  // when the pay button is pressed.
  await page.evaluate(() =>
    localStorage.setItem('HalveroWechatStandIn', JSON.stringify({ installed: false })),
  );
  // The refused attempt above left a prepay request in the log, which would make the empty check
  // below fail.
  await dev.clearRequests();
  await page.getByRole('button', { name: '同意协议并支付' }).click();
  await expect(toast(page, '请先安装微信')).toBeVisible();
  // The installation check has to come before the order: with no WeChat, no prepay request may go
  // out.
  expect(await dev.requests('dealer-pay/1.0/quelvar-app/dealer-prepay')).toEqual([]);
  await page.goBack();
  // Checked once for both attempts: neither the refusal nor the absent WeChat may change the
  // 5000.0.
  await expect(balance(page)).toHaveText('5000.0');
});

test('a refund request shows "退保证金处理中", and the pending refund can be withdrawn', async ({
  page,
  request,
}) => {
  await openMineTab(page, new DevControls(request));
  await openBond(page);
  await page.getByRole('button', { name: '退保证金' }).click();
  // For a string, toHaveText collapses white space on both sides, so the double space here matches
  // a single one too.
  await expect(page.getByTestId('refund-balance')).toHaveText('账户保证金余额  5000.0元');
  await expect(page.locator('[data-bond-bottom-bar]')).toContainText('保证金:￥5000.00');
  await shot(page, 'mine_bond_refund');

  // No amount is entered anywhere: the refund is for the whole balance, hence 5000.0 in the
  // pending card.
  await page.getByRole('button', { name: '同意协议并申请' }).click();
  await expect(toast(page, '退保证金处理中')).toBeVisible();
  const pending = page.getByTestId('bond-return-auditing');
  await expect(pending).toContainText('退款金额5000.0元');
  await shot(page, 'mine_bond_refunding');

  // The button is looked up inside the pending card, so a button of the same name elsewhere cannot
  // be hit. The card's disappearance then shows that the withdrawal took effect.
  await pending.getByRole('button', { name: '取消退款' }).click();
  await expect(pending).toBeHidden();
  await expect(balance(page)).toHaveText('5000.0');
});

test.describe('at 414 × 896', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  // One session walks through the pages in an order that keeps the data usable. The pay-in page is
  // left without paying, so the refund still has its 5000.0, and the refund is requested late
  // because it changes the deposit page.
  test('every page of the mine tab and the deposit', async ({ page, request }) => {
    await openMineTab(page, new DevControls(request));
    await shot(page, 'mine_tab');
    await openBond(page);
    await expect(balance(page)).toHaveText('5000.0');
    await shot(page, 'mine_bond');
    await page.getByRole('button', { name: '保证金说明' }).click();
    await shot(page, 'mine_bond_explain');
    await page.getByRole('button', { name: '我知道了' }).click();
    await page.getByRole('button', { name: '交保证金' }).click();
    // The shot waits for the five products, so it does not catch the page while they are still
    // loading.
    await expect(page.getByRole('radio')).toHaveCount(5);
    await shot(page, 'mine_bond_hand_in');
    await page.goBack();
    await page.getByRole('button', { name: '退保证金' }).click();
    await shot(page, 'mine_bond_refund');
    await page.getByRole('button', { name: '同意协议并申请' }).click();
    await expect(page.getByTestId('bond-return-auditing')).toBeVisible();
    await shot(page, 'mine_bond_refunding');
    await page.getByRole('button', { name: '保证金明细' }).click();
    await shot(page, 'mine_bond_detail');
    await page.goBack();
    // The first step back leaves the history for the deposit page, this one leaves that for the
    // mine tab, where the update entry is.
    await page.goBack();
    await entry(page, '检查更新').click();
    await shot(page, 'mine_about');
  });
});

test('"检查更新" without the app-init record says "检查更新失败!" and opens nothing', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  // Set before the page loads, because the app asks for this record on its own at start. A count
  // of ten covers repeated requests, so a second try does not succeed by chance.
  await dev.fail({ path: 'support/config/1.0/app-init', count: 10, status: 500 });
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false'),
  );
  await page.goto('/');
  await page.locator('[data-root-tab]').nth(4).click();
  // The tap must come after the app has asked for the record at least once, otherwise the test
  // would not exercise the failed state.
  await expect
    .poll(async () => (await dev.requests('support/config/1.0/app-init')).length)
    .toBeGreaterThan(0);
  await entry(page, '检查更新').click();
  await expect(toast(page, '检查更新失败!')).toBeVisible();
  await expect(page.getByRole('heading', { name: '检查更新' })).toBeHidden();
});

test('a failed product list shows the error page with "刷新", which loads the products', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openMineTab(page, dev);
  await openBond(page);
  // Armed only once the deposit page is open and for a single request, so the first product load
  // fails and the one behind the refresh button succeeds. Here the failure is a code and message
  // in the answer, unlike the HTTP 500 used for app-init.
  await dev.fail({ path: 'dealer-pay/1.0/list-product', count: 1, code: 1, msg: '服务繁忙' });
  await page.getByRole('button', { name: '交保证金' }).click();
  await expect(page.getByRole('heading', { name: '交保证金' })).toBeVisible();
  // The message may be on the page more than once, and a visibility check on several matches is an
  // error, so one is picked.
  await expect(page.getByText('服务繁忙', { exact: true }).last()).toBeVisible();
  // A failed load must not look like a product list that is merely empty.
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await shot(page, 'mine_bond_hand_in_failed');
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByRole('radio')).toHaveCount(5);
  // The reload also restores the preselected 20000 product, as on a first successful load.
  await expect(page.locator('[data-bond-bottom-bar]')).toContainText('保证金:￥20000.00');
});
