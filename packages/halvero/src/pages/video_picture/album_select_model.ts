import { OrvaDownloadUtil, OrvaFileUtil, PermissionGroup, PermissionUtil } from 'orva_base';
import { OrvaRouter } from 'orva_router';
import { ToastUtil, ViewStateModel, pageStateOf } from 'orva_uikit';
import { AlbumSaver, Connectivity, type BuildContext } from 'platform';
import type { CrmEquipmentAttachmentListEntity } from '../entity/equipment_detail_parts.ts';
import { photoAddressOf, videoAddressOf } from './album_groups.ts';

type Attachment = CrmEquipmentAttachmentListEntity;

/** Each file of a save run may take this long before it counts as failed. */
export const kAlbumSaveTimeoutMs = 60_000;

/** What a save run needs from the app and the phone (tests hand in fakes). */
export interface AlbumSaveServices {
  connectivity(): Promise<string>;
  requestPermission(): Promise<boolean>;
  openPermissionSettings(): void;
  /** The local path of the address's file, or null (also once `signal` aborts it). */
  download(address: string, signal: AbortSignal): Promise<string | null>;
  /** Whether the file reached the phone's album. */
  saveToAlbum(path: string): Promise<boolean>;
  /**
   * Whether the file, fetched from its address past the cache, reached the
   * album: the way when the cache cannot serve (nothing is saved once
   * `signal` aborts it).
   */
  saveFromNetwork(address: string, signal: AbortSignal): Promise<boolean>;
  toast(text: string): void;
  later(ms: number, fn: () => void): void;
}

export const defaultAlbumSaveServices: AlbumSaveServices = {
  connectivity: () => Connectivity.checkConnectivity(),
  requestPermission: () =>
    PermissionUtil.requestGroup([PermissionGroup.storage, PermissionGroup.photos]),
  openPermissionSettings: () => PermissionUtil.openPermissionSettings(),
  download: (address, signal) =>
    OrvaDownloadUtil.instance.download(OrvaRouter.context, address, address, {
      externalStorage: false,
      signal,
    }),
  saveToAlbum: async (path) => (await AlbumSaver.saveFile(path)).isSuccess,
  saveFromNetwork: async (address, signal) => {
    const got = await OrvaFileUtil.fetchBytes(address);
    if (!got || got.bytes.length === 0 || signal.aborted) return false;
    const fileName = OrvaFileUtil.getUrlFileName(address);
    return (await AlbumSaver.saveBytes(got.bytes, { type: got.type, fileName })).isSuccess;
  },
  toast: (text) => ToastUtil.show(text),
  later: (ms, fn) => void setTimeout(fn, ms),
};

/** The page base's loading dialog, as the save run uses it. */
export interface AlbumLoadingHost {
  readonly mounted: boolean;
  showLoading(options: { msg: string; loadingTimeout: number; afterDismiss: () => void }): void;
  hideLoading(): void;
}

/** The closing toast of a save run. */
export function albumSaveSummary(saved: number, failed: number, cancelled: number): string {
  if (failed === 0 && cancelled === 0) return '已保存至手机相册';
  return `已保存${saved}个，失败${failed}个${cancelled > 0 ? `，取消${cancelled}个` : ''}`;
}

/**
 * Downloads one file and saves it to the album, within `ms`: past the limit
 * the download is cancelled and a late file is never saved, so a file that
 * counts as failed never reaches the album later.
 */
