/*
 * Drives the inquiry hall's filter bar in a browser and checks it from two sides: what the page
 * shows, and which requests the development service logged. A test signs in and opens the hall,
 * takes the bar and rows of the visible sub list, then works the dropdown panels. After a choice,
 * the last logged search is polled until it carries the expected values, and that same search can
 * be posted again to learn which rows belong on screen. The service's log and planned failures are
 * shared state, so they are reset before each test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, positionReported, startSignedIn } from './support/dev_service.ts';

const ASK = '/mp/dealer/1.0/onLine/inquiryEquipmentList';
/** The seeded dealer holding enough deposit to see every row. */
const ENOUGH = '13800000001';

let dev: DevControls;

test.beforeEach(async ({ request }) => {
  dev = new DevControls(request);
  await dev.reset();
});

/**
 * Signs in, waits for the position report to pass, then switches tab; the returned locator matches
 * whichever root page is currently not hidden, so it is looked up afresh at each use.
 */
async function openInquiryHall(page: Page): Promise<Locator> {
  await startSignedIn(page, dev, { phone: ENOUGH });
  // The bar's taps below are raw pointer input: none may land on the
  // position report's dialog.
  await positionReported(page, dev);
  await page.getByRole('tab', { name: '询价', exact: true }).click();
  const hall = page.locator('[data-root-page-view] > [role="tabpanel"][aria-hidden="false"]');
  // The hall's own list: the page left shows on for a moment after the tap.
  await expect(
    hall.locator('[data-testid="hall-list"] [data-testid="equipment-cell"]').first(),
  ).toBeVisible();
  return hall;
}

/** The shown sub list's filter bar and rows (the hall's "now" list). */
function head(hall: Locator): { bar: Locator; cells: Locator } {
  const list = hall.locator('[data-testid="hall-list"]:visible').first();
  const bar = hall.locator('[data-testid="filter-bar"]:visible').first();
  // The list's own rows, not the recommended ones under it.
  const cells = list.locator(
    '[data-testid="equipment-cell"]:not([data-testid="hall-recommend"] *)',
  );
  return { bar, cells };
}

/** The search object of the last list request, once it carries `expected`. */
async function lastSearch(expected: Record<string, unknown>): Promise<Record<string, unknown>> {
  let last: Record<string, unknown> = {};
  await expect
    .poll(async () => {
      const all = await dev.requests(ASK);
      last = (all.at(-1)?.body as { search: Record<string, unknown> }).search;
      return last;
    })
    .toMatchObject(expected);
  return last;
}

/** What the service answers to that search: the rows the screen should show. */
async function serviceTitles(page: Page, search: Record<string, unknown>): Promise<string[]> {
  const r = await page.request.post(ASK, { data: { pageNo: 1, pageSize: 50, search } });
  const rows = ((await r.json()) as { data: { list: Record<string, unknown>[] } }).data.list;
  return rows.map((row) => `${String(row.brandName)}${String(row.modelName)}`);
}

const panel = (page: Page) => page.getByTestId('dropdown-panel-route');

test('a hall filtered by brand, tonnage, area and a search sends them and shows only matching rows', async ({
  page,
}) => {
  const hall = await openInquiryHall(page);
  const { bar, cells } = head(hall);
  // Waits for the unfiltered load first, so later searches are compared against a known start.
  await lastSearch({ compSort: '智能排序', brandName: '', tonnageName: '不限', provinceCodes: [] });
  await expect(bar.getByTestId('filter-品牌')).toHaveAttribute('data-filtered', 'false');

  await bar.getByTestId('filter-品牌').click();
  await page.getByRole('textbox', { name: '品牌搜索' }).fill('三');
  // The hall has a button of the same name, hence `last()` here and the lookup inside `hall`
  // further down.
  await page.getByRole('button', { name: '搜索', exact: true }).last().click();
  await expect(page.getByTestId('brand-row')).toHaveText(['三一', '三一']);
  // Two rows read 三一, so one must be picked by position; a bare click on the locator would fail as
  // ambiguous.
  await page.getByTestId('brand-row').last().click();
  await expect(panel(page)).toHaveCount(0);
  await lastSearch({ brandName: '三一' });
  await expect(bar.getByTestId('filter-品牌')).toHaveAttribute('data-filtered', 'true');

  await bar.getByTestId('filter-吨位').click();
  await page.getByRole('option', { name: '20-35吨' }).click();
  // Filters add up: the brand chosen before must still be in the search sent for the tonnage.
  await lastSearch({ brandName: '三一', tonnageName: '20-35吨' });

  await bar.getByTestId('filter-区域').click();
  await page.getByRole('tab', { name: '江苏省' }).click();
  await page.getByRole('button', { name: '全江苏省' }).click();
  await expect(page.getByTestId('area-chip')).toHaveText(['江苏省']);
  await page.getByRole('button', { name: '确定' }).click();
  await lastSearch({ provinceCodes: [320000] });

  const field = hall.getByRole('textbox', { name: '搜索（品牌、型号）' }).first();
  await field.fill('SY215');
  // Enter does not search; only the button does.
  await field.press('Enter');
  await page.waitForTimeout(300);
  // Counted after the pause, so the later `beforeButton + 1` measures the button's click alone:
  // exactly one request.
  const beforeButton = (await dev.requests(ASK)).length;
  await hall.getByRole('button', { name: '搜索', exact: true }).first().click();
  const search = await lastSearch({
    compSort: '智能排序',
    brandName: '三一',
    tonnageName: '20-35吨',
    yearsName: '不限',
    provinceCodes: [320000],
    searchValue: 'SY215',
  });
  expect((await dev.requests(ASK)).length).toBe(beforeButton + 1);

  const expected = await serviceTitles(page, search);
  // `every` is true for an empty list, so the answer must first be shown to hold rows.
  expect(expected.length).toBeGreaterThan(0);
  expect(expected.every((t) => t === '三一SY215C')).toBe(true);
  await expect(cells).toHaveCount(expected.length);
  for (const [k, t] of expected.entries()) await expect(cells.nth(k)).toContainText(t);
  await page.screenshot({ path: 'test-results/screens/filters_hall_375x667.png' });
});

