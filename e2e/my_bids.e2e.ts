/*
 * Drives the app in a browser through Playwright and checks both what the screen shows and what
 * the development service logged. The tests share no page state: what a dealer did is held by the
 * service, which is reset before each test. Sign-in comes before the first page load, and the
 * helpers then reach a page either through the development list of items or through the mine tab.
 * Request logs are read after a visible result has been awaited, because reading the log does not
 * retry. Screenshots are saved as pictures and not compared with anything.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, signInBeforeStart } from './support/dev_service.ts';

/*
 * The dealer's bids and followed items against the development service:
 * a bid placed on a detail page shows in 我的出价, an urge goes out once,
 * a followed item comes and goes in 关注.
 */

const SHOTS = 'test-results/screens';
/**
 * The exact match matters: 关注成功 is also the tail of 取消关注成功, so a loose match would accept the
 * unfollow toast as the follow toast.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
/**
 * Picks the button by position, so the bid button has to stay last in the bar's document order; a
 * button added after it would be clicked instead.
 */
const bidButton = (page: Page) => page.getByTestId('detail-bottom-bar').getByRole('button').last();
/**
 * Filters on visibility, so a count of 0 means that no such row is shown, even if a hidden page
 * still holds one in the document.
 */
const row = (page: Page, id: number) => page.locator(`[data-equipment-id="${id}"]:visible`);

/** A returning, signed-in dealer on every page load. */
async function signIn(page: Page, dev: DevControls): Promise<void> {
  // Has to run before the first goto of a test. The value it gives back is not needed by these
  // tests.
  await signInBeforeStart(page, dev);
}

async function openItem(page: Page, id: number): Promise<void> {
  await page.goto('/dev/detail');
  await page.getByTestId(`open-${id}`).click();
  // Waiting for the head lets callers use the bottom bar or the follow button straight away.
  await expect(page.getByTestId('detail-head')).toBeVisible();
}

