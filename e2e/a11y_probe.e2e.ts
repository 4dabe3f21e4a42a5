/*
 * Walks one signed-in session through the app's screens and prints the accessibility findings of
 * each, without failing on them. Each stop goes through `step`, which moves to the screen, has
 * `probe` scan it, and turns an error from either into a console line so that the walk goes on.
 * The findings gather in the module-level `log`, which is printed once more as a block at the end.
 * The order matters: a stop starts from whatever page the previous stop and the `goBack` calls in
 * between left open.
 */
import { expect, test, type Page } from '@playwright/test';
import { DevControls, startSignedIn } from './support/dev_service.ts';
import { axeFindings } from './support/axe.ts';

// The whole walk is a single test, so the fixed waits and scans of more than twenty stops all
// count against this one limit.
test.setTimeout(400_000);
// Bounds each action, so that a missing button costs five seconds and a logged line instead of the
// rest of the test's time.
test.use({ actionTimeout: 5000 });
const log: string[] = [];
async function probe(page: Page, name: string) {
  await page.waitForTimeout(600);
  // Serious and critical findings are kept whatever their rule, the listed rules at any impact: a
  // moderate `region` stays, a moderate finding of an unlisted rule is dropped.
  const f = (await axeFindings(page)).filter((x) => x.impact === 'serious' || x.impact === 'critical' || ['region', 'heading-order', 'landmark-one-main', 'label-content-name-mismatch', 'scrollable-region-focusable'].includes(x.id));
  // Names at most three targets per finding; with five, the first three are followed by (+2).
  const line = `## ${name}: ` + (f.length ? f.map((x) => `${x.id}[${x.impact}] ${x.targets.slice(0, 3).join(' | ')}${x.targets.length > 3 ? ` (+${x.targets.length - 3})` : ''}`).join('\n   ') : 'clean');
  log.push(line);
  console.log(line);
}
async function step(page: Page, name: string, fn: () => Promise<void>) {
  // When `fn` throws, the scan is skipped and the screen gets no entry in `log`, only this line
  // with the error's first 200 characters.
  try { await fn(); await probe(page, name); } catch (e) { console.log(`!! ${name}: ${String(e).slice(0, 200)}`); }
}

test('probe', async ({ page, request }) => {
  const dev = new DevControls(request);
  await dev.reset();
  await startSignedIn(page, dev);
  await step(page, 'home', async () => { await expect(page.locator('[data-root-tab]').first()).toBeVisible(); });
  const tab = (i: number) => page.locator('[data-root-tab]').nth(i).click();
  await step(page, 'ask hall', () => tab(1));
  for (const f of ['排序', '品牌', '吨位', '年限', '地区']) {
    const bar = page.locator('[role="tabpanel"]:visible').getByText(f, { exact: true }).first();
    await step(page, `drop-down ${f}`, async () => { await bar.click({ timeout: 5000 }); });
    await page.mouse.click(10, 20).catch(() => {});
    await page.waitForTimeout(600);
  }
  await step(page, 'compete hall', () => tab(2));
  await step(page, 'fixed hall', () => tab(3));
  await step(page, 'mine', () => tab(4));
  for (const e of ['我的保证金', '我的成交', '我的出价', '我的关注', '问题反馈']) {
    // The entry's page has 800 ms here and another 600 ms in `probe` before it is scanned.
    await step(page, e, async () => { await page.locator(`[data-mine-entry="${e}"]`).click(); await page.waitForTimeout(800); });
    if (e === '我的保证金') await step(page, 'pay-in', async () => { await page.getByRole('button', { name: /缴纳|充值/ }).first().click(); });
    if (e === '我的保证金') await page.goBack();
    if (e === '我的成交') await step(page, 'deal pay', async () => { await page.getByRole('button', { name: '付款' }).first().click(); });
    if (e === '我的成交') await page.goBack();
    await page.goBack();
    await page.waitForTimeout(500);
  }
  await step(page, 'profile', async () => { await page.locator('[data-mine-tab]').getByRole('button').first().click(); });
  await page.goBack();
  await page.goto('/dev/detail');
  for (const id of ['20001', '20005', '20018']) {
    await step(page, `detail ${id}`, async () => { await page.getByTestId(`open-${id}`).click(); await expect(page.getByTestId('detail-head')).toBeVisible(); });
    if (id === '20005' || id === '20001') await step(page, `bid sheet ${id}`, async () => { await page.getByRole('button', { name: /出价|报价/ }).last().click(); });
    // The bid sheet, the album and the share sheet all open from the same detail page, so a
    // `goBack` leaves each before the next button is looked for.
    if (id === '20001') { await page.goBack(); await step(page, 'album', async () => { await page.getByRole('button', { name: '下载图片' }).click(); }); await page.goBack(); await step(page, 'share', async () => { await page.getByRole('button', { name: '分享' }).click(); }); await page.goBack(); }
    await page.goBack();
    await page.waitForTimeout(500);
  }
  await page.goto('/');
  await step(page, 'room list', async () => { await page.getByRole('button', { name: /消息/ }).first().click(); });
  await step(page, 'chat', async () => { await page.getByRole('button').filter({ hasText: /客服|专属/ }).first().click(); });
  await step(page, 'emoticons', async () => { await page.getByRole('button', { name: /表情/ }).first().click(); });
  console.log(log.join('\n'));
});
