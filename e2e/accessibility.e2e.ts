import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls } from './support/dev_service.ts';
import { blockingAxeFindings } from './support/axe.ts';

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

/** Serious and critical findings, and a page that refuses to be zoomed (a moderate one). */
const findings = (page: Page) => blockingAxeFindings(page, ['meta-viewport']);

test('splash, first-run privacy dialog and root page have no serious accessibility findings', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await findings(page)).toEqual([]);

  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  expect(await findings(page)).toEqual([]);

  await dialog.getByRole('button', { name: '同意并继续' }).click();
  const nav = page.getByRole('navigation', { name: '底部导航' });
  await expect(nav.getByRole('tablist').getByRole('tab')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await findings(page)).toEqual([]);
});
