/*
 * Captures posters on the `/dev/text` page and checks the PNG files that come out. `capturePoster`
 * decodes the image inside the browser and returns a `PosterReading` of plain values, which the
 * tests assert on and `save` writes to disk. `differenceFromScreen` takes such a reading, opens
 * the designer poster on screen and compares the two pixel by pixel within named regions. That
 * comparison needs a device scale factor of 3, so that screenshot and capture have the same
 * density.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

/**
 * What the browser side hands back to the test. The bytes travel as a number array and a base64
 * string because the result is serialised on its way out of the page.
 */
interface PosterReading {
  signature: number[];
  width: number;
  height: number;
  /** Distinct colours among the sampled pixels. */
  colours: number;
  /** Sampled pixels that are fully transparent. */
  transparent: number;
  /** Pixels of the last row and the last column that are not fully opaque. */
  seeThroughEdge: number;
  samples: number;
  base64: string;
}

/** Captures a poster on the development page and reads the PNG it made. */
async function capturePoster(page: Page, label: string): Promise<PosterReading> {
  await page.goto('/dev/text');
  await page.getByRole('button', { name: label, exact: true }).click();
  const image = page.getByTestId('poster-image');
  await expect(image).toBeVisible({ timeout: 20_000 });
  return image.evaluate(async (el: HTMLImageElement) => {
    // Fetching the image's source gives the encoded file itself, not the picture as scaled by the
    // layout.
    const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    const view = new DataView(bytes.buffer);
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    g.drawImage(bitmap, 0, 0);
    const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    const colours = new Set<number>();
    let transparent = 0;
    let samples = 0;
    // Samples a grid instead of every pixel. At 1125 × 2001 the steps are 56 across and 50 down,
    // giving 21 × 41 = 861 samples. An image must be at least 20 wide and 40 high, or a step would
    // be 0.
    for (let y = 0; y < bitmap.height; y += Math.floor(bitmap.height / 40)) {
      for (let x = 0; x < bitmap.width; x += Math.floor(bitmap.width / 20)) {
        const i = (y * bitmap.width + x) * 4;
        samples++;
        if (data[i + 3] === 0) transparent++;
        // Keeps the top 5 bits of each channel, so shades that differ only in the low 3 bits count
        // as one colour. For example 255, 128, 7 becomes 31, 16, 0 and packs to 32256.
        colours.add(((data[i]! >> 3) << 10) | ((data[i + 1]! >> 3) << 5) | (data[i + 2]! >> 3));
      }
    }
    // The edges are read in full because the grid can step over them. The corner pixel belongs to
    // both loops and may count twice, which does not matter to a check for 0.
    let seeThroughEdge = 0;
    for (let x = 0; x < bitmap.width; x++)
      if (data[((bitmap.height - 1) * bitmap.width + x) * 4 + 3]! < 255) seeThroughEdge++;
    for (let y = 0; y < bitmap.height; y++)
      if (data[(y * bitmap.width + bitmap.width - 1) * 4 + 3]! < 255) seeThroughEdge++;
    let binary = '';
    // The bytes are spread as call arguments, and engines limit how many a call may take, so they
    // go in chunks of 32768.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return {
      signature: Array.from(bytes.subarray(0, 8)),
      width: view.getUint32(16),
      height: view.getUint32(20),
      colours: colours.size,
      transparent,
      seeThroughEdge,
      samples,
      base64: btoa(binary),
    };
  });
}

/** Where the pictures go: inside the test results, which each run starts afresh. */
const screens = 'test-results/screens';

