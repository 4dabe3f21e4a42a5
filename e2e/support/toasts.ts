import type { Page } from '@playwright/test';

/** Records every toast the page shows from its next load on (read them with `toasts`). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.orvaToast !== undefined)
            seen.push(n.textContent?.replace(/\u200b/g, '') ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Every toast shown since the page loaded, in order. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}