test('a bar tap while a panel is open only closes it; back and two quick taps close only the panel', async ({
  page,
}) => {
  // Collects the panel's status lines, cutting the middle out: "排序 == … --- DropdownStatus.open"
  // becomes "排序 DropdownStatus.open". Listening starts before the hall opens, so no early line is
  // missed.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes(' == ')) lines.push(m.text().replace(/ == .* --- /, ' '));
  });
  const hall = await openInquiryHall(page);
  const { bar, cells } = head(hall);

  await bar.getByTestId('filter-排序').click();
  await expect(page.getByRole('listbox', { name: '排序' })).toBeVisible();
  await expect
    .poll(() => lines)
    .toEqual(['排序 DropdownStatus.opening', '排序 DropdownStatus.open']);
  // A locator click would wait until the tonnage button itself could receive it; raw mouse input
  // at its centre lands on whatever lies on top.
  const tons = (await bar.getByTestId('filter-吨位').boundingBox())!;
  await page.mouse.click(tons.x + tons.width / 2, tons.y + tons.height / 2);
  await expect(panel(page)).toHaveCount(0);
  // A count of zero passes at once, so the pause gives a panel that opens late time to appear.
  await page.waitForTimeout(400);
  await expect(page.getByRole('listbox', { name: '吨位' })).toHaveCount(0);
  // Skips the two opening lines already checked; one close follows and no second opening.
  expect(lines.slice(2)).toEqual(['排序 DropdownStatus.closing', '排序 DropdownStatus.close']);

  await bar.getByTestId('filter-年限').click();
  await expect(page.getByRole('listbox', { name: '年限' })).toBeVisible();
  await page.goBack();
  await expect(panel(page)).toHaveCount(0);
  await expect(cells.first()).toBeVisible();

  // Emptied in place, because the console listener keeps pushing to this same array.
  lines.length = 0;
  await bar.getByTestId('filter-吨位').click();
  await expect(page.getByRole('listbox', { name: '吨位' })).toBeVisible();
  const vp = page.viewportSize()!;
  // Both clicks hit the middle, 20 px above the bottom edge, with no wait between them, so the
  // second can arrive while the panel is still closing.
  await page.mouse.click(vp.width / 2, vp.height - 20);
  await page.mouse.click(vp.width / 2, vp.height - 20);
  await expect(panel(page)).toHaveCount(0);
  await page.waitForTimeout(400);
  // The page under the panel is still there, and nothing was chosen.
  await expect(cells.first()).toBeVisible();
  await expect(bar.getByTestId('filter-吨位')).toHaveAttribute('data-filtered', 'false');
  // One closing line for two taps shows that the second did not start another close.
  expect(lines.filter((l) => l.endsWith('closing'))).toHaveLength(1);
  // Looks at every inquiry request since the reset: none may carry a tonnage other than 不限.
  expect(
    (await dev.requests(ASK)).every(
      (r) => (r.body as { search: { tonnageName: string } }).search.tonnageName === '不限',
    ),
  ).toBe(true);
});

test.describe('first opening loads the list the panel needs', () => {
  // Each row gives the filter's title, the path its list loads from, and the test id of the panel
  // that opens. The path is written without the `/mp/` that the log lookup adds.
  for (const [title, path, shown] of [
    ['品牌', 'agent/1.0/crmMachineBrand/get/allhot', 'brand-panel'],
    ['区域', 'support/area/2.0/all-area2', 'area-panel'],
  ] as const) {
    test(`${title}: a failed load opens nothing, the next tap loads and opens`, async ({
      page,
    }) => {
      const hall = await openInquiryHall(page);
      const { bar } = head(hall);
      // Set before the tap: only one request fails, and the 400 ms delay keeps the loading text up
      // long enough to be seen.
      await dev.fail({ path, code: 1, msg: '系统繁忙', delayMs: 400, count: 1 });
      await bar.getByTestId(`filter-${title}`).click();
      await expect(page.getByText('加载中...')).toBeVisible();
      await expect(page.getByText('加载中...')).toHaveCount(0);
      await page.waitForTimeout(300);
      await expect(panel(page)).toHaveCount(0);
      await expect(bar.getByTestId(`filter-${title}`)).toHaveAttribute('aria-expanded', 'false');

      await bar.getByTestId(`filter-${title}`).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      // Two requests: the one that failed and the one that loaded the list.
      expect((await dev.requests(`/mp/${path}`)).length).toBe(2);
      // Once loaded, the list stays: a later opening asks nothing.
      await page.goBack();
      await expect(panel(page)).toHaveCount(0);
      await bar.getByTestId(`filter-${title}`).click();
      await expect(page.getByTestId(shown)).toBeVisible();
      expect((await dev.requests(`/mp/${path}`)).length).toBe(2);
    });
  }
});
