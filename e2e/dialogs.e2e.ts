/*
 * Opens dialogs, sheets and app bars from rows of the development page and checks how they look,
 * close and report back. Each test starts from a page whose only layer is idle, taps a row by its
 * label, waits for the exact stack of route layers, then acts and reads the page's result text,
 * element boxes or styles. Waiting for idle layers keeps measurements and back presses out of a
 * running transition. The last block goes through the rows at two screen sizes, reloading the page
 * between them, and leaves a picture of each.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

/*
 * The kit's alert, sheets and app bars, and the update dialog, on the
 * development page /dev/dialogs.
 */

const layers = (page: Page) =>
  page
    .locator('[data-route-layer]')
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-route-name')}:${e.getAttribute('data-route-status')}`),
    );
/**
 * Retries until names, order and statuses all match, so an extra layer or one not yet idle holds
 * it back. It passes on the first match: to show that nothing changed, a test must pause before
 * calling it.
 */
const settled = (page: Page, expected: string[]) =>
  expect.poll(() => layers(page)).toEqual(expected);
/**
 * Matches part of the label and takes the first hit in document order, so a row can be named
 * without its full text.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: false }).first();

/** Where the screenshots go: inside the test results, which each run starts afresh. */
const SCREENS = 'test-results/screens';

async function open(page: Page): Promise<void> {
  await page.goto('/dev/dialogs');
  await expect(page.getByRole('heading', { name: '对话框与面板' })).toBeVisible();
  await settled(page, ['/:idle']);
}

/**
 * Measures once, in CSS pixels from the viewport's top left. Playwright gives null for an element
 * that is not visible; throwing here names the selector instead of failing later on a null field.
 */
async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  if (!b) throw new Error(`${selector} is not laid out`);
  return b;
}

test.describe('alert dialog', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('reports the tapped button after closing; its card is the screen less 112.w wide', async ({
    page,
  }) => {
    await row(page, '默认按钮').click();
    await settled(page, ['/:idle', 'OrvaAlertDialog:idle']);
    const card = await box(page, '[data-orva-alert-dialog]');
    // At 375 px wide, 112.w is 112 px: the card is 375 - 112 = 263 wide, and centring leaves 112 /
    // 2 = 56 on either side. Precision 0 accepts a difference below half a pixel.
    expect(card.width).toBeCloseTo(375 - 112, 0);
    expect(card.x).toBeCloseTo(56, 0);
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await settled(page, ['/:idle']);
    // The number is the button's position counted from 0: "取消" is 0 and "确定" is 1.
    await expect(page.getByTestId('result')).toHaveText('默认按钮：1');
  });

  test('stacks three buttons and reports the one tapped', async ({ page }) => {
    await row(page, '三个按钮').click();
    const buttons = page.getByRole('alertdialog').getByRole('button');
    await expect(buttons).toHaveText(['拨打 400-800-1234', '在线咨询', '取消']);
    const [a, b] = [await buttons.nth(0).boundingBox(), await buttons.nth(1).boundingBox()];
    // Buttons in one row would share the same y; a gap of more than 40 px shows that they are
    // stacked.
    expect(b!.y).toBeGreaterThan(a!.y + 40);
    await buttons.nth(1).click();
    await expect(page.getByTestId('result')).toHaveText('三个按钮：1');
  });

  test('the back key closes an ordinary alert but not one with willPop false', async ({ page }) => {
    await row(page, '默认按钮').click();
    await settled(page, ['/:idle', 'OrvaAlertDialog:idle']);
    await page.goBack();
    await settled(page, ['/:idle']);
    // Closing by the back key reports no button, so the result still reads "无".
    await expect(page.getByTestId('result')).toHaveText('无');

    await row(page, '返回键关不掉').click();
    await settled(page, ['/:idle', 'OrvaAlertDialog:idle']);
    await page.goBack();
    // The expected stack is already in place before the back key takes effect, so without the
    // pause the next check would pass too early.
    await page.waitForTimeout(400);
    await settled(page, ['/:idle', 'OrvaAlertDialog:idle']);
    // Nor does a tap on the dim barrier.
    await page.mouse.click(20, 40);
    await settled(page, ['/:idle', 'OrvaAlertDialog:idle']);
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await settled(page, ['/:idle']);
  });

  test('with autoBack false a tap is reported and the dialog stays until the page closes it', async ({
    page,
  }) => {
    await row(page, '不自动关闭').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    // Seeing the reported 0 first means the tap has been handled by the time the stack is checked.
    await expect(page.getByTestId('result')).toHaveText('不自动关闭：0');
    await settled(page, ['/:idle', 'OrvaAlertDialog:idle']);
    await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
    await settled(page, ['/:idle']);
    await expect(page.getByTestId('result')).toHaveText('不自动关闭：1');
  });

  test('a system dialog closes on a tap outside what it drew', async ({ page }) => {
    await row(page, '下拉面板').click();
    await expect(page.getByTestId('drop-down')).toBeVisible();
    await page.mouse.click(180, 500);
    await settled(page, ['/:idle']);
    await expect(page.getByTestId('result')).toHaveText('下拉面板：关闭');
    await row(page, '下拉面板').click();
    await page.getByTestId('drop-down').getByRole('button', { name: '最新发布' }).click();
    await settled(page, ['/:idle']);
    await expect(page.getByTestId('result')).toHaveText('下拉面板：最新发布');
  });
});

