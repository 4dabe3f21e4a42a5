/*
 * Checks that sizes computed from the screen follow a window that changes while the app runs. Each
 * probe pairs a page with a readiness wait and a measurement, and the loop registers one test per
 * probe: measure a fresh load at the small size, load again at the large one, then shrink without
 * a reload and wait for the first numbers to return. The last test reuses the root page's probe to
 * show that a change of height alone leaves the label's font size as it was.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls } from './support/dev_service.ts';

/*
 * Lengths and font sizes are computed from the screen at render time. A
 * window resized while the app runs must leave every page, also those held
 * inside the navigator, exactly as a fresh load at the new size draws them.
 */

interface Probe {
  name: string;
  path: string;
  ready: (page: Page) => Promise<void>;
  measure: (page: Page) => Promise<Record<string, number>>;
}

/**
 * Rounds to a thousandth of a pixel, so "13.44012px" gives 13.44 and float noise cannot upset the
 * exact comparisons. parseFloat stops at the unit, so bare numbers work too.
 */
const px = (value: string): number => Math.round(parseFloat(value) * 1000) / 1000;

const probes: Probe[] = [
  {
    name: 'the root page',
    path: '/',
    ready: async (page) => {
      await expect(page.locator('[data-root-tab]')).toHaveCount(5);
    },
    measure: async (page) => {
      const label = page.locator('[data-root-tab] span').last();
      const tab = page.locator('[data-root-tab]').first();
      return {
        labelFontSize: px(await label.evaluate((el) => getComputedStyle(el).fontSize)),
        tabHeight: px(await tab.evaluate((el) => String(el.getBoundingClientRect().height))),
      };
    },
  },
  {
    name: 'a list page in its own navigator',
    path: '/dev/page_framework',
    ready: async (page) => {
      await expect(page.getByTestId('sample-row')).toHaveCount(10);
    },
    measure: async (page) => {
      const title = page.getByText('列表框架', { exact: true });
      const row = page.getByTestId('sample-row').first();
      return {
        titleFontSize: px(await title.evaluate((el) => getComputedStyle(el).fontSize)),
        rowWidth: px(await row.evaluate((el) => String(el.getBoundingClientRect().width))),
      };
    },
  },
];

test.beforeEach(async ({ request, page }) => {
  await new DevControls(request).reset();
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false');
  });
});

for (const probe of probes) {
  test(`${probe.name}: resized from 414 × 896 to 360 × 640 it matches a fresh load`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(probe.path);
    await probe.ready(page);
    const fresh = await probe.measure(page);

    await page.setViewportSize({ width: 414, height: 896 });
    await page.goto(probe.path);
    await probe.ready(page);
    const wide = await probe.measure(page);
    // Shows that the two sizes really measure differently; were they equal, the check after the
    // resize would pass with nothing recomputed.
    expect(wide).not.toEqual(fresh);

    await page.setViewportSize({ width: 360, height: 640 });
    await expect.poll(() => probe.measure(page)).toEqual(fresh);
  });
}

test('a shorter window at the same width (a keyboard opening) keeps the text size', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto('/');
  // Needs the root page to stay first in `probes`: the other probe has no `labelFontSize`, and
  // comparing undefined with undefined would pass.
  const root = probes[0] as Probe;
  await root.ready(page);
  const before = await root.measure(page);
  await page.setViewportSize({ width: 375, height: 400 });
  // No change is expected, so there is nothing to poll for; the pause gives an unwanted redraw
  // time to show.
  await page.waitForTimeout(300);
  expect((await root.measure(page)).labelFontSize).toBe(before.labelFontSize);
});
