/*
 * Runs the app from its launch to the root page: the consent dialog, leaving the app, the tab bar,
 * the crash report, the layout at three phone sizes, a signed-in start, and halls whose scripts
 * fail to load. A test either starts as a first run, where the dialog has to be answered, or
 * stores the consent before the first navigation. The development service is reset before each
 * test, so the requests it has recorded belong to the running test, and the tests on crash reports
 * and the signed-in start count them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, signInBeforeStart } from './support/dev_service.ts';

const dialog = (page: Page) => page.getByTestId('first-privacy-dialog');
const tabs = (page: Page) => page.locator('[data-root-tab]');

/**
 * Returns only once the five root tabs are there, so that callers can tap or measure the bar
 * straight away.
 */
async function acceptPrivacy(page: Page): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(tabs(page)).toHaveCount(5);
}

/** A returning dealer: consent given and signed in before the app starts. */
async function signedIn(page: Page, dev: DevControls): Promise<{ token: string; userId: number }> {
  const { token, user } = await signInBeforeStart(page, dev);
  return { token, userId: Number(user.id) };
}

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('first run: the privacy dialog after about a second, kept by back, accepted once', async ({
  page,
}) => {
  // The clock starts before the navigation, so loading time is included: the check below sets a
  // lower bound on when the dialog appears, not an exact delay.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(dialog(page)).toBeVisible();
  const shownAfter = Date.now() - started;
  expect(shownAfter).toBeGreaterThan(900);
  // The launch picture of the first script has made way for the splash page.
  await expect(page.locator('body > div:not(#root) > img')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '温馨提示' })).toBeVisible();
  await expect(page.getByRole('link', { name: '《用户服务协议》' })).toBeVisible();
  await expect(page.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
  await expect(page.getByRole('button', { name: '不同意并退出' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/app_shell_privacy_375x667.png' });

  // The back key leaves it open.
  await page.goBack();
  // `toBeVisible` passes at once on a dialog that is about to close, so a wrongful closing is
  // given time to happen first.
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeVisible();

  // An agreement opens above it; coming back shows it again.
  await page.getByRole('link', { name: '《用户服务协议》' }).click();
  await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '用户服务协议' })).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();

  await acceptPrivacy(page);
  await expect(tabs(page)).toHaveText(['首页', '询价', '竞价', '一口价', '我的']);
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(dialog(page)).toHaveCount(0);
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.first_show_privacy_dialog'),
  );
  // Local storage holds text, so the answered dialog is the string 'false', not a boolean. It
  // outlives the reload below, which must go from the splash to the tabs without asking.
  expect(stored).toBe('false');
  await page.screenshot({ path: 'test-results/screens/app_shell_root_375x667.png' });

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(tabs(page)).toHaveCount(5);
  await expect(dialog(page)).toHaveCount(0);
});

test('"不同意并退出" leaves the app, and the next start asks again', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '不同意并退出' }).click();
  await expect(page.getByTestId('app-exited')).toBeVisible();
  // Storage survives a reload, so the dialog coming back shows that refusing was not stored as an
  // answer.
  await page.reload();
  await expect(dialog(page)).toBeVisible();
});

test('the tabs switch by tap, the root page needs two back presses within 2 s to leave', async ({
  page,
}) => {
  await page.goto('/');
  await acceptPrivacy(page);
  await tabs(page).nth(3).click();
  await expect(tabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '一口价', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'tab首页' })).toBeHidden();

  await page.goBack();
  await expect(page.getByText('再按一次返回桌面')).toBeVisible();
  await expect(tabs(page)).toHaveCount(5);
  // This press must fall within 2 s of the first. The checks in between finish as soon as the hint
  // and the tabs are seen, so no fixed wait uses up that time.
  await page.goBack();
  await expect(page.getByTestId('app-exited')).toBeVisible();
  // The hint leaves with the app instead of covering the exit screen for the rest of its 2 s.
  await expect(page.getByText('再按一次返回桌面')).toHaveCount(0, { timeout: 500 });
  await expect(page.getByText('已退出岫衡二手机')).toBeVisible();
});

