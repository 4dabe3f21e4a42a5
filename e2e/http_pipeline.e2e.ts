import { expect, test, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import { DevControls, type LoggedRequest } from './support/dev_service.ts';

/**
 * A development page that makes its calls through the app's shared client as
 * the app sets it up at start (device query, cookie store, stored sign-in);
 * its first call is the app-init record.
 */
const PROBE_PAGE = '/dev/http_probe';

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

  await page.goto(PROBE_PAGE);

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

  await page.goto(PROBE_PAGE);
  const first = await firstAppInit(dev);
  expect(first.headers.token).toBe(token);
  expect(Object.keys(first.query)).toEqual(DEVICE_FIELDS);
});

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

test('every outcome reaches the caller as a record with its fixed text, in the browser too', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await dev.reset();
  await dev.fail({ path: 'probe/expired', code: 2 });
  await dev.fail({ path: 'probe/500-text', status: 500, text: '{"code":500,"msg":"系统繁忙"}' });
  await dev.fail({ path: 'probe/500', status: 500 });
  await dev.fail({ path: 'probe/slow', delayMs: 3000 });
  await dev.fail({ path: 'probe/slow-cancel', delayMs: 3000 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto(`/dev/http_probe?refusedPort=${await closedPort()}`);
  const outcome = (name: string) => page.getByTestId(`probe-${name}`);
  await expect(outcome('cancel')).toBeVisible({ timeout: 15_000 });

  const expected: [string, string][] = [
    ['ok', 'ok|true|200|success'],
    ['expired', 'expired|false|200|登录已过期，请重新登录'],
    // A failing status whose body is an envelope: its msg, as the response handling toasts it.
    ['status500', 'status500|false|500|模拟错误 500'],
    ['status500text', 'status500text|false|500|系统繁忙'],
    ['missing', 'missing|false|404|接口不存在: probe/missing'],
    // One time limit per request in a browser: 300 ms here.
    ['timeout', 'timeout|false|0|连接超时.请稍后重试.'],
    // A browser tells a refused connection only as a network failure.
    ['refused', 'refused|false|0|网络异常.请检查你的网络.'],
    ['badUrl', 'badUrl|false|0|网络开小差咯.请稍后重试.'],
    ['cancel', 'cancel|false|0|(none)'],
  ];
  for (const [name, text] of expected) await expect(outcome(name)).toHaveText(text);
  expect(errors).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/http_probe_375x667.png' });
});
