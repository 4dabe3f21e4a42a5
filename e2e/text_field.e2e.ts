/*
 * Exercises the multi-line field on `/dev/text`: its selection toolbar in two styles, its
 * 100-character limit, and when it gains or loses focus. Most tests open the page through
 * `openField`, fill the field, then use `openToolbar` to set a selection and raise the menu.
 * Results are read from the field's value, the counter, the toasts, the clipboard and the focus
 * state.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

const screens = 'test-results/screens';

/**
 * The toolbar style is chosen on the page itself, before the field is handed back. Android relies
 * on the page's default, as each call loads the page afresh.
 */
async function openField(page: Page, toolbar: 'Android' | 'iOS' = 'Android') {
  await page.goto('/dev/text');
  if (toolbar === 'iOS') await page.getByLabel('iOS 工具栏').check();
  const field = page.getByPlaceholder('请描述具体问题...');
  await expect(field).toBeVisible();
  return field;
}

/** Selects [start, end) of the field's text and asks for its menu as a long press would. */
async function openToolbar(page: Page, start: number, end: number) {
  const field = page.getByPlaceholder('请描述具体问题...');
  await field.evaluate(
    (el: HTMLTextAreaElement, [s, e]) => {
      // Focus and selection are set before the event below, because the toolbar's buttons depend
      // on the selection at that moment. Equal `start` and `end` give a bare caret.
      el.focus();
      el.setSelectionRange(s, e);
    },
    [start, end] as const,
  );
  await field.dispatchEvent('contextmenu');
  return page.getByRole('toolbar', { name: '文本操作' });
}

test.describe('the multi-line field and its selection toolbar', () => {
  // The copy test reads the clipboard and the paste test fills it from page code, which needs
  // these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('复制 puts the selection on the clipboard and toasts 已复制', async ({ page }) => {
    const field = await openField(page);
    await field.fill('二手挖掘机出售，车况良好');
    // Offsets 2 to 5 cover the third to fifth characters, 挖掘机, which is what the clipboard must
    // hold afterwards.
    const toolbar = await openToolbar(page, 2, 5);
    await expect(toolbar.getByRole('button')).toHaveText(['剪切', '复制', '全选', '粘贴']);
    await page.screenshot({ path: `${screens}/text_field_toolbar_android.png` });
    await toolbar.getByRole('button', { name: '复制' }).tap();
    await expect(page.getByText('已复制', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('挖掘机');
    await expect(toolbar).toHaveCount(0);
    await expect(field).toBeFocused();
  });

  test('the iOS bar: arrowed, 换行 for a bare caret, within the screen margins', async ({
    page,
  }) => {
    const field = await openField(page, 'iOS');
    await field.fill('二手挖掘机出售');
    const toolbar = await openToolbar(page, 3, 3);
    await expect(toolbar.getByRole('button')).toHaveText(['全选', '粘贴', '换行']);
    const bar = page.locator('[data-toolbar="cupertino"]');
    const box = await bar.boundingBox();
    // Margins of 8 px on both sides of a 375 px wide screen leave 359 px for the bar.
    expect(box).toMatchObject({ x: 8, width: 375 - 16, height: 43 });
    await page.screenshot({ path: `${screens}/text_field_toolbar_ios.png` });
    await toolbar.getByRole('button', { name: '换行' }).tap();
    await expect(field).toHaveValue('二手挖\n掘机出售');
  });

  test('粘贴 of 150 characters keeps 100 and says so', async ({ page }) => {
    const field = await openField(page);
    // 150 different characters, counting up from U+4E00, so the check also shows that the first
    // 100 were kept, in order. Each is one UTF-16 unit, which lets `slice(0, 100)` cut exactly 100
    // characters.
    const text = Array.from({ length: 150 }, (_, i) => String.fromCharCode(0x4e00 + i)).join('');
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    const toolbar = await openToolbar(page, 0, 0);
    await toolbar.getByRole('button', { name: '粘贴' }).tap();
    await expect(field).toHaveValue(text.slice(0, 100));
    await expect(page.getByTestId('orva-text-counter')).toHaveText('100/100');
    await expect(page.getByText('最多可输入100字')).toBeVisible();
  });
});

test('typing the 101st character toasts 最多可输入100字 and keeps 100', async ({ page }) => {
  const field = await openField(page);
  // The family emoji is one visible character made of 11 UTF-16 units, so the string's length is
  // 110 while the counter must say 100. A limit based on `length` would cut it.
  await field.fill('问'.repeat(99) + '👨‍👩‍👧‍👦');
  await expect(page.getByTestId('orva-text-counter')).toHaveText('100/100');
  await field.press('End');
  await field.pressSequentially('好');
  await expect(page.getByText('最多可输入100字')).toBeVisible();
  await expect(field).toHaveValue('问'.repeat(99) + '👨‍👩‍👧‍👦');
  await expect(page.getByTestId('orva-text-counter')).toHaveText('100/100');
});

test('a long press on the field opens the toolbar', async ({ page }) => {
  const field = await openField(page);
  await field.fill('二手挖掘机');
  const box = await field.boundingBox();
  if (!box) throw new Error('no field box');
  const touch = { identifier: 1, clientX: box.x + 20, clientY: box.y + 10 };
  // A selection made beforehand is what brings 剪切 and 复制 into the expected buttons.
  await field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 2));
  // These are synthetic events, so the browser's own long-press detection plays no part: the page
  // has to time the hold itself.
  await field.dispatchEvent('touchstart', { touches: [touch], changedTouches: [touch] });
  await page.waitForTimeout(650);
  await field.dispatchEvent('touchend', { touches: [], changedTouches: [touch] });
  await expect(page.getByRole('toolbar', { name: '文本操作' }).getByRole('button')).toHaveText([
    '剪切',
    '复制',
    '全选',
    '粘贴',
  ]);
});

test('a tap on 提交 while typing closes the keyboard and still submits', async ({ page }) => {
  const field = await openField(page);
  await field.tap();
  await field.pressSequentially('发动机有异响');
  await expect(field).toBeFocused();
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(field).not.toBeFocused();
});

test('a finger drag of the page closes the keyboard; a scroll by code does not', async ({
  page,
}) => {
  // A low viewport, set before the page opens, leaves the page enough height to scroll.
  await page.setViewportSize({ width: 375, height: 360 });
  const field = await openField(page);
  await field.tap();
  const main = page.getByTestId('text-poster-page');
  await main.evaluate((el) => el.scrollBy(0, 40));
  // Waits until the scroll has happened; checking the focus earlier would prove nothing about it.
  await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBe(40);
  await expect(field).toBeFocused();

  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 300, y }],
    });
  await touch('touchStart', 330);
  // Thirteen moves of 10 px take the finger from 330 up to 200. Getting past 60 from the 40 set by
  // code shows that the drag really scrolled the page.
  for (let y = 320; y >= 200; y -= 10) await touch('touchMove', y);
  await touch('touchEnd');
  await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBeGreaterThan(60);
  await expect(field).not.toBeFocused();
});

test('the field at 414 × 896', async ({ page }) => {
  await page.setViewportSize({ width: 414, height: 896 });
  const field = await openField(page);
  await field.fill('挖掘机动臂油缸漏油，希望平台核实车况后再上架。');
  const box = await page
    .locator('textarea')
    .evaluate((el) => el.parentElement!.getBoundingClientRect().height);
  // The height scales with the screen's width from 140 px at 375: at 414 it is 154.56, to be met
  // within 0.05 px.
  expect(box).toBeCloseTo(140 * (414 / 375), 1);
  await page.screenshot({ path: `${screens}/text_field_414x896.png` });
});
