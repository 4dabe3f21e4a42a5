import { expect, test, type Download, type Page } from '@playwright/test';
import { DevControls, startSignedIn } from './support/dev_service.ts';

/*
 * The photo gallery, the card share and the album save on a browser whose
 * file system falls short, as the iOS web view's does: without writable
 * file streams, or without the origin-private file system at all; and with
 * a file cache that fails whole, which costs speed, never a picture.
 */

const faults = [
  {
    name: 'without writable file streams',
    script: () => {
      delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable;
    },
  },
  {
    name: 'without the origin-private file system',
    script: () => {
      delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    },
  },
  {
    // Neither the index nor the files can be kept: every picture comes from its address.
    name: 'with a cache that cannot serve at all',
    script: () => {
      delete (globalThis as { Worker?: unknown }).Worker;
    },
  },
];

/** The shown gallery page's picture has painted (decoded, not the error picture). */
async function expectShownPhoto(page: Page): Promise<void> {
  const img = page.locator(
    '[role=tabpanel][aria-hidden=false] img[data-testid=photos-preview-image]',
  );
  await expect(img).toBeVisible();
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
    .toBeGreaterThan(0);
}

for (const fault of faults) {
  test.describe(fault.name, () => {
    test.beforeEach(async ({ page, request }) => {
      await new DevControls(request).reset();
      await page.addInitScript(fault.script);
    });

    test('the gallery shows its photos', async ({ page }) => {
      await page.goto('/dev/gallery');
      await page.getByTestId('photo-1').tap();
      await expect(page.getByTestId('photos-preview-position')).toHaveText('2/6');
      await expectShownPhoto(page);
      await page.getByTestId('photos-preview-close').tap();
      await expect(page.getByTestId('photos-preview')).toHaveCount(0);
      // Opened again, the photo still shows (from the cache or the network).
      await page.getByTestId('photo-1').tap();
      await expectShownPhoto(page);
    });

    test('"微信" hands WeChat the card with its image', async ({ page }) => {
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.first_show_privacy_dialog', 'false'),
      );
      await page.goto('/dev/detail');
      await page.getByTestId('open-20018').click();
      await expect(page.getByTestId('detail-head')).toBeVisible();
      await page.getByTestId('detail-share').click();
      await page.getByTestId('share-sheet').getByRole('button', { name: '微信' }).click();
      await expect(page.getByTestId('share-sheet')).toBeHidden();
      const shares = await page.evaluate(() =>
        (window.__wechatStandInCalls?.() ?? [])
          .filter((c) => c.method === 'share')
          .map((c) => {
            const m = c.args as { kind?: string; thumbnail?: { bytes?: Uint8Array } };
            return { kind: m.kind, imageLength: m.thumbnail?.bytes?.length ?? 0 };
          }),
      );
      expect(shares).toEqual([{ kind: 'miniProgram', imageLength: expect.any(Number) }]);
      expect(shares[0]!.imageLength).toBeGreaterThan(0);
      await expect(page.getByText('分享失败')).toHaveCount(0);
    });

    test('the album saves two photos', async ({ page, request }) => {
      await startSignedIn(page, new DevControls(request));
      await page.goto('/dev/detail');
      await page.getByTestId('open-20001').click();
      await expect(page.getByTestId('detail-head')).toBeVisible();
      await page.getByRole('button', { name: '下载图片' }).click();
      const list = page.getByTestId('album-photo-list');
      await expect(list).toBeVisible();
      await page.getByRole('button', { name: '批量保存' }).click();
      const ticks = list.getByRole('checkbox', { name: '选择' });
      await ticks.nth(0).click();
      await ticks.nth(6).click();
      const downloads: Download[] = [];
      page.on('download', (d) => downloads.push(d));
      await page.getByRole('button', { name: '确认保存' }).click();
      await expect(page.getByText('已保存至手机相册', { exact: true })).toBeVisible();
      await expect.poll(() => downloads.length).toBe(2);
      expect(downloads.map((d) => d.suggestedFilename()).sort()).toEqual([
        '101101_wm.jpg',
        '102103_wm.jpg',
      ]);
      // The bytes handed over are the photos, not an empty file.
      for (const d of downloads) {
        const path = await d.path();
        const { statSync } = await import('node:fs');
        expect(statSync(path).size).toBeGreaterThan(100);
      }
    });
  });
}
