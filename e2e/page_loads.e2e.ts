import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';

/*
 * What a page sends when it opens, and what it shows before its record:
 * each open loads once, and the detail page shows its loading state, not
 * values it does not have yet.
 */

const DETAIL = '/mp/dealer/1.0/crmEquipment/get';
const RECOMMEND = '/mp/dealer/1.0/equipment-recommend';
const HOME = {
  banner: '/mp/support/banner/1.0/list-banner',
  deals: '/mp/dealer/1.0/transaction-notice/last-7-days/list',
  recommend: '/mp/dealer/1.0/recommend-top-20-list',
};
const GPS = '/mp/dealer/1.0/user/update-gps';

/** The seeded dealer whose deposit covers the auction rows. */
const ENOUGH = '13800000001';

let dev: DevControls;

test.beforeEach(async ({ request }) => {
  dev = new DevControls(request);
  await dev.reset();
});

async function openSignedIn(page: Page): Promise<void> {
  await startSignedIn(page, dev, { phone: ENOUGH });
  await expect(page.locator('[data-root-tab]').first()).toBeVisible();
}

/** The auction hall's first row that this dealer may open. */
async function auctionRow(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: '竞价', exact: true }).click();
  const hall = page.locator('[data-root-page-view] > [role="tabpanel"][aria-hidden="false"]');
  // The hall's own list: the page left shows on for a moment after the tap.
  const row = hall
    .getByTestId('hall-list')
    .locator('[data-equipment-id]', { has: page.getByTestId('cell-price') })
    .first();
  await expect(row).toBeVisible();
  return row;
}

const count = async (path: string): Promise<number> => (await dev.requests(path)).length;

test('a cold start loads each of the home sections once', async ({ page }) => {
  await openSignedIn(page);
  await expect(page.getByTestId('home-list').getByTestId('equipment-cell').first()).toBeVisible();
  expect({
    banner: await count(HOME.banner),
    deals: await count(HOME.deals),
    recommend: (await dev.requests(HOME.recommend)).filter((r) => r.query.location === '1').length,
  }).toEqual({ banner: 1, deals: 1, recommend: 1 });
});

test('one tap on a row loads the item and its recommendations once', async ({ page }) => {
  await openSignedIn(page);
  const row = await auctionRow(page);
  await dev.clearRequests();
  await row.click();
  await expect(page.getByTestId('detail-head')).toBeVisible();
  await expect(page.getByTestId('recommend-row').first()).toBeAttached();
  expect({ item: await count(DETAIL), recommend: await count(RECOMMEND) }).toEqual({
    item: 1,
    recommend: 1,
  });
});

test('before its record the detail page shows its loading state in the head’s place', async ({
  page,
}) => {
  await openSignedIn(page);
  const row = await auctionRow(page);
  await dev.fail({ count: 1, path: 'crmEquipment/get', delayMs: 1500 });
  await page.evaluate(() => {
    const w = window as { __shift?: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!e.hadRecentInput) w.__shift! += e.value;
      }
    }).observe({ type: 'layout-shift' });
  });
  await row.click();
  const loading = page.getByTestId('detail-loading');
  await expect(loading).toBeVisible();
  const scroll = page.getByTestId('detail-scroll');
  for (const madeUp of ['起拍价', '距开始', '距结束', '免平台费', '0.0万', '00时']) {
    await expect(scroll.getByText(madeUp)).toHaveCount(0);
  }
  await expect(page.getByTestId('detail-strip')).toHaveText('');
  await expect(page.getByTestId('detail-picture-counter')).toHaveCount(0);
  const held = (await loading.boundingBox())!;

  const head = page.getByTestId('detail-head');
  await expect(head).toBeVisible();
  await expect(loading).toHaveCount(0);
  const shown = (await head.boundingBox())!;
  expect(shown.y).toBe(held.y);
  // The head takes about the space held for it.
  expect(Math.abs(shown.height - held.height)).toBeLessThan(40);
  await expect(page.getByTestId('detail-strip')).toContainText('距结束');
  // The record's arrival moved nothing that was on screen.
  expect(await page.evaluate(() => (window as { __shift?: number }).__shift)).toBeLessThan(0.01);
});