test.describe('sheets', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('the action sheet gives -1 for "取消" and nothing for the barrier', async ({ page }) => {
    await row(page, '选择图片来源').click();
    await settled(page, ['/:idle', 'OrvaActionSheet:idle']);
    // "取消" is not counted among the choices: it gives -1, while the entries count from 0, so
    // "从相册选择", the second, gives 1.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await settled(page, ['/:idle']);
    await expect(page.getByTestId('result')).toHaveText('图片来源：-1');

    await row(page, '选择图片来源').click();
    await settled(page, ['/:idle', 'OrvaActionSheet:idle']);
    await page.mouse.click(180, 100);
    await settled(page, ['/:idle']);
    await expect(page.getByTestId('result')).toHaveText('图片来源：-1');

    await row(page, '选择图片来源').click();
    await page.getByRole('dialog').getByRole('button', { name: '从相册选择' }).click();
    await expect(page.getByTestId('result')).toHaveText('图片来源：1');
  });

  test('a drag down closes a sheet', async ({ page }) => {
    await row(page, '分享面板').click();
    await settled(page, ['/:idle', 'OrvaBottomSheet:idle']);
    const title = await box(page, '[data-orva-bottom-sheet-title]');
    const x = title.x + 100;
    const y = title.y + title.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 25 px make a 250 px drag. The steps matter because a gesture is followed
    // through its move events, not just its end point.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25);
    await page.mouse.up();
    await settled(page, ['/:idle']);
  });

  test('the bottom sheet keeps between 230.w and 78 % of the screen', async ({ page }) => {
    await row(page, '分享面板').click();
    await settled(page, ['/:idle', 'OrvaBottomSheet:idle']);
    // Its content is a little taller than the lowest height.
    expect((await box(page, '[data-orva-bottom-sheet]')).height).toBeGreaterThan(230);
    // Without `exact` the name would also fit the row "不自动关闭" on the page below, and a click on
    // several matches is an error.
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await settled(page, ['/:idle']);

    await row(page, '长内容面板').click();
    await settled(page, ['/:idle', 'OrvaBottomSheet:idle']);
    const sheet = await box(page, '[data-orva-bottom-sheet]');
    // 0.78 × 667 = 520.26, so a height of 520 passes. The next line checks that the sheet's bottom
    // edge sits on the bottom of the 667 px screen.
    expect(sheet.height).toBeCloseTo(0.78 * 667, 0);
    expect(sheet.y + sheet.height).toBeCloseTo(667, 0);
    // The body scrolls; the button stays in view.
    const body = page.locator('[data-orva-bottom-sheet-body]');
    // Content taller than its box is what makes the body scroll; the button being in view shows
    // that it does not scroll away with it.
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expect(page.getByRole('button', { name: '我已阅读' })).toBeInViewport();
  });

  test('the bid form rides above the keyboard and closes itself with the offer', async ({
    page,
  }) => {
    await row(page, '出价表单').click();
    await settled(page, ['/:idle', 'OrvaBottomSheet:idle']);
    const before = await box(page, '[data-orva-bottom-sheet]');
    expect(before.height).toBeCloseTo(260, 0);
    await page.getByLabel('出价金额').fill('32.7');
    // A headless browser has no on-screen keyboard: the test hook stands in for its height.
    await page.evaluate(() =>
      (
        window as unknown as { __dialogs: { setKeyboardInset(n: number): void } }
      ).__dialogs.setKeyboardInset(280),
    );
    await expect
      .poll(async () => {
        // Measured afresh on each poll, since the sheet may still be moving. The target is 667 -
        // 280 = 387, and rounding is needed because `toBe` allows no fraction.
        const b = await box(page, '[data-orva-bottom-sheet]');
        return Math.round(b.y + b.height);
      })
      .toBe(667 - 280);
    await page.screenshot({ path: `${SCREENS}/bid_sheet_keyboard_375x667.png` });
    await page.evaluate(() =>
      (
        window as unknown as { __dialogs: { setKeyboardInset(n: undefined): void } }
      ).__dialogs.setKeyboardInset(undefined),
    );
    // "我在想想" is the caller's to handle (autoBack false); "确认出价" closes with the offer.
    await page.getByRole('button', { name: '确认出价' }).click();
    await settled(page, ['/:idle']);
    await expect(page.getByTestId('result')).toHaveText('出价表单：32.7');
  });
});

