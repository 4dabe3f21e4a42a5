/*
 * Drives the `/dev/tabs` page by touch and checks the outcome by measured geometry as well as by
 * ARIA state. `swipe` sends the finger input, while `indicator` and `cellOf` report edges in the
 * coordinates of the tab strip, so a test can compare the bar with a tab's cell directly. Cells
 * are measured first, then the gesture runs, then the assertions poll until the page has settled.
 * The remaining tests cover scrolling a long list to an item, and the page's layout at two phone
 * sizes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { galleryLayout } from './support/gallery.ts';

/** A horizontal touch swipe over `selector`, from `fromX` to `toX` (fractions of its width). */
async function swipe(
  page: Page,
  selector: string,
  fromX: number,
  toX: number,
  opts: { release?: boolean; steps?: number } = {},
) {
  // `boundingBox` gives null for an element that is not visible; failing here names the selector
  // instead of breaking in the arithmetic below.
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width * fromX;
  const x1 = box.x + box.width * toX;
  const cdp = await page.context().newCDPSession(page);
  // The same `id` in the start and in the moves makes them one finger's track. `y` stays at the
  // middle of the box, so the drag is purely horizontal.
  const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  const steps = opts.steps ?? 12;
  // The moves divide the distance evenly and the last one lands exactly on `x1`. Over a box 375 px
  // wide at x = 0, a swipe from 0.8 to 0.4 with 10 steps starts at 300, moves 15 px at a time and
  // ends at 150.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + ((x1 - x0) * i) / steps),
    });
    // About one frame at 60 Hz between moves, so the page sees a drag spread over time rather than
    // one jump. More steps therefore also mean a slower swipe.
    await page.waitForTimeout(16);
  }
  // With `release: false` the finger stays down, and the caller has to send the `touchEnd` itself
  // through the returned session.
  if (opts.release !== false) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  return cdp;
}

/** The left edge and centre of the indicator bar under the fixed tab bar, in the bar's coordinates. */
async function indicator(page: Page, root: string) {
  // The edges come from the element's data attributes, as numbers, and `visible` is the raw
  // `visibility` attribute: a string, or null when it is not set.
  return page.locator(`${root} [data-part=indicator]`).evaluate((el) => ({
    left: Number((el as SVGRectElement).dataset.left),
    right: Number((el as SVGRectElement).dataset.right),
    visible: el.getAttribute('visibility'),
  }));
}

/**
 * Measures the tab whose whole text is `name`, relative to its own tab list, so the numbers do not
 * depend on where the bar sits on the page. A tab from 130 to 250 in a strip that starts at 10
 * gives left 120 and right 240. A name without a tab makes the evaluation throw.
 */
async function cellOf(page: Page, root: string, name: string) {
  return page.evaluate(
    ([root, name]) => {
      const tab = [...document.querySelectorAll(`${root} [role=tab]`)].find(
        (t) => t.textContent === name,
      ) as HTMLElement;
      const strip = tab.closest('[role=tablist]') as HTMLElement;
      const a = tab.getBoundingClientRect();
      const b = strip.getBoundingClientRect();
      return { left: a.left - b.left, right: a.right - b.left };
    },
    [root, name] as const,
  );
}