/** The mine tab's entry `title`, from a fresh start of the app. */
async function openMineEntry(page: Page, title: string, heading: string): Promise<void> {
  await page.goto('/');
  // The index counts from 0, so 4 is the fifth tab.
  await page.locator('[data-root-tab]').nth(4).click();
  // The entry's title and the heading of the page it opens are passed separately because they can
  // differ: 我的关注 opens a page headed 关注.
  await page.locator(`[data-mine-entry="${title}"]`).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Pauses briefly, then names the picture after the viewport, so my_bids_auction at 414 × 896
 * becomes my_bids_auction_414x896.png. The same name at the same size overwrites the earlier
 * picture. A viewport size must be set, since viewportSize gives null otherwise.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${name}_${width}x${height}.png` });
}

// The tests place bids, send urges and follow items, and some expect exactly one logged request,
// so leftovers from an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('an inquiry offer from the detail page shows in 我的出价 with " 我的出价"', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openItem(page, 20003);
  await bidButton(page).click();
  await page.getByTestId('bid-sheet').getByRole('textbox', { name: '出价金额' }).fill('31.5');
  await page.getByRole('button', { name: '确认出价' }).click();
  // Wait for the sheet to close before moving on: openMineEntry loads the app anew, which could
  // cut off a request still under way.
  await expect(page.getByTestId('bid-sheet')).toBeHidden();

  await openMineEntry(page, '我的出价', '我的出价');
  const offer = row(page, 20003);
  await expect(offer).toBeVisible();
  await expect(offer.getByTestId('cell-status')).toHaveText('进行中');
  // The amount is typed as 31.5 and shown in units of 万, so the cell repeats the number without
  // converting it.
  await expect(offer.getByTestId('cell-price')).toHaveText('31.5万 我的出价');
  await expect(offer.getByTestId('cell-time')).toContainText('距结束');
  // An inquiry that ended without a deal shows no price, only its end time.
  await expect(row(page, 20023).getByTestId('cell-price')).toHaveCount(0);
  await expect(row(page, 20023).getByTestId('cell-time')).toContainText('结束时间 ');

  // The chip "未中标" asks for status 5 only.
  await dev.clearRequests();
  await page.getByTestId('mine-price-chips').locator(':visible').getByText('未中标').click();
  await expect(row(page, 20003)).toHaveCount(0);
  await expect(row(page, 20024).getByTestId('cell-status')).toHaveText('未中标');
  // The two row checks above must come first, as they show that the filtered answer has arrived.
  // Comparing the whole array also proves that the chip caused a single request, starting again at
  // page 1.
  const asked = await dev.requests('/mp/dealer/1.0/myBid/inquiryEquipmentList');
  expect(asked.map((r) => r.body)).toEqual([
    { pageNo: 1, pageSize: 10, search: { statusFlag: '5' } },
  ]);
});

test('an urge goes out once, and "催一催" turns into "已加急确认"', async ({ page, request }) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openMineEntry(page, '我的出价', '我的出价');
  // The bids page opens on the inquiry items, so auction items need this tab first.
  await page.getByRole('tab', { name: '竞拍设备' }).click();
  const waiting = row(page, 20016);
  await expect(waiting.getByTestId('cell-status')).toHaveText('优先提车');
  await expect(waiting).toContainText('代理商确认中');
  await shot(page, 'my_bids_auction');
  await waiting.click();

  const bar = page.getByTestId('mine-price-bottom');
  await expect(bar).toContainText('等待代理商确认中...');
  await expect(page.getByTestId('mine-price-strip')).toContainText('竞拍已结束');
  await shot(page, 'my_bid_detail_urge');
  await bar.getByRole('button', { name: '催一催' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  const done = bar.getByRole('button', { name: '已加急确认' });
  await expect(done).toBeDisabled();
  // A normal click would wait for the button to become enabled and time out. Forcing it sends the
  // click to the disabled button, and a second urge would then show up in the log below.
  await done.click({ force: true });
  const urges = await dev.requests('/mp/dealer/1.0/crmEquipmentAuction/sendedUrgentMessage');
  // The request names the auction, 30016, not the equipment id 20016 that the row carries. Query
  // values arrive as text, hence the quotes.
  expect(urges.map((r) => r.query)).toEqual([
    expect.objectContaining({ crmEquipmentAuctionId: '30016' }),
  ]);

  // The urge is kept for this dealer: the item opens urged.
  await page.goBack();
  await row(page, 20016).click();
  await expect(page.getByTestId('mine-price-bottom').getByRole('button')).toHaveText('已加急确认');
});

test('a lost bid offers "联系客服"', async ({ page, request }) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openMineEntry(page, '我的出价', '我的出价');
  await row(page, 20024).click();
  const bar = page.getByTestId('mine-price-bottom');
  // Playwright normalizes white space when it compares with a string, so the trailing space does
  // not decide the result.
  await expect(page.getByTestId('mine-price-strip')).toHaveText('询价已结束 ');
  await shot(page, 'my_bid_detail_lost');
  await bar.getByRole('button', { name: '联系客服' }).click();
  await expect(page.getByText('您确定要拨打客服电话吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
});

test('a followed item shows in 关注 and leaves it when unfollowed on its detail page', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await signIn(page, dev);
  await openItem(page, 20012);
  await page.getByTestId('detail-follow').click();
  // The toast is awaited before the app is loaded anew, so the follow has been answered by then.
  await expect(toast(page, '关注成功')).toBeVisible();

  await openMineEntry(page, '我的关注', '关注');
  // The page opens on the inquiry tab, which stays empty because the followed item is an auction.
  await expect(page.getByTestId('empty-list-page').locator(':visible').first()).toBeVisible();
  await page.getByRole('tab', { name: '竞拍设备' }).click();
  const followed = row(page, 20012);
  await expect(followed).toBeVisible();
  await shot(page, 'followed_auction');
  const asked = await dev.requests('/mp/dealer/1.0/onLine/auctionEquipmentList');
  // Takes the last request, as earlier ones are allowed. Other fields such as paging are ignored,
  // but started has to be sent as null.
  expect(asked.at(-1)?.body).toMatchObject({ search: { onlyShowFollow: true, started: null } });

  // Wait for the list to hear the follow events, then unfollow on the detail page.
  await page.waitForTimeout(1100);
  await followed.click();
  await expect(page.getByTestId('detail-head')).toBeVisible();
  await page.getByTestId('detail-follow').click();
  await expect(toast(page, '取消关注成功')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '关注' })).toBeVisible();
  // The list is reached by going back, not through openMineEntry, so it has to drop the row
  // without a fresh start of the app.
  await expect(row(page, 20012)).toHaveCount(0);
});

for (const [width, height] of [
  [375, 667],
  [414, 896],
] as const) {
  test(`the bids and followed pages at ${width} × ${height}`, async ({ page, request }) => {
    // Set before the first load, so the app lays itself out at this size from the start.
    await page.setViewportSize({ width, height });
    const dev = new DevControls(request);
    await signIn(page, dev);
    await openMineEntry(page, '我的出价', '我的出价');
    await expect(row(page, 20002)).toBeVisible();
    await shot(page, 'my_bids_inquiry');
    await row(page, 20008).click();
    await expect(page.getByTestId('mine-price-strip')).toContainText('成交价');
    // A won item waiting for payment has the deals pages' payment bar.
    await expect(page.getByTestId('waiting-pay-bar')).toBeVisible();
    await shot(page, 'my_bid_detail_won');
    await page.goBack();
    await page.getByRole('tab', { name: '竞拍设备' }).click();
    await expect(row(page, 20010)).toBeVisible();
    await shot(page, 'my_bids_auction');
    await row(page, 20010).click();
    await expect(page.getByTestId('mine-price-strip')).toContainText('最高价');
    await shot(page, 'my_bid_detail_running');
    await openMineEntry(page, '我的关注', '关注');
    await shot(page, 'followed_empty');
  });
}
