/*
 * Opens the sign-in pages from the dev list and checks their layout, their links and what their
 * buttons demand. `open` loads the list afresh, with an optional query, and follows the link named
 * after the route, so every call leaves the previous page behind. The table of routes and texts
 * drives the layout test at two window sizes, while the remaining tests each follow the behaviour
 * of one page. Local storage is not touched between `open` calls, but the service is reset before
 * each test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls } from './support/dev_service.ts';

const agreement = (page: Page) => page.getByRole('group', { name: '服务协议' });

async function open(page: Page, route: string, query = ''): Promise<void> {
  await page.goto(`/dev/sign_in${query}`);
  // Without `exact` the name would match as a substring, and a route contained in a longer link
  // name would find both.
  await page.getByRole('link', { name: route, exact: true }).click();
}

/** Every page of the sign-in package and a text it must show. */
const pages: [string, string][] = [
  ['/orva_login/buyer/code', '登录/注册'],
  ['/orva_login/agent/code', '请输入验证码'],
  ['/orva_login/buyer/main', '微信用户一键登录'],
  ['/orva_login/agent/main', '手机号登录'],
  ['/orva_login/buyer/password', '密码登录'],
  ['/orva_login/agent/password', '欢迎登录'],
  ['/login/user_service_agreement_page', '十三、其他'],
  ['/login/bid_inquiry_agreement_page', '二、竞价收车'],
  ['/login/buyer_platform_use_agreement_page', '四、购车须知'],
  ['/login/agent_platform_use_agreement_page', '四.平台使用须知'],
  ['/login/privacy_agreement_page', '1、收集的目的：账户注册、登录与验证'],
  ['/login/buyer_privacy', '我已知晓'],
  ['/login/agent_privacy', '我已知晓'],
];

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

