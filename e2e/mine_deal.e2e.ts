/*
 * Walks through the dealer's won deals in a browser: the list with its tabs and countdowns, the
 * payment page with its voucher uploads, and the deal detail. Each test starts from a reset dev
 * service and enters through openDeals, and some first shift a deal's confirmation time to place
 * it inside or past its payment window. Results are checked on the page and again at the service,
 * by the requests it logged and the objects and payments it stored. Because logs accumulate, they
 * are cleared right before an action whose requests are counted.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';

const SHOTS = 'test-results/screens';
/**
 * The two seeded deals the tests lean on: this one is unpaid, the next one paid. Many checks use
 * them as a pair, one row being present where the other is not.
 */
const DEAL_WAITING = 20008;
const DEAL_PAID = 20016;
/**
 * 1440 minutes, the length of the payment window that the deadline tests count back from.
 */
const DAY_MIN = 24 * 60;
/** A 1 × 1 PNG, named with a capital extension as phones often do. */
const VOUCHER = {
  name: 'voucher.PNG',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Both attributes must sit on the same element, so the id picks one deal cell and not another
 * element that carries the same equipment id.
 */
const row = (page: Page, id: number) =>
  page.locator(`[data-testid="mine-deal-cell"][data-equipment-id="${id}"]`);

/**
 * Sets a deal's confirmation time relative to now, in minutes, where a negative value lies in the
 * past. The tests call it before opening the list, so that the list loads with the moved time.
 */
async function moveConfirmation(request: APIRequestContext, id: number, inMin: number) {
  const r = await request.post('/__dev/deal-times', {
    data: { crmEquipmentId: id, confirmationInMin: inMin },
  });
  // A refused change fails here, rather than later as a puzzling countdown text.
  expect(r.ok()).toBe(true);
}

/** Opens the deals list as the seeded dealer (consent given, signed in). */
async function openDeals(page: Page, dev: DevControls): Promise<void> {
  await startSignedIn(page, dev);
  await page.locator('[data-root-tab]').nth(4).click();
  await page.locator('[data-mine-entry="我的成交"]').click();
  await expect(page.getByRole('heading', { name: '我的成交' })).toBeVisible();
}

/**
 * The pause lets transitions finish, and the viewport size in the name keeps the shots of the 414
 * × 896 group apart from those of the same name at the default size.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${name}_${width}x${height}.png` });
}

/**
 * Adds one file through the album choice of the bottom sheet. It returns once the sheet is gone,
 * not once a voucher is shown, so callers wait for the tile themselves, and the same helper serves
 * files that get refused.
 */
async function addVoucher(page: Page, file: typeof VOUCHER = VOUCHER): Promise<void> {
  await page.getByTestId('pay-voucher-add').click();
  // The wait starts before the click and is awaited only afterwards. Started after the click, it
  // could miss a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(file);
  // The sheet has closed before the next voucher opens one again.
  await expect(page.getByRole('button', { name: '从相册选择' })).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('vouchers upload to the store, the submit carries their ids in order and the list reloads', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openDeals(page, dev);
  const waiting = row(page, DEAL_WAITING);
  await expect(waiting.getByTestId('mine-deal-status')).toHaveText('待付款');
  await expect(waiting.getByTestId('mine-deal-price')).toHaveText('42.0万 成交价');
  await expect(waiting.getByTestId('mine-deal-deadline')).toContainText('距付款');
  await expect(row(page, DEAL_PAID).getByTestId('mine-deal-status')).toHaveText('已付款');
  // A missing button is checked by a count of zero, with the row's status already confirmed above,
  // so an unloaded row cannot pass for a paid one.
  await expect(row(page, DEAL_PAID).getByRole('button', { name: '付款' })).toHaveCount(0);
  await shot(page, 'mine_deals');

  await waiting.getByRole('button', { name: '付款' }).click();
  await expect(page.getByRole('heading', { name: '付款' })).toBeVisible();
  await expect(page.getByTestId('pay-deal-bid')).toContainText('42.0万元');
  // The figures add up: 42.0 for the deal plus 1.05 for the platform, which is 2.5 percent of it,
  // makes 43.05.
  await expect(page.getByTestId('pay-platform-charge')).toContainText('1.05万元');
  await expect(page.getByTestId('pay-total')).toContainText('43.05万元');

  // Reading the clipboard from the page further down needs this permission, so it is granted
  // before the copy.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: '一键复制' }).click();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222 0000 0000 0000');

  // Submitting with no voucher must only raise the reminder. The payment page stays open, and the
  // steps below continue on it.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请上传付款凭证')).toBeVisible();

  for (let i = 1; i <= 3; i++) {
    await addVoucher(page);
    // Waiting for each tile before adding the next file keeps the vouchers in a known order, which
    // the comparison of stored ids at the end depends on.
    await expect(page.getByTestId('pay-voucher')).toHaveCount(i);
  }
  // Three vouchers: the add tile is gone and the sample picture stays last.
  await expect(page.getByTestId('pay-voucher-add')).toHaveCount(0);
  await expect(page.getByTestId('pay-voucher-grid').locator(':scope > *').last()).toHaveAttribute(
    'data-testid',
    'pay-voucher-sample',
  );
  await shot(page, 'mine_deal_pay');
  // The ids are read while all three uploads are there, before one voucher is removed, so that
  // stored[0] and stored[2] can name the two that remain.
  const stored = (await (await request.get('/__dev/objects')).json()) as { fileId: string }[];
  expect(stored).toHaveLength(3);

  // The number in the button's name counts from one, so this removes the middle voucher,
  // stored[1].
  await page.getByRole('button', { name: '删除凭证2' }).click();
  await expect(page.getByTestId('pay-voucher')).toHaveCount(2);
  // Two vouchers are below the limit of three, so the add tile comes back.
  await expect(page.getByTestId('pay-voucher-add')).toHaveCount(1);

  // The list was already loaded when the page opened. Clearing now makes any list request seen
  // below a reload caused by the submit.
  await dev.clearRequests();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的成交' })).toBeVisible();
  // The heading can be visible before the reload has reached the service, so the log is polled
  // instead of read once.
  await expect
    .poll(async () => (await dev.requests('/mp/dealer/1.0/myOrder/equipmentList')).length)
    .toBeGreaterThanOrEqual(1);
  const submits = await dev.requests('/mp/dealer/1.0/myOrder/submitOrderPayInfoVO');
  expect(submits).toHaveLength(1);
  const payments = (await (await request.get('/__dev/payments')).json()) as {
    bankFlowImgArray: string[];
  }[];
  // The outer array proves a single payment, the inner one its vouchers: the first and third ids
  // in their original order, without the removed second.
  expect(payments.map((p) => p.bankFlowImgArray)).toEqual([[stored[0]!.fileId, stored[2]!.fileId]]);
});

test('a deal past its window shows "超时未支付" and still offers payment', async ({
  page,
  request,
}) => {
  // -1440 - 60 = -1500 minutes, so the one-day window ended an hour ago.
  await moveConfirmation(request, DEAL_WAITING, -DAY_MIN - 60);
  await openDeals(page, new DevControls(request));
  const waiting = row(page, DEAL_WAITING);
  await expect(waiting.getByTestId('mine-deal-deadline')).toHaveText('超时未支付');
  await expect(waiting.getByRole('button', { name: '付款' })).toBeVisible();
});

test('each tab sends its filter and shows the deals by their own flag', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openDeals(page, dev);
  await expect(row(page, DEAL_PAID)).toBeVisible();
  // Each entry holds the tab's label, the filter value it must send, the deal that stays and the
  // deal that goes.
  for (const [tab, flag, shown, hidden] of [
    ['已付款', '7', DEAL_PAID, DEAL_WAITING],
    ['待付款', '3', DEAL_WAITING, DEAL_PAID],
  ] as const) {
    await dev.clearRequests();
    await page.getByRole('tab', { name: tab }).click();
    // The deal to be filtered out is checked first. The other one may already be on screen from
    // the previous list, so only this disappearance shows that the new list has arrived.
    await expect(row(page, hidden)).toHaveCount(0);
    await expect(row(page, shown)).toBeVisible();
    const sent = await dev.requests('/mp/dealer/1.0/myOrder/equipmentList');
    // Comparing the whole array also proves that one tap sends one request, starting again at page
    // 1.
    expect(sent.map((r) => r.body)).toEqual([
      { pageNo: 1, pageSize: 10, search: { statusFlag: flag } },
    ]);
  }
});

