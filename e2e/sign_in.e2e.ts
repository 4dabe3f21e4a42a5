/*
 * Walks the SMS sign-in from a guarded action to the signed-in root, with the development service
 * issuing the codes. `openSignIn` reaches the form, and `requestCode` has a code sent and reads it
 * back from the service's state. The agreement must be ticked before `requestCode`, because an
 * unticked form sends nothing and the expected toast would not come. The service is reset before
 * each test, so request counts cover that test alone, or only the part after the log is cleared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls } from './support/dev_service.ts';

const PHONE = '13800000001';

const tabs = (page: Page) => page.locator('[data-root-tab]');
const phoneField = (page: Page) => page.getByRole('textbox', { name: '请输入手机号' });
const codeField = (page: Page) => page.getByRole('textbox', { name: '请输入验证码' });
const agreement = (page: Page) => page.getByRole('group', { name: '服务协议' });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function smsCodeOf(page: Page, phone: string): Promise<string> {
  // The relative path resolves against `baseURL`, so the state comes from the same worker's
  // service that the page talks to.
  const r = await page.request.get('/__dev/state');
  const state = (await r.json()) as { smsCodes: Record<string, string> };
  const code = state.smsCodes[phone];
  // Stops here with the phone named, rather than letting a later step fail on an undefined code.
  if (!code) throw new Error(`no SMS code issued for ${phone}`);
  return code;
}

/** From the guarded action to the SMS page, a phone typed and the agreement ticked. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/dev/sign_in');
  await expect(page.getByTestId('account')).toHaveText('未登录');
  await page.getByRole('button', { name: '出价（需要登录）' }).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // The guarded button was tapped, yet its counter stands at zero: the tap led to the sign-in
  // instead of running the action.
  await expect(page.getByTestId('runs')).toHaveText('操作已执行 0 次');
}

async function requestCode(page: Page, phone: string): Promise<string> {
  await phoneField(page).fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送，请注意查收!')).toBeVisible();
  // The countdown may have ticked on before it is read, so 60, 59 and 58 all pass.
  await expect(page.getByRole('timer')).toHaveText(/^\((60|59|58)\)秒重发$/);
  // Read after the toast has reported the send; any earlier, the state might not hold the code
  // yet.
  return smsCodeOf(page, phone);
}

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('a guest signs in with the SMS code, lands on the root and is sent with the token', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openSignIn(page);
  await page.screenshot({ path: 'test-results/screens/sign_in_sms_375x667.png' });

  // Unticked agreement: no code is sent.
  await phoneField(page).fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请勾选服务协议!')).toBeVisible();
  // The refusal toast was awaited first, so the attempt is over by the time the log is read.
  expect(await dev.requests('passport/user/v1/get-verification-code')).toEqual([]);

  await agreement(page).getByRole('checkbox').click();
  await expect(agreement(page)).toHaveAttribute('data-agreement-line', 'checked');
  const code = await requestCode(page, PHONE);
  const [send] = await dev.requests('passport/user/v1/get-verification-code');
  expect(send?.query).toMatchObject({ phonenumber: PHONE });

  const login = page.getByRole('button', { name: '登录/注册' });
  // The phone is filled and the agreement ticked by now, so the missing code alone keeps the
  // button disabled.
  await expect(login).toBeDisabled();
  await codeField(page).fill(code);
  await expect(login).toBeEnabled();
  await page.screenshot({ path: 'test-results/screens/sign_in_sms_filled_375x667.png' });
  // Drops everything logged so far, so that the profile request awaited further down can only come
  // from after this point.
  await dev.clearRequests();
  await login.click();

  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(tabs(page)).toHaveCount(5);
  const signIns = await dev.requests('passport/user/v1/login');
  // The null fields are part of the expected body: toEqual does not accept a missing key in place
  // of null.
  expect(signIns.map((r) => r.body)).toEqual([
    { phoneNumber: PHONE, verificationCode: code, deviceId: null, version: null, clientType: null },
  ]);

  // The token lives in the secure store only, and the next request carries it.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  const token = stored['HalveroSecureStore.loginUserToken'] ?? '';
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  // The stored record holds the phone as a number, although the login request sent it as a string,
  // and its own token stays null because the token has a separate entry.
  expect(JSON.parse(stored['CapacitorStorage.loginUserInfoV2'] ?? '{}')).toMatchObject({
    token: null,
    phoneNumber: Number(PHONE),
  });
  // Marks the login's place in the log. Entries up to and including it had no token to carry, so
  // only higher numbers are checked.
  const loginSeq = signIns[0]!.seq;
  // Waits for at least one call made after the sign-in; otherwise the loop below could run over an
  // empty list and check nothing.
  await expect
    .poll(async () => (await dev.requests('dealer/1.0/user/my-info')).length)
    .toBeGreaterThan(0);
  // Every call of the service (pictures, such as the home's banner, go without it).
  const after = (await dev.requests('/mp/')).filter((r) => r.seq > loginSeq);
  for (const r of after) {
    // This one path carries the token in its query, the others in a header. The path is passed as
    // the message so that a failure names the call.
    if (r.path === '/mp/push/ws/notify') expect(r.query['token']).toBe(token);
    else expect(r.headers['token'], r.path).toBe(token);
  }
  // The dropped action did not run; the stack is the root page alone.
  await expect(page.getByTestId('runs')).toHaveCount(0);
});

test('a wrong code shows the service message and keeps the page with what was typed', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openSignIn(page);
  await agreement(page).getByRole('checkbox').click();
  const code = await requestCode(page, PHONE);
  // Guarantees a mismatch whatever was issued: 000000 is tried unless that is the real code, in
  // which case 111111 is.
  const wrong = code === '000000' ? '111111' : '000000';
  await codeField(page).fill(wrong);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(phoneField(page)).toHaveValue(PHONE);
  await expect(codeField(page)).toHaveValue(wrong);
  expect(
    await page.evaluate(() => localStorage.getItem('HalveroSecureStore.loginUserToken')),
  ).toBeNull();
  // One entry shows that the code was refused by the service and not by the form.
  expect((await dev.requests('passport/user/v1/login')).length).toBe(1);

  // A second send within the minute is refused by the countdown, not by the service.
  await page.getByRole('timer').click();
  expect((await dev.requests('passport/user/v1/get-verification-code')).length).toBe(1);
});

test('the agreement tick survives a reload', async ({ page }) => {
  await openSignIn(page);
  await expect(agreement(page)).toHaveAttribute('data-agreement-line', 'unchecked');
  await agreement(page).getByRole('checkbox').click();
  await expect(agreement(page)).toHaveAttribute('data-agreement-line', 'checked');
  await page.reload();
  // The reload closes the form, so the guarded action has to be tapped again to reach it.
  await page.getByRole('button', { name: '出价（需要登录）' }).click();
  await expect(agreement(page)).toHaveAttribute('data-agreement-line', 'checked');
  await expect(agreement(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
});

test('a second tap on the login button while the first sign-in is out sends nothing', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openSignIn(page);
  await agreement(page).getByRole('checkbox').click();
  await codeField(page).fill(await requestCode(page, PHONE));
  // Set before the tap, so that the answer takes 1.5 seconds and the second click falls while the
  // first request is still out. The rule names no error, and the sign-in still succeeds.
  await dev.fail({ path: 'passport/user/v1/login', delayMs: 1500 });
  const login = page.getByRole('button', { name: '登录/注册' });
  await login.click();
  await expect(page.getByText('加载中...')).toBeVisible();
  // The overlay takes taps; even a click that reaches the button starts nothing.
  await login.dispatchEvent('click');
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(tabs(page)).toHaveCount(5);
  // Counted once the sign-in has finished, when a second request would already be in the log.
  expect((await dev.requests('passport/user/v1/login')).length).toBe(1);
});
