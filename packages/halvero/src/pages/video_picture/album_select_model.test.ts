/*
 * Runs the photo and video album models through ticking and saving, with fakes in place of the
 * phone's services and the loading dialog. setUp wires a photo model to seven groups holding three
 * photos and hands back the arrays the fakes write to, for saved paths and toasts. The save tests
 * tick records through the model, run the save, then compare those arrays, the dialog's texts or
 * the callback's arguments. They enter the selection mode before ticking, because entering it
 * clears every tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrmEquipmentAttachmentListEntity } from '../entity/equipment_detail_parts.ts';
import {
  PictureListViewModel,
  VideoListViewModel,
  kAlbumSaveTimeoutMs,
  type AlbumLoadingHost,
  type AlbumSaveServices,
} from './album_select_model.ts';

/**
 * The /wm/ and /o/ prefixes tell the watermarked address from the plain one, so a saved path shows
 * which of them the model picked. Fields in `extra` are copied last and win.
 */
function rec(
  attachmentType: number,
  fileId: string,
  extra: Partial<CrmEquipmentAttachmentListEntity> = {},
) {
  return Object.assign(new CrmEquipmentAttachmentListEntity(), {
    attachmentType,
    fileId,
    url: `/wm/${fileId}.jpg`,
    originPic: `/o/${fileId}.jpg`,
    videoUrl: `/wm/${fileId}.webm`,
    originVideo: `/o/${fileId}.webm`,
    ...extra,
  });
}

/** The loading dialog as the page base keeps it: one open at a time, `afterDismiss` of its opening. */
class FakeHost implements AlbumLoadingHost {
  /**
   * The run reads this before each file; a test sets it to false to play a page that has gone.
   */
  mounted = true;
  texts: string[] = [];
  open: { afterDismiss: () => void } | null = null;
  showLoading(o: { msg: string; loadingTimeout: number; afterDismiss: () => void }): void {
    expect(o.loadingTimeout).toBe(kAlbumSaveTimeoutMs);
    this.texts.push(o.msg);
    // Only the first opening stores its action. The later counters "2/3" and "3/3" add a text but
    // keep the same dialog, so one close dismisses the whole run's dialog.
    this.open ??= { afterDismiss: o.afterDismiss };
  }
  hideLoading(): void {
    this.close();
  }
  /** Closes by code or by the back key: both run the after-dismiss action. */
  close(): void {
    // The field is emptied before the action runs, so a second close does nothing. After a back
    // press, the run's own hideLoading therefore cannot fire the action again.
    const o = this.open;
    this.open = null;
    o?.afterDismiss();
  }
}

function setUp(
  opts: {
    /** Addresses the cache cannot serve (the download answers null). */
    fail?: string[];
    /** Addresses that fail from the network too. */
    offline?: string[];
    /**
     * Holds back every download until it resolves, which lets a test act while a file is under
     * way.
     */
    gate?: Promise<void>;
    connection?: string;
  } = {},
) {
  // Photos sit in the first and third groups, as their types ask: 101101 ÷ 1000 gives code 101,
  // and 103101 gives 103. The empty groups between them must not disturb the saving order a, b, c.
  const groups = [[rec(101101, 'a'), rec(101102, 'b')], [], [rec(103101, 'c')], [], [], [], []];
  const toasts: string[] = [];
  const saved: string[] = [];
  const services: AlbumSaveServices = {
    connectivity: async () => opts.connection ?? 'wifi',
    requestPermission: async () => true,
    openPermissionSettings: vi.fn(),
    download: async (address) => {
      await opts.gate;
      // The address starts with a slash itself, hence the double slash in the expected paths.
      return opts.fail?.includes(address) ? null : `documents/download/${address}`;
    },
    saveToAlbum: async (path) => {
      saved.push(path);
      return true;
    },
    saveFromNetwork: async (address) => {
      if (opts.offline?.includes(address)) return false;
      // The prefix sets a file fetched past the cache apart from one saved out of a downloaded
      // path.
      saved.push(`network:${address}`);
      return true;
    },
    toast: (t) => toasts.push(t),
    // Runs the delayed action at once, so the permission settings have been opened by the time the
    // save call resolves.
    later: (_ms, fn) => fn(),
  };
  const host = new FakeHost();
  const vm = new PictureListViewModel();
  vm.pictureGroups = groups;
  vm.imageWatermarkFlag = 1;
  vm.services = services;
  vm.loadingHost = () => host;
  return { vm, groups, toasts, saved, host, services };
}

// Some tests install a fake clock; left in place, it would stall later tests that wait on real
// timers.
afterEach(() => vi.useRealTimers());

