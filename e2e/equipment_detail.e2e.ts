/*
 * Checks the detail pages on the screen and, where a bid, an offer or a fetch matters, in the
 * request log that DevControls reads back from the service. A test typically signs in, opens a
 * numbered item with openItem and acts on its strip, bottom bar or tabs. To reach the end of a
 * sale quickly, some tests first move the item's sale times; others arm failures for the next
 * calls. Prices are typed in units of 10,000 yuan and logged in fen, so 38.0 arrives as
 * 38,000,000.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { blockingAxeFindings } from './support/axe.ts';
import { DevControls, signInBeforeStart } from './support/dev_service.ts';
import { cdpOf } from './support/gestures.ts';

/*
 * The detail pages against the development service, opened from the
 * development entry page the way a hall's cell opens them.
 */

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Found by its place as the last button of the bar, because its label changes with the state:
 * 立即出价, 已出价 or 已结束. A button added after it would break every test that bids.
 */
const bidButton = (page: Page) => page.getByTestId('detail-bottom-bar').getByRole('button').last();

async function signIn(page: Page, dev: DevControls): Promise<void> {
  await signInBeforeStart(page, dev);
}

/**
 * Loads the entry page anew each time, so a test can call it again for another item. It returns
 * once the head is visible.
 */
async function openItem(page: Page, id: number): Promise<void> {
  await page.goto('/dev/detail');
  await page.getByTestId(`open-${id}`).click();
  await expect(page.getByTestId('detail-head')).toBeVisible();
}

/**
 * Counts the item fetches in the service's log. Opening a page has already added to it, so a test
 * compares two readings instead of expecting a fixed number.
 */
const detailLoads = async (dev: DevControls) =>
  (await dev.requests('/mp/dealer/1.0/crmEquipment/get')).length;

// Bids and sale times are held by the service and would outlive a test's page. Item 20011, for
// one, is used by several tests that need it without a bid.
test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('a running auction: the prefilled start price is bid, "出价成功", then "已出价"', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  // Nobody has bid yet: the sheet opens with the start price, which is a valid bid.
  await openItem(page, 20011);
  await expect(page.getByTestId('detail-strip')).toContainText('最高价38.0万');
  await expect(page.getByTestId('detail-strip')).toContainText('距结束');
  await page.screenshot({ path: 'test-results/screens/detail_auction_375x667.png' });

  await expect(bidButton(page)).toHaveText('立即出价');
  await bidButton(page).click();
  const sheet = page.getByTestId('bid-sheet');
  await expect(sheet).toBeVisible();
  const amount = sheet.getByRole('textbox', { name: '出价金额' });
  // The field holds text with one decimal, and the test confirms it without typing anything.
  await expect(amount).toHaveValue('38.0');
  await page.screenshot({ path: 'test-results/screens/detail_bid_sheet_375x667.png' });

  await page.getByRole('button', { name: '确认出价' }).click();
  await expect(toast(page, '出价成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(bidButton(page)).toHaveText('已出价');
  await expect(bidButton(page)).toBeDisabled();
  await expect(page.getByTestId('detail-my-bid')).toHaveText('我的出价：38.0万');

  const bids = await dev.requests('/mp/dealer/1.0/crmEquipmentAuctionBid/add');
  // Comparing the whole list checks the number of bids as well as their content: exactly one, with
  // 38.0 × 10,000 yuan × 100 fen = 38,000,000. The auction's id travels as a string, the amount as
  // a number.
  expect(bids.map((r) => r.body)).toEqual([
    { crmEquipmentAuctionId: '30011', bidAccount: 38_000_000 },
  ]);
  // The strip follows the refetched record.
  await expect(page.getByTestId('detail-strip')).toContainText('最高价38.0万');
});

test('three inquiry offers end in "已出价"', async ({ page, request }) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openItem(page, 20003);
  for (const offer of ['30', '31.5', '32']) {
    // Checked at the start of each pass, this shows that the first and second offers leave the
    // button open; only the third closes it.
    await expect(bidButton(page)).toHaveText('立即出价');
    await bidButton(page).click();
    const amount = page.getByTestId('bid-sheet').getByRole('textbox', { name: '出价金额' });
    // Each sheet opens empty.
    await expect(amount).toHaveValue('');
    await amount.fill(offer);
    await page.getByRole('button', { name: '确认出价' }).click();
    // The next pass taps the button in the bar, so the sheet has to be gone first.
    await expect(page.getByTestId('bid-sheet')).toBeHidden();
  }
  await expect(bidButton(page)).toHaveText('已出价');
  await expect(bidButton(page)).toBeDisabled();
  const offers = await dev.requests('/mp/dealer/1.0/crmEquipmentInquiryBid/add');
  // In the order they were made: 30 becomes 30,000,000 fen, and 31.5 becomes 31,500,000.
  expect(offers.map((r) => (r.body as { bidAccount: number }).bidAccount)).toEqual([
    30_000_000, 31_500_000, 32_000_000,
  ]);
});

