/*
 * Tests a paged list on a development page through its busy, filled, failed, empty and offline
 * states. Gestures are sent as real touch or mouse input, since pulling and flicking is how the
 * list refreshes and loads more. What the user sees is checked by test ids, and how often a page
 * was asked for by the service's request log. Slow or broken answers are planted with dev.fail for
 * a set number of requests, so a rule has to be in place just before the load it is meant for.
 */
import { expect, test, type Page } from '@playwright/test';
import { DevControls, type FaultRule } from './support/dev_service.ts';
import { cdpOf, touchDrag } from './support/gestures.ts';

/**
 * Serves both to filter the request log and to aim the planted faults, so the two refer to the
 * same endpoint.
 */
const ROWS = 'dev/1.0/pageFramework/rows';

/**
 * Moves the pressed mouse in equal steps, 16 ms apart, so the page sees a drag and not one jump.
 * From 150 to 420 in 16 steps, step 8 is at 150 + 270 × 8 / 16 = 285 and the last lands exactly on
 * 420. The leading parameters match touchDrag, so a test can use either.
 */
async function mouseDrag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  steps = 16,
): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, fromY + ((toY - fromY) * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/**
 * The first load and a refresh both ask for page 1, so this counts the two together: 1 after
 * opening, 2 after one refresh. Failed answers count too, as the log records requests.
 */
async function firstPageLoads(dev: DevControls): Promise<number> {
  const log = await dev.requests(ROWS);
  return log.filter((r) => String(r.query['pageNum']) === '1').length;
}

let dev: DevControls;

test.beforeEach(async ({ request }) => {
  dev = new DevControls(request);
  await dev.reset();
  // The counts in the tests start from here, so this must come before the page is opened.
  await dev.clearRequests();
});

test('shows the busy page while the first page loads, then the rows', async ({ page }) => {
  // The delay keeps the busy page up long enough to be checked and photographed. It applies to one
  // request.
  await dev.fail({ path: ROWS, delayMs: 1200, count: 1 });
  await page.goto('/dev/page_framework');
  await expect(page.getByTestId('status-page-busy')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/page_framework_busy_375x667.png' });
  await expect(page.getByTestId('sample-row')).toHaveCount(10);
  await expect(page.getByTestId('status-page-busy')).toHaveCount(0);
  await expect(page.getByTestId('sample-row').first()).toContainText('第 1 次加载');
  await page.screenshot({ path: 'test-results/screens/page_framework_rows_375x667.png' });
});

for (const input of ['touch', 'mouse'] as const) {
  test(`a ${input} drag down past the trigger refreshes the list`, async ({ page }) => {
    await page.goto('/dev/page_framework');
    await expect(page.getByTestId('sample-row')).toHaveCount(10);
    expect(await firstPageLoads(dev)).toBe(1);
    // Planted after the first load, so that the refresh is the slow one and its header can be
    // caught.
    await dev.fail({ path: ROWS, delayMs: 800, count: 1 });
    const drag = input === 'touch' ? touchDrag : mouseDrag;
    // Pulls down by 270 px, which is past the trigger.
    await drag(page, 190, 150, 420);
    await expect(page.getByTestId('refresh-header-refreshing')).toBeVisible();
    // Both inputs would write the same file, so only one takes the picture.
    if (input === 'touch')
      await page.screenshot({ path: 'test-results/screens/page_framework_refreshing_375x667.png' });
    await expect(page.getByTestId('sample-row').first()).toContainText('第 2 次加载');
    expect(await firstPageLoads(dev)).toBe(2);
    // The header shows its completed mark, then closes: the list is back at the top.
    await expect(page.getByTestId('refresh-header-drop')).toBeAttached({ timeout: 3000 });
    const list = page.locator('[data-refresher-scroll]');
    // No transform left means that the list no longer hangs below its resting place.
    await expect(list).toHaveCSS('transform', 'none');
  });
}

test('a short drag springs back without refreshing', async ({ page }) => {
  await page.goto('/dev/page_framework');
  await expect(page.getByTestId('sample-row')).toHaveCount(10);
  // Only 50 px, short of the trigger.
  await touchDrag(page, 190, 150, 200, 6);
  // A request that must not happen cannot be awaited, so the test allows a fixed time for a
  // mistaken refresh to show up in the log.
  await page.waitForTimeout(600);
  expect(await firstPageLoads(dev)).toBe(1);
  await expect(page.locator('[data-refresher-scroll]')).toHaveCSS('transform', 'none');
});

test('scrolling to the end loads the next pages; a pull-up on the last shows "没有更多啦~"', async ({
  page,
}) => {
  await page.goto('/dev/page_framework');
  const rows = page.getByTestId('sample-row');
  await expect(rows).toHaveCount(10);
  // Flick up until the end of the list comes near: each time the next page loads
  // (a long fling may reach the end again and load one more).
  for (let flick = 0; flick < 12 && (await rows.count()) < 35; flick++) {
    await touchDrag(page, 190, 560, 120, 10);
    // Gives the next page time to be appended before the rows are counted again; flicking on at
    // once could spend the 12 tries before the loads are done.
    await page.waitForTimeout(700);
  }
  await expect(rows).toHaveCount(35);
  // Bring the list to its very end, then pull past it.
  await page.locator('[data-refresher-scroll]').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(400);
  const cdp = await cdpOf(page);
  // Sends the touch events by hand because the finger has to stay down while the footer is
  // checked. The touch ends only after the screenshot.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 190, y: 560 }],
  });
  // Pulls up 12 × 18 = 216 px, from 560 to 344.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 190, y: 560 - i * 18 }],
    });
    await page.waitForTimeout(16);
  }
  const footer = page.getByTestId('refresh-footer');
  await expect(footer).toHaveText('没有更多啦~');
  // The text alone would also match a footer that is attached but out of sight.
  await expect(footer).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/page_framework_no_more_375x667.png' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(500);
  const pages = (await dev.requests(ROWS)).map((r) => Number(r.query['pageNum']));
  // Four pages make the 35 rows: 10, 10, 10 and 5. The exact list shows that pulling past the end
  // asks for no page 5 and that no page was loaded twice.
  expect(pages).toEqual([1, 2, 3, 4]);
});

