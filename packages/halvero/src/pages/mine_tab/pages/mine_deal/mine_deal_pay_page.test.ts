/*
 * Covers two pieces of the voucher upload: pickPhoto, which asks for permission before it opens a
 * picker, and voucherTiles, which lays out the grid. The picking tests run on fake timers, since a
 * refusal leads to the settings only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionGroup, PermissionUtil } from 'orva_base';
import { ToastUtil } from 'orva_uikit';
import { PhotoPicker } from 'platform/photo_picker';
import { pickPhoto } from '../../../../widgets/photo_source_sheet.tsx';
import { voucherTiles } from './mine_deal_pay_page.tsx';

describe('picking a voucher', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let settings: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Must be in place before pickPhoto runs, so that its delay is set on the fake clock.
    vi.useFakeTimers();
    toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    settings = vi.spyOn(PermissionUtil, 'openPermissionSettings').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['camera', [PermissionGroup.camera], '该功能需要相机权限'],
    ['gallery', [PermissionGroup.photos, PermissionGroup.storage], '该功能需要访问相册权限'],
  ] as const)(
    'a refused %s permission toasts and opens the settings 2 s later',
    async (source, groups, text) => {
      const ask = vi.spyOn(PermissionUtil, 'requestGroup').mockResolvedValue(false);
      const pick = vi.spyOn(PhotoPicker, 'pickImage');
      await expect(pickPhoto(source)).resolves.toBeUndefined();
      expect(ask).toHaveBeenCalledWith(groups);
      expect(toast).toHaveBeenCalledWith(text);
      expect(pick).not.toHaveBeenCalled();
      // One millisecond short of the 2 s nothing may open; the next millisecond must open the
      // settings exactly once.
      vi.advanceTimersByTime(1999);
      expect(settings).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(settings).toHaveBeenCalledTimes(1);
    },
  );

  it('a granted permission opens the picker of that source', async () => {
    vi.spyOn(PermissionUtil, 'requestGroup').mockResolvedValue(true);
    const file = new File(['x'], 'a.jpg');
    const pick = vi.spyOn(PhotoPicker, 'pickImage').mockResolvedValue(file);
    // The very File from the picker comes back, not a copy.
    await expect(pickPhoto('camera')).resolves.toBe(file);
    expect(pick).toHaveBeenCalledWith('camera');
  });
});

describe('the voucher grid', () => {
  // The last case is the limit: with 3 vouchers the add tile is gone, while the sample still
  // closes the row.
  it.each([
    [0, ['add', 'sample']],
    [2, ['voucher', 'voucher', 'add', 'sample']],
    [3, ['voucher', 'voucher', 'voucher', 'sample']],
  ])('%i vouchers give %j', (n, kinds) => {
    expect(voucherTiles(n).map((t) => t.kind)).toEqual(kinds);
  });
});
