/*
 * Each test starts from openAlbum, which resets the development service before signing in, so
 * neither test depends on what the other left behind. One test checks the photo groups, the
 * numbering in the preview and the files of a batch save. The other moves between the tabs, plays
 * two videos and reads the panel's state from its data-visible attribute. Both are long sequences
 * in which a step relies on the screen left by the step before it, so steps can't be reordered
 * freely.
 */
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DevControls, signInBeforeStart } from './support/dev_service.ts';

/*
 * The equipment album against the development service: opened from an
 * item's detail page, its photo tab (gallery, batch save) and its video tab
 * (the player and its control panel).
 */

async function signIn(page: Page, dev: DevControls): Promise<void> {
  await signInBeforeStart(page, dev);
}

/**
 * Tab lookups go through this row, so the same words elsewhere on the page can't match.
 */
const tabs = (page: Page) => page.getByTestId('album-tabs');

/**
 * Returns only once the photo list is visible, so a caller can query or tap it straight away.
 */
async function openAlbum(page: Page, request: APIRequestContext): Promise<void> {
  const dev = new DevControls(request);
  await dev.reset();
  await signIn(page, dev);
  await page.goto('/dev/detail');
  await page.getByTestId('open-20001').click();
  await expect(page.getByTestId('detail-head')).toBeVisible();
  await page.getByRole('button', { name: '下载图片' }).click();
  await expect(page.getByTestId('album-photo-list')).toBeVisible();
}

test('the album: tabs, the gallery at the tapped photo, a batch save of two photos', async ({
  page,
  request,
}) => {
  await openAlbum(page, request);
  await expect(tabs(page).getByRole('tab', { name: '设备照片' })).toBeVisible();
  await expect(tabs(page).getByRole('tab', { name: '设备视频' })).toBeVisible();
  const list = page.getByTestId('album-photo-list');
  // An array here must match in full: a missing, extra or reordered heading fails.
  await expect(list.getByRole('heading')).toHaveText([
    '整机外观',
    '驾驶室',
    '大臂/小臂',
    '铲斗/锤/X架',
    '动力/液压系统',
    '行走机构',
    '其他照片',
  ]);
  // 23 records: 109xxx is in no group and the two 116xxx are videos.
  await expect(list.getByTestId('album-photo')).toHaveCount(20);
  await page.screenshot({ path: 'test-results/screens/album_photos_375x667.png' });

  // The first photo of "驾驶室" follows the five of "整机外观".
  await list
    .locator('section')
    .nth(1)
    .getByTestId('album-photo')
    .first()
    .getByRole('button')
    .first()
    .click();
  // The position counts through all groups, not within one: five photos come before this one, so
  // it is 5 + 1 = 6 of 20.
  await expect(page.getByTestId('photos-preview-position')).toHaveText('6/20');
  await page.getByTestId('photos-preview-close').tap();
  await expect(page.getByTestId('photos-preview')).toBeHidden();

  await page.getByRole('button', { name: '批量保存' }).click();
  await expect(page.getByRole('button', { name: '取消保存' })).toBeVisible();
  // The checkboxes are indexed across the groups. Index 0 is the first photo of the first group;
  // index 6 is the second photo of the second group, because the first group holds indices 0 to 4.
  const ticks = list.getByRole('checkbox', { name: '选择' });
  await ticks.nth(0).click();
  await ticks.nth(6).click();
  await page.screenshot({ path: 'test-results/screens/album_select_375x667.png' });
  const downloads: Download[] = [];
  // Listens before the confirming tap, so a download that starts at once is not missed.
  page.on('download', (d) => downloads.push(d));
  await page.getByRole('button', { name: '确认保存' }).click();
  await expect(page.getByText('已保存至手机相册', { exact: true })).toBeVisible();
  // Download events may arrive after the message, so the count is polled.
  await expect.poll(() => downloads.length).toBe(2);
  // Sorted, because the order in which the two downloads are reported doesn't matter.
  expect(downloads.map((d) => d.suggestedFilename()).sort()).toEqual([
    '101101_wm.jpg',
    '102103_wm.jpg',
  ]);
  // The run ended the selection mode.
  await expect(page.getByRole('button', { name: '批量保存' })).toBeVisible();
  await expect(page.getByRole('button', { name: '确认保存' })).toBeHidden();
  await page.setViewportSize({ width: 414, height: 896 });
  await page.screenshot({ path: 'test-results/screens/album_photos_414x896.png' });
});