test.describe('tab bars', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/dev/tabs');
    await expect(page.getByTestId('fixed-tabs')).toBeVisible();
  });

  test('a swipe of the paged view moves the indicator with the finger and selects the next tab', async ({
    page,
  }) => {
    const root = '[data-testid=fixed-tabs]';
    const first = await cellOf(page, root, '竞价中');
    const second = await cellOf(page, root, '即将开始');
    await expect
      .poll(() => indicator(page, root))
      .toMatchObject({ left: first.left, visible: 'visible' });

    // Half way through the swipe the bar lies between the two cells.
    const cdp = await swipe(page, '[data-testid=fixed-tab-view]', 0.8, 0.45, { release: false });
    // Read once, not polled: the finger is still down, so this is the state in mid-drag. The 10 px
    // margins rule out a bar that stayed at the first cell or already jumped to the second.
    const mid = await indicator(page, root);
    expect(mid.left).toBeGreaterThan(first.left + 10);
    expect(mid.left).toBeLessThan(second.left - 10);
    // Lifts the finger that `swipe` left down; only after this is the selection expected to settle
    // on the second tab.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await expect(page.getByRole('tab', { name: '即将开始' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect
      .poll(() => indicator(page, root))
      .toMatchObject({ left: second.left, right: second.right });
    await expect(page.getByTestId('fixed-page-1')).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/tabs_swiped_375x667.png' });
  });

  test('a short swipe springs back; the end tabs hold at the ends', async ({ page }) => {
    const root = '[data-testid=fixed-tabs]';
    const first = await cellOf(page, root, '竞价中');
    // Moves just 8% of the width over 20 steps, at least 320 ms, so neither distance nor speed
    // should count as a page turn.
    await swipe(page, '[data-testid=fixed-tab-view]', 0.5, 0.42, { steps: 20 });
    await page.waitForTimeout(400);
    await expect(page.getByRole('tab', { name: '竞价中' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Dragging toward a tab before the first one: nothing to go to.
    await swipe(page, '[data-testid=fixed-tab-view]', 0.2, 0.9);
    // The expected state is the same as before the swipe, so a polling assertion could pass before
    // the page reacted. The fixed wait gives a wrong page turn time to show.
    await page.waitForTimeout(400);
    expect((await indicator(page, root)).left).toBe(first.left);
    await expect(page.getByRole('tab', { name: '竞价中' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('a tap on a far tab glides the indicator there and shows its page', async ({ page }) => {
    const root = '[data-testid=fixed-tabs]';
    const third = await cellOf(page, root, '已结束');
    await page.getByRole('tab', { name: '已结束' }).tap();
    await expect.poll(() => indicator(page, root)).toMatchObject({ left: third.left });
    await expect(page.getByTestId('fixed-page-2')).toBeInViewport();
  });

  test('a scrollable bar centres the tapped tab and drops its end fade at the right end', async ({
    page,
  }) => {
    const bar = page.getByTestId('scroll-tabs');
    const scroller = bar.locator('[data-part=tab-scroller]');
    await expect(bar.locator('[data-part=end-fade]')).toBeVisible();
    await bar.getByRole('tab', { name: '压路机' }).tap();
    await expect
      .poll(async () =>
        scroller.evaluate((el) => {
          const tab = [...el.querySelectorAll('[role=tab]')].find(
            (t) => t.textContent === '压路机',
          )!;
          const a = tab.getBoundingClientRect();
          const v = el.getBoundingClientRect();
          // Signed distance from the scroller's centre to the tab's centre: a tab from 100 to 160
          // in a view from 0 to 376 gives 130 − 188 = −58, left of centre.
          return Math.round(a.left + a.width / 2 - (v.left + v.width / 2));
        }),
      )
      .toBe(0);
    await bar.getByRole('tab', { name: '叉车' }).tap();
    // The last tab cannot be centred: the row ends with it at the right edge, and the fade goes.
    await expect(bar.locator('[data-part=end-fade]')).toHaveCount(0);
    const edges = await scroller.evaluate((el) => {
      const last = [...el.querySelectorAll('[role=tab]')].at(-1)!.getBoundingClientRect();
      return { tab: Math.round(last.right), view: Math.round(el.getBoundingClientRect().right) };
    });
    expect(edges.tab).toBe(edges.view);
    // Scrolling back from the end brings the fade back.
    await scroller.evaluate((el) => el.scrollBy({ left: -60 }));
    await expect(bar.locator('[data-part=end-fade]')).toBeVisible();
  });
});

test.describe('scroll to index', () => {
  test('brings item 30 of a long list, not built yet, to the top', async ({ page }) => {
    await page.goto('/dev/tabs');
    const list = page.getByTestId('long-list');
    await list.scrollIntoViewIfNeeded();
    // Shows that the list has rendered. Without it, the count of 0 for item 30 below would also
    // hold for a list that is still empty.
    await expect(page.getByTestId('list-item-0')).toBeAttached();
    await expect(page.getByTestId('list-item-30')).toHaveCount(0);
    await page.getByTestId('go-30').tap();
    await expect(page.getByTestId('scroll-status')).toContainText('已到第 30 条', {
      timeout: 5000,
    });
    // Both boxes are read in one evaluation, so no scrolling can fall between the two
    // measurements.
    const gap = await page.evaluate(() => {
      const list = document.querySelector('[data-testid=long-list]')!.getBoundingClientRect();
      const item = document.querySelector('[data-testid=list-item-30]')!.getBoundingClientRect();
      return item.top - list.top;
    });
    expect(Math.abs(gap - 1)).toBeLessThanOrEqual(1); // the list's 1 px top border
    await expect(page.getByTestId('scroll-status')).toContainText('顶部位置 30.00');
    // And back up to an item far above.
    await page.getByTestId('go-5').tap();
    await expect(page.getByTestId('scroll-status')).toContainText('已到第 5 条', { timeout: 5000 });
    // Item 30 was in the document a moment ago; its absence shows that rows far from the view are
    // removed again.
    await expect(page.getByTestId('list-item-30')).toHaveCount(0);
  });
});

test('the components page looks right on small and large phones', async ({ page }) => {
  for (const [width, height] of [
    [375, 667],
    [414, 896],
  ] as const) {
    // Set before the navigation, so the page loads and lays out at this size from the start.
    await page.setViewportSize({ width, height });
    await page.goto('/dev/tabs');
    await expect(page.getByTestId('countdowns')).toBeVisible();
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    expect(overflow).toBe(0);
    // The gallery scrolls inside the app root: one picture per screenful.
    const gallery = page.getByTestId('tabs-gallery');
    expect(await galleryLayout(gallery)).toEqual({
      headings: [
        '标签栏 · 等分',
        '标签栏 · 可滚动',
        '状态筛选',
        '倒计时',
        '勾选与选择组',
        '开关',
        '滚动到指定项',
      ],
      overflowing: [],
      sideways: 0,
    });
    // Every tab of the equal bar lies whole on the screen.
    for (const tab of await page.getByTestId('fixed-tabs').getByRole('tab').all())
      await expect(tab).toBeInViewport({ ratio: 1 });
    // Rounded up so that a partial last screen gets a picture too: 1500 px of content in a 667 px
    // view makes 3. The last scroll asks for 1334 and is clamped to 833, so that picture overlaps
    // the one before.
    const screens = await gallery.evaluate((el) => Math.ceil(el.scrollHeight / el.clientHeight));
    for (let i = 0; i < screens; i++) {
      await gallery.evaluate((el, i) => el.scrollTo(0, i * el.clientHeight), i);
      await page.waitForTimeout(100);
      await page.screenshot({ path: `test-results/screens/tabs_${width}x${height}_${i + 1}.png` });
    }
  }
});