function save(name: string, reading: PosterReading): void {
  mkdirSync(screens, { recursive: true });
  writeFileSync(`${screens}/${name}.png`, Buffer.from(reading.base64, 'base64'));
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

test('the live poster is a PNG of 375 × 667 at ratio 3 (1125 × 2001) with drawn content', async ({
  page,
}) => {
  const poster = await capturePoster(page, '直播海报');
  // Saved before the checks, so the picture is on disk to look at even when one of them fails.
  save('poster_live', poster);
  expect(poster.signature).toEqual(pngSignature);
  expect([poster.width, poster.height]).toEqual([1125, 2001]);
  expect(poster.transparent).toBe(0);
  expect(poster.seeThroughEdge).toBe(0);
  expect(poster.colours).toBeGreaterThan(30);
  await page.screenshot({ path: `${screens}/poster_page_live.png` });
});

test.describe('every poster renders its data', () => {
  // Each row holds the button's label, the file name to save under, the exact width and the
  // greatest height. The sizes are the 375 × 667 screen times 3.
  for (const [label, file, width, maxHeight] of [
    ['商品海报', 'poster_commodity', 1125, 2001],
    ['自定义商品海报', 'poster_custom_commodity', 1125, 2001],
    ['设计师海报', 'poster_designer', 1125, 2001],
  ] as const) {
    test(`${label}: a drawn PNG ${width} wide, no taller than the screen`, async ({ page }) => {
      const poster = await capturePoster(page, label);
      save(file, poster);
      expect(poster.signature).toEqual(pngSignature);
      expect(poster.width).toBe(width);
      expect(poster.height).toBeLessThanOrEqual(maxHeight);
      // The lower bound catches a poster that collapsed to a fraction of its height, which the
      // upper bound alone would let through.
      expect(poster.height).toBeGreaterThan(1000);
      expect(poster.transparent).toBe(0);
      // Whole pixels to the edge: no half-covered last row or column.
      expect(poster.seeThroughEdge).toBe(0);
      expect(poster.colours).toBeGreaterThan(10);
    });
  }
});

/**
 * The mean difference (0 to 255) between the captured PNG and the same poster
 * on screen, over the part of the poster that `region` names (all of it by
 * default), both at 3 image pixels per logical pixel.
 */
async function differenceFromScreen(
  page: Page,
  captured: PosterReading,
  regions: Record<string, string>,
): Promise<Record<string, number>> {
  await page.goto('/dev/text?show=designer');
  const box = page.getByTestId('shown-poster-box');
  await expect(box.locator('img').first()).toBeVisible();
  // Text drawn in a fallback font before the real one has loaded would count as a difference.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  const shot = await box.screenshot();
  const origin = await box.boundingBox();
  const rects: Record<string, { x: number; y: number; width: number; height: number }> = {};
  for (const [name, selector] of Object.entries(regions)) {
    const r = await box.locator(selector).first().boundingBox();
    if (!r || !origin) throw new Error(`no ${selector}`);
    // Positions are made relative to the poster's box, because pixel 0, 0 in both images is the
    // poster's own corner.
    rects[name] = { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height };
  }
  // Where a cut line ends: the last 3 em of the block's last line, inside its 16 px margins.
  const block = rects['styles'];
  // Added only when the caller names a region `styles`. With a block at x 20 and 335 wide, the
  // strip runs from 303 to 339, which is 16 short of the right edge; the lower half of the block
  // is the second of its two lines.
  if (block) {
    rects['stylesEnd'] = {
      x: block.x + block.width - 16 - 36,
      y: block.y + block.height / 2,
      width: 36,
      height: block.height / 2,
    };
  }
  return page.evaluate(
    async ({ a, b, rects }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
        if (!g) throw new Error('no 2d context');
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [p, q] = await Promise.all([pixels(a), pixels(b)]);
      const out: Record<string, number> = {};
      for (const [name, r] of Object.entries(rects)) {
        let sum = 0;
        let n = 0;
        // Clipped to the smaller image, as an x beyond the width would wrap round into the next
        // row of the pixel array.
        const x1 = Math.min(Math.round((r.x + r.width) * 3), p.width, q.width);
        const y1 = Math.min(Math.round((r.y + r.height) * 3), p.height, q.height);
        for (let y = Math.round(r.y * 3); y < y1; y++) {
          for (let x = Math.round(r.x * 3); x < x1; x++) {
            const i = (y * p.width + x) * 4;
            // Each image has its own row length, so the same point needs its own index when the
            // widths differ.
            const j = (y * q.width + x) * 4;
            // Compares red, green and blue and leaves out alpha; `n` therefore grows by 3 for each
            // pixel.
            for (let c = 0; c < 3; c++) sum += Math.abs(p.data[i + c]! - q.data[j + c]!);
            n += 3;
          }
        }
        // A region that lies wholly outside the images leaves `n` at 0 and yields NaN, which fails
        // the upper bounds in the test.
        out[name] = sum / n;
      }
      return out;
    },
    { a: captured.base64, b: shot.toString('base64'), rects },
  );
}

test.describe('a poster captures as it shows on screen', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the designer poster: its two-line text keeps its "…"', async ({ page }) => {
    const captured = await capturePoster(page, '设计师海报');
    const diff = await differenceFromScreen(page, captured, {
      styles: '[data-testid="designer-styles"]',
      name: '[data-testid="designer-name"]',
    });
    // Text drawn the same way differs only by its anti-aliasing (and the blur behind it).
    expect(diff['styles']).toBeLessThan(4);
    // Checked apart from the whole block, where a missing "…" would be averaged away among the
    // many pixels that match.
    expect(diff['stylesEnd']).toBeLessThan(4);
    expect(diff['name']).toBeLessThan(4);
    // The page is still the one `differenceFromScreen` opened, so this is the poster on screen.
    const styles = page.getByTestId('designer-styles');
    await expect(styles).toHaveText(/…$/);
    // The cut is the text's own: nothing of it lies hidden under the box's clamp.
    const hidden = await styles.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(hidden).toBe(0);
  });

  test("the live poster: the host's name is centred on the avatar", async ({ page }) => {
    await page.goto('/dev/text?show=live');
    const row = page.getByTestId('live-host-row');
    await expect(row.locator('img')).toBeVisible();
    // Compares vertical centres: an avatar at top 10 and 40 high and a name at top 21 and 18 high
    // both have theirs at 30.
    const [avatar, name] = await row.evaluate((el) =>
      [el.querySelector('img'), el.querySelector('span')].map((n) => {
        const r = (n as Element).getBoundingClientRect();
        return r.top + r.height / 2;
      }),
    );
    expect(Math.abs(avatar! - name!)).toBeLessThan(1);
  });
});
