import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

interface PosterReading {
  signature: number[];
  width: number;
  height: number;
  /** Distinct colours among the sampled pixels. */
  colours: number;
  /** Sampled pixels that are fully transparent. */
  transparent: number;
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
    for (let y = 0; y < bitmap.height; y += Math.floor(bitmap.height / 40)) {
      for (let x = 0; x < bitmap.width; x += Math.floor(bitmap.width / 20)) {
        const i = (y * bitmap.width + x) * 4;
        samples++;
        if (data[i + 3] === 0) transparent++;
        colours.add(((data[i]! >> 3) << 10) | ((data[i + 1]! >> 3) << 5) | (data[i + 2]! >> 3));
      }
    }
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return {
      signature: Array.from(bytes.subarray(0, 8)),
      width: view.getUint32(16),
      height: view.getUint32(20),
      colours: colours.size,
      transparent,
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
  save('poster_live', poster);
  expect(poster.signature).toEqual(pngSignature);
  expect([poster.width, poster.height]).toEqual([1125, 2001]);
  expect(poster.transparent).toBe(0);
  expect(poster.colours).toBeGreaterThan(30);
  await page.screenshot({ path: `${screens}/poster_page_live.png` });
});

test.describe('every poster renders its data', () => {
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
      expect(poster.height).toBeGreaterThan(1000);
      expect(poster.transparent).toBe(0);
      expect(poster.colours).toBeGreaterThan(10);
    });
  }
});