test('the video tab plays a video; a tap shows the panel, which hides 4 s later', async ({
  page,
  request,
}) => {
  await openAlbum(page, request);
  await tabs(page).getByRole('tab', { name: '设备视频' }).click();
  const videos = page.getByTestId('album-video-list').getByTestId('album-video');
  await expect(videos).toHaveCount(2);
  await expect(videos.first()).toContainText('00:41');
  await page.screenshot({ path: 'test-results/screens/album_videos_375x667.png' });
  // Back on the photos, the tab is built afresh: the selection mode is off.
  await tabs(page).getByRole('tab', { name: '设备照片' }).click();
  await page.getByRole('button', { name: '批量保存' }).click();
  await tabs(page).getByRole('tab', { name: '设备视频' }).click();
  // A count of 0 demands that the list has left the DOM, not just that it is covered; a list kept
  // alive would also keep its selection mode.
  await expect(page.getByTestId('album-photo-list')).toHaveCount(0);
  await tabs(page).getByRole('tab', { name: '设备照片' }).click();
  await expect(page.getByTestId('album-video-list')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '批量保存' })).toBeVisible();
  await tabs(page).getByRole('tab', { name: '设备视频' }).click();

  await videos.first().getByRole('button').first().click();
  // The locator is resolved at each use, so it also finds the second player's element further
  // down.
  const video = page.locator('video');
  await expect(video).toHaveAttribute('src', /\/videos\/equipment\/20001\/116101_wm\.webm$/);
  // Autoplay: the film moves on.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  // The duration is NaN until the metadata has loaded, and NaN fails this comparison. Playback has
  // already moved past 0.5 s here, so the metadata is there.
  expect(await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBeGreaterThan(0);

  const controls = page.getByTestId('video-controls');
  await expect(controls).toHaveAttribute('data-visible', 'false');
  const panel = page.getByTestId('video-panel');
  // The position is measured from the panel's top left corner; the later taps and the double tap
  // use the same spot.
  await panel.tap({ position: { x: 60, y: 60 } });
  await expect(controls).toHaveAttribute('data-visible', 'true');
  // Taken after the panel was seen, so the time measured from here is slightly shorter than the
  // time it was really shown.
  const shownAt = Date.now();
  await page.screenshot({ path: 'test-results/screens/video_player_375x667.png' });
  await panel.getByRole('button', { name: '暂停' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(panel.getByRole('button', { name: '播放' })).toBeVisible();
  // Pausing doesn't keep the panel open: it still hides by itself, within 8 s at most.
  await expect(controls).toHaveAttribute('data-visible', 'false', { timeout: 8000 });
  // The lower bound shows that the panel hid after its delay and not because of the tap on pause.
  // 3000 leaves room under the 4 s for the late start of the measurement.
  expect(Date.now() - shownAt).toBeGreaterThan(3000);

  // A double tap plays again and leaves the panel hidden.
  await panel.dblclick({ position: { x: 60, y: 60 } });
  // The video was paused before, so false proves that the double tap started it.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await expect(controls).toHaveAttribute('data-visible', 'false');

  // Full screen covers the window with a panel of its own, and back.
  const view = page.getByTestId('video-view');
  await panel.tap({ position: { x: 60, y: 60 } });
  await panel.getByRole('button', { name: '全屏' }).click();
  await expect(view).toHaveCSS('position', 'fixed');
  // The panel is hidden again after the switch, which is why another tap is needed to reach the
  // button that leaves full screen.
  await expect(controls).toHaveAttribute('data-visible', 'false');
  await panel.tap({ position: { x: 60, y: 60 } });
  await panel.getByRole('button', { name: '退出全屏' }).click();
  await expect(view).toHaveCSS('position', 'relative');

  await panel.tap({ position: { x: 60, y: 60 } });
  await panel.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('album-video-list')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);

  // Sent to the background while playing: the player pauses and closes.
  await page.setViewportSize({ width: 414, height: 896 });
  await videos.nth(1).getByRole('button').first().click();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
    .toBeGreaterThan(0.2);
  await panel.tap({ position: { x: 60, y: 60 } });
  await page.screenshot({ path: 'test-results/screens/video_player_414x896.png' });
  // Imitates the move to the background inside the page. The property is overridden before the
  // event is sent, because a listener reads the state when it is called.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('album-video-list')).toBeVisible();
});
