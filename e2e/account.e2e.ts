/*
 * Checks that an account set through the app's own hooks on a development page is still signed in
 * after a reload, with the same token. The token must appear neither in the values stored under
 * the `CapacitorStorage.` prefix nor in the console lines collected over both loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls } from './support/dev_service.ts';

interface Hooks {
  OrvaAccount: {
    instance: {
      updateUser(user: unknown): Promise<boolean>;
      user?: { token?: string; uid?: number };
    };
  };
  OrvaUserEntity: { fromJson(json: unknown): unknown };
}

async function signIn(page: Page, record: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the record is handed
  // over as a serialised argument and made into an entity there.
  await page.evaluate(async (json) => {
    const hooks = (window as unknown as { __baseUtils: Hooks }).__baseUtils;
    await hooks.OrvaAccount.instance.updateUser(hooks.OrvaUserEntity.fromJson(json));
  }, record);
}

test('the signed-in account survives a reload, with the token kept out of the preferences and the console', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await dev.reset();
  const { token, user } = await dev.session();
  const lines: string[] = [];
  // Listening starts before the first navigation, so that lines written during start-up are caught
  // too.
  page.on('console', (m) => lines.push(m.text()));

  await page.goto('/dev/base_utils');
  await expect(page.getByTestId('account')).toHaveText('未登录');
  await signIn(page, { ...user, token });
  await expect(page.getByTestId('account')).toContainText('已登录');

  const stored = await page.evaluate(() => ({ ...localStorage }));
  const record = stored['CapacitorStorage.loginUserInfoV2'] ?? '';
  expect(JSON.parse(record)).toMatchObject({ token: null, uid: user.uid ?? null });
  for (const [key, value] of Object.entries(stored)) {
    if (key.startsWith('CapacitorStorage.')) expect(value).not.toContain(token);
  }

  await page.reload();
  await expect(page.getByTestId('account')).toContainText('已登录');
  const restored = await page.evaluate(
    () =>
      (window as unknown as { __baseUtils: Hooks }).__baseUtils.OrvaAccount.instance.user?.token,
  );
  expect(restored).toBe(token);
  // Without a line from the account code, the token check below would also pass on a page that
  // logged nothing.
  expect(lines.some((l) => l.includes('OrvaAccount'))).toBe(true);
  expect(lines.filter((l) => l.includes(token))).toEqual([]);
});
