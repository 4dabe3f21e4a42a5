import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';

/*
 * A garbage collection must not change what the navigator draws. The
 * collection is forced through the DevTools protocol while a chat is open;
 * back must then show the room list, and a finger on a row must touch that
 * row. (With the covered page hidden by an inherited visibility and inert,
 * chromium left the page's elements hidden and inert after a collection:
 * a blank screen.)
 */

async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('back from a chat after a garbage collection shows the room list', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await startSignedIn(page, dev);
  await page.goto('/dev/chat');
  await expect(page.getByTestId('unread-total')).toHaveText('未读 3');
  await page.getByTestId('message-entry').click();
  const rows = page.getByTestId('room-row');
  await expect(rows).toHaveCount(10);
  await rows.first().click();
  await expect(page.getByTestId('chat-message-text').first()).toBeVisible();
  await expect(page.locator('[data-route-status="pushing"]')).toHaveCount(0);

  await collectGarbage(page);
  await page.getByRole('button', { name: '返回' }).click();

  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  // What a finger on the first row touches is that row, not a layer over it.
  const touched = () =>
    rows.first().evaluate((row) => {
      const box = row.getBoundingClientRect();
      return row.contains(
        document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2),
      );
    });
  await expect.poll(touched).toBe(true);
  await page.screenshot({ path: 'test-results/screens/back_after_collection_375x667.png' });
});