describe('album selection', () => {
  it('ticks every record with the same type and file id, and select-all shows the last action', () => {
    const { vm, groups } = setUp();
    // A separate object with the type and file id of photo a, placed in another group: one click
    // has to tick both.
    const twin = rec(101101, 'a');
    groups[6]!.push(twin);
    vm.toggleSelectMode();
    vm.clickSelectSingleBtn(101101, 'a');
    expect([groups[0]![0]!.isSelected, twin.isSelected, groups[0]![1]!.isSelected]).toEqual([
      true,
      true,
      false,
    ]);
    vm.isSelectAll = true;
    vm.clickSelectAllBtn();
    // Unticks c alone. A single click leaves isSelectAll as it was, so the flag stays true
    // although one record is now unticked.
    vm.clickSelectSingleBtn(103101, 'c');
    expect(groups.flat().map((r) => r.isSelected)).toEqual([true, true, false, true]);
    expect(vm.isSelectAll).toBe(true);
  });

  it('clears ticks left from a former visit on entering the mode, and again on leaving', () => {
    const { vm, groups } = setUp();
    groups[0]![0]!.isSelected = true;
    vm.isSelectAll = true;
    vm.toggleSelectMode();
    expect(vm.isSelectMode).toBe(true);
    expect(vm.isSelectAll).toBe(false);
    expect(groups.flat().some((r) => r.isSelected)).toBe(false);
    vm.clickSelectSingleBtn(101102, 'b');
    vm.toggleSelectMode();
    expect(groups.flat().some((r) => r.isSelected)).toBe(false);
  });

  it('changes nothing before the groups are set', () => {
    const vm = new VideoListViewModel();
    // With videoList still null the model yields an empty record list, so the loop has nothing to
    // visit.
    expect(() => vm.clickSelectSingleBtn(116101, 'v')).not.toThrow();
  });
});

