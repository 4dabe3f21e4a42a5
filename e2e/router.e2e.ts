/*
 * Exercises the route stack on the `/dev/router` page: pushes, pops, dialogs, sheets, clearing the
 * stack and the edge swipe. The helpers read the stack from data attributes on the route layers,
 * and `settled` polls until the whole list matches, which makes it both the wait and the check
 * between steps. Tests that look at a transition must do so before the next `settled`, since that
 * call returns only once the layers have the expected statuses. The setup before each test loads
 * the page anew with the root route alone.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

/** The route layers drawn now, bottom first, as "name:status". */
async function layers(page: Page): Promise<string[]> {
  // Reads the layers in document order and does not wait, so a list taken during a transition
  // shows `pushing` or `popping`.
  return page
    .locator('[data-route-layer]')
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-route-name')}:${e.getAttribute('data-route-status')}`),
    );
}

/** The running animations of a layer's content: duration and direction. */
async function animations(layer: Locator): Promise<{ duration: number; direction: string }[]> {
  // `:scope >` keeps to the layer's own content element, and `getAnimations` without options
  // leaves out animations of its descendants.
  return layer.locator(':scope > [data-route-content]').evaluate((el) =>
    el.getAnimations().map((a) => {
      const t = a.effect?.getTiming();
      return { duration: Number(t?.duration), direction: String(t?.direction) };
    }),
  );
}

const layer = (page: Page, name: string) =>
  page.locator(`[data-route-layer][data-route-name="${name}"]`);

/**
 * Compares the full list, so an extra layer, a missing one, a wrong order or an unfinished
 * transition keeps it polling until it times out.
 */
async function settled(page: Page, expected: string[]) {
  await expect.poll(() => layers(page)).toEqual(expected);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/dev/router');
  await settled(page, ['/:idle']);
});

