import { expect, test, type Page } from '@playwright/test';
import { DevControls, type LoggedRequest } from './support/dev_service.ts';

const DEVICE_FIELDS = [
  'platform',
  'deviceModel',
  'deviceManufacturer',
  'osVersion',
  'deviceId',
  'appVersion',
  'appName',
  'timestamp',
];

async function firstAppInit(dev: DevControls): Promise<LoggedRequest> {
  await expect
    .poll(async () => (await dev.requests('support/config/1.0/app-init')).length)
    .toBeGreaterThan(0);
  const [first] = await dev.requests('support/config/1.0/app-init');
  return first!;
}

/** Signs a seeded dealer in the way the app keeps a sign-in: the record in the preferences, the token in the secure store. */
async function seedSignIn(page: Page, token: string, user: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([record, secret]) => {
      localStorage.setItem('CapacitorStorage.loginUserInfoV2', record);
      localStorage.setItem('HalveroSecureStore.loginUserToken', secret);
    },
    [JSON.stringify({ id: user.id, userName: user.name, token: null }), token] as const,
  );
}

test('the first request carries the device query fields, in order, and no token while signed out', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await dev.reset();
  const started = Date.now();

  await page.goto('/');
  await expect(page.getByTestId('service-status')).toHaveText('服务已连接');

  const first = await firstAppInit(dev);
  expect(first.method).toBe('GET');
  expect(Object.keys(first.query)).toEqual(DEVICE_FIELDS);
  // The browser is neither Android nor iOS: the platform fields are "null", as are
  // the version of a package that a browser does not have.
  expect(first.query).toMatchObject({
    platform: 'null',
    deviceModel: 'null',
    deviceManufacturer: 'null',
    osVersion: 'null',
    deviceId: 'null',
    appVersion: 'null',
    appName: 'vuvero-v2a',
  });
  const timestamp = Number(first.query.timestamp);
  expect(timestamp).toBeGreaterThanOrEqual(started - 5000);
  expect(timestamp).toBeLessThanOrEqual(Date.now() + 5000);
  expect(first.headers.token).toBeUndefined();
  await page.screenshot({ path: 'test-results/screens/http_pipeline_375x667.png' });
});

test('once signed in, every request carries the token header', async ({ page, request }) => {
  const dev = new DevControls(request);
  await dev.reset();
  const { token, user } = await dev.session({ phone: '13800000001' });
  await seedSignIn(page, token, user);

  await page.goto('/');
  await expect(page.getByTestId('service-status')).toHaveText('服务已连接');
  const first = await firstAppInit(dev);
  expect(first.headers.token).toBe(token);
  expect(Object.keys(first.query)).toEqual(DEVICE_FIELDS);
});

test('a service that answers HTTP 500 shows the failed state, not a crash', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await dev.reset();
  await dev.fail({ path: 'support/config/1.0/app-init', status: 500 });
  await page.goto('/');
  await expect(page.getByTestId('service-status')).toHaveText('服务连接失败');
});