test('a countdown at its end fetches the item once and the strip turns to "已结束"', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  // The times are minutes from now: the sale began 30 minutes ago and ends in 0.1 × 60 = 6 s. This
  // comes before openItem, so the page's first fetch already carries the new end.
  const moved = await request.post('/__dev/sale-times', {
    data: { crmEquipmentId: 20009, startInMin: -30, endInMin: 0.1 },
  });
  // Without this check a refused move would only show up later, as a strip that never ends.
  expect(moved.ok()).toBe(true);
  await openItem(page, 20009);
  await expect(page.getByTestId('detail-strip')).toContainText('距结束');
  // Has to be read while the countdown still runs; afterwards the fetch under test would be part
  // of the starting value.
  const before = await detailLoads(dev);
  await expect(page.getByTestId('detail-strip')).toHaveText('已结束', { timeout: 12_000 });
  await expect(page.getByTestId('detail-bottom-bar')).toBeHidden();
  // No further reload once the sale is over.
  await page.waitForTimeout(2500);
  // A difference of 0 would mean the strip changed without asking the service, 2 or more that the
  // page kept fetching after the end. The wait above gives such extra fetches time to appear.
  expect((await detailLoads(dev)) - before).toBe(1);
});

test('a failed refetch at the end is tried again; meanwhile the bar takes no bid', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await request.post('/__dev/sale-times', {
    data: { crmEquipmentId: 20012, startInMin: -30, endInMin: 0.1 },
  });
  // Opened before the failures are armed: the first load uses the same path and would take one of
  // the two.
  await openItem(page, 20012);
  await expect(page.getByTestId('detail-strip')).toContainText('距结束');
  await expect(bidButton(page)).toHaveText('立即出价');
  // The end's refetch and the first retry fail.
  await dev.fail({ count: 2, path: 'crmEquipment/get', status: 500 });
  // The bar closes although no refetch has succeeded yet, so a dealer can't bid on an item whose
  // end is still unconfirmed.
  await expect(bidButton(page)).toHaveText('已结束', { timeout: 12_000 });
  await expect(bidButton(page)).toBeDisabled();
  // The third fetch gets through. Only then does the strip turn and the bar disappear, hence the
  // longer wait.
  await expect(page.getByTestId('detail-strip')).toHaveText('已结束', { timeout: 15_000 });
  await expect(page.getByTestId('detail-bottom-bar')).toBeHidden();
});

test('a bid in the last minutes extends the auction and the countdown restarts from the new end', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await request.post('/__dev/sale-times', {
    data: { crmEquipmentId: 20011, startInMin: -30, endInMin: 0.5 },
  });
  await openItem(page, 20011);
  const countdown = page.getByTestId('detail-strip-countdown');
  // Half a minute is left, so the minutes read 00. After the bid they must read 02 or 03; both are
  // accepted because seconds pass between the extension and the check.
  await expect(countdown).toContainText('00分');
  // The sheet is confirmed as it opens, with the prefilled start price.
  await bidButton(page).click();
  await page.getByRole('button', { name: '确认出价' }).click();
  await expect(toast(page, '出价成功')).toBeVisible();
  // The service moved the end 3 minutes on; the strip shows it from the refetched record.
  await expect(countdown).toContainText(/0[23]分/);
  await expect(page.getByTestId('detail-strip')).toContainText('最高价38.0万');
});