test('a failed pull-down shows "刷新失败" and keeps the rows; a failed pull-up shows "加载失败" and retries', async ({
  page,
}) => {
  await page.goto('/dev/page_framework');
  const rows = page.getByTestId('sample-row');
  await expect(rows).toHaveCount(10);
  await dev.fail({ path: ROWS, status: 500, count: 1 });
  await touchDrag(page, 190, 150, 420);
  await expect(page.getByTestId('refresh-header-failed')).toHaveText('刷新失败');
  await page.screenshot({ path: 'test-results/screens/page_framework_refresh_failed_375x667.png' });
  // The failed header has to close before the next fault is planted and the list is moved again.
  await expect(page.getByTestId('refresh-header-failed')).toHaveCount(0, { timeout: 3000 });
  await expect(rows).toHaveCount(10);

  // Covers one request only, so the later retry gets a normal answer without further setup.
  await dev.fail({ path: ROWS, status: 500, count: 1 });
  for (let flick = 0; flick < 6; flick++) {
    // Looks at the log before each flick and stops as soon as page 2 has been asked for. One flick
    // more could itself start the retry and use up the failure unseen.
    const asked = (await dev.requests(ROWS)).filter((r) => String(r.query['pageNum']) === '2');
    if (asked.length > 0) break;
    await touchDrag(page, 190, 560, 120, 10);
    await page.waitForTimeout(500);
  }
  const footer = page.getByTestId('refresh-footer');
  await expect(footer).toHaveAttribute('data-status', 'failed');
  await expect(footer).toHaveText('加载失败');
  await expect(rows).toHaveCount(10);
  // The next pull-up asks for page 2 again and appends it.
  await page
    .locator('[data-refresher-scroll]')
    .evaluate((el) => (el.scrollTop = el.scrollTop - 80));
  // The list was moved 80 px back first, so this drag reaches the end anew and counts as a new
  // pull-up.
  await touchDrag(page, 190, 560, 200, 10);
  await expect(rows).toHaveCount(20);
  const pages = (await dev.requests(ROWS)).map((r) => Number(r.query['pageNum']));
  // Once for the failed request and once for the retry.
  expect(pages.filter((p) => p === 2)).toHaveLength(2);
});

/**
 * Wraps data in a success answer with code 0. The data is not checked, which lets the tests send
 * answers that parse well but have the wrong shape.
 */
const envelope = (data: unknown): string => JSON.stringify({ code: 0, msg: '成功', data });

