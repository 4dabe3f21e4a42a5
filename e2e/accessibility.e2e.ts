import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';
import { blockingAxeFindings } from './support/axe.ts';

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

/**
 * The findings that fail a screen: every serious and critical one, and of the
 * moderate ones a page that refuses to be zoomed, content outside the
 * landmarks, a missing or doubled main landmark and headings that skip a
 * level. The two colour rules stay off (`kPaletteColourRules`): the palette's
 * greys and red are the designed colours.
 */
const findings = (page: Page) =>
  blockingAxeFindings(page, {
    also: [
      'meta-viewport',
      'region',
      'landmark-one-main',
      'landmark-no-duplicate-main',
      'heading-order',
    ],
  });

/**
 * Checks the screen once `shown` is on it and no route is still coming or
 * going (while one moves, the page below is on screen too); the screen's
 * name goes into the failure.
 */
async function check(page: Page, screen: string, shown: Locator): Promise<void> {
  await expect(shown).toBeVisible();
  await expect(page.locator('[data-route-status]:not([data-route-status="idle"])')).toHaveCount(0);
  expect({ screen, findings: await findings(page) }).toEqual({ screen, findings: [] });
}

const rootTab = (page: Page, i: number) => page.locator('[data-root-tab]').nth(i);
const shownTab = (page: Page) =>
  page.locator('[data-root-page-view] > [role="tabpanel"][aria-hidden="false"]');

test('splash, first-run privacy dialog and root page have no serious accessibility findings', async ({
  page,
}) => {
  await page.goto('/');
  await check(page, 'splash', page.getByTestId('splash'));

  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await check(page, 'privacy dialog', dialog);

  await dialog.getByRole('button', { name: '同意并继续' }).click();
  const nav = page.getByRole('navigation', { name: '底部导航' });
  await expect(nav.getByRole('tablist').getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await check(page, 'home (guest)', nav);

  // A guest's way in: the mine tab's header opens the sign-in page.
  await rootTab(page, 4).click();
  await page.locator('[data-mine-header]').click();
  await check(page, 'sign-in', page.getByRole('checkbox', { name: '同意服务协议' }));
});

test('the halls and each of their drop-downs', async ({ page, request }) => {
  await startSignedIn(page, new DevControls(request));
  await check(page, 'home', page.getByRole('button', { name: /^消息/ }));
  // A tapped tab's page shows a render after the bar answers; until then the
  // page left is the shown one, and a locator resolved in it would hold on
  // to a hidden element. So each step waits for the hall's own heading.
  const openHall = async (i: number, title: string) => {
    await rootTab(page, i).click();
    await expect(shownTab(page).getByRole('heading', { name: title })).toBeVisible();
  };
  for (const [i, title] of [
    [1, '询价大厅'],
    [2, '竞拍大厅'],
    [3, '一口价'],
  ] as const) {
    await openHall(i, title);
    await check(
      page,
      `${title} hall`,
      shownTab(page).getByTestId('hall-list').getByTestId('equipment-cell').first(),
    );
  }
  await openHall(1, '询价大厅');
  for (const filter of ['排序', '品牌', '吨位', '年限', '区域']) {
    await shownTab(page).getByRole('button', { name: filter }).first().click();
    await check(page, `drop-down ${filter}`, page.getByRole('dialog', { name: filter }));
    // A tap above the panel closes it.
    await page.getByTestId('dropdown-band').click({ position: { x: 5, y: 5 } });
    await expect(page.getByRole('dialog', { name: filter })).toHaveCount(0);
  }
});

test('the three detail pages, the bid sheet, the album and the share sheet', async ({
  page,
  request,
}) => {
  await startSignedIn(page, new DevControls(request));
  const open = async (id: number) => {
    await page.goto('/dev/detail');
    await page.getByTestId(`open-${id}`).click();
    await expect(page.getByTestId('detail-head')).toBeVisible();
  };
  for (const [id, kind] of [
    [20001, 'inquiry'],
    [20011, 'auction'],
    [20018, 'fixed-price'],
  ] as const) {
    await open(id);
    await check(page, `${kind} detail`, page.getByTestId('detail-bottom-bar'));
  }
  await open(20011);
  await page.getByTestId('detail-bottom-bar').getByRole('button').last().click();
  await check(page, 'bid sheet', page.getByRole('dialog', { name: '出价' }));
  await page.getByRole('button', { name: '我在想想' }).click();
  await page.getByRole('button', { name: '分享' }).click();
  await check(page, 'share sheet', page.getByRole('dialog', { name: '分享' }));
  await open(20001);
  await page.getByRole('button', { name: '下载图片' }).click();
  await check(page, 'album', page.getByTestId('album-photo-list'));
});

test("the mine tab and the dealer's own pages", async ({ page, request }) => {
  await startSignedIn(page, new DevControls(request));
  await rootTab(page, 4).click();
  const entry = (title: string) => page.locator(`[data-mine-entry="${title}"]`);
  await check(page, 'mine', entry('我的保证金'));
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  const back = () => page.goBack();

  await entry('我的保证金').click();
  await check(page, 'deposit', page.getByTestId('bond-balance'));
  await page.getByRole('button', { name: '交保证金' }).click();
  await check(page, 'pay-in', heading('交保证金'));
  await back();
  await back();

  await entry('我的成交').click();
  await check(page, 'deals', page.getByTestId('mine-deal-cell').first());
  await page.getByRole('button', { name: '付款' }).first().click();
  await check(page, 'deal payment', heading('付款'));
  await back();
  await back();

  for (const [title, shown] of [
    ['我的出价', '我的出价'],
    ['我的关注', '关注'],
    ['问题反馈', '问题反馈'],
  ] as const) {
    await entry(title).click();
    await check(page, title, heading(shown));
    await back();
  }
  await page.locator('[data-mine-header]').click();
  await check(page, 'profile', page.getByRole('button', { name: /^姓名/ }));
});

test('the room list and a chat with its emoticon panel', async ({ page, request }) => {
  await startSignedIn(page, new DevControls(request));
  await page.getByRole('button', { name: /^消息/ }).click();
  await check(page, 'room list', page.getByTestId('room-row').first());
  await page.getByTestId('room-row').first().click();
  const field = page.getByRole('textbox', { name: '聊点什么吧' });
  await check(page, 'chat', field);
  await page.getByRole('button', { name: '表情', exact: true }).click();
  await check(page, 'emoticon panel', page.getByRole('button', { name: '发送' }).or(field));
});
