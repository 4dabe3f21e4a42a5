import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

/*
 * A hall whose rows are replaced (a pull-down refresh) lets the old rows go:
 * after a garbage collection only the new rows are alive. Counted through
 * the DevTools protocol (the objects whose prototype is the row record's),
 * so the figure does not depend on the heap's other contents.
 */

async function liveRows(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const proto = await cdp.send('Runtime.evaluate', { expression: 'window.__hallRowPrototype' });
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.result.objectId!,
    });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return result.value as number;
  } finally {
    await cdp.detach();
  }
}

test('rows replaced by a refresh are let go, however many there were', async ({ page }) => {
  await page.goto('/dev/hall_list?n=5000&mode=virtual');
  await page.waitForFunction(() => '__mountHallList' in window);
  await page.evaluate(() => (window as unknown as { __mountHallList(): void }).__mountHallList());
  const cells = page.getByTestId('equipment-cell');
  await expect(cells.first()).toBeVisible();
  expect(await liveRows(page)).toBeGreaterThanOrEqual(5000);

  // Few enough rows to be drawn all at once, so the count shows the refresh is in.
  const lists = [6, 7, 6];
  for (const n of lists) {
    await page.evaluate(
      (count) =>
        (window as unknown as { __replaceHallList(n: number): void }).__replaceHallList(count),
      n,
    );
    await expect(page.getByTestId('equipment-list').locator('[data-index]')).toHaveCount(n);
  }
  // The last two lists at most: React keeps a component's state before its last change.
  expect(await liveRows(page)).toBeLessThanOrEqual(6 + 7);
});
