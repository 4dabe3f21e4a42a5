/*
 * Loads the built app and inspects its delivery through response headers, raw bytes, performance
 * entries and policy violations, with a few texts on screen as signs of progress. Listeners and
 * init scripts are registered before the navigation they watch, since they would miss what came
 * earlier. They collect into arrays, in the test process or on the page's window, which are read
 * once the page has got far enough. Without a sign-in the app stops at the first-run dialog; with
 * one it goes on to the root page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, signInBeforeStart } from './support/dev_service.ts';

/*
 * How the page itself is delivered: under its content security policy, with
 * its icon, compressed, and with a largest contentful paint once the first
 * real content is up.
 */

/** Records what the content security policy refused, from the page's first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // Hides the global console inside this function; it is only the list of matching messages.
  const console: string[] = [];
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) console.push(m.text());
  });
  // An init script runs in the browser before the page's own scripts and cannot reach variables of
  // the test, so the list lives on window. It starts empty again with each document.
  await page.addInitScript(() => {
    const w = window as unknown as { __refused: string[] };
    w.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  // Hands back a function, not a list, so the caller chooses the moment to read. One refusal may
  // appear twice, as a console message and as an event, which does no harm to tests that expect an
  // empty list.
  return async () => [
    ...console,
    ...(await page.evaluate(() => (window as unknown as { __refused: string[] }).__refused)),
  ];
}

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('a first run reaches the root page under the content security policy, with no refusal', async ({
  page,
}) => {
  const refused = await watchPolicy(page);
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The semicolon is part of the check: it ends the directive, so a further source after 'self',
  // such as 'unsafe-inline', would make this fail.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("connect-src 'self' blob: data:;");

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.locator('[data-root-tab]')).toHaveCount(5);
  await expect(page.locator('[data-root-tab]').first()).toContainText('首页');
  expect(await refused()).toEqual([]);
  // favicon.ico among them: the browser asks for it on every load.
  expect(failed).toEqual([]);
});

test("a signed-in start opens the push socket on the page's own origin under the policy", async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  const { user } = await signInBeforeStart(page, dev);
  const refused = await watchPolicy(page);
  // Starts listening before the navigation and is awaited after it; otherwise the socket could
  // open unnoticed.
  const socket = page.waitForEvent('websocket');
  await page.goto('/');
  const ws = await socket;
  // Only the path is compared. The origin rests on the policy, whose connect-src would refuse a
  // socket to another host and so fill the refused list.
  expect(new URL(ws.url()).pathname).toBe('/mp/push/ws/notify');
  const frame = ws.waitForEvent('framereceived');
  // Pushes again until the service answers 1, because a socket seen by the browser may not be
  // ready for a push on the service's side yet. The frame listener above is already waiting, so
  // the message cannot slip past.
  await expect.poll(() => dev.push(Number(user.id), { type: 5, content: 'hello' })).toBe(1);
  expect(String((await frame).payload)).toContain('hello');
  await expect(page.locator('[data-root-tab]')).toHaveCount(5);
  expect(await refused()).toEqual([]);
});

test("a returning dealer's start asks for the root page's scripts from the warm start under the policy; a first run asks for none", async ({
  page,
  request,
}) => {
  // Reads the paths of the links marked as warm start from the document open at that moment, so
  // the same function serves both loads.
  const warm = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[data-warm-start]')].map(
        (l) => new URL(l.href).pathname,
      ),
    );
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  expect(await warm()).toEqual([]);

  // Signing in after the first load is intended: it takes effect on the next goto. The script
  // listener is added here too, so it counts the second load alone.
  await signInBeforeStart(page, new DevControls(request));
  const refused = await watchPolicy(page);
  const scripts: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('[data-root-tab]')).toHaveCount(5);
  const asked = await warm();
  // The root page's own script among them, each fetched once.
  expect(asked.some((p) => /^\/assets\/root-[\w-]+\.js$/.test(p))).toBe(true);
  // A path fetched again later, for instance by an import that could not reuse the early request,
  // would be found twice and fail. The check above guarantees that this loop has at least one
  // path.
  for (const p of asked) expect(scripts.filter((s) => s === p)).toHaveLength(1);
  expect(await refused()).toEqual([]);
});

test("favicon.ico is the app's icon", async ({ request }) => {
  const r = await request.get('/favicon.ico');
  expect(r.status()).toBe(200);
  // Accepts both media types in use for icons and leaves the end open for parameters.
  expect(r.headers()['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
  const ico = await r.body();
  // An icon directory (reserved 0, type 1) holding 16, 32 and 48 px pictures.
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
  // The header takes 6 bytes and each directory entry 16, with the width in its first byte: 6, 6 +
  // 16 = 22 and 22 + 16 = 38.
  expect([ico[6], ico[22], ico[38]]).toEqual([16, 32, 48]);
});

test("the app's files arrive compressed", async ({ page }) => {
  const scripts: { url: string; encoding: string | null }[] = [];
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname.endsWith('.js'))
      scripts.push({ url: r.url(), encoding: await r.headerValue('content-encoding') });
  });
  const html = await page.goto('/');
  // A missing response gives undefined here, which fails the comparison as well.
  expect(await html?.headerValue('content-encoding')).toBe('br');
  await expect(page.getByText('温馨提示')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  // Every script worth compressing (the smallest chunks stay below the threshold).
  const big = [];
  for (const s of scripts) {
    // Asks for the file again without compression, so the limit is applied to its plain size. A
    // script of exactly 1024 bytes is left out, one of 1025 is checked.
    const r = await page.request.get(s.url, { headers: { 'accept-encoding': 'identity' } });
    if ((await r.body()).length > 1024) big.push(s);
  }
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(big.length).toBeGreaterThan(0);
  for (const s of big) expect(s.encoding, s.url).toBe('br');
});

test('the first-run dialog is the largest contentful paint', async ({ page }) => {
  // The buffered option also delivers paints from before the observer started. The element is null
  // once it has left the document, so such an entry counts as outside the dialog.
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp: { tag: string; inDialog: boolean }[] };
    w.__lcp = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
        w.__lcp.push({
          tag: e.element?.tagName ?? '',
          inDialog: !!e.element?.closest('[data-route-layer]')?.textContent?.includes('同意并继续'),
        });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  // Entries are delivered some time after the paint, so their arrival is polled. Nothing may be
  // tapped before this point, because browsers stop reporting these paints after user input.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __lcp: unknown[] }).__lcp.length))
    .toBeGreaterThan(0);
  const entries = await page.evaluate(
    () => (window as unknown as { __lcp: { tag: string; inDialog: boolean }[] }).__lcp,
  );
  // Each new entry reports a larger paint than the one before, so the last is the largest.
  expect(entries.at(-1)?.inDialog).toBe(true);
});

test('the launch picture is on screen before any script has loaded', async ({ page }) => {
  // The promise runs its callback at once, so release is set before anything uses it; the compiler
  // cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds requests whose address ends in .js on one shared promise. A single release lets them all
  // go, and later ones pass without waiting.
  await page.route(/\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The default would wait for the load event, which the held scripts keep from coming.
  await page.goto('/', { waitUntil: 'commit' });
  const picture = page.locator('#launch-screen img');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', /img_splash.*\.jpg$/);
  // An image can count as visible before its data is there; its natural width stays 0 until the
  // picture has loaded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  release();
  await expect(page.getByText('温馨提示')).toBeVisible();
  // The splash page has come in underneath: the launch screen is gone.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});