test('the anchor tabs bring their section under the pinned bars; 立即咨询 opens the chat with the item', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openItem(page, 20012);
  const scroll = page.getByTestId('detail-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, 400));
  const tabs = page.getByTestId('detail-tabs');
  await tabs.getByText('补充声明', { exact: true }).click();
  const title = page.getByRole('heading', { name: '补充声明' });
  const box = await tabs.boundingBox();
  // The lower edge of the tab row, y plus height; the title's distance is measured from here.
  const pinnedBottom = (box?.y ?? 0) + (box?.height ?? 0);
  // The section's title ends just under the toolbar and the tab row, not behind them.
  await expect
    .poll(async () => ((await title.boundingBox())?.y ?? 0) - pinnedBottom, { timeout: 3000 })
    .toBeLessThan(30);
  // The lower bound to the poll above: the title's top must lie from 0 to just under 30 px below
  // the row. A title without a box counts as y = 0, which gives a negative distance that passes
  // the poll but fails here.
  expect(((await title.boundingBox())?.y ?? 0) - pinnedBottom).toBeGreaterThanOrEqual(0);
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('补充声明');
  // A far jump keeps the tapped tab selected all the way.
  await tabs.getByText('好车推荐', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '好车推荐' })).toBeInViewport();
  // The text check below passes at the first match. Waiting first catches a selection that was
  // right after the tap but was changed by sections passing during the scroll.
  await page.waitForTimeout(800);
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('好车推荐');
  // Scrolled back by hand, the selection follows one section per update.
  for (const y of [2200, 1800, 1400, 1000, 700, 500, 300]) {
    // The position is passed as an argument because the function runs in the browser, where the
    // loop's variable doesn't exist.
    await scroll.evaluate((el, top) => el.scrollTo(0, top), y);
    // Gives each position time to arrive as a scroll update of its own, instead of merging with
    // the next one.
    await page.waitForTimeout(50);
  }
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('基本信息');

  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('button', { name: '立即咨询', exact: true }).click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId('chat-card-bubble')).toBeVisible();
});

test('a fixed-price offer is sent in fen and a follow flips the star', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openItem(page, 20018);
  await page.getByRole('button', { name: '出个价' }).click();
  const dialog = page.locator('[data-orva-alert-dialog]');
  const amount = dialog.getByRole('textbox', { name: '出价金额' });
  await expect(amount).toBeFocused();
  // Typed key by key, so the field judges every character: 35.5 is accepted and the second decimal
  // is dropped.
  await amount.pressSequentially('35.55');
  await expect(amount).toHaveValue('35.5');
  await dialog.getByRole('button', { name: '确认出价' }).click();
  await expect(toast(page, '出价成功！')).toBeVisible();
  await expect(dialog).toBeHidden();
  const offers = await dev.requests('/mp/sale/1.0/equipment-follow/fixed-price/add');
  // The offer travels in the query string, so its values are strings: 35.5 × 1,000,000 = 35500000
  // fen. Other query parameters are allowed, but a second offer would fail the comparison.
  expect(offers.map((r) => r.query)).toEqual([
    expect.objectContaining({ equipmentId: '20018', fixedpriceid: '50018', price: '35500000' }),
  ]);

  await openItem(page, 20012);
  await page.getByTestId('detail-follow').click();
  await expect(toast(page, '关注成功')).toBeVisible();
  // The same control takes the follow back. The message of the first tap is awaited before this
  // one, so the two calls don't overlap.
  await page.getByTestId('detail-follow').click();
  await expect(toast(page, '取消关注成功')).toBeVisible();
});

test('the rules of an inquiry-only auction open from its banner; 我知道了 and back leave them', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openItem(page, 20011);
  await page.getByTestId('only-inquiry-banner').click();
  await expect(page.getByRole('heading', { name: '1、什么是询价专享设备？' })).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByRole('heading', { name: '1、什么是询价专享设备？' })).toBeHidden();
  // Closing the rules must have led back to the detail page, as this is the button of its own
  // toolbar. It leads on to the entry page, where open-20011 is found.
  await page.getByTestId('detail-toolbar').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('open-20011')).toBeVisible();
});