test('an error thrown in a timer posts exactly one crash report', async ({ page, request }) => {
  const dev = new DevControls(request);
  await page.goto('/');
  await acceptPrivacy(page);
  // Drops what start-up sent, so that the counts below cover only what follows the throw.
  await dev.clearRequests();
  await page.evaluate(() => {
    // Thrown directly, the error would reject the `evaluate` call in the test. From a timer it is
    // uncaught in the page and reaches the page's own error handling.
    setTimeout(() => {
      throw new Error('boom in a timer');
    }, 0);
  });
  await expect
    .poll(async () => (await dev.requests('support/feedback/1.0/add-feedback')).length)
    .toBe(1);
  // The poll stops at the first report, so the count is taken again a second later to catch a
  // duplicate.
  await page.waitForTimeout(1000);
  const reports = await dev.requests('support/feedback/1.0/add-feedback');
  expect(reports).toHaveLength(1);
  const body = reports[0]?.body as { content: string; qaType: string };
  expect(body.qaType).toBe('-1');
  // Only the opening of the report is matched, up to the stack label, because the stack itself
  // changes with the build.
  expect(body.content).toMatch(
    /^--------UncaughtError:-------------\nError---:Error: boom in a timer\nStack---:/,
  );
});

for (const size of [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
  { width: 360, height: 640 },
]) {
  test(`splash, privacy dialog and root fit the screen at ${size.width}×${size.height}`, async ({
    page,
  }) => {
    // Set before the navigation, so that the splash is already laid out at this size.
    await page.setViewportSize(size);
    const name = `${size.width}x${size.height}`;
    await page.goto('/');
    const splash = await page.getByTestId('splash').boundingBox();
    expect(splash).toEqual({ x: 0, y: 0, ...size });
    await page.screenshot({ path: `test-results/screens/app_shell_splash_${name}.png` });
    await expect(dialog(page)).toBeVisible();
    // Leaves time for any entrance movement to end, since a box measured midway would not be the
    // final one.
    await page.waitForTimeout(300);
    const box = await dialog(page).boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
    expect(box!.width).toBeLessThan(size.width);
    // The agreement link runs on with the text: it starts right after "请仔细阅读", on the same line.
    const join = await dialog(page)
      .locator('p')
      .first()
      .evaluate((p) => {
        const text = [...p.childNodes].find((n) => n.textContent?.endsWith('请仔细阅读'))!;
        // A range over the last character alone tells where the text ends. The box of the whole
        // text node would span all its lines once the paragraph wraps.
        const range = document.createRange();
        range.setStart(text, text.textContent!.length - 1);
        range.setEnd(text, text.textContent!.length);
        const lastChar = range.getBoundingClientRect();
        // The link may wrap as well: its first rectangle is the piece on its first line, whereas
        // its bounding box would start at the left edge of the later lines.
        const link = p.querySelector('[role=link]')!.getClientRects()[0]!;
        return { dy: link.top - lastChar.top, dx: link.left - lastChar.right };
      });
    // A link pushed to the next line would be off by a whole line height here, far more than the
    // two pixels allowed.
    expect(Math.abs(join.dy)).toBeLessThan(2);
    expect(Math.abs(join.dx)).toBeLessThan(2);
    await page.screenshot({ path: `test-results/screens/app_shell_privacy_${name}.png` });
    await acceptPrivacy(page);
    const bar = await page.getByRole('tablist').boundingBox();
    expect(bar!.y + bar!.height).toBeCloseTo(size.height, 0);
    for (const tab of await tabs(page).all()) {
      const b = await tab.boundingBox();
      // Precision 0 accepts a difference below half a pixel: at 414 wide a tab should measure
      // 82.8, so 82.4 passes and 82 does not.
      expect(b!.width).toBeCloseTo(size.width / 5, 0);
    }
    await page.screenshot({ path: `test-results/screens/app_shell_root_${name}.png` });
  });
}

