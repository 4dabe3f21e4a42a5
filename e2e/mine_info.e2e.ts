/*
 * Checks the signed-in dealer's own data in a browser: changing the name and phone, signing out,
 * cancelling the account and sending feedback. Tests reset the dev service, sign in, and go
 * through the mine tab to the profile or the feedback form. What the page shows is then compared
 * with the other places the change must reach: the browser's local storage, the request headers,
 * the open push sockets and the feedback the service stored.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';

const SHOTS = 'test-results/screens';
/** A 1 × 1 PNG as a picked photo. */
const PHOTO = {
  name: 'crack.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openMine(page: Page): Promise<void> {
  await page.locator('[data-root-tab]').nth(4).click();
}

/**
 * Works only after sign-in, as the same header leads a guest to the sign-in page.
 */
async function openProfile(page: Page): Promise<void> {
  await openMine(page);
  await page.locator('[data-mine-header]').click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause, so that a page sliding in or a dialog fading in is not caught halfway.
  await page.waitForTimeout(450);
  const { width, height } = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${name}_${width}x${height}.png` });
}

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('a new name shows on the profile and in the mine tab header', async ({ page, request }) => {
  await startSignedIn(page, new DevControls(request));
  await openProfile(page);
  await shot(page, 'mine_info');
  await page.getByRole('button', { name: '姓名' }).click();
  const field = page.getByPlaceholder('请输入姓名');
  // Waiting for the current name to be filled in first avoids typing into a field that the page
  // has yet to set.
  await expect(field).toHaveValue('张三机械');
  await field.fill('李四');
  await shot(page, 'mine_info_name');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '姓名修改成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: '姓名' })).toContainText('李四');
  // More than one back button may match, and clicking an ambiguous locator is an error, so the
  // first is taken.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('[data-user-name]')).toHaveText('李四');
});

test('a new phone: the next request carries the new session', async ({ page, request }) => {
  const dev = new DevControls(request);
  // The token from sign-in is kept, so that the end of the test can show it was replaced.
  const { token: old } = await startSignedIn(page, dev);
  await openProfile(page);
  await page.getByRole('button', { name: '手机号' }).click();
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13800000001');
  await page.getByPlaceholder('请输入手机号').fill('13900000007');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The running countdown shows that a code was asked for, so the service state read next should
  // hold one for the new number.
  await expect(page.getByText('(60)秒重发')).toBeVisible();
  const state = (await (await request.get('/__dev/state')).json()) as {
    smsCodes: Record<string, string>;
  };
  // Codes are keyed by phone number, so the lookup uses the new number and not the one signed in
  // with.
  await page.getByPlaceholder('请输入验证码').fill(state.smsCodes['13900000007']!);
  await shot(page, 'mine_info_phone');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '手机号修改成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '手机号' })).toContainText('13900000007');
  // The deposit page asks the service with the stored session, which is the new one.
  await dev.clearRequests();
  await page.getByRole('button', { name: '返回' }).first().click();
  await page.locator('[data-mine-entry="我的保证金"]').click();
  await expect.poll(async () => (await dev.requests('dealer-pay/1.0/bond-info')).length).toBe(1);
  const [asked] = await dev.requests('dealer-pay/1.0/bond-info');
  const stored = await page.evaluate(() =>
    localStorage.getItem('HalveroSecureStore.loginUserToken'),
  );
  expect(asked!.headers['token']).toBe(stored);
  // Both checks are needed: the one above would also pass if the session had not changed and the
  // old token were still in use.
  expect(stored).not.toBe(old);
});

test('sign-out keeps only the first-run flag and leaves the root page alone', async ({
  page,
  request,
}) => {
  await startSignedIn(page, new DevControls(request));
  // The service reports how many push sockets are open, so the closing is seen from its side and
  // not only from the page.
  const sockets = async () =>
    ((await (await request.get('/__dev/state')).json()) as { sockets: number }).sockets;
  // The socket opens some time after sign-in. Without waiting for it, the zero after signing out
  // would prove nothing.
  await expect.poll(sockets).toBe(1);
  await openProfile(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定退出当前账号登录吗？')).toBeVisible();
  await shot(page, 'mine_info_sign_out');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  // The storage is read only after the message has gone.
  await expect(page.getByText('退出成功')).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('[data-root-tab]').first()).toBeVisible();
  // Sorted because the order of localStorage keys is not fixed. The comparison is with the full
  // list, so any leftover key fails it.
  const stored = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(stored).toEqual(['CapacitorStorage.first_show_privacy_dialog']);
  // The push socket has closed, and nobody signed in, it does not come back.
  expect(await sockets()).toBe(0);
  // A socket that stays away cannot be polled for, since zero is already true. The test has to let
  // time pass, here 3.5 seconds, and look again.
  await page.waitForTimeout(3500);
  expect(await sockets()).toBe(0);
});

test('cancelling the account sends one request and ends as a sign-out', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await startSignedIn(page, dev);
  await openProfile(page);
  await page.getByRole('button', { name: '注销账号' }).click();
  await expect(page.getByText('确定要注销当前账号吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(page.getByText('注销成功')).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('[data-root-tab]').first()).toBeVisible();
  // Read after the whole flow has ended, so a repeated request during it would show up in the
  // count.
  expect(await dev.requests('passport/user/v1/disabled')).toHaveLength(1);
  // The same single key remains as after a plain sign-out, so the next start does not count as a
  // first run.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([
    'CapacitorStorage.first_show_privacy_dialog',
  ]);
});

test('feedback with one photo reaches the service with its file id', async ({ page, request }) => {
  await startSignedIn(page, new DevControls(request));
  await openMine(page);
  await page.locator('[data-mine-entry="问题反馈"]').click();
  await expect(page.getByRole('heading', { name: '问题反馈' })).toBeVisible();
  await page.getByRole('checkbox', { name: '功能异常' }).click();
  await page.getByRole('checkbox', { name: '新手咨询' }).click();
  await page.getByPlaceholder('请描述具体问题...').fill('列表偶尔卡顿');
  await page.getByRole('button', { name: '添加图片' }).click();
  // The wait for the chooser is set up before the click that opens it, so the event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('feedback-photo')).toHaveCount(1);
  await shot(page, 'mine_feedback');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The form closes by itself after the success message, with no tap on back.
  await expect(page.getByRole('heading', { name: '问题反馈' })).toHaveCount(0, { timeout: 3000 });
  const entries = (await (await request.get('/__dev/feedback')).json()) as Record<string, string>[];
  expect(entries).toHaveLength(1);
  // The two ticked kinds arrive joined in one string, and the phone number comes from the session,
  // as the form was not given one.
  expect(entries[0]).toMatchObject({
    content: '列表偶尔卡顿',
    qaType: '3,1',
    phoneNum: '13800000001',
  });
  // Anchored at both ends, the pattern accepts exactly one id of 32 hex digits. An empty value or
  // two joined ids would fail.
  expect(entries[0]!.fileIds).toMatch(/^[0-9a-f]{32}$/);
});