test('paying from the detail page reloads the record and the deals list', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openDeals(page, dev);
  // A tap on the price opens the deal's detail, whereas the pay button in the same cell would go
  // straight to the payment page.
  await row(page, DEAL_WAITING).getByTestId('mine-deal-price').click();
  await page.getByTestId('waiting-pay-bar').getByRole('button', { name: '付款' }).click();
  await expect(page.getByRole('heading', { name: '付款' })).toBeVisible();
  await addVoucher(page);
  await expect(page.getByTestId('pay-voucher')).toHaveCount(1);
  // Cleared after the upload, so the exact counts below cover only what the submit sets off.
  await dev.clearRequests();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The submit leads back to the detail page it was opened from, and the waiting bar is still
  // shown there.
  await expect(page.getByTestId('waiting-pay-bar')).toBeVisible();
  // Exactly one reload of the record is expected. It is polled because the request may come after
  // the bar is visible.
  await expect
    .poll(async () => (await dev.requests('/mp/dealer/1.0/crmEquipment/get')).length)
    .toBe(1);
  // The list under the detail page heard the refresh event.
  await expect
    .poll(async () => (await dev.requests('/mp/dealer/1.0/myOrder/equipmentList')).length)
    .toBe(1);
});

test('a payment countdown that runs out reloads the list', async ({ page, request }) => {
  const dev = new DevControls(request);
  // Ten seconds left of the window: time enough to open the list on a busy machine.
  await moveConfirmation(request, DEAL_WAITING, -DAY_MIN + 10 / 60);
  await openDeals(page, dev);
  const deadline = row(page, DEAL_WAITING).getByTestId('mine-deal-deadline');
  await expect(deadline).toContainText('距付款');
  // Cleared only once the countdown is on screen, so the first load of the list is not counted as
  // the reload.
  await dev.clearRequests();
  // The longer timeout has to outlast the ten seconds that were left when the time was moved.
  await expect(deadline).toHaveText('超时未支付', { timeout: 20_000 });
  // Running out must trigger one reload, not one for each tick after the end.
  expect((await dev.requests('/mp/dealer/1.0/myOrder/equipmentList')).length).toBe(1);
});

