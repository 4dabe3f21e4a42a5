import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import {
  DevControls,
  type LoggedRequest,
  positionReported,
  startSignedIn,
} from './support/dev_service.ts';
import { touchDrag } from './support/gestures.ts';

const ASK = '/mp/dealer/1.0/onLine/inquiryEquipmentList';
const COMPETE = '/mp/dealer/1.0/onLine/auctionEquipmentList';
const FIXED = '/mp/dealer/1.0/onLine/fixedPriceEquipmentList';

/** The seeded dealers: one holding 5,000 元 of deposit, one holding none. */
const ENOUGH = '13800000001';
const SHORT = '13800000002';

type Who = 'guest' | typeof ENOUGH | typeof SHORT;

let dev: DevControls;

test.beforeEach(async ({ request }) => {
  dev = new DevControls(request);
  await dev.reset();
});

/** Opens the app past the first-run dialog, as a guest or signed in as a seeded dealer. */
async function openApp(page: Page, who: Who): Promise<void> {
  if (who !== 'guest') await startSignedIn(page, dev, { phone: who });
  else {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false');
      localStorage.setItem('CapacitorStorage.app_prococol_show_once', 'true');
    });
    await page.goto('/');
  }
  await expect(page.locator('[data-root-tab]').first()).toBeVisible();
}

const KIND = { 询价: 'ask', 竞价: 'compete', 一口价: 'fixPrice' } as const;

/**
 * The shown root page once it is the hall's own: the page left shows on for
 * a moment after the tap, and a hall left is a page with rows too.
 */
async function openHall(page: Page, label: keyof typeof KIND): Promise<Locator> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  const cells = `[data-testid="hall-list"] [data-testid="equipment-cell"][data-kind="${KIND[label]}"]`;
  const panel = page
    .locator('[data-root-page-view] > [role="tabpanel"][aria-hidden="false"]')
    .filter({ has: page.locator(cells) });
  await expect(panel.locator(cells).first()).toBeVisible();
  return panel;
}

/** The shown sub list of a hall (the page of the hall's tab view that is in view). */
function shownList(hall: Locator): Locator {
  return hall.locator('[data-testid="hall-list"]:visible').first();
}

function search(r: LoggedRequest): Record<string, unknown> {
  return (r.body as { search: Record<string, unknown> }).search;
}

async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await dev.requests(path)).map((r) => r.body as Record<string, unknown>);
}

test('each hall lists its seeded rows from page 1 by 10', async ({ page }) => {
  await openApp(page, ENOUGH);
  for (const [label, path, kind] of [
    ['询价', ASK, 'ask'],
    ['竞价', COMPETE, 'compete'],
    ['一口价', FIXED, 'fixPrice'],
  ] as const) {
    const hall = await openHall(page, label);
    const cells = hall.locator(`[data-testid="equipment-cell"][data-kind="${kind}"]`);
    await expect.poll(() => cells.count()).toBeGreaterThanOrEqual(4);
    // The hall's own request carries its filter (the home's fixed-price strip sends none).
    const [first] = (await bodies(path)).filter((b) => 'search' in b);
    expect(first).toMatchObject({ pageNo: 1, pageSize: 10 });
    // A dealer with enough deposit sees prices in the auction and fixed-price halls.
    if (kind !== 'ask') await expect(hall.getByTestId('cell-price').first()).toBeVisible();
  }
  await expect(page.getByText('询价大厅')).toBeAttached();
});

test('a hall gains its search field only once it shows, and the field takes text at once', async ({
  page,
}) => {
  await openApp(page, ENOUGH);
  // Every text field that comes into the page, and whether its tab was hidden then.
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { fieldsAdded: boolean[] }).fieldsAdded = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          for (const field of [n, ...n.querySelectorAll('*')].filter((e) => e.matches('input')))
            seen.push(field.closest('[aria-hidden="true"]') !== null);
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  for (const label of ['询价', '竞价'] as const) {
    const hall = await openHall(page, label);
    const field = hall.getByRole('textbox', { name: '搜索（品牌、型号）' });
    await field.fill('SY215');
    await expect(field).toHaveValue('SY215');
  }
  const added = await page.evaluate(
    () => (window as unknown as { fieldsAdded: boolean[] }).fieldsAdded,
  );
  // One field a hall (the sub tab still to come is not built), none while its tab was hidden.
  expect(added).toEqual([false, false]);
});

