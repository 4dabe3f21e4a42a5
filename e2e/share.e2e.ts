import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls } from './support/dev_service.ts';

/*
 * "分享" on a fixed-price detail page against the development service, with
 * the local build's WeChat stand-in (installed, answering each share).
 */

interface HandedShare {
  kind: string;
  path?: string | undefined;
  userName?: string | undefined;
  miniProgramType?: string | undefined;
  scene?: string | undefined;
  /** The image handed over, as base64 of its bytes. */
  image: string;
  imageLength: number;
}

async function handedShares(page: Page): Promise<HandedShare[]> {
  return page.evaluate(() => {
    const calls = window.__wechatStandInCalls?.() ?? [];
    return calls
      .filter((c) => c.method === 'share')
      .map((c) => {
        const m = c.args as Record<string, unknown>;
        // A share with neither field ends up with zero bytes, which the card test's lower size
        // limit then catches.
        const source = (m['thumbnail'] ?? m['source']) as { bytes?: Uint8Array } | undefined;
        const bytes = source?.bytes ?? new Uint8Array(0);
        let binary = '';
        // Spreading makes every byte an argument of its own, and a whole picture could exceed the
        // engine's limit, so it goes in chunks of 32,768. An image of 100,000 bytes takes four
        // rounds, the last with 1,696.
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return {
          kind: String(m['kind']),
          path: m['path'] as string | undefined,
          userName: m['userName'] as string | undefined,
          miniProgramType: m['miniProgramType'] as string | undefined,
          scene: m['scene'] as string | undefined,
          image: btoa(binary),
          imageLength: bytes.length,
        };
      });
  });
}

async function openShareSheet(page: Page): Promise<void> {
  // Has to be registered before `goto`: init scripts run ahead of the page's own, so the app finds
  // the flag when it starts.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false'),
  );
  await page.goto('/dev/detail');
  await page.getByTestId('open-20018').click();
  await expect(page.getByTestId('detail-head')).toBeVisible();
  await page.getByTestId('detail-share').click();
  await expect(page.getByTestId('share-sheet')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await new DevControls(request).reset();
});

test('"微信" hands WeChat a mini-program card of the fixed-price page with a small card image', async ({
  page,
  request,
}) => {
  const dev = new DevControls(request);
  await openShareSheet(page);
  await page.getByTestId('share-sheet').getByRole('button', { name: '微信' }).click();
  await expect.poll(async () => (await handedShares(page)).length, { timeout: 15_000 }).toBe(1);
  const [card] = await handedShares(page);
  expect(card).toMatchObject({
    kind: 'miniProgram',
    path: 'pages/priceDetail/index?id=20018&priceId=50018',
    userName: expect.stringMatching(/^gh_/),
    miniProgramType: 'PREVIEW',
  });
  expect(card!.imageLength).toBeGreaterThan(0);
  expect(card!.imageLength).toBeLessThanOrEqual(120_000);
  // WeChat's answer closes the sheet.
  await expect(page.getByTestId('share-sheet')).toBeHidden();

  // The log starts empty with each test's reset, so a single entry means one request for this
  // path. Its scene joins the two ids of the card's path: 20018 and 50018.
  const codes = await dev.requests('/mp/passport/wx/v1/get-wx-img-url');
  expect(codes.map((r) => r.query)).toEqual([
    expect.objectContaining({ page: 'pages/priceDetail/index', scene: '20018;50018' }),
  ]);
});

test('"朋友圈" hands WeChat the poster as a PNG of the screen width at the screen ratio', async ({
  page,
}) => {
  await openShareSheet(page);
  await page.getByTestId('share-sheet').getByRole('button', { name: '朋友圈' }).click();
  await expect.poll(async () => (await handedShares(page)).length, { timeout: 20_000 }).toBe(1);
  const [poster] = await handedShares(page);
  expect(poster).toMatchObject({ kind: 'image', scene: 'timeline' });
  const bytes = Buffer.from(poster!.image, 'base64');
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  // After the 8 signature bytes a PNG has 4 bytes of chunk length and 4 of chunk type, so the
  // width starts at byte 16 and the height at byte 20, both big-endian.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const viewport = page.viewportSize()!;
  // A fractional product is cut, not rounded: a width of 375 at a ratio of 1.5 gives 562.
  expect(width).toBe(Math.floor(viewport.width * ratio));
  // The card: 40 above and below, the 194 head, the details and the 120 footer.
  expect(height).toBeGreaterThan(500 * ratio);
  expect(height).toBeLessThanOrEqual(viewport.height * ratio);
  // writeFileSync does not create directories, and `recursive` makes an existing one no error.
  mkdirSync('test-results/screens', { recursive: true });
  writeFileSync(`test-results/screens/share_poster_${viewport.width}.png`, bytes);
});

for (const [width, height] of [
  [375, 667],
  [414, 896],
] as const) {
  test(`the share sheet at ${width} × ${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openShareSheet(page);
    const sheet = page.getByTestId('share-sheet');
    for (const name of ['微信', '朋友圈']) {
      const box = (await sheet.getByRole('button', { name }).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    await page.waitForTimeout(500);
    await page.screenshot({ path: `test-results/screens/share_sheet_${width}.png` });
  });
}