test('a guest who taps the bid button is sent to sign in', async ({ page, request }) => {
  const dev = new DevControls(request);
  // Used in place of signIn: it stores two first-start flags and no session, so the app opens as a
  // guest. The script runs before the page's own, and the values are strings because local storage
  // holds nothing else.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false');
    localStorage.setItem('CapacitorStorage.app_prococol_show_once', 'true');
  });
  await openItem(page, 20012);
  await bidButton(page).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByTestId('bid-sheet')).toBeHidden();
  // The guest is stopped before any bid leaves the page, not by a refusal from the service.
  expect(await dev.requests('/mp/dealer/1.0/crmEquipmentAuctionBid/add')).toHaveLength(0);
});

/** A signed-in dealer's bid sheet on the running auction nobody has bid on yet. */
async function openAuctionSheet(page: Page, dev: DevControls) {
  await signIn(page, dev);
  await openItem(page, 20011);
  await bidButton(page).click();
  const sheet = page.getByTestId('bid-sheet');
  return { sheet, amount: sheet.getByRole('textbox', { name: '出价金额' }) };
}

test('the bid field shows what is sent: a comma is the point, a leading point is "0.", too much is refused', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  const { sheet, amount } = await openAuctionSheet(page, dev);
  // Empties the field and then types key by key. Filling in the whole text would reach the field
  // as a single change and skip the checks made on each character.
  const typed = async (keys: string) => {
    await amount.fill('');
    await amount.pressSequentially(keys);
  };
  await typed('.5');
  await expect(amount).toHaveValue('0.5');
  await typed('12.34');
  await expect(amount).toHaveValue('12.3');
  // The keys 1, 2, point and 3 are accepted; the 4 would be a second decimal, so it is refused
  // with this message and 12.3 stays.
  await expect(sheet.getByTestId('bid-amount-refusal')).toHaveText('最多输入一位小数');
  // The field accepts the digits; the limit of 10000万 is applied on confirming. The sheet then
  // stays open, and the log shows that nothing was sent.
  await typed('99999999');
  await page.getByRole('button', { name: '确认出价' }).click();
  await expect(toast(page, '出价不能超过10000万元，请核对金额')).toBeVisible();
  await expect(sheet).toBeVisible();
  expect(await dev.requests('/mp/dealer/1.0/crmEquipmentAuctionBid/add')).toHaveLength(0);

  await typed('38,5');
  await expect(amount).toHaveValue('38.5');
  await page.screenshot({ path: 'test-results/screens/detail_bid_field_375x667.png' });
  await page.getByRole('button', { name: '确认出价' }).click();
  await expect(toast(page, '出价成功')).toBeVisible();
  const bids = await dev.requests('/mp/dealer/1.0/crmEquipmentAuctionBid/add');
  // One entry only, so the price refused earlier never reached the service: 38.5 × 1,000,000 =
  // 38,500,000 fen.
  expect(bids.map((r) => (r.body as { bidAccount: number }).bidAccount)).toEqual([38_500_000]);
});

