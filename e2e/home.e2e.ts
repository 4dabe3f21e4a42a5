import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, startSignedIn } from './support/dev_service.ts';

const GPS = '/mp/dealer/1.0/user/update-gps';
const BANNERS = '/mp/support/banner/1.0/list-banner';
const DEALER = '13800000001';

let dev: DevControls;

test.beforeEach(async ({ request }) => {
  dev = new DevControls(request);
  await dev.reset();
});

/** Opens the app past the first-run dialog, as a guest or signed in as the seeded dealer. */
async function openApp(
  page: Page,
  { signedIn = false, protocolSeen = false }: { signedIn?: boolean; protocolSeen?: boolean } = {},
): Promise<void> {
  if (signedIn) return void (await startSignedIn(page, dev, { phone: DEALER }, { protocolSeen }));
  await page.addInitScript((protocolSeen) => {
    localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false');
    if (protocolSeen) localStorage.setItem('CapacitorStorage.app_prococol_show_once', 'true');
  }, protocolSeen);
  await page.goto('/');
}

const homePanel = (page: Page) => page.locator('[data-root-page-view] > [role="tabpanel"]').first();

async function grantPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2989, longitude: 120.5853 });
}

test('the home shows the seeded banner, ticker, cards and strips; "查看更多" selects "一口价"', async ({
  page,
}) => {
  await openApp(page);
  const home = homePanel(page);
  await expect(home.getByTestId('home-banner-slide')).toHaveCount(3);
  await expect(home.getByTestId('home-banner').locator('img').first()).toBeVisible();
  await expect(home.getByTestId('home-ticker')).toContainText('恭喜江苏王**');
  await expect(home.getByText('品牌介绍')).toBeVisible();
  await expect(home.getByText('购机步骤')).toBeVisible();
  await expect(home.getByText('精选推荐', { exact: true })).toBeVisible();
  // The section's title (its cells, once shown, carry the word too).
  await expect(home.getByText('一口价', { exact: true }).first()).toBeAttached();
  await expect
    .poll(() => home.locator('[data-testid="equipment-cell"][data-kind="fixPrice"]').count())
    .toBeGreaterThan(0);
  // A guest is never asked for the position.
  await page.waitForTimeout(1500);
  expect(await dev.requests(GPS)).toHaveLength(0);
  expect(await dev.requests(BANNERS)).toHaveLength(1);
  await expect(home.getByTestId('home-location-bar')).toHaveCount(0);

  await home.getByRole('button', { name: '查看更多' }).click();
  await expect(page.getByRole('tab', { name: '一口价', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

/**
 * Records the face of each line the start lays out out of sight, read as it
 * is taken out; answers a reader of the faces recorded so far.
 */
async function recordWarmedFaces(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened = new Set<string>();
    Object.assign(window, { __opened: opened });
    const remove = Element.prototype.remove;
    Element.prototype.remove = function (this: Element) {
      if (this instanceof HTMLElement && this.dataset['warmTextFaces'] !== undefined)
        for (const line of this.children) {
          const s = getComputedStyle(line);
          opened.add(`${s.fontFamily} ${parseFloat(s.fontSize).toFixed(2)} ${s.fontWeight}`);
        }
      remove.call(this);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __opened: Set<string> }).__opened]);
}

test("a returning dealer's first screen draws its texts only in faces opened during the splash wait", async ({
  page,
}) => {
  const openedFaces = await recordWarmedFaces(page);
  await openApp(page, { signedIn: true, protocolSeen: true });
  const home = homePanel(page);
  await expect(home.getByTestId('home-banner').locator('img').first()).toBeVisible();
  await expect(home.getByText('品牌介绍')).toBeVisible();
  await expect(home.getByTestId('home-ticker')).toContainText('恭喜江苏王**');
  await expect(home.getByTestId('equipment-cell').first()).toBeVisible();
  const drawn = await page.evaluate(() => {
    const faces = new Set<string>();
    const walk = document.createTreeWalker(
      document.querySelector('[data-root-page-view]')!.parentElement!,
      NodeFilter.SHOW_TEXT,
    );
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || !el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const s = getComputedStyle(el);
      faces.add(`${s.fontFamily} ${parseFloat(s.fontSize).toFixed(2)} ${s.fontWeight}`);
    }
    return [...faces].sort();
  });
  const opened = await openedFaces();
  expect(drawn.length).toBeGreaterThan(3);
  expect(drawn.filter((f) => !opened.includes(f))).toEqual([]);
});

test("a returning dealer's first tap on a home row draws the detail only in faces already open", async ({
  page,
}) => {
  const openedFaces = await recordWarmedFaces(page);
  // The idle callbacks asked for and not yet run.
  await page.addInitScript(() => {
    const idle = { pending: 0 };
    Object.assign(window, { __idle: idle });
    const request = window.requestIdleCallback.bind(window);
    const cancel = window.cancelIdleCallback.bind(window);
    const waiting = new Set<number>();
    window.requestIdleCallback = (work, options) => {
      const id = request((deadline) => {
        waiting.delete(id);
        idle.pending = waiting.size;
        work(deadline);
      }, options);
      waiting.add(id);
      idle.pending = waiting.size;
      return id;
    };
    window.cancelIdleCallback = (id) => {
      waiting.delete(id);
      idle.pending = waiting.size;
      cancel(id);
    };
  });
  // The faces of every text the page shows now (off screen too: laying it out opens its face).
  const drawnFaces = () =>
    page.evaluate(() => {
      const faces = new Set<string>();
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement;
        if (!el || !n.textContent?.trim() || !el.checkVisibility()) continue;
        const s = getComputedStyle(el);
        faces.add(`${s.fontFamily} ${parseFloat(s.fontSize).toFixed(2)} ${s.fontWeight}`);
      }
      return [...faces];
    });
  await openApp(page, { signedIn: true, protocolSeen: true });
  const home = homePanel(page);
  const row = home.getByTestId('home-list').getByTestId('equipment-cell').first();
  await expect(row).toBeVisible();
  // The start's idle work done, as it is by the time a dealer reads the home.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __idle: { pending: number } }).__idle.pending),
    )
    .toBe(0);
  const open = new Set([...(await openedFaces()), ...(await drawnFaces())]);
  await row.click();
  await expect(page.getByTestId('detail-head')).toBeVisible();
  // Every section in, down to the recommended rows.
  await expect(page.getByTestId('recommend-row').first()).toBeAttached();
  await expect(page.getByTestId('detail-bottom-bar')).toBeVisible();
  const drawn = await drawnFaces();
  expect(drawn.length).toBeGreaterThan(8);
  expect(drawn.filter((f) => !open.has(f))).toEqual([]);
});