test('a sub tab loads once on its first visit, and again from page 1 when shown again', async ({
  page,
}) => {
  await openApp(page, ENOUGH);
  const hall = await openHall(page, '询价');
  await page.waitForTimeout(1200); // the shown sub list binds to its refresh event after 1 s
  await dev.clearRequests();
  await hall.getByRole('tab', { name: '即将开始' }).click();
  await expect(shownList(hall).getByText('距开始').first()).toBeVisible();
  await page.waitForTimeout(1500);
  const waits = (await dev.requests(ASK)).filter((r) => search(r).started === false);
  expect(waits).toHaveLength(1);

  await dev.clearRequests();
  await hall.getByRole('tab', { name: '正在询价' }).click();
  await expect.poll(async () => (await dev.requests(ASK)).length).toBeGreaterThan(0);
  const again = await dev.requests(ASK);
  expect(
    again.every((r) => search(r).started === true && (r.body as { pageNo: number }).pageNo === 1),
  ).toBe(true);
});

test('a pull-down reloads the hall from page 1', async ({ page }) => {
  await openApp(page, ENOUGH);
  // The position report a second in holds a dialog over the app that takes
  // every touch, then reloads the halls; the hall loads its recommended
  // items after its rows. A pull under that dialog is lost, so both come first.
  await positionReported(page, dev);
  const hall = await openHall(page, '竞价');
  const hallRecommended = async () =>
    (await dev.requests('dealer/1.0/recommend-top-20-list')).filter(
      (r) => r.query.location !== '1',
    );
  await expect.poll(async () => (await hallRecommended()).length).toBeGreaterThan(0);
  await expect(hall.getByTestId('equipment-cell').nth(1)).toBeVisible();
  await dev.clearRequests();
  const box = (await shownList(hall).boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, box.y + 20, box.y + 260);
  await expect.poll(async () => (await bodies(COMPETE)).length).toBe(1);
  expect((await bodies(COMPETE))[0]).toMatchObject({ pageNo: 1, search: { started: true } });
});

test('scrolling to the end loads every page and ends with "没有更多啦~"', async ({ page }) => {
  await openApp(page, ENOUGH);
  // A signed-in start reports the position a second in, and a report reloads
  // the halls from page 1: let it pass before counting the pages.
  await positionReported(page, dev);
  const hall = await openHall(page, '询价');
  const list = shownList(hall);
  const end = list.getByTestId('list-end-line');
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await list.evaluate((el) => {
      const s = el.querySelector<HTMLElement>('[data-refresher-scroll]')!;
      s.scrollTop = s.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  await expect(end).toBeVisible();
  const pages = (await bodies(ASK)).map((b) => b.pageNo);
  expect(pages.slice(0, 3)).toEqual([1, 2, 3]);
  // Under the last page: the recommended items of the hall, drawn as they come near the screen.
  await expect(list.getByText('精选推荐')).toBeVisible();
  await expect(
    list.getByTestId('hall-recommend').getByTestId('equipment-cell').last(),
  ).toBeVisible();
});

test('a guest sees no prices and is sent to sign in by a tap on an auction row', async ({
  page,
}) => {
  await openApp(page, 'guest');
  const hall = await openHall(page, '竞价');
  await expect(hall.getByTestId('cell-price')).toHaveCount(0);
  await hall.locator('[data-testid="equipment-cell"]').first().click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

test('a short deposit sees the deposit dialog; "缴纳保证金" opens the deposit page', async ({
  page,
}) => {
  await openApp(page, SHORT);
  const hall = await openHall(page, '询价');
  // Every seeded inquiry item on sale now asks for a deposit; this dealer holds none.
  await hall.locator('[data-testid="equipment-cell"]').first().click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(/当前保证金不足\d+\.\d+元/);
  await expect(dialog).toContainText('无权查看');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);
  await hall.locator('[data-testid="equipment-cell"]').first().click();
  await page.getByRole('alertdialog').getByRole('button', { name: '缴纳保证金' }).click();
  await expect(page.getByText('我的保证金')).toBeVisible();
});

test('a dealer with enough deposit opens the detail of the row tapped', async ({ page }) => {
  await openApp(page, ENOUGH);
  const hall = await openHall(page, '竞价');
  const cells = hall.locator('[data-testid="equipment-cell"]');
  // The first auction row whose price shows is one this dealer's deposit covers.
  const covered = hall
    .locator('[data-equipment-id]', { has: page.getByTestId('cell-price') })
    .first();
  await expect(cells.first()).toBeVisible();
  await covered.click();
  await expect(
    page.locator('[data-route-name="/equipment_detail/compete_equipment_detail_page"]'),
  ).toBeVisible();
  await expect(page.getByTestId('detail-head')).toBeVisible();
});

test('a row that a scroll brings into the hall shows its countdown in its first frame', async ({
  page,
}) => {
  await openApp(page, ENOUGH);
  const hall = await openHall(page, '竞价');
  const list = shownList(hall);
  // The countdown's width as each new row is put in, before the browser draws it.
  await list.evaluate((el) => {
    const rows = el.querySelector('[data-testid="equipment-list"]')!;
    const widths: number[] = [];
    (window as unknown as { countdownWidths: number[] }).countdownWidths = widths;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          const timer = n instanceof HTMLElement ? n.querySelector('[role="timer"]') : null;
          if (timer) widths.push(timer.getBoundingClientRect().width);
        }
    }).observe(rows, { childList: true });
    el.querySelector<HTMLElement>('[data-refresher-scroll]')!.scrollTop = 600;
  });
  const widths = () =>
    page.evaluate(() => (window as unknown as { countdownWidths: number[] }).countdownWidths);
  await expect.poll(async () => (await widths()).length).toBeGreaterThan(0);
  for (const width of await widths()) expect(width).toBeGreaterThan(20);
});