describe('album save run', () => {
  it('saves every ticked file in order with the counter, then ends once with success', async () => {
    const { vm, groups, toasts, saved, host } = setUp();
    vm.toggleSelectMode();
    vm.isSelectAll = true;
    vm.clickSelectAllBtn();
    const callback = vi.fn();
    await vm.confirmSave(callback);
    expect(host.texts).toEqual(['1/3', '2/3', '3/3']);
    expect(saved).toEqual([
      'documents/download//wm/a.jpg',
      'documents/download//wm/b.jpg',
      'documents/download//wm/c.jpg',
    ]);
    expect(host.open).toBeNull();
    expect(toasts).toEqual(['已保存至手机相册']);
    expect(callback.mock.calls).toEqual([[true]]);
    expect(vm.isSelectMode).toBe(false);
    expect(groups.flat().some((r) => r.isSelected)).toBe(false);
  });

  it('saves from the address what the cache cannot serve', async () => {
    // Two ways into the network fallback: the download of b answers null, while c downloads but is
    // turned down by saveToAlbum.
    const { vm, toasts, saved, services } = setUp({ fail: ['/wm/b.jpg'] });
    // The cached file of c cannot be handed over (it cannot be read).
    vm.services = {
      ...services,
      saveToAlbum: async (p) => !p.endsWith('c.jpg') && services.saveToAlbum(p),
    };
    vm.toggleSelectMode();
    vm.isSelectAll = true;
    vm.clickSelectAllBtn();
    await vm.downLoadPics(() => {});
    expect(saved).toEqual([
      'documents/download//wm/a.jpg',
      'network:/wm/b.jpg',
      'network:/wm/c.jpg',
    ]);
    expect(toasts).toEqual(['已保存至手机相册']);
  });

  it('claims success only when every file was saved: one failing gives the counts', async () => {
    // The address must fail in both places; with the cache alone failing, the network fallback
    // would still save b.
    const { vm, toasts, saved } = setUp({ fail: ['/o/b.jpg'], offline: ['/o/b.jpg'] });
    vm.imageWatermarkFlag = 0;
    vm.toggleSelectMode();
    vm.clickSelectSingleBtn(101101, 'a');
    vm.clickSelectSingleBtn(101102, 'b');
    const callback = vi.fn();
    await vm.downLoadPics(callback);
    expect(saved).toEqual(['documents/download//o/a.jpg']);
    expect(toasts).toEqual(['已保存1个，失败1个']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('counts a file that takes longer than its limit as failed and goes on', async () => {
    vi.useFakeTimers();
    // Never settles, so only the time limit can end this file.
    const never = new Promise<void>(() => {});
    const { vm, toasts, host } = setUp({ gate: never });
    vm.toggleSelectMode();
    vm.clickSelectSingleBtn(101101, 'a');
    const run = vm.downLoadPics(() => {});
    // The async form lets pending promises run first, so the permission step finishes and the
    // file's timer is set before the clock moves.
    await vi.advanceTimersByTimeAsync(kAlbumSaveTimeoutMs);
    await run;
    expect(host.texts).toEqual(['1/1']);
    expect(toasts).toEqual(['已保存0个，失败1个']);
  });

  it('a file that answers after its limit is never saved, and the toast counts what the album holds', async () => {
    vi.useFakeTimers();
    const { vm, toasts, saved, services } = setUp();
    const signals: AbortSignal[] = [];
    services.download = (address, signal) => {
      signals.push(signal);
      // File a answers at 61,000 ms, one second past the limit of 60,000 ms; b answers without
      // delay once its turn comes.
      const late = address.endsWith('/a.jpg') ? kAlbumSaveTimeoutMs + 1000 : 0;
      return new Promise((r) => setTimeout(() => r(`documents/download/${address}`), late));
    };
    vm.toggleSelectMode();
    vm.clickSelectSingleBtn(101101, 'a');
    vm.clickSelectSingleBtn(101102, 'b');
    const run = vm.downLoadPics(() => {});
    // Moves the clock to 65,000 ms, beyond a's late answer, so a wrongly saved late file would
    // show up in `saved`.
    await vi.advanceTimersByTimeAsync(kAlbumSaveTimeoutMs + 5000);
    await run;
    expect(saved).toEqual(['documents/download//wm/b.jpg']);
    expect(toasts).toEqual(['已保存1个，失败1个']);
    // The late download was told to stop before the next one began.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
  });

  it('stops after the file under way on a back press and runs the end actions once', async () => {
    // The promise executor runs synchronously, so `release` is assigned before anything calls it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { vm, toasts, host, saved } = setUp({ gate });
    vm.toggleSelectMode();
    vm.isSelectAll = true;
    vm.clickSelectAllBtn();
    const callback = vi.fn();
    const run = vm.downLoadPics(callback);
    // Waits until the first file is under way; a close before that would find no open dialog and
    // stop nothing.
    await vi.waitFor(() => expect(host.texts).toEqual(['1/3']));
    host.close(); // the back key
    expect(callback).not.toHaveBeenCalled();
    // Lets file a finish. The loop then sees the stop before "2/3" is shown, which leaves 3 − 1 −
    // 0 = 2 files cancelled.
    release();
    await run;
    expect(saved).toHaveLength(1);
    expect(host.texts).toEqual(['1/3']);
    expect(toasts).toEqual(['已保存1个，失败0个，取消2个']);
    expect(callback.mock.calls).toEqual([[true]]);
    expect(vm.isSelectMode).toBe(false);
  });

  it('stops when the page has gone', async () => {
    const { vm, host, saved } = setUp();
    vm.toggleSelectMode();
    vm.isSelectAll = true;
    vm.clickSelectAllBtn();
    const services = vm.services;
    vm.services = {
      ...services,
      saveToAlbum: async (p) => {
        // The page goes while the first file is being saved. That file still completes, and the
        // check ahead of the second one ends the run.
        host.mounted = false;
        return services.saveToAlbum(p);
      },
    };
    await vm.downLoadPics(() => {});
    expect(saved).toHaveLength(1);
  });

  it('does nothing with nothing ticked; refuses without a usable connection or permission', async () => {
    const { vm, toasts, host, services } = setUp({ connection: 'other' });
    const callback = vi.fn();
    vm.toggleSelectMode();
    vm.clickSelectSingleBtn(101101, 'a');
    await vm.confirmSave(callback);
    expect(toasts).toEqual(['当前网络不可用']);
    vm.services = { ...services, connectivity: async () => 'mobile' };
    // The second click unticks a, so the run finds no addresses and returns before any dialog,
    // toast or callback.
    vm.clickSelectSingleBtn(101101, 'a');
    await vm.confirmSave(callback);
    expect(host.texts).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(vm.isSelectMode).toBe(true);

    // Ticked again, because an empty selection would end the run without the callback(false)
    // expected below.
    vm.clickSelectSingleBtn(101101, 'a');
    vm.services = {
      ...services,
      connectivity: async () => 'mobile',
      requestPermission: async () => false,
    };
    await vm.confirmSave(callback);
    expect(toasts.at(-1)).toBe('该功能需要使用读写权限');
    expect(services.openPermissionSettings).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(vm.isSelectMode).toBe(true);
  });

  it('saves the video addresses by the watermark flag', async () => {
    // Borrows only the fakes; the photo model made along with them is not used here.
    const { services, host, saved } = setUp();
    const vm = new VideoListViewModel();
    // The flag is left at its default 0, so the plain originVideo address is expected for the
    // ticked v2.
    vm.videoList = [rec(116101, 'v1'), rec(116199, 'v2')];
    vm.services = services;
    vm.loadingHost = () => host;
    vm.toggleSelectMode();
    vm.clickSelectSingleBtn(116199, 'v2');
    await vm.downLoadPics(() => {});
    expect(saved).toEqual(['documents/download//o/v2.webm']);
  });
});
