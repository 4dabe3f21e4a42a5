/*
 * Drives the /dev/dialogs page while the development service answers with failure codes or the
 * browser is offline, and checks what the user is left with. A test arms the failure first, then
 * triggers requests by a button or through `window.__dialogs`, and reads the outcome from the
 * alert, the toasts, the route layers and the stored preferences. Service state outlives a page,
 * so each test begins with a reset, followed by toast recording and only then navigation.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { recordToasts, toasts } from './support/toasts.ts';
import { DevControls } from './support/dev_service.ts';

/*
 * The app-wide response handling in the browser, against the development
 * service: its /__dev/fail control makes the next answers fail.
 */

interface Hooks {
  signIn(record: Record<string, unknown>): Promise<void>;
  requestBrands(): Promise<string>;
  putPreference(key: string, value: string | boolean): Promise<void>;
}

const EXPIRED = '该账号已过期，请重新登录';
const OFFLINE = '当前网络不可用，请检查您的网络';
const alert = (page: Page) => page.getByRole('alertdialog', { name: EXPIRED });
/**
 * Gives each layer as name:status in document order, such as '/dev/detail:idle'. It reads once
 * without waiting, so callers poll it.
 */
const layers = (page: Page) =>
  page
    .locator('[data-route-layer]')
    .evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-route-name')}:${e.getAttribute('data-route-status')}`),
    );

const dialogs = (page: Page) => ({
  signIn: (record: Record<string, unknown>) =>
    page.evaluate((r) => (window as unknown as { __dialogs: Hooks }).__dialogs.signIn(r), record),
  // `evaluate` hands over a single argument, so key and value travel as a tuple; the callback runs
  // in the browser and cannot see this function's variables.
  putPreference: (key: string, value: string | boolean) =>
    page.evaluate(
      ([k, v]) => (window as unknown as { __dialogs: Hooks }).__dialogs.putPreference(k, v),
      [key, value] as const,
    ),
  requestBrands: () =>
    page.evaluate(() => (window as unknown as { __dialogs: Hooks }).__dialogs.requestBrands()),
});

test.beforeEach(async ({ page, request }) => {
  await new DevControls(request).reset();
  await recordToasts(page);
  await page.goto('/dev/dialogs');
  await expect(page.getByRole('heading', { name: '对话框与面板' })).toBeVisible();
});

test('two expired answers give one blocking dialog and one toast; "确定" signs out to the root page', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  const { token, user } = await dev.session();
  const hooks = dialogs(page);
  await hooks.signIn({ ...user, token });
  // These three values are set so that the end of the test can tell which keys signing out keeps
  // and which it removes.
  await hooks.putPreference('first_show_privacy_dialog', false);
  await hooks.putPreference('is_agree_agreement', true);
  await hooks.putPreference('update_version_name', '1.1.0');
  await expect(page.getByTestId('account')).toContainText('已登录');

  // Two pages deep when the sign-in expires.
  await page.getByRole('button', { name: '打开详情页' }).click();
  await expect.poll(() => layers(page)).toEqual(['/:idle', '/dev/detail:idle']);
  // Armed for two answers, one for each of the parallel requests below.
  await dev.fail({ code: 2, count: 2 });
  const answers = await Promise.all([hooks.requestBrands(), hooks.requestBrands()]);
  // The requests themselves fail with the service's message.
  expect(answers).toEqual(['登录已过期，请重新登录', '登录已过期，请重新登录']);
  await expect(alert(page)).toBeVisible();
  // A second dialog could come late, and a count of 1 would pass at once without this pause.
  await page.waitForTimeout(800);
  await expect(alert(page)).toHaveCount(1);
  expect(await toasts(page)).toEqual(['登录已过期，请重新登录']);
  await page.screenshot({ path: 'test-results/screens/expiry_dialog_375x667.png' });

  // Neither the back key nor the barrier lets the dealer past it.
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(alert(page)).toBeVisible();
  await page.mouse.click(20, 60);
  await expect(alert(page)).toBeVisible();

  await alert(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '根页面' })).toBeVisible();
  await expect.poll(() => layers(page)).toEqual(['/orva_buyer/root:idle']);
  await expect(page.getByTestId('account')).toHaveText('未登录');
  // Spreading copies the entries into a plain object that can cross back to the test. The privacy
  // key survives sign-out, the other two preferences are gone, and the login record may be either
  // absent or empty.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored['CapacitorStorage.first_show_privacy_dialog']).toBe('false');
  expect(stored['CapacitorStorage.is_agree_agreement']).toBeUndefined();
  expect(stored['CapacitorStorage.update_version_name']).toBeUndefined();
  expect(stored['CapacitorStorage.loginUserInfoV2'] ?? '').toBe('');
  // No page to go back to.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
});

test('a loading dialog closing under the expiry dialog leaves it up', async ({ page, request }) => {
  await new DevControls(request).fail({ code: 2, count: 1 });
  await page.getByRole('button', { name: '加载中发请求' }).click();
  // The three-layer state checked next is short-lived, hence its 50 ms polling: Playwright's
  // growing default intervals could step over it.
  await expect(alert(page)).toBeVisible();
  // The page closes its loading dialog 1.5 s after the answer, under the alert.
  await expect
    .poll(() => layers(page), { intervals: [50] })
    .toEqual(['/:idle', 'LoadingProgressPage:idle', 'OrvaAlertDialog:idle']);
  await expect.poll(() => layers(page)).toEqual(['/:idle', 'OrvaAlertDialog:idle']);
  await page.waitForTimeout(300);
  await expect(alert(page)).toBeVisible();
});

test('answers with code 0 load the app-init record once', async ({ page, request }) => {
  const dev = new DevControls(request);
  // Cleared after the page has loaded, so the count of 1 below covers what the buttons cause.
  await dev.clearRequests();
  await page.getByRole('button', { name: '连续请求三次' }).click();
  await expect(page.getByTestId('calls')).toHaveText('三次：成功，成功，成功');
  await page.getByRole('button', { name: '请求热门品牌与地区' }).click();
  await expect(page.getByTestId('calls')).toHaveText('品牌与地区：成功，成功');
  await expect.poll(async () => (await dev.requests('app-init')).length).toBe(1);
  await page.getByRole('button', { name: '读取应用配置' }).click();
  await expect(page.getByTestId('calls')).toHaveText('应用配置：1.1.0');
  // Leaves time for a surplus load to show up before the exact count.
  await page.waitForTimeout(500);
  expect(await dev.requests('app-init')).toHaveLength(1);
  expect(await toasts(page)).toEqual([]);
});

test('another code shows its message once', async ({ page, request }) => {
  // The button sends two requests but only one failure is armed, so the text is matched in part
  // and a single toast is expected.
  await new DevControls(request).fail({ code: 7, msg: '拍品已下架', count: 1 });
  await page.getByRole('button', { name: '请求热门品牌与地区' }).click();
  await expect(page.getByTestId('calls')).toContainText('失败(拍品已下架)');
  expect(await toasts(page)).toEqual(['拍品已下架']);
});

test('offline, a failed request first warns that there is no network', async ({
  page,
  context,
}) => {
  // Cut off only after `beforeEach` has loaded the page, which needs the network.
  await context.setOffline(true);
  await page.getByRole('button', { name: '请求热门品牌与地区' }).click();
  await expect(page.getByTestId('calls')).toContainText('失败');
  await expect.poll(() => toasts(page)).toContain(OFFLINE);
  await expect(page.getByRole('status').filter({ hasText: OFFLINE })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/offline_toast_375x667.png' });
  await context.setOffline(false);
});
