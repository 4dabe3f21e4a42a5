import type { Browser, BrowserContext, Page } from '@playwright/test';
import { BENCH_RELEASE_HOSTS } from './app_server.ts';
import { untilTrue } from './frames.ts';
import { phoneContext, slowCpu } from './measure.ts';

const releaseHosts = new Set<string>(Object.values(BENCH_RELEASE_HOSTS));

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** The page's DevTools session, its CPU slowed down. */
  cdp: Awaited<ReturnType<typeof slowCpu>>;
  /** The dealer's sign-in token, for asking the service what the app would. */
  token: string;
}

/**
 * The release build (served at `origin` by the development service) opened in
 * a new phone context as a signed-in dealer of the service's seeds: the
 * first-run consent and the home's agreement notice answered before, the
 * dealer's record and token where a signed-in phone keeps them. Requests to
 * the release hosts are answered by the development service; the push socket
 * opens and hears nothing (no pushed frames). The CPU is slowed down once the
 * root page stands.
 */
export async function openSignedIn(browser: Browser, origin: string): Promise<AppPage> {
  const session = await fetch(`${origin}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin },
    body: '{}',
  });
  if (!session.ok) throw new Error(`/__dev/session answered ${session.status}`);
  const { token, user } = (await session.json()) as {
    token: string;
    user: Record<string, unknown>;
  };
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.route(
    (url) => releaseHosts.has(url.hostname),
    async (route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${origin}${url.pathname}${url.search}` });
        await route.fulfill({ response });
      } catch {
        await route.abort('failed');
      }
    },
  );
  // The push socket opens and stays silent (Playwright cannot send it to another host).
  await page.routeWebSocket(
    (url) => releaseHosts.has(url.hostname),
    (ws) => ws.onMessage(() => undefined),
  );
  await page.addInitScript(
    ({ record, token }) => {
      localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false');
      localStorage.setItem('CapacitorStorage.app_prococol_show_once', 'true');
      localStorage.setItem('CapacitorStorage.loginUserInfoV2', JSON.stringify(record));
      localStorage.setItem('HalveroSecureStore.loginUserToken', token);
    },
    {
      record: {
        uid: user['id'],
        id: user['id'],
        userName: user['name'],
        phoneNumber: Number(user['phone']),
        token: null,
      },
      token,
    },
  );
  await page.goto(origin);
  // Polled by plain evaluation: Playwright's own waits install window touch listeners that are not passive.
  await untilTrue(page, `document.querySelector('[role="tablist"] [role="tab"]') !== null`, 60_000);
  const cdp = await slowCpu(page);
  return { context, page, cdp, token };
}

/** Taps the root tab labelled `label` (a plain click in the page: no Playwright locator). */
export async function openRootTab(page: Page, label: string): Promise<void> {
  const found = await page.evaluate((text) => {
    const tab = [...document.querySelectorAll('[role="tablist"] [role="tab"]')].find(
      (t) => t.textContent?.trim() === text,
    );
    (tab as HTMLElement | undefined)?.click();
    return tab !== undefined;
  }, label);
  if (!found) throw new Error(`no root tab ${label}`);
}

/** The renderer main thread's busy time (CDP TaskDuration) per second over `ms` of wall time. */
export async function mainThreadMsPerSecond(cdp: AppPage['cdp'], page: Page, ms: number) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  };
  const a = await read();
  await page.waitForTimeout(ms);
  const b = await read();
  return ((b.task - a.task) * 1000) / (b.at - a.at);
}
