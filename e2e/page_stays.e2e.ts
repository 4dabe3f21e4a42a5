import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';

const SAVE = '/mp/analyze/1.0/bury/save';
const COMPETE_DETAIL = '/equipment_detail/compete_equipment_detail_page';

let dev: DevControls;

test.beforeEach(async ({ request }) => {
  dev = new DevControls(request);
  await dev.reset();
});

/** The page stays the service received: page path and length. */
async function stays(): Promise<{ pc: string; ms: number }[]> {
  return (await dev.requests(SAVE)).map((r) => ({
    pc: r.query['pc'] ?? '',
    ms: Number(r.query['et']) - Number(r.query['st']),
  }));
}

/** Opens the app past the first-run dialog, signed in as the seeded dealer with deposit. */
async function openSignedIn(page: Page): Promise<void> {
  await startSignedIn(page, dev, { phone: '13800000001' });
  await expect(page.locator('[data-root-tab]').first()).toBeVisible();
}

test('a detail visit of 1.5 s is reported once, under its route path', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '竞价', exact: true }).click();
  const hall = page.locator('[data-root-page-view] > [role="tabpanel"][aria-hidden="false"]');
  await hall.getByTestId('hall-list').locator('[data-equipment-id]').first().click();
  const detail = page.locator(`[data-route-name="${COMPETE_DETAIL}"]`);
  await expect(detail.getByTestId('detail-head')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.goBack();
  await expect(detail).toBeHidden();
  await expect
    .poll(async () => (await stays()).filter((s) => s.pc === COMPETE_DETAIL))
    .toHaveLength(1);
  const [visit] = (await stays()).filter((s) => s.pc === COMPETE_DETAIL);
  // From the push to the pop: the page's loading and the 1.5 s shown.
  expect(visit!.ms).toBeGreaterThanOrEqual(1500);
  expect(visit!.ms).toBeLessThan(6000);
  // Nothing more comes for the visit.
  await page.waitForTimeout(500);
  expect((await stays()).filter((s) => s.pc === COMPETE_DETAIL)).toHaveLength(1);
});

test('a tab switch after 3 s reports the tab that was left; a short tab sends nothing', async ({
  page,
}) => {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false'),
  );
  await page.goto('/');
  await expect(page.locator('[data-root-tab]').first()).toBeVisible();
  await page.waitForTimeout(3000);
  await page.getByRole('tab', { name: '询价', exact: true }).click();
  await expect.poll(stays).toHaveLength(1);
  const [home] = await stays();
  expect(home!.pc).toBe('/tab_main/home_tab_page');
  expect(home!.ms).toBeGreaterThanOrEqual(3000);
  // Left after a moment, the inquiry tab sends nothing.
  await page.getByRole('tab', { name: '一口价', exact: true }).click();
  await page.waitForTimeout(500);
  expect(await stays()).toHaveLength(1);
});