test.describe('app bar', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('shows the back button only where the navigator can pop, and it pops', async ({ page }) => {
    // The page is the only layer here, so there is nothing to pop and no back button.
    await expect(page.locator('[data-orva-app-bar-back]')).toHaveCount(0);
    await row(page, '打开详情页').click();
    await settled(page, ['/:idle', '/dev/detail:idle']);
    // Scoped to the detail layer because the first page stays in the document beneath it. The
    // detail page shows four bars, each with its own back button.
    const backs = page.locator('[data-route-name="/dev/detail"] [data-orva-app-bar-back]');
    await expect(backs).toHaveCount(4);
    // Light title and icons on the dark bars, dark ones on the white bar.
    const bars = page.locator('[data-route-name="/dev/detail"] [data-orva-app-bar]');
    await expect(bars).toHaveCount(4);
    expect(
      await bars.evaluateAll((els) => els.map((e) => e.getAttribute('data-brightness'))),
    ).toEqual(['dark', 'dark', 'dark', 'light']);
    // `data-brightness` describes the bar, not its text: a "dark" bar carries a white title and
    // the "light" one a near-black title.
    await expect(page.getByRole('heading', { name: '红色导航栏' })).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    await expect(page.getByRole('heading', { name: /我的出价记录/ })).toHaveCSS(
      'color',
      'rgb(17, 17, 17)',
    );
    await page.screenshot({ path: `${SCREENS}/app_bars_375x667.png` });
    await backs.first().click();
    await settled(page, ['/:idle']);
  });

  test('the more button opens its list, which a tap outside closes', async ({ page }) => {
    await row(page, '打开详情页').click();
    await settled(page, ['/:idle', '/dev/detail:idle']);
    await page.getByRole('button', { name: '更多' }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const m = await menu.boundingBox();
    // The menu's right edge lies 8 px in from the right side of the 375 px screen.
    expect(375 - (m!.x + m!.width)).toBeCloseTo(8, 0);
    await page.screenshot({ path: `${SCREENS}/more_popup_375x667.png` });
    await page.mouse.click(40, 500);
    await expect(menu).toHaveCount(0);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: /举报/ }).click();
    // Choosing an entry closes the list as well, and the toast confirms that the choice was acted
    // on.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: '已提交举报' })).toBeVisible();
  });
});

