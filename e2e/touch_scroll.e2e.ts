import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';

/**
 * The listeners on the way from a touched cell up to the document that may
 * cancel a touch's start or moves: the browser must wait for the page before
 * it scrolls a touch that meets one. (The window is left out: Playwright's
 * own injected script listens there.)
 */
async function cancellingTouchListeners(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const found: string[] = [];
  for (let depth = 0; ; depth++) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `(() => {
        let el = document.querySelector(${JSON.stringify(selector)});
        for (let i = 0; i < ${depth} && el; i++) el = el.parentNode;
        return el;
      })()`,
    });
    if (!result.objectId || result.subtype === 'null') break;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    const { result: name } = await cdp.send('Runtime.callFunctionOn', {
      objectId: result.objectId,
      functionDeclaration: `function () {
        return this.nodeType === 9 ? 'document' : this.tagName.toLowerCase() +
          [...this.attributes].filter((a) => a.name.startsWith('data-')).map((a) => '[' + a.name + ']').join('');
      }`,
      returnByValue: true,
    });
    for (const l of listeners)
      if ((l.type === 'touchstart' || l.type === 'touchmove') && !l.passive)
        found.push(`${name.value as string} ${l.type}`);
  }
  await cdp.detach();
  return found;
}

test('a finger that touches a hall mid-list scrolls it without waiting for the page', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await dev.reset();
  await startSignedIn(page, dev, { phone: '13800000001' });
  await page.getByRole('tab', { name: '竞价', exact: true }).click();
  const cell =
    '[data-root-page-view] > [role="tabpanel"][aria-hidden="false"] [data-testid="hall-list"] [data-testid="equipment-cell"]';
  await expect(page.locator(cell).first()).toBeVisible();
  // Off the top (where a pull may start and the pull's listener must be able to cancel).
  await page.evaluate((sel) => {
    const scroller = document.querySelector(sel)!.closest('[data-refresher-scroll]')!;
    scroller.scrollTop = 100;
  }, cell);
  await expect
    .poll(() =>
      page.evaluate(
        (sel) => document.querySelector(sel)!.closest('[data-refresher-scroll]')!.scrollTop,
        cell,
      ),
    )
    .toBe(100);
  // The scroll's own event has let the pull container take its listener off.
  await expect.poll(() => cancellingTouchListeners(page, cell)).toEqual([]);
});