test('the deal detail shows the waiting-pay bar, and a paid deal its total in whole fen', async ({
  page,
  request,
}) => {
  await openDeals(page, new DevControls(request));
  await row(page, DEAL_WAITING).getByTestId('mine-deal-price').click();
  await expect(page.getByTestId('detail-strip-amount')).toHaveText('42.0万');
  await expect(page.getByTestId('detail-strip-pay-label')).toHaveText('付款倒计时');
  await expect(page.getByTestId('waiting-pay-bar')).toContainText('联系客服');
  await shot(page, 'mine_deal_detail_waiting');
  await page.goBack();

  await row(page, DEAL_PAID).getByTestId('mine-deal-price').click();
  // 33.5 + 0.8375 = 34.3375, with the fee again 2.5 percent. The total keeps all four decimals, as
  // rounding to one would lose part of the 343,375 yuan.
  await expect(page.getByTestId('paid-total')).toHaveText('34.3375万元');
  await expect(page.getByTestId('paid-total-parts')).toHaveText(
    '设备金额：33.5万元 平台费用：0.8375万元',
  );
  // For a paid deal the label element still exists but is empty, so the check is on its text and
  // not on its absence.
  await expect(page.getByTestId('detail-strip-pay-label')).toHaveText('');
  await shot(page, 'mine_deal_detail_paid');
});

test.describe('at 414 × 896', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('the list, the payment page and the detail keep their layout', async ({ page, request }) => {
    await openDeals(page, new DevControls(request));
    await expect(row(page, DEAL_WAITING).getByTestId('mine-deal-deadline')).toContainText('距付款');
    await shot(page, 'mine_deals');
    await row(page, DEAL_WAITING).getByRole('button', { name: '付款' }).click();
    await expect(page.getByTestId('pay-total')).toContainText('43.05万元');
    await addVoucher(page);
    await expect(page.getByTestId('pay-voucher')).toHaveCount(1);
    await shot(page, 'mine_deal_pay');
    // Leaving without submitting keeps the deal unpaid, so the detail page opened next still has
    // its waiting bar.
    await page.goBack();
    await row(page, DEAL_WAITING).getByTestId('mine-deal-price').click();
    await expect(page.getByTestId('waiting-pay-bar')).toBeVisible();
    await shot(page, 'mine_deal_detail_waiting');
  });
});