test('push, then the browser back pops with the page transition, and the page below kept its state', async ({
  page,
}) => {
  await page.getByRole('button', { name: /点击次数/ }).click();
  await page.getByRole('button', { name: /点击次数/ }).click();
  await expect(page.getByTestId('taps')).toHaveText('2');

  await page.getByRole('button', { name: '打开详情（iOS 样式）' }).click();
  const detail = layer(page, '/test/detail');
  await expect(detail).toHaveAttribute('data-route-transition', 'cupertino');
  await settled(page, ['/:idle', '/test/detail:idle']);
  await expect(page.getByTestId('detail-id')).toHaveText('设备编号 7');
  await expect(page).toHaveURL(/#\/test\/detail\?key=null&id=7$/);
  // The covered page stays in the document but is not rendered, which is how its tap count can
  // still be 2 after the pop.
  await expect(layer(page, '/')).toHaveCSS('content-visibility', 'hidden');
  await page.screenshot({ path: 'test-results/screens/router_detail_375x667.png' });

  await page.goBack();
  // The status has to be caught while the pop is running; the animation read next exists only for
  // its 400 ms.
  await expect(detail).toHaveAttribute('data-route-status', 'popping');
  expect(await animations(detail)).toEqual([{ duration: 400, direction: 'reverse' }]);
  await settled(page, ['/:idle']);
  await expect(page.getByTestId('taps')).toHaveText('2');
  await expect(page).toHaveURL(/#\/$/);

  await page.getByRole('button', { name: '打开列表（Android 样式）' }).click();
  const list = layer(page, '/test/list');
  await expect(list).toHaveAttribute('data-route-transition', 'material');
  await settled(page, ['/:idle', '/test/list:idle']);
  await page.goBack();
  await expect(list).toHaveAttribute('data-route-status', 'popping');
  expect(await animations(list)).toEqual([{ duration: 300, direction: 'reverse' }]);
  await settled(page, ['/:idle']);
});

test('while a page slides in, the page below takes no tap and no key, and one page opens', async ({
  page,
}) => {
  const counter = page.getByRole('button', { name: /点击次数/ });
  await counter.click();
  await expect(page.getByTestId('taps')).toHaveText('1');
  // Measured before the push, while nothing covers the button, for use in a click by coordinates.
  const box = await counter.boundingBox();
  if (!box) throw new Error('no counter box');

  // The tap that opens the page leaves the focus on its button, in the page below.
  await page.getByRole('button', { name: '打开详情（iOS 样式）' }).click();
  // Confirms the transition is still under way, so that the key and the click below arrive in the
  // middle of it.
  await expect(layer(page, '/test/detail')).toHaveAttribute('data-route-status', 'pushing');
  // Enter, which would press the focused button again, and a tap where the page below still shows.
  await page.keyboard.press('Enter');
  // A click by coordinates goes to whatever lies at that point, whereas a locator's click would
  // wait until the button could receive it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Had Enter pressed the button again, a second detail layer would be in this list.
  await settled(page, ['/:idle', '/test/detail:idle']);

  await page.goBack();
  await settled(page, ['/:idle']);
  await expect(page.getByTestId('taps')).toHaveText('1');
});

test('a dialog closes its own route even when another modal route lies above it', async ({
  page,
}) => {
  await page.getByRole('button', { name: '打开对话框' }).click();
  await settled(page, ['/:idle', 'TestDialog:idle']);
  await page.screenshot({ path: 'test-results/screens/router_dialog_375x667.png' });
  await page.getByRole('button', { name: /打开另一层/ }).click();
  // Both modal routes must be seen at rest before the dialog goes. This check and the next
  // therefore rely on the dialog staying open for a moment after the overlay has arrived.
  await settled(page, ['/:idle', 'TestDialog:idle', 'TestOverlay:idle']);
  // The dialog closes itself from under the overlay; the overlay stays.
  await settled(page, ['/:idle', 'TestOverlay:idle']);
  await expect(page.getByTestId('result')).toHaveText('对话框自己关闭');
  await page.screenshot({ path: 'test-results/screens/router_overlay_375x667.png' });

  // The browser's back now closes the overlay, the top route.
  await page.goBack();
  await settled(page, ['/:idle']);
});

test("a dialog whose guard refuses survives the browser's back", async ({ page }) => {
  await page.getByRole('button', { name: '打开返回键关不掉的对话框' }).click();
  await settled(page, ['/:idle', 'TestBlockingDialog:idle']);
  await page.goBack();
  // The stack is expected not to change, so the next check would pass at once; the pause gives an
  // unwanted pop time to show.
  await page.waitForTimeout(300);
  await settled(page, ['/:idle', 'TestBlockingDialog:idle']);
  await page.getByRole('button', { name: '知道了' }).click();
  await settled(page, ['/:idle']);
  await expect(page.getByTestId('result')).toHaveText('知道了');
  // Its history entry went with it: one more back stays on the root page.
  await page.goBack();
  await page.waitForTimeout(300);
  await settled(page, ['/:idle']);
});

test('clearStack goes back to the root alone, modal routes included; a reload starts afresh', async ({
  page,
}) => {
  await page.getByRole('button', { name: '打开列表（Android 样式）' }).click();
  await settled(page, ['/:idle', '/test/list:idle']);
  await page.getByRole('button', { name: '打开详情', exact: true }).click();
  await settled(page, ['/:idle', '/test/list:idle', '/test/detail:idle']);
  // Looks for the depth inside the detail screen, because the covered pages remain in the document
  // and may hold one of their own.
  await expect(page.getByTestId('screen-详情').getByTestId('depth')).toHaveText('页面数 3');
  await page.getByRole('button', { name: '打开底部面板' }).click();
  await settled(page, ['/:idle', '/test/list:idle', '/test/detail:idle', 'TestSheet:idle']);
  await page.screenshot({ path: 'test-results/screens/router_sheet_375x667.png' });
  // A tap on the barrier closes the sheet.
  await page.mouse.click(180, 100);
  await settled(page, ['/:idle', '/test/list:idle', '/test/detail:idle']);

  // Opened again so that the stack being cleared has a modal route on top of two pages.
  await page.getByRole('button', { name: '打开底部面板' }).click();
  await settled(page, ['/:idle', '/test/list:idle', '/test/detail:idle', 'TestSheet:idle']);
  await page.getByRole('button', { name: '从面板回到首页（清栈）' }).click();
  await settled(page, ['/:idle']);
  await expect(page.getByTestId('depth')).toHaveText('页面数 1');
  await expect(page.getByTestId('taps')).toHaveText('0');

  await page.getByRole('button', { name: '打开详情（iOS 样式）' }).click();
  await settled(page, ['/:idle', '/test/detail:idle']);
  await page.reload();
  await settled(page, ['/:idle']);
  // The reload drops the detail route from the hash as well, so the address agrees with the stack.
  await expect(page).toHaveURL(/\/dev\/router#\/$/);
});

test('an unknown route opens nothing and says why', async ({ page }) => {
  await page.getByRole('button', { name: '打开不存在的页面' }).click();
  await expect(page.getByTestId('result')).toHaveText(
    'No page for the route "/test/nowhere": the route table answered "404"',
  );
  // The message alone would not show that the stack was left as it was.
  await settled(page, ['/:idle']);
});

test('the iOS back swipe from the left edge pops the detail page', async ({ page }) => {
  await page.getByRole('button', { name: '打开详情（iOS 样式）' }).click();
  await settled(page, ['/:idle', '/test/detail:idle']);
  const edge = layer(page, '/test/detail').locator('[data-route-edge]');
  const box = await edge.boundingBox();
  if (!box) throw new Error('no edge');
  await page.mouse.move(box.x + 5, 300);
  await page.mouse.down();
  // Moves in steps of 30 pixels, from 20 to 260, so the page gets a run of drag events; the
  // release then comes well past the middle of a 375-wide screen.
  for (let x = 20; x <= 260; x += 30) await page.mouse.move(x, 300);
  // Checked with the button still down: the page below, hidden while covered, has to be drawn as
  // soon as the drag uncovers it.
  await expect(layer(page, '/')).toHaveCSS('content-visibility', 'visible');
  await page.mouse.up();
  await settled(page, ['/:idle']);
  await expect(page).toHaveURL(/#\/$/);
});
