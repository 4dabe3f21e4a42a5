/*
 * Drives the kit's gallery page in a browser and checks laid-out sizes, computed colours, press
 * and toast behaviour, and images at three viewports. Tests open the page through openGallery,
 * then read values through box, css or inline: box gives the laid-out size, css the computed
 * value, inline the length the kit itself wrote. The first group runs at 375 × 667, where one
 * design pixel equals one CSS pixel, so its expected numbers are the design's own; the 414 × 896
 * group checks the same elements scaled by 414 / 375 = 1.104. Screenshots are written along the
 * way but compared with nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { galleryLayout } from './support/gallery.ts';

/**
 * Drops x and y so that toEqual can compare the size alone. An element without a box gives null,
 * which becomes an error here rather than a confusing mismatch in the caller.
 */
async function box(locator: Locator): Promise<{ width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { width: b.width, height: b.height };
}

/**
 * Computed values come back normalised by the browser, colours as rgb() or rgba() and lengths in
 * px, so expectations must be written in that form.
 */
async function css(locator: Locator, prop: string): Promise<string> {
  return locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
}

/** A length as the kit wrote it, before layout rounding. */
async function inline(locator: Locator, prop: string): Promise<string> {
  return locator.evaluate((el, p) => (el as HTMLElement).style.getPropertyValue(p), prop);
}