test('a file that is no picture is refused as a voucher, whatever its name says', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openDeals(page, dev);
  await row(page, DEAL_WAITING).getByRole('button', { name: '付款' }).click();
  await expect(page.getByRole('heading', { name: '付款' })).toBeVisible();
  // Pairs of a file and the message it must raise. Name and MIME type claim a picture in each
  // case, so a check on those alone would let them through.
  const refusals: [typeof VOUCHER, string][] = [
    // Small text and HTML under a picture's name: refused by their bytes.
    [
      { name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') },
      '只能上传jpg、png、jpeg、gif和bmp格式的图片',
    ],
    [
      { name: 'evil.png', mimeType: 'image/png', buffer: Buffer.from('<html><script>') },
      '只能上传jpg、png、jpeg、gif和bmp格式的图片',
    ],
    // A JPEG's first bytes and nothing of a picture after them: it does not decode.
    [
      {
        name: 'broken.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]),
      },
      '图片处理失败，请换一张图片',
    ],
  ];
  for (const [file, message] of refusals) {
    await addVoucher(page, file);
    await expect(toast(page, message)).toBeVisible();
    // The first two files raise the same message. Without waiting for it to vanish, the toast of
    // one file could satisfy the check for the next.
    await expect(toast(page, message)).toHaveCount(0);
  }
  await expect(page.getByTestId('pay-voucher')).toHaveCount(0);
  // No upload policy was requested, so the refusals happen in the app before anything is sent to
  // the store.
  expect(await dev.requests('file/1.0/policy')).toEqual([]);

  // A real picture still works afterwards, which shows that the refusals leave the page usable.
  await addVoucher(page);
  await expect(page.getByTestId('pay-voucher')).toHaveCount(1);
});

test('the deals sit in a white card under pale-red pills, and a tab tap scrolls back to the top', async ({
  page,
  request,
}) => {
  // A short phone, so that the three seeded deals scroll.
  await page.setViewportSize({ width: 375, height: 460 });
  await openDeals(page, new DevControls(request));
  const list = page.getByTestId('mine-deal-list');
  // The cells are counted inside the card, so a deal drawn outside it would not be included in the
  // three.
  await expect(list.getByTestId('default-card').getByTestId('mine-deal-cell')).toHaveCount(3);
  const chosen = page.getByTestId('mine-deal-tabs').getByRole('tab', { selected: true });
  await expect(chosen).toHaveText('全部');
  // The chosen pill: the theme red on its pale tint.
  const pill = await chosen.evaluate((el) => {
    // The colours may be painted on the tab itself or on an element within it, so computed styles
    // are gathered from both and the checks only ask that the expected ones occur.
    const painted = [el, ...el.querySelectorAll('*')].map((e) => getComputedStyle(e));
    return {
      backgrounds: painted.map((s) => s.backgroundColor),
      colors: painted.map((s) => s.color),
    };
  });
  expect(pill.backgrounds).toContain('rgba(251, 70, 63, 0.15)');
  expect(pill.colors).toContain('rgb(251, 70, 63)');
  await shot(page, 'mine_deals_pills');

  const box = list.locator('[data-refresher-scroll]');
  const scrolled = () => box.evaluate((el) => el.scrollTop);
  // The browser limits scrollTop to the largest possible offset, so assigning the full height goes
  // to the bottom.
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Proves that the list really moved. Had it been too short to scroll, the later check for 0
  // would pass without showing anything.
  await expect.poll(scrolled).toBeGreaterThan(20);
  await page.getByTestId('mine-deal-tabs').getByRole('tab', { name: '待付款' }).click();
  await expect.poll(scrolled).toBe(0);
  // A ratio of 1 asks for the whole first cell to be in view, not just an edge of it.
  await expect(page.getByTestId('mine-deal-cell').first()).toBeInViewport({ ratio: 1 });
});

test('a payment page whose figures failed shows the failure with "刷新", which loads them', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openDeals(page, dev);
  // Armed after the list is open and for one request only, so opening the payment page fails and
  // the refresh succeeds.
  await dev.fail({
    path: 'dealer/1.0/myOrder/getOrderPayInfoVO',
    count: 1,
    code: 1,
    msg: '服务繁忙',
  });
  await row(page, DEAL_WAITING).getByRole('button', { name: '付款' }).click();
  await expect(page.getByRole('heading', { name: '付款' })).toBeVisible();
  await expect(page.getByText('服务繁忙', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('pay-total')).toHaveCount(0);
  // With no figures loaded there must be no way to submit. The button returns below together with
  // the total.
  await expect(page.getByRole('button', { name: '提交' })).toHaveCount(0);
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByTestId('pay-total')).toContainText('43.05万元');
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
});