test('a signed-in start refreshes the dealer, connects the push socket and counts unread chats', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  const { token, userId } = await signedIn(page, dev);
  await page.goto('/');
  await expect(tabs(page)).toHaveCount(5);
  await expect(dialog(page)).toHaveCount(0);
  // Counts the requests made for the unread total, not the unread chats.
  const unread = async () => (await dev.requests('chat/unread/1.0/all-chat-unread')).length;
  await expect.poll(async () => (await dev.requests('dealer/1.0/user/my-info')).length).toBe(1);
  await expect.poll(unread).toBe(1);
  await expect.poll(async () => (await dev.requests('/mp/push/ws/notify')).length).toBe(1);
  // A browser's WebSocket cannot send headers of its own choosing, so the token is looked for in
  // the query.
  const [socket] = await dev.requests('/mp/push/ws/notify');
  expect(socket?.query.token).toBe(token);
  // The recorded request shows that a connection was asked for; the service's state shows that one
  // is open, which the pushes below rely on.
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__dev/state')).json()) as { sockets: number }).sockets,
    )
    .toBe(1);

  // A heartbeat reply is not a chat notice; a notice of another type fetches the count again.
  expect(await dev.push(userId, { type: 1, subType: 1, desc: 'ping' })).toBe(1);
  expect(
    await dev.push(userId, {
      type: 2,
      subType: 1,
      desc: '新消息',
      data: { newMsg: { roomId: 3 } },
    }),
  ).toBe(1);
  // Two is the request at start-up plus the one for the notice. Had the heartbeat set off a fetch
  // as well there would be three, and the second look after 500 ms gives a late one time to show.
  await expect.poll(unread).toBe(2);
  await page.waitForTimeout(500);
  expect(await unread()).toBe(2);
});

test('a hall whose scripts did not load loads on "刷新" and when the phone is back online', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false');
    localStorage.setItem('CapacitorStorage.app_prococol_show_once', 'true');
  });
  // The service is down for the two halls' chunks until `up` lets them through.
  let up = false;
  // The part after the dash may be anything without a slash, so the pattern holds when a build
  // gives the chunks new names there.
  const chunk = /\/assets\/(ask|compete)_tab_page-[^/]*\.js$/;
  const asked: string[] = [];
  await page.route(chunk, (route) => {
    // Noted before the decision, so that blocked attempts count too.
    asked.push(route.request().url());
    return up ? route.continue() : route.abort('connectionrefused');
  });
  await page.goto('/');
  await expect(tabs(page)).toHaveCount(5);
  // Locators are resolved at each use, so this one and those built on it follow the tab switch to
  // whichever panel is shown.
  const shown = page.locator('[data-root-page-view] > [role="tabpanel"][aria-hidden="false"]');
  const failed = shown.getByRole('heading', { name: '页面出走了' });
  const cells = shown.locator('[data-testid="equipment-cell"]');

  await page.getByRole('tab', { name: '询价', exact: true }).click();
  await expect(failed).toBeVisible();
  await expect(shown.getByText('网络开小差了，请稍后再试！')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/app_shell_chunk_failed_375x667.png' });
  // A failed chunk is not asked for again by itself while the page shows.
  const afterFailure = asked.length;
  await expect(shown.getByRole('button', { name: '刷新' })).toBeVisible();
  expect(asked.length).toBe(afterFailure);

  // Opened before the tap, so that the tap is what has to bring the hall in.
  up = true;
  await shown.getByRole('button', { name: '刷新' }).click();
  await expect(cells.first()).toBeVisible();
  await expect(failed).toHaveCount(0);

  // Coming back online loads a hall that failed while offline, with no tap.
  up = false;
  // The other hall is used because the first one's script has loaded by now and could no longer
  // fail.
  await page.getByRole('tab', { name: '竞价', exact: true }).click();
  await expect(failed).toBeVisible();
  // The service comes back while the browser is still offline, so the load has to follow from the
  // return of the connection.
  await context.setOffline(true);
  up = true;
  await context.setOffline(false);
  await expect(cells.first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});