test('a photo that loads out of view shows at once; one in view fades in', async ({ page }) => {
  // The photos are held until the rows stand in the page, drawn ahead of the screen too.
  const held = new Map<string, (() => Promise<void>)[]>();
  let holding = true;
  await page.route('**/photos/equipment/*', async (route) => {
    if (!holding) return route.continue();
    const path = new URL(route.request().url()).pathname;
    held.set(path, [...(held.get(path) ?? []), () => route.continue()]);
  });
  await openApp(page, ENOUGH);
  const hall = await openHall(page, '竞价');
  const photos = shownList(hall).locator(
    '[data-testid="equipment-cell"] [data-orva-image]:has(> img)',
  );
  const paths = await photos.evaluateAll((els) =>
    els.map((el) => new URL(el.querySelector('img')!.src).pathname),
  );
  await expect.poll(() => paths.filter((p) => held.has(p)).length).toBe(paths.length);
  // Two frames: the browser has reported where each photo is.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  holding = false;
  for (const release of [...held.values()].flat()) await release();
  await expect(photos.and(page.locator('[data-orva-image="loaded"]'))).toHaveCount(paths.length);
  // In view: inside the part of the list's scroller that shows (the tab bar covers the rest).
  const shown = await photos.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const view = el.closest('[data-refresher-scroll]')!.getBoundingClientRect();
      return {
        inView: r.bottom > view.top && r.top < view.bottom,
        transition: el.querySelector('img')!.style.transition,
      };
    }),
  );
  expect(shown.some((s) => s.inView)).toBe(true);
  expect(shown.some((s) => !s.inView)).toBe(true);
  for (const { inView, transition } of shown)
    expect(transition).toBe(inView ? 'opacity 500ms' : 'none');
});

test('the recommended rows under a long hall are drawn only once the screen comes near them', async ({
  page,
}) => {
  // One page of 60 auctions (the seeded ones repeated, ids of their own), the last one.
  await page.route(
    (url) => url.pathname.endsWith(COMPETE),
    async (route) => {
      const answer = (await (await route.fetch()).json()) as {
        data: { list: Record<string, unknown>[] };
      };
      const seed = answer.data.list;
      const first = Number((route.request().postDataJSON() as { pageNo?: number }).pageNo) <= 1;
      const list =
        first && seed.length > 0
          ? Array.from({ length: 60 }, (_, i) => ({
              ...seed[i % seed.length],
              crmEquipmentId: 900_000 + i,
              crmEquipmentAuctionId: 900_000 + i,
            }))
          : [];
      await route.fulfill({
        json: { ...answer, data: { ...answer.data, list, total: 60, pageNum: 1, pages: 1 } },
      });
    },
  );
  await openApp(page, ENOUGH);
  await positionReported(page, dev);
  const hall = await openHall(page, '竞价');
  const list = shownList(hall);
  const recommended = list.getByTestId('hall-recommend');
  // The section is in the page under the hall's rows, thousands of px below the screen:
  // its title, but, once the browser has placed it, no row and no countdown ticking there.
  await expect(recommended.getByText('精选推荐')).toBeAttached();
  await expect.poll(() => list.getByTestId('equipment-cell').count()).toBeGreaterThan(0);
  await expect(recommended.getByTestId('equipment-cell')).toHaveCount(0);
  await expect(recommended.locator('[role="timer"]')).toHaveCount(0);
  // To the end of the hall: the recommended rows show, each with its countdown.
  await list.evaluate((el) => {
    const s = el.querySelector<HTMLElement>('[data-refresher-scroll]')!;
    s.scrollTop = s.scrollHeight;
  });
  await expect(recommended.getByTestId('equipment-cell').last()).toBeVisible();
  await expect(recommended.locator('[role="timer"]').first()).toHaveText(/\d{2}秒?$/);
});
