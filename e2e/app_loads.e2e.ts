import { expect, test } from '@playwright/test';
import { DevControls } from './support/dev_service.ts';

test('the app loads in the phone viewport and its first request reaches the service', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await dev.reset();

  await page.goto('/');
  await expect(page).toHaveTitle('岫衡二手机车商端');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');

  const root = await page.locator('#root').boundingBox();
  expect(root).toEqual({ x: 0, y: 0, width: 375, height: 667 });

  await expect
    .poll(async () => (await dev.requests('support/config/1.0/app-init')).length)
    .toBeGreaterThan(0);
  const [first] = await dev.requests('support/config/1.0/app-init');
  expect(first?.method).toBe('GET');
  expect(first?.headers['user-agent']).toContain('Mobile');
  await page.screenshot({ path: 'test-results/screens/app_loads_375x667.png' });
});

test('an unknown client route falls back to the app', async ({ page }) => {
  const response = await page.goto('/some/deep/link');
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle('岫衡二手机车商端');
});