for (const [width, height] of [
  [375, 667],
  [414, 896],
] as const) {
  test(`every sign-in page lays out at ${width} × ${height}`, async ({ page }) => {
    // One test loads and photographs all thirteen pages in turn, so it gets a time limit of its
    // own.
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    for (const [route, text] of pages) {
      await open(page, route);
      // The expected text may be written on the page or be a field's placeholder, so either
      // counts. `last` narrows the result to one element, since the visibility check refuses
      // several matches.
      const shown = page.getByText(text, { exact: true }).or(page.getByPlaceholder(text)).last();
      await expect(shown).toBeVisible();
      // Nothing sticks out sideways.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      // scrollWidth is at least clientWidth, so zero means that the content fits; content 390 wide
      // in a 375 window would give 15. The route is the message because the loop shares one test.
      expect(overflow, route).toBeLessThanOrEqual(0);
      // The leading slash goes first, or the name would begin with an underscore:
      // /orva_login/buyer/code becomes orva_login_buyer_code.
      const name = route.replace(/^\//, '').replace(/\//g, '_');
      await page.screenshot({ path: `test-results/screens/${name}_${width}x${height}.png` });
    }
  });
}

test('the web page view loads an http(s) page in a sandboxed frame and refuses other addresses', async ({
  page,
}) => {
  await open(page, '/common_webview');
  const frame = page.locator('iframe[title="网页"]');
  // The whole attribute must match, so an added permission fails the test. Without
  // allow-same-origin the framed page has an opaque origin and cannot reach the app's storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(
    page.frameLocator('iframe[title="网页"]').getByRole('heading', { name: /隐私政策/ }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/common_webview_375x667.png' });

  // The route table refuses a page address that is not http(s) before any page
  // opens (the view's own refusal is covered beside it): the list stays.
  for (const bad of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts']) {
    // Encoded so that the whole address arrives as one query value: "data:text/html," is sent as
    // "data%3Atext%2Fhtml%2C".
    await open(page, '/common_webview', `?web=${encodeURIComponent(bad)}`);
    await expect(page.getByRole('link', { name: '/common_webview', exact: true })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  }
});

test('the agreement line opens its texts without toggling, and 《隐私政策》 in the web page view', async ({
  page,
}) => {
  await open(page, '/orva_login/buyer/code');
  // The comma after the title is part of the link's own name.
  await agreement(page).getByRole('link', { name: '《用户服务协议》，' }).click();
  await expect(page.getByRole('heading', { name: '一、服务条款的确认和同意' })).toBeVisible();
  await page.goBack();
  await agreement(page).getByRole('link', { name: '《隐私政策》' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    /\/kestrun_agreement\/buyer_privacy_agreement\.html$/,
  );
  await page.goBack();
  await expect(agreement(page)).toHaveAttribute('data-agreement-line', 'unchecked');
});

test('"我已知晓" closes a combined agreement page', async ({ page }) => {
  await open(page, '/login/buyer_privacy');
  await page.getByRole('button', { name: '我已知晓' }).click();
  // A count of zero means that the page has left the document, not merely been covered by the
  // list.
  await expect(page.getByRole('button', { name: '我已知晓' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: '/login/buyer_privacy' })).toBeVisible();
});

test('the start page refuses every way in while unticked; ticked, the phone way opens the SMS page', async ({
  page,
}) => {
  await open(page, '/orva_login/buyer/main');
  for (const name of ['微信用户一键登录', '手机号登录/注册']) {
    await page.getByRole('button', { name }).click();
    await expect(page.getByText('请勾选服务协议!', { exact: true }).last()).toBeVisible();
    // Without a pause the second round could find the first button's message still showing and
    // pass on it.
    await page.waitForTimeout(2100);
  }
  await agreement(page).getByRole('checkbox').click();
  await page.getByRole('button', { name: '微信用户一键登录' }).click();
  // The WeChat way leaves the start page in place here, and the next step needs that to tap the
  // phone way.
  await expect(page.getByRole('button', { name: '微信用户一键登录' })).toBeVisible();
  await page.getByRole('button', { name: '手机号登录/注册' }).click();
  await expect(page.getByRole('textbox', { name: '请输入验证码' })).toBeVisible();
  // The tick given on the start page shows on the SMS page.
  await expect(agreement(page)).toHaveAttribute('data-agreement-line', 'checked');
});

test('the password page: enabled by an 11-digit phone and 6 characters, and it signs nobody in', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await open(page, '/orva_login/buyer/password');
  const phone = page.getByRole('textbox', { name: '请输入手机号' });
  const password = page.getByLabel('请输入密码');
  const login = page.getByRole('button', { name: '登录/注册' });
  // The field keeps 11 digits: both the x and the 2 behind it are gone from the value.
  await phone.fill('13800000001x2');
  await expect(phone).toHaveValue('13800000001');
  await password.fill('12345');
  await expect(login).toBeDisabled();
  // Six spaces satisfy the button, which goes by length, but the tap is then refused as empty.
  // Enabling and submitting apply different rules.
  await password.fill('      ');
  await expect(login).toBeEnabled();
  await login.click();
  await expect(page.getByText('手机号或者密码不能为空', { exact: true })).toBeVisible();
  // The agreement was unticked during the previous tap too, yet the blank password was reported
  // first. With a real password the agreement's refusal gets its turn.
  await password.fill('secret1');
  await login.click();
  await expect(page.getByText('请勾选服务协议!', { exact: true })).toBeVisible();
  await agreement(page).getByRole('checkbox').click();
  // Leaves only the last tap's requests in the log, the one made with every condition met.
  await dev.clearRequests();
  await login.click();
  // Waits until no loading text is left before the log is read, so that a request still under way
  // is not missed.
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(page.getByText('密码登录', { exact: true })).toBeVisible();
  expect((await dev.requests()).filter((r) => r.path.includes('passport'))).toEqual([]);
  // Ten digits, one short, disable the button again although the password and the tick are still
  // in place.
  await phone.fill('1380000000');
  await expect(login).toBeDisabled();
});
