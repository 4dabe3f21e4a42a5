import type { ReactElement } from 'react';
import { PermissionService, PlatformIdentity } from 'platform';
import { ToastUtil, w, type BaseState } from 'orva_uikit';
import { ImageSaveUtil } from '../../utils/image_save_util.ts';

/** Whether the app may save to the album; shows why not when it may not. */
export async function checkStoragePermission(): Promise<boolean> {
  if (PlatformIdentity.isAndroid) {
    const [storage] = await PermissionService.request(['storage']);
    if (storage === 'granted') return true;
    ToastUtil.show('请打开存储权限');
    return false;
  }
  const [, photos] = await PermissionService.request(['storage', 'photos']);
  if (photos === 'granted' || photos === 'limited') return true;
  ToastUtil.show('请到“设置”中开启相册权限');
  return false;
}

/** The save flow of the gallery's save button for the picture `url`. */
export async function onPressDownLoadLocal(state: BaseState, url: string): Promise<void> {
  if (!(await checkStoragePermission())) return;
  if (url === '') return;
  state.showLoading({ msg: '下载中...' });
  const saved = await ImageSaveUtil.save(url).then(
    (answer) => answer.isSuccess === true,
    () => false,
  );
  state.hideLoading();
  ToastUtil.show(saved ? '已保存至手机相册' : '保存失败');
}

/** A downward arrow into a tray, white: the save button's picture. */
function SavePhotoIcon({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path
        d="M12 3v11M7 9.5l5 5 5-5M4 15v4.5h16V15"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The gallery's save button (18 × 18 with 13 of space around, all of it tappable). */
export function buildDownLoadWidget(state: BaseState, url: string): ReactElement {
  return (
    <button
      type="button"
      aria-label="保存到相册"
      data-testid="photos-preview-save"
      onClick={() => void onPressDownLoadLocal(state, url)}
      style={{ padding: w(13), border: 0, background: 'none', cursor: 'pointer' }}
    >
      <SavePhotoIcon size={w(18)} />
    </button>
  );
}