test.describe('update dialog', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('a forced update survives the back key and a tap outside', async ({ page }) => {
    await row(page, '强制更新').click();
    const dialog = page.getByRole('dialog', { name: '1.2.0版本更新' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['立即更新']);
    await page.goBack();
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    // A second press checks that refusing the first one did not use up the protection.
    await page.goBack();
    await page.waitForTimeout(400);
    await settled(page, ['/:idle', 'UpdateDialog:idle']);
    await page.mouse.click(20, 640);
    await expect(dialog).toBeVisible();
    // "立即更新" hands over to the store only on iOS: here the dialog just stays.
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect(dialog).toBeVisible();
  });

  test('an optional update closes on back; "忽略此版本" silences that version for good', async ({
    page,
  }) => {
    await row(page, '可选更新').click();
    const dialog = page.getByRole('dialog', { name: '1.1.0版本更新' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await settled(page, ['/:idle']);

    // Closing with the back key ignores nothing, so the same version is offered again. The
    // `dialog` locator is looked up anew on each use and therefore finds the reopened dialog.
    await row(page, '可选更新').click();
    await dialog.getByRole('button', { name: '忽略此版本' }).click();
    await settled(page, ['/:idle']);
    // The ignored version itself is stored, not a plain flag, under the preference name with the
    // "CapacitorStorage." prefix.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.update_version_name')),
    ).toBe('1.1.0');
    await row(page, '可选更新').click();
    // Gives a dialog time to appear; the single-layer stack would match at once otherwise.
    await page.waitForTimeout(300);
    await settled(page, ['/:idle']);
    // A reload discards what the page held in memory, so the silence afterwards has to come from
    // the stored version.
    await page.reload();
    await expect(page.getByRole('heading', { name: '对话框与面板' })).toBeVisible();
    await row(page, '可选更新').click();
    await page.waitForTimeout(300);
    await settled(page, ['/:idle']);
  });
});

for (const size of [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
]) {
  test.describe(`screenshots at ${size.width}×${size.height}`, () => {
    // `test.use` holds for the enclosing `describe`, which is why each size gets a block of its
    // own.
    test.use({ viewport: size });

    test('every dialog and sheet shows its text and buttons whole on the screen', async ({
      page,
    }) => {
      await open(page);
      // Ends the picture names, as in alert_default_375x667.png, so the two sizes do not overwrite
      // each other.
      const tag = `${size.width}x${size.height}`;
      // The row to tap, the picture's name, and what the dialog or sheet must show.
      const shots: [string, string, string[]][] = [
        ['默认按钮', 'alert_default', ['提示', '确定删除这条出价记录吗？', '取消', '确定']],
        ['一个按钮', 'alert_one', ['保证金不足', '参与竞拍需缴纳保证金 5000 元', '我知道了']],
        ['三个按钮', 'alert_three', ['联系客服', '拨打 400-800-1234', '在线咨询', '取消']],
        ['只有标题', 'alert_title_only', ['确定退出登录吗？', '取消', '确定']],
        ['空白标题', 'alert_blank_title', ['该拍品已延时 3 分钟，请留意剩余时间。', '确定']],
        [
          '长文案',
          'alert_long',
          ['一口价报价须知', '1. 报价提交后，卖家将在 24 小时内确认', '确定'],
        ],
        ['自定义内容', 'alert_custom', ['温馨提示', '请阅读《用户协议》与《隐私政策》', '同意']],
        ['下拉面板', 'system_drop_down', ['综合排序', '最新发布', '价格最低']],
        ['选择图片来源', 'action_sheet', ['拍照', '从相册选择', '取消']],
        ['分享面板', 'share_sheet', ['分享', '微信好友', '复制链接']],
        ['出价表单', 'bid_sheet', ['当前最高价 32.6 万元', '我在想想', '确认出价']],
        ['长内容面板', 'long_sheet', ['竞拍规则', '第 1 条竞拍规则说明', '我已阅读']],
        ['可选更新', 'update_optional', ['1.1.0版本更新', '1.询价大厅新增今日专场', '忽略此版本']],
        ['强制更新', 'update_forced', ['1.2.0版本更新', '3.修复已知问题', '立即更新']],
      ];
      for (const [name, file, texts] of shots) {
        await row(page, name).click();
        // The layer's name differs between alerts, sheets and the update dialog, so the wait goes
        // by count and by the idle ending instead of an exact stack.
        await expect.poll(async () => (await layers(page)).length).toBe(2);
        await expect.poll(async () => (await layers(page))[1]?.endsWith(':idle')).toBe(true);
        // Index 1 is the layer above the page. Searching the whole document for "分享" could find
        // the row "分享面板" underneath instead.
        const top = page.locator('[data-route-layer]').nth(1);
        for (const text of texts) {
          const shown = top.getByText(text).first();
          await expect(shown, `${name}: "${text}"`).toBeVisible();
          // Visible alone would accept text that lies off the screen; ratio 1 demands that the
          // whole element be inside the viewport.
          await expect(shown, `${name}: "${text}" whole on the screen`).toBeInViewport({
            ratio: 1,
          });
        }
        await page.screenshot({ path: `${SCREENS}/${file}_${tag}.png` });
        // A fresh page for the next one, whatever this one takes to close.
        await page.goto('/dev/dialogs');
        await expect(page.getByRole('heading', { name: '对话框与面板' })).toBeVisible();
      }
      await row(page, '打开详情页').click();
      await settled(page, ['/:idle', '/dev/detail:idle']);
      const detail = page.locator('[data-route-name="/dev/detail"]');
      for (const text of ['三一 SY215C 挖掘机', '红色导航栏', '渐变导航栏', '帮助', '筛选']) {
        await expect(detail.getByText(text, { exact: true })).toBeInViewport({ ratio: 1 });
      }
      // The long title is cut short with "…" between its leader and action.
      const long = detail.getByRole('heading', { name: /我的出价记录/ });
      // The text's full width exceeds its box only when it has been cut, so this fails if the
      // title ever fits.
      expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      await expect(long).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `${SCREENS}/app_bars_${tag}.png` });
    });
  });
}