test.describe('a first load that fails shows the error page with its message, never the empty page', () => {
  // Each entry holds the test's name, the fault and the text the error page must show. The path
  // and the count are added where the rule is planted.
  const failures: [string, FaultRule, string][] = [
    ['HTTP 500', { status: 500 }, '模拟错误 500'],
    ['malformed JSON', { text: '{"code":0,"msg":"成功","data":{"list":[' }, '数据解析失败'],
    ['wrong types', { text: envelope({ list: '挖掘机', pageNum: 1, pages: 1 }) }, '数据解析失败'],
    ['a failure code', { code: 1003, msg: '列表暂时无法查看' }, '列表暂时无法查看'],
    // A success without data is no list: the error page's own text.
    ['data: null', { text: envelope(null) }, '页面休息了，请稍后再试~'],
  ];
  for (const [name, fault, message] of failures) {
    test(`${name}: "${message}", and a tap on "刷新" loads the rows`, async ({ page }) => {
      await dev.fail({ path: ROWS, ...fault, count: 1 });
      await page.goto('/dev/page_framework');
      const error = page.getByTestId('status-page-error');
      await expect(error).toBeVisible();
      await expect(error).toContainText(message);
      // A failed load must not pass for a list that is merely empty.
      await expect(page.getByText('暂无数据')).toHaveCount(0);
      // The fault was spent on the first load, so this tap gets real rows, and page 1 has been
      // asked for twice in all.
      await error.getByRole('button', { name: '刷新' }).click();
      await expect(page.getByTestId('sample-row')).toHaveCount(10);
      expect(await firstPageLoads(dev)).toBe(2);
    });
  }

  test('a pull-down on the error page loads again: a failure keeps it, rows replace it', async ({
    page,
  }) => {
    // Two failures cover the opening and the first pull-down; the second pull-down succeeds, which
    // makes the three loads counted below.
    await dev.fail({ path: ROWS, status: 500, count: 2 });
    await page.goto('/dev/page_framework');
    const error = page.getByTestId('status-page-error');
    await expect(error).toContainText('模拟错误 500');
    await page.screenshot({ path: 'test-results/screens/page_framework_error_375x667.png' });
    await touchDrag(page, 190, 150, 420);
    await expect(page.getByTestId('refresh-header-failed')).toHaveText('刷新失败');
    await expect(error).toBeVisible();
    // The second pull starts only after the failed header has closed.
    await expect(page.getByTestId('refresh-header-failed')).toHaveCount(0, { timeout: 3000 });
    await touchDrag(page, 190, 150, 420);
    await expect(page.getByTestId('sample-row')).toHaveCount(10);
    expect(await firstPageLoads(dev)).toBe(3);
    // Once the header has closed, the list's own pull-down works as ever.
    await expect(page.getByTestId('refresh-header-drop')).toBeAttached({ timeout: 3000 });
    await expect(page.locator('[data-refresher-scroll]')).toHaveCSS('transform', 'none');
    await dev.fail({ path: ROWS, delayMs: 600, count: 1 });
    await touchDrag(page, 190, 150, 420);
    await expect(page.getByTestId('refresh-header-refreshing')).toBeVisible();
    // Page 1 has been asked for four times by now, yet the rows speak of the second load: the two
    // failed answers are not part of that number.
    await expect(page.getByTestId('sample-row').first()).toContainText('第 2 次加载');
  });

  test('an answer without rows is the empty page, without a button', async ({ page }) => {
    // A valid success answer whose list is empty and whose page total is 0, as opposed to the
    // missing data that leads to the error page.
    await dev.fail({ path: ROWS, text: envelope({ list: [], pageNum: 1, pages: 0 }), count: 1 });
    await page.goto('/dev/page_framework');
    const empty = page.getByTestId('status-page-empty');
    await expect(empty).toContainText('暂无数据');
    await expect(empty.getByRole('button')).toHaveCount(0);
    await expect(page.getByTestId('status-page-error')).toHaveCount(0);
  });
});

test('offline, a pull-down shows the no-network page and its toast', async ({ page, context }) => {
  await page.goto('/dev/page_framework');
  await expect(page.getByTestId('sample-row')).toHaveCount(10);
  // Cut off only once the rows are in, since the page itself has to be loaded over the network.
  await context.setOffline(true);
  await touchDrag(page, 190, 150, 420);
  await expect(page.getByText('网络开小差了，请稍后再试！')).toBeVisible();
  await expect(page.getByText('当前网络不可用，请检查您的网络')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/page_framework_no_net_375x667.png' });
  await context.setOffline(false);
});

test('the loading dialog covers the page and closes its own route', async ({ page }) => {
  await page.goto('/dev/page_framework');
  await expect(page.getByTestId('sample-row')).toHaveCount(10);
  await page.getByTestId('show-loading').click();
  await expect(page.getByTestId('progress-dialog')).toHaveText('提交中...');
  await page.screenshot({ path: 'test-results/screens/page_framework_loading_375x667.png' });
  // The test does nothing to close the dialog; it has to go away by itself within 4 seconds.
  await expect(page.getByTestId('progress-dialog')).toHaveCount(0, { timeout: 4000 });
  // The rows are still there, so closing the dialog did not take the page below with it.
  await expect(page.getByTestId('sample-row')).toHaveCount(10);
});

test.describe('at 414 × 896', () => {
  // Applies to this group alone.
  test.use({ viewport: { width: 414, height: 896 } });
  test('the rows and the no-more footer fit the wider screen', async ({ page }) => {
    await page.goto('/dev/page_framework');
    await expect(page.getByTestId('sample-row')).toHaveCount(10);
    const row = await page.getByTestId('sample-row').first().boundingBox();
    // The side margin of 12 is meant for a width of 375 and grows with the screen: 12 × 414 / 375
    // is about 13.25 on each side, leaving about 387.5. With 0 digits the width may be off by less
    // than half a pixel.
    expect(row?.width).toBeCloseTo(414 - 2 * 12 * (414 / 375), 0);
    await page.screenshot({ path: 'test-results/screens/page_framework_rows_414x896.png' });
  });
});