/**
 * The browser's own record of the largest picture or text painted so far,
 * from the page's start: each candidate's address ("(text)" for a text) and
 * when it was presented.
 */
async function recordLargestPaints(page: Page) {
  await page.addInitScript(() => {
    const seen: { url: string; at: number }[] = [];
    Object.assign(window, { __largest: seen });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { url?: string })[])
        seen.push({ url: e.url || '(text)', at: e.startTime });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __largest: { url: string; at: number }[] }).__largest,
    );
}

/** The address of the banner's first picture once it shows, after every section is in. */
async function bannerPictureWithAllSections(page: Page): Promise<string> {
  const home = homePanel(page);
  const first = home.getByTestId('home-banner-slide').first().locator('img');
  await expect(first).toBeVisible();
  const picture = new URL((await first.getAttribute('src'))!, page.url()).href;
  await expect
    .poll(() => home.locator('[data-testid="equipment-cell"][data-kind="fixPrice"]').count())
    .toBeGreaterThan(0);
  return picture;
}

test("a returning dealer's home: the banner's first picture is the page's largest paint", async ({
  page,
}) => {
  const largest = await recordLargestPaints(page);
  await openApp(page);
  // Every section in, each cell picture among them: none is larger than the banner.
  const picture = await bannerPictureWithAllSections(page);
  await expect.poll(async () => (await largest()).map((e) => e.url)).toContain(picture);
  expect((await largest()).at(-1)?.url).toBe(picture);
});

test("a returning dealer's start asks for what the first screen does not show once the banner's first picture is on screen", async ({
  page,
}) => {
  const largest = await recordLargestPaints(page);
  await openApp(page, { signedIn: true, protocolSeen: true });
  const picture = await bannerPictureWithAllSections(page);
  const asked = () =>
    page.evaluate(() =>
      [
        /\/mp\/dealer\/1\.0\/user\/my-info/,
        /\/mp\/chat\/unread\/1\.0\/all-chat-unread/,
        /\/mp\/dealer\/1\.0\/transaction-notice\/last-7-days\/list/,
        /\/mp\/dealer\/1\.0\/recommend-top-20-list/,
        /\/mp\/dealer\/1\.0\/onLine\/fixedPriceEquipmentList/,
        /\/assets\/ask_tab_page-[\w-]+\.js$/,
      ].map((re) => ({
        what: re.source,
        at: performance.getEntriesByType('resource').find((r) => re.test(r.name))?.startTime,
      })),
    );
  // The halls' scripts come once the page is idle.
  await expect.poll(async () => (await asked()).every((a) => a.at !== undefined)).toBe(true);
  const paintedAt = (await largest()).find((e) => e.url === picture)?.at;
  expect(paintedAt).toBeGreaterThan(0);
  // Each asked for only after the picture showed.
  for (const { what, at } of await asked()) expect(at!, what).toBeGreaterThanOrEqual(paintedAt!);
});

test('a failed banner call leaves the grey box; the other sections still load', async ({
  page,
}) => {
  await dev.fail({
    path: 'support/banner/1.0/list-banner',
    code: 500,
    msg: '服务器开小差了',
    count: 1,
  });
  await openApp(page);
  const home = homePanel(page);
  await expect(home.getByTestId('home-ticker')).toBeVisible();
  await expect(home.getByText('精选推荐', { exact: true })).toBeVisible();
  await expect(home.getByTestId('home-banner-empty')).toBeVisible();
  await expect(home.getByTestId('home-banner')).toHaveCount(0);
});