test('a failed bid keeps the sheet with the typed price and the message; the retry goes through', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  const { sheet, amount } = await openAuctionSheet(page, dev);
  await amount.fill('39.5');
  // Armed for a single call once the sheet is open, so it meets the bid confirmed next.
  await dev.fail({ count: 1, path: 'crmEquipmentAuctionBid/add', status: 500 });
  await page.getByRole('button', { name: '确认出价' }).click();
  await expect(sheet.getByTestId('bid-failure')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(amount).toHaveValue('39.5');
  await page.screenshot({ path: 'test-results/screens/detail_bid_failed_375x667.png' });

  // The second kind of failure: an answer with an error code and a message instead of an HTTP
  // error status. Its message must appear in the sheet word for word.
  await dev.fail({ count: 1, path: 'crmEquipmentAuctionBid/add', code: 1, msg: '系统繁忙' });
  await page.getByRole('button', { name: '确认出价' }).click();
  await expect(sheet.getByTestId('bid-failure')).toHaveText('系统繁忙');
  await expect(amount).toHaveValue('39.5');

  // No failure is armed any more, so the price typed at the start goes through without being
  // entered again.
  await page.getByRole('button', { name: '确认出价' }).click();
  await expect(toast(page, '出价成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('detail-my-bid')).toHaveText('我的出价：39.5万');
});

test('a recommended item is the hall cell behind its deposit gate', async ({ page, request }) => {
  const dev = new DevControls(request);
  // Dealer 1001 holds 5,000 yuan; item 20009 asks for 10,000.
  await signIn(page, dev);
  await openItem(page, 20011);
  const row = page
    .getByTestId('recommend-list')
    .locator('[role=button][data-equipment-id="20009"]');
  await row.scrollIntoViewIfNeeded();
  await expect(row).toContainText('距结束');
  await row.click();
  // The message names the deposit the item asks for, not the amount the dealer is short of.
  await expect(page.getByText('当前保证金不足10000.0元')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  // The button belongs to the entry page, so its absence shows that the tap on the cell didn't
  // lead back there.
  await expect(page.getByTestId('open-20011')).toBeHidden();
  await expect(page.getByTestId('detail-head')).toBeVisible();
});

test('pulled down at the top, the head pictures stretch and zoom, and settle back on release', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openItem(page, 20011);
  const pictures = page.getByTestId('detail-head-pictures');
  // The box at rest is the measure for both the stretch and the return.
  const rest = (await pictures.boundingBox())!;
  const cdp = await cdpOf(page);
  const x = rest.x + rest.width / 2;
  const y = rest.y + 60;
  // Sent through the DevTools protocol because the finger has to stay down while the stretch is
  // measured.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of 15 px add up to a pull of 150 px. The pictures need to grow by more than 60 px,
  // so they may follow more slowly than the finger.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 15 }],
    });
  }
  await expect
    .poll(async () => (await pictures.boundingBox())!.height)
    .toBeGreaterThan(rest.height + 60);
  // The a of the computed matrix is the horizontal scale, 1 when nothing is zoomed.
  const zoom = await page
    .getByTestId('detail-carousel-zoom')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  expect(zoom).toBeGreaterThan(1.2);
  await page.screenshot({ path: 'test-results/screens/detail_head_stretched_375x667.png' });
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Polled until the height is exactly what it was, since settling back may take some time.
  await expect.poll(async () => (await pictures.boundingBox())!.height).toBe(rest.height);
  expect(await page.getByTestId('detail-scroll').evaluate((el) => el.scrollTop)).toBe(0);
});

test('at rest the detail asks for no frames: its cover pictures turn on the compositor', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  // Counts the frame callbacks the page asks for.
  await page.addInitScript(() => {
    // Bound to window, because the browser's function throws when called without it. The original
    // is kept so that the page still gets its frames while they are counted.
    const ask = window.requestAnimationFrame.bind(window);
    const w = window as unknown as { framesAsked: number };
    w.framesAsked = 0;
    window.requestAnimationFrame = (callback) => {
      w.framesAsked++;
      return ask(callback);
    };
  });
  const framesAsked = () =>
    page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
  await openItem(page, 20011);
  const counter = page.getByTestId('detail-picture-counter');
  // They turn by themselves every 3 s; from one change to the next nothing asks for a frame.
  await expect(counter).toHaveText(/^2\/[3-9]/, { timeout: 6000 });
  // Read just after the second picture appears. The pattern above asks for at least three
  // pictures, so the next change leads to 3 and not back to 1.
  const before = await framesAsked();
  await expect(counter).toHaveText(/^3\//, { timeout: 6000 });
  expect((await framesAsked()) - before).toBe(0);
});

// Each size becomes a test of its own, with the size in its title and in the names of its
// screenshots.
for (const [width, height] of [
  [375, 667],
  [414, 896],
] as const) {
  test(`the detail pages at ${width} × ${height}`, async ({ page, request }) => {
    await page.setViewportSize({ width, height });
    const dev = new DevControls(request);
    await signIn(page, dev);
    for (const id of [20012, 20001, 20017]) {
      await openItem(page, id);
      await page.screenshot({ path: `test-results/screens/detail_${id}_${width}x${height}.png` });
      // Compared with an empty list rather than by length, so a failure prints the findings
      // themselves.
      expect(await blockingAxeFindings(page)).toEqual([]);
      await page.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, 900));
      // Gives the page time to settle after the jump before it is photographed.
      await page.waitForTimeout(300);
      await page.screenshot({
        path: `test-results/screens/detail_${id}_scrolled_${width}x${height}.png`,
      });
      // Nothing spills sideways.
      expect(
        await page.getByTestId('detail-scroll').evaluate((el) => el.scrollWidth <= el.clientWidth),
      ).toBe(true);
      await page.goBack();
    }
  });
}