function saveWithinLimit(svc: AlbumSaveServices, address: string, ms: number): Promise<boolean> {
  const limit = new AbortController();
  const work = (async () => {
    const path = await svc.download(address, limit.signal).catch(() => null);
    if (limit.signal.aborted) return false;
    if (path && (await svc.saveToAlbum(path).catch(() => false))) return true;
    // A cache that cannot serve costs a second fetch, never the file.
    return !limit.signal.aborted && svc.saveFromNetwork(address, limit.signal);
  })();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      limit.abort();
      resolve(false);
    }, ms);
    work.then(
      (ok) => {
        clearTimeout(timer);
        resolve(ok);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * The selection mode and the batch save of an album tab (photos or videos).
 * A file is identified by its attachment type and file id; the ticks live on
 * the records (`isSelected`).
 */
export abstract class AlbumSelectModel extends ViewStateModel {
  imageWatermarkFlag = 0;
  isSelectAll = false;
  isSelectMode = false;
  services: AlbumSaveServices = defaultAlbumSaveServices;

  /** Every record of the tab, in display order. */
  protected abstract records(): readonly Attachment[];
  /** The address saved for a record. */
  protected abstract addressOf(r: Attachment): string;

  /** The loading dialog's page: the nearest page base above the bound context. */
  loadingHost(): AlbumLoadingHost | undefined {
    return pageStateOf(this);
  }

  clickSelectSingleBtn(attachmentType: number | undefined, fileId: string | undefined): void {
    for (const r of this.records())
      if (r.attachmentType === attachmentType && r.fileId === fileId) r.isSelected = !r.isSelected;
  }

  clickSelectAllBtn(): void {
    for (const r of this.records()) r.isSelected = this.isSelectAll;
  }

  /** "全部勾选": flips the select-all state and ticks or unticks every file. */
  toggleSelectAll(): void {
    this.isSelectAll = !this.isSelectAll;
    this.clickSelectAllBtn();
  }

  resetAllSelectStyle(): void {
    this.isSelectAll = false;
    this.clickSelectAllBtn();
  }

  /** The header's "批量保存" / "取消保存": both ways every tick is cleared. */
  toggleSelectMode(): void {
    this.isSelectMode = !this.isSelectMode;
    this.resetAllSelectStyle();
  }

  /** "确认保存": only on a mobile or Wi-Fi connection. */
  async confirmSave(callback: (done: boolean) => void): Promise<void> {
    const c = await this.services.connectivity();
    if (c !== 'mobile' && c !== 'wifi') {
      this.services.toast('当前网络不可用');
      return;
    }
    await this.downLoadPics(callback);
  }

  /**
   * Saves the ticked files one after the other, the dialog counting "i/n",
   * each file within its time limit. The end actions (selection mode off,
   * ticks cleared, the closing toast, `callback(true)`) run once, when the
   * run ends. A back press on the dialog stops the run after the file under
   * way; leaving the page stops it too.
   */
  async downLoadPics(callback: (done: boolean) => void): Promise<void> {
    const svc = this.services;
    if (!(await svc.requestPermission())) {
      svc.toast('该功能需要使用读写权限');
      svc.later(2000, () => svc.openPermissionSettings());
      callback(false);
      return;
    }
    const addresses = this.records()
      .filter((r) => r.isSelected)
      .map((r) => this.addressOf(r));
    const n = addresses.length;
    if (n === 0) return;
    const host = this.loadingHost();
    let saved = 0;
    let failed = 0;
    let stopped = false;
    let finishing = false;
    const afterDismiss = (): void => {
      if (!finishing) stopped = true;
    };
    for (let i = 0; i < n; i++) {
      if (stopped || (host && !host.mounted)) break;
      host?.showLoading({
        msg: `${i + 1}/${n}`,
        loadingTimeout: kAlbumSaveTimeoutMs,
        afterDismiss,
      });
      const ok = await saveWithinLimit(svc, addresses[i]!, kAlbumSaveTimeoutMs);
      if (ok) saved++;
      else failed++;
    }
    finishing = true;
    host?.hideLoading();
    this.isSelectMode = false;
    this.resetAllSelectStyle();
    svc.toast(albumSaveSummary(saved, failed, n - saved - failed));
    callback(true);
  }
}

/** The photo tab's model: the seven groups of the album. */
export class PictureListViewModel extends AlbumSelectModel {
  pictureGroups: Attachment[][] | null = null;

  protected records(): readonly Attachment[] {
    return this.pictureGroups?.flat() ?? [];
  }

  protected addressOf(r: Attachment): string {
    return photoAddressOf(r, this.imageWatermarkFlag);
  }
}

/** The video tab's model: the album's videos. */
export class VideoListViewModel extends AlbumSelectModel {
  videoList: Attachment[] | null = null;

  /** The page's first frame: the list, the flag and the context arrive together. */
  initData(videoList: Attachment[], imageWatermarkFlag: number, context: BuildContext): void {
    this.videoList = videoList;
    this.imageWatermarkFlag = imageWatermarkFlag;
    this.bindContext(context);
  }

  protected records(): readonly Attachment[] {
    return this.videoList ?? [];
  }

  protected addressOf(r: Attachment): string {
    return videoAddressOf(r, this.imageWatermarkFlag);
  }
}
