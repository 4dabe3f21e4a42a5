/*
 * Checks the `/dev/base_utils` page in a real browser: the reachability status as the network goes
 * away and returns, and what happens to a picked photo. `makePicture` produces the input file, the
 * test hands it to the page's file input, and `result` reads back the outcome that the page
 * publishes as JSON in an attribute.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

/** A noisy picture drawn in the page and encoded there, so it does not compress to nothing. */
async function makePicture(
  page: Page,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      const img = ctx.createImageData(width, height);
      // A fixed seed gives the same pixels on every run, so the size checks in the tests are
      // repeatable.
      let seed = 7;
      for (let i = 0; i < img.data.length; i += 4) {
        // The mask keeps the value within 31 bits. From 7 the first step gives 1282168116, so the
        // first pixel has red 52 and green 85.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        img.data[i] = seed & 255;
        img.data[i + 1] = (seed >> 8) & 255;
        // The pixel's row number, its fraction dropped by the `&`, starting again every 256 rows.
        img.data[i + 2] = (i / 4 / width) & 255;
        img.data[i + 3] = 255;
      }
      ctx.putImageData(img, 0, 0);
      // `toBlob` reports failure as null, turned into a rejection here. The quality applies to
      // JPEG and is ignored for PNG.
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode'))), type, 0.95),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Spreading megabytes into one call would exceed the engine's limit on arguments, so the
      // bytes go over in chunks of 32768.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { width, height, type },
  );
  return Buffer.from(base64, 'base64');
}

interface Result {
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
  same: boolean;
}

async function result(page: Page): Promise<Result> {
  const el = page.getByTestId('result');
  await expect(el).toBeVisible({ timeout: 15_000 });
  // A missing attribute yields an empty object, so the test then fails on the field it compares.
  return JSON.parse((await el.getAttribute('data-result')) ?? '{}') as Result;
}

test.describe('base utilities in the browser', () => {
  test('the reachability worker reports the service as reachable, then not while offline', async ({
    page,
    context,
  }) => {
    await page.goto('/dev/base_utils?interval=0.3');
    const status = page.getByTestId('net-status');
    await expect(status).toHaveText('可达', { timeout: 5000 });
    expect(page.workers().some((w) => w.url().includes('net_status'))).toBe(true);

    await context.setOffline(true);
    await expect(status).toHaveText('不可达', { timeout: 5000 });
    await context.setOffline(false);
    await expect(status).toHaveText('可达', { timeout: 5000 });
    await page.screenshot({ path: 'test-results/screens/base_utils_375x667.png' });
  });

  test('a large photo is re-encoded as a JPEG scaled to 1600 × 1280', async ({ page }) => {
    await page.goto('/dev/base_utils');
    const picture = await makePicture(page, 3000, 2400, 'image/png');
    // Guards the premise: the input must be larger than 4 MiB.
    expect(picture.length).toBeGreaterThan(4_194_304);
    await page.getByTestId('pick').setInputFiles({
      name: 'IMG_2041.PNG',
      mimeType: 'image/png',
      buffer: picture,
    });
    const out = await result(page);
    expect(out.same).toBe(false);
    expect(out.type).toBe('image/jpeg');
    // Thirteen digits, then nine more of which the first is not zero: the picked name is not kept.
    expect(out.name).toMatch(/^\d{13}[1-9]\d{8}\.jpg$/);
    // Both sides shrink by the same factor: 1600 / 3000 × 2400 = 1280.
    expect([out.width, out.height]).toEqual([1600, 1280]);
    expect(out.size).toBeLessThan(picture.length / 4);
  });

  test('a photo under 200 KiB is used as it is', async ({ page }) => {
    await page.goto('/dev/base_utils');
    const picture = await makePicture(page, 200, 150, 'image/jpeg');
    expect(picture.length).toBeLessThan(204_800);
    await page.getByTestId('pick').setInputFiles({
      name: 'small.jpg',
      mimeType: 'image/jpeg',
      buffer: picture,
    });
    const out = await result(page);
    expect(out).toMatchObject({ same: true, name: 'small.jpg', size: picture.length });
  });
});