test('signed in with the position granted: one report after a second, then the agreement notice', async ({
  page,
  context,
}) => {
  await grantPosition(context);
  await dev.fail({ path: 'dealer/1.0/user/update-gps', delayMs: 1500, count: 1 });
  await dev.clearRequests();
  await openApp(page, { signedIn: true });
  // The report is slow: its loading dialog shows meanwhile.
  await expect(page.getByText('请稍后...')).toBeVisible({ timeout: 5000 });
  await expect.poll(async () => (await dev.requests(GPS)).length).toBe(1);
  await expect(page.getByText('请稍后...')).toHaveCount(0, { timeout: 5000 });
  const [report] = await dev.requests(GPS);
  expect(report!.body).toEqual({ lat: 31.2989, lng: 120.5853 });
  await expect(page.getByText('温馨提示')).toBeVisible();
  // A return to the app within the guard, and the time after it, add no second report.
  await page.waitForTimeout(2500);
  expect(await dev.requests(GPS)).toHaveLength(1);
  await expect(homePanel(page).getByTestId('home-location-bar')).toHaveCount(0);
});

test('a banner slide with a web link and the article cards open their pages in the web page view', async ({
  page,
}) => {
  await openApp(page, { protocolSeen: true });
  const slide = homePanel(page).getByRole('link').first();
  await expect(slide).toBeVisible();
  await slide.click();
  await expect(page.getByText('岫衡二手机').last()).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', /\/articles\/season_sale\.html$/);
  // The page itself, not a dead frame.
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: '二手机季度专场' }),
  ).toBeVisible();
  await page.goBack();
  for (const [card, heading] of [
    ['品牌介绍', '品牌介绍'],
    ['购机步骤', '购机步骤'],
  ] as const) {
    await homePanel(page).getByText(card, { exact: true }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(0);
  }
});

/**
 * Waits until the tasks the page's scheduler has already queued have run
 * (React's effects after a commit are such tasks, posted on a message
 * channel, which the test's clock does not hold back): only then may the
 * clock run, or the effects would come after the time they should see.
 */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        }),
    );
  }
}

test('the banner turns every 3 s only while the home tab is shown', async ({ page }) => {
  await page.clock.install();
  await openApp(page, { protocolSeen: true });
  const home = homePanel(page);
  await expect(home.getByTestId('home-banner-slide')).toHaveCount(3);
  const dots = home.getByTestId('home-banner').locator('[data-current]');
  const shown = async () =>
    (await dots.evaluateAll((ds) => ds.map((d) => d.getAttribute('data-current')))).indexOf('true');
  await page.clock.runFor(3100);
  const first = await shown();
  await page.clock.runFor(3000);
  expect(await shown()).toBe((first + 1) % 3);

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The tab left is hidden in a commit of its own, and its loop stops after that commit's frame.
  await expect(home).toHaveAttribute('aria-hidden', 'true');
  await settle(page);
  await page.clock.runFor(100);
  const hidden = await shown();
  await page.clock.runFor(12_000);
  expect(await shown()).toBe(hidden);

  await page.getByRole('tab', { name: '首页', exact: true }).click();
  await expect(home).toHaveAttribute('aria-hidden', 'false');
  await settle(page);
  await page.clock.runFor(3100);
  expect(await shown()).toBe((hidden + 1) % 3);
});

test('a swipe on the banner turns it either way and is not a tap', async ({ page }) => {
  await page.clock.install();
  await openApp(page, { protocolSeen: true });
  const banner = homePanel(page).getByTestId('home-banner');
  await expect(banner.getByTestId('home-banner-slide')).toHaveCount(3);
  // Its own turns wait: the clock stands. Its time is the test's own (the
  // clock started from it), and the stop lies far enough ahead that a busy
  // machine cannot have passed it before the call arrives; the slide the
  // banner stands on then is where the swipes start from.
  await page.clock.pauseAt(Date.now() + 2500);
  const box = (await banner.boundingBox())!;
  const y = box.y + box.height / 2;
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(box.x + from, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + from + ((to - from) * i) / 8, y);
    await page.mouse.up();
  };
  const current = banner.locator('[data-current="true"]');
  const dots = banner.locator('[data-current]');
  const start = (
    await dots.evaluateAll((ds) => ds.map((d) => d.getAttribute('data-current')))
  ).indexOf('true');
  expect(start).toBeGreaterThanOrEqual(0);
  await swipe(box.width * 0.8, box.width * 0.2);
  await expect(dots.nth((start + 1) % 3)).toHaveAttribute('data-current', 'true');
  await swipe(box.width * 0.2, box.width * 0.8);
  await swipe(box.width * 0.2, box.width * 0.8);
  // Back past the slide it started on, round the loop.
  await expect(dots.nth((start + 2) % 3)).toHaveAttribute('data-current', 'true');
  await expect(current).toHaveCount(1);
  await expect(page.locator('iframe')).toHaveCount(0);
});