async function openGallery(page: Page): Promise<void> {
  await page.goto('/dev/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/** Where the screenshots go: inside the test results, which each run starts afresh. */
const SCREENS = 'test-results/screens';

/**
 * Compared as a whole list in expectFits, so a section added, renamed or moved in the gallery
 * needs the same change here.
 */
const SECTIONS = [
  '屏幕与缩放',
  '主题色',
  '文字样式',
  '间距与分割线',
  '提示',
  '图片与占位',
  '按钮',
  '触摸反馈',
  '标签、角标与价格',
  '图形与图标',
  '品牌索引字母',
];

/** The gallery at this size: every section in order within the screen, title and bottom bar whole. */
async function expectFits(page: Page, width: number): Promise<void> {
  const gallery = page.getByTestId('kit-gallery');
  await expect(gallery.getByText('组件一览', { exact: true })).toBeInViewport({ ratio: 1 });
  // The bottom bar, after the scrolling part.
  const bar = gallery.locator('main ~ *');
  await expect(bar.getByRole('button', { name: '关注' })).toBeInViewport({ ratio: 1 });
  await expect(bar.getByRole('button', { name: '立即出价' })).toBeInViewport({ ratio: 1 });
  expect(await galleryLayout(gallery.locator('main'))).toEqual({
    headings: SECTIONS,
    overflowing: [],
    sideways: 0,
  });
  expect((await gallery.boundingBox())?.width).toBe(width);
}

/**
 * Takes one picture of the screen as it stands, then one for each further screenful of the
 * scrolling part. With a view of 500 and a content height of 1200, y takes 500 and 1000, giving
 * files ending _2 and _3; the browser stops the last scroll at 700, so that picture overlaps the
 * one before.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
  const main = page.locator('[data-testid="kit-gallery"] main');
  // Both heights are read once, before the loop, so content that arrives later would not be
  // covered; callers wait for late content first.
  const height = await main.evaluate((el) => el.scrollHeight);
  const view = await main.evaluate((el) => el.clientHeight);
  for (let y = view, i = 2; y < height; y += view, i++) {
    await main.evaluate((el, top) => el.scrollTo(0, top), y);
    await page.screenshot({ path: `${SCREENS}/${name}_${i}.png` });
  }
  await main.evaluate((el) => el.scrollTo(0, 0));
}

test.describe('kit gallery at 375 × 667', () => {
  test('lengths are design pixels and the root is the screen', async ({ page }) => {
    await openGallery(page);
    expect(await box(page.getByTestId('box-10w'))).toEqual({ width: 10, height: 10 });
    expect(await box(page.getByTestId('bar-100w'))).toEqual({ width: 100, height: 10 });
    expect(await css(page.getByTestId('text-14sp'), 'font-size')).toBe('14px');
    await expect(page.getByTestId('screen-figures')).toContainText('屏幕 375 × 667');
  });

  test('button colours, press wash and the disabled gradient', async ({ page }) => {
    await openGallery(page);
    const row = page.locator('[data-scheme="black"]');
    // The buttons are told apart by position alone: filled, filled disabled, outlined, outlined
    // disabled. Reordering them in the gallery breaks the checks below.
    const [enabled, disabled, outlined, outlinedOff] = [0, 1, 2, 3].map((i) =>
      row.getByRole('button').nth(i),
    );
    expect(await css(enabled!, 'background-color')).toBe('rgb(51, 51, 51)');
    expect(await css(enabled!, 'color')).toBe('rgb(255, 255, 255)');
    expect(await css(disabled!, 'background-color')).toBe('rgba(51, 51, 51, 0.4)');
    expect(await css(disabled!, 'color')).toBe('rgb(255, 255, 255)');
    expect(await css(outlined!, 'color')).toBe('rgb(51, 51, 51)');
    // The 0.5 hairline is an inset ring: browsers round thinner borders up to a device pixel.
    expect(await css(outlined!, 'box-shadow')).toBe('rgb(204, 204, 204) 0px 0px 0px 0.5px inset');
    expect(await css(outlinedOff!, 'color')).toBe('rgba(51, 51, 51, 0.4)');

    const primaryOff = page.locator('[data-scheme="primary"]').getByRole('button').nth(1);
    // This scheme paints its fill as a background image, so the disabled look is read there; both
    // stops are the same colour at 0.4.
    expect(await css(primaryOff, 'background-image')).toBe(
      'linear-gradient(to right, rgba(251, 70, 63, 0.4), rgba(251, 70, 63, 0.4))',
    );

    const h44 = page.getByRole('button', { name: 'h44' });
    expect(await box(h44)).toEqual({ width: 86, height: 44 });
    expect(await css(h44, 'font-size')).toBe('15px');

    // The press wash of an elevated button is black at 10 %.
    await enabled!.scrollIntoViewIfNeeded();
    // Mouse coordinates are relative to the viewport, so the box is measured only after the button
    // has been scrolled into view.
    const b = await enabled!.boundingBox();
    await page.mouse.move(b!.x + b!.width / 2, b!.y + b!.height / 2);
    // Held down without release, since the wash exists only during the press; a click would
    // already have ended it.
    await page.mouse.down();
    expect(await css(enabled!, 'background-image')).toBe(
      'linear-gradient(rgba(0, 0, 0, 0.1), rgba(0, 0, 0, 0.1))',
    );
    await page.mouse.up();
    expect(await css(enabled!, 'background-image')).toBe('none');
  });

  test('a toast shows centred in the phone, fades and replaces the one before', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByRole('button', { name: '短提示' }).tap();
    const toast = page.getByRole('status').filter({ hasText: '提交成功' });
    await expect(toast).toBeVisible();
    const t = (await toast.boundingBox())!;
    // The centre of a 375 × 667 screen is 187.5, 333.5; a difference under one pixel allows for
    // rounding.
    expect(Math.abs(t.x + t.width / 2 - 187.5)).toBeLessThan(1);
    expect(Math.abs(t.y + t.height / 2 - 333.5)).toBeLessThan(1);

    await page.getByRole('button', { name: '长提示' }).tap();
    const long = page.getByRole('status').filter({ hasText: '您的出价已提交成功' });
    await expect(long).toBeVisible();
    // The bubble wraps within the screen less 2 × 60.
    expect((await long.boundingBox())!.width).toBeLessThanOrEqual(255);
    // The first toast may still be fading when the second appears, so the count gets up to a
    // second to fall to one.
    await expect(page.locator('[data-orva-toast]')).toHaveCount(1, { timeout: 1000 });
    await page.screenshot({ path: `${SCREENS}/kit_toast_375x667.png` });
    await expect(page.locator('[data-orva-toast]')).toHaveCount(0, { timeout: 4000 });
  });

  test('touch wrappers: pressed look at touch-down, tap on release', async ({ page }) => {
    await openGallery(page);
    const row = page.getByRole('button', { name: '拍照' });
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    await expect(page.getByTestId('touch-log')).toHaveText('拍照');
    // The pressed 0xFFFAFAFA ends 50 ms after the tap.
    await expect.poll(() => css(row, 'background-color')).toBe('rgb(255, 255, 255)');
  });

  test('images: network image fades in, a broken one shows the mark, pinyin letters load', async ({
    page,
  }) => {
    await openGallery(page);
    await expect(
      page.locator('[data-testid="network-ok"] [data-orva-image="loaded"]'),
    ).toBeVisible();
    await expect(
      page.locator('[data-testid="network-broken"] [data-orva-image="broken-mark"]'),
    ).toBeVisible();
    const mark = page.locator('[data-testid="error-unsized"] [data-orva-image="broken-mark"]');
    await expect(mark).toBeVisible();
    expect((await box(mark)).width).toBe(30);
    // A Chinese name is filed under the first letter of its pinyin (san gives S), and a name
    // starting with a digit under #.
    await expect(page.getByTestId('pinyin')).toContainText('三一重工 → S');
    await expect(page.getByTestId('pinyin')).toContainText('123 机械 → #');
  });

  test('every section fits the screen (screenshots at 375 × 667)', async ({ page }) => {
    await openGallery(page);
    // The letters load after the page opens; waiting for an arrow keeps the layout check and the
    // pictures from running too early.
    await expect(page.getByTestId('pinyin')).toContainText('→');
    await expectFits(page, 375);
    await shoot(page, 'kit_375x667');
  });
});

test.describe('kit gallery at 414 × 896', () => {
  test.use({ viewport: { width: 414, height: 896 } });

  test('10.w is 11.04 px and fonts follow the smaller factor', async ({ page }) => {
    await openGallery(page);
    // The kit computes 11.04; the browser lays boxes out on a 1/64 px grid.
    expect(await inline(page.getByTestId('box-10w'), 'width')).toBe('11.04px');
    // The nearest grid positions lie within 1/64 px of 11.04, so a limit of 1/32 accepts rounding
    // either way.
    expect(Math.abs((await box(page.getByTestId('box-10w'))).width - 11.04)).toBeLessThan(1 / 32);
    expect(await inline(page.getByTestId('bar-100w'), 'width')).toBe('110.4px');
    // The width factor is 414 / 375 = 1.104 and the height factor 896 / 667, about 1.343; the
    // smaller gives 14 × 1.104 = 15.456.
    expect(parseFloat(await css(page.getByTestId('text-14sp'), 'font-size'))).toBeCloseTo(
      15.456,
      2,
    );
    const h44 = page.getByRole('button', { name: 'h44' });
    expect((await box(h44)).height).toBeCloseTo(48.576, 1);
  });

  test('recomputes when the screen turns', async ({ page }) => {
    await openGallery(page);
    // The size changes without a reload, so the new length must come from the running page: 10 ×
    // 360 / 375 = 9.6. The check polls because the update follows the resize.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect.poll(() => inline(page.getByTestId('box-10w'), 'width')).toBe('9.6px');
  });

  test('every section fits the screen (screenshots at 414 × 896)', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByTestId('pinyin')).toContainText('→');
    await expectFits(page, 414);
    await shoot(page, 'kit_414x896');
  });
});

test.describe('kit gallery on a desktop', () => {
  // Without touch support Playwright's tap fails, so this group uses click.
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test('the scale comes from the phone frame, not the window', async ({ page }) => {
    await openGallery(page);
    expect(await box(page.locator('#root'))).toEqual({ width: 375, height: 667 });
    expect(await box(page.getByTestId('box-10w'))).toEqual({ width: 10, height: 10 });
    await page.getByRole('button', { name: '短提示' }).click();
    const toast = (await page.getByRole('status').filter({ hasText: '提交成功' }).boundingBox())!;
    const root = (await page.locator('#root').boundingBox())!;
    // Measured against the root's own centre, since the window is wider than the phone frame.
    expect(Math.abs(toast.x + toast.width / 2 - (root.x + root.width / 2))).toBeLessThan(1);
    await page.screenshot({ path: `${SCREENS}/kit_desktop.png` });
  });
});