test('a cell tag is its text’s one-line size plus the padding', async ({ page }) => {
  await openSignedIn(page);
  await auctionRow(page);
  // The kit's labels, and the tags the cells' style sheet draws as one box of text.
  const tags = page.locator(
    '[data-root-page-view] :is([data-orva-label], .orva-cell-tag-outlined):visible',
  );
  await expect(tags.first()).toBeVisible();
  const sizes = await tags.evaluateAll((els) =>
    els.map((el) => {
      // The same text in the tag's font, on one line, as measuring it would give.
      const probe = document.createElement('span');
      const css = getComputedStyle(el.lastElementChild ?? el);
      probe.style.cssText = `position:absolute;white-space:pre;font:${css.font};line-height:normal;letter-spacing:${css.letterSpacing}`;
      probe.textContent = el.textContent;
      document.body.append(probe);
      const text = probe.getBoundingClientRect();
      probe.remove();
      const box = el.getBoundingClientRect();
      // An outline (an inset ring) takes its width inside the box, on top of the padding.
      const ring = /0px 0px 0px ([\d.]+)px inset/.exec(getComputedStyle(el).boxShadow);
      const b = ring ? Number(ring[1]) : 0;
      return [
        Math.round((box.width - text.width - 2 * b) * 2) / 2,
        Math.round((box.height - text.height - 2 * b) * 2) / 2,
        el.textContent,
      ];
    }),
  );
  // 4 left and right, 1 above and below, at 375 wide.
  expect(sizes.length).toBeGreaterThan(0);
  for (const [dw, dh, text] of sizes) expect([dw, dh, text]).toEqual([8, 2, text]);
});

test('a returning dealer’s home banner is asked for during the splash page’s wait', async ({
  page,
}) => {
  await startSignedIn(page, dev, { phone: ENOUGH });
  await expect(page.getByTestId('home-banner-slide').first()).toBeVisible();
  const [asked, waitEnded] = await page.evaluate(() => [
    performance.getEntriesByType('resource').find((e) => e.name.includes('list-banner'))?.startTime,
    performance.getEntriesByName('splash-wait-end')[0]?.startTime,
  ]);
  // Asked for before the splash page's wait was over.
  expect(asked).toBeLessThan(waitEnded!);
  expect(await count(HOME.banner)).toBe(1);
});

test('the halls’ pages load once the home is up, before any tap on their tabs', async ({
  page,
}) => {
  await openSignedIn(page);
  await expect(page.getByTestId('home-list').getByTestId('equipment-cell').first()).toBeVisible();
  const loaded = () =>
    page.evaluate(() =>
      ['ask_tab_page', 'compete_tab_page', 'fixed_price_tab_page'].map((name) =>
        performance.getEntriesByType('resource').some((e) => e.name.includes(`/${name}-`)),
      ),
    );
  await expect.poll(loaded).toEqual([true, true, true]);
  // The first tap draws the hall from the module in hand.
  await page.getByRole('tab', { name: '竞价', exact: true }).click();
  const hall = page.locator('[data-root-page-view] > [role="tabpanel"][aria-hidden="false"]');
  await expect(hall.getByTestId('hall-list').getByTestId('equipment-cell').first()).toBeVisible();
});

test('a hall loads the detail pages before any tap on a row', async ({ page }) => {
  await openSignedIn(page);
  await auctionRow(page);
  const loaded = () =>
    page.evaluate(() =>
      [
        'ask_equipment_detail_page',
        'compete_equipment_detail_page',
        'fixed_price_equipment_detail_page',
      ].map((name) =>
        performance.getEntriesByType('resource').some((e) => e.name.includes(`/${name}-`)),
      ),
    );
  await expect.poll(loaded).toEqual([true, true, true]);
  // A second after it shows, the home loads the location plugin for its
  // position report: once the report is in, whatever loads next is the tap's.
  await expect.poll(() => count(GPS)).toBe(1);
  // The tap draws the page from the module in hand: no script is fetched for it.
  const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
  await (await auctionRow(page)).click();
  await expect(page.getByTestId('detail-head')).toBeVisible();
  const scripts = await page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .slice(from)
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => e.name),
    before,
  );
  expect(scripts).toEqual([]);
});
