import { expect, test } from './support/fixtures.ts';
import { DevControls, signInBeforeStart } from './support/dev_service.ts';

test('the app loads in the phone viewport and its first request reaches the service', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await dev.reset();
  // A returning dealer: consent given and signed in, so the root page asks the
  // service at once (a guest on a first run sees the privacy dialog first).
  const { token } = await signInBeforeStart(page, dev);

  await page.goto('/');
  await expect(page).toHaveTitle('岫衡二手机车商端');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');

  const root = await page.locator('#root').boundingBox();
  expect(root).toEqual({ x: 0, y: 0, width: 375, height: 667 });

  // The first HTTP request (the push socket connects beside it).
  const http = async () => (await dev.requests('/mp/')).filter((r) => !r.path.includes('/push/'));
  // The home tab's sections are asked for beside it.
  const myInfo = async () => (await http()).filter((r) => r.path === '/mp/dealer/1.0/user/my-info');
  await expect.poll(async () => (await myInfo()).length).toBeGreaterThan(0);
  const [first] = await myInfo();
  expect(first?.method).toBe('GET');
  expect(first?.headers['user-agent']).toContain('Mobile');
  expect(first?.headers['token']).toBe(token);
  await page.screenshot({ path: 'test-results/screens/app_loads_375x667.png' });
});

test('an unknown client route falls back to the app', async ({ page }) => {
  const response = await page.goto('/some/deep/link');
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle('岫衡二手机车商端');
});
