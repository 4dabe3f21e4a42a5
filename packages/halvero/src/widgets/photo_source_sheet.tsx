import { ImageCompressUtils, PermissionGroup, PermissionUtil, readImageType } from 'orva_base';
import {
  OrvaActionSheet,
  OrvaActionSheetNormalEntity,
  ToastUtil,
  sp,
  textStyle,
  type BaseState,
} from 'orva_uikit';
import { PhotoPicker, type PhotoSource } from 'platform/photo_picker';
import { kUploadFormatText } from '../utils/upload/upload_util.ts';

/** How long a refusal's toast stands before the app's permission settings open. */
export const kSettingsDelayMs = 2000;

/**
 * One picture from the camera or the album, after the permission that
 * source needs; a refusal toasts and opens the app's permission settings
 * 2 s later. Undefined when refused or when the dealer picked nothing.
 */
export async function pickPhoto(source: PhotoSource): Promise<File | undefined> {
  const groups =
    source === 'camera'
      ? [PermissionGroup.camera]
      : [PermissionGroup.photos, PermissionGroup.storage];
  const granted = await PermissionUtil.requestGroup(groups);
  if (!granted) {
    ToastUtil.show(source === 'camera' ? '该功能需要相机权限' : '该功能需要访问相册权限');
    setTimeout(() => PermissionUtil.openPermissionSettings(), kSettingsDelayMs);
    return undefined;
  }
  return PhotoPicker.pickImage(source);
}

/**
 * Compresses a picked picture and hands it to `upload`, under the page's
 * loading dialog "图片上传中..."; the dialog closes however it ends. A file
 * whose bytes are not a picture of an accepted type is refused first,
 * whatever its name says.
 */
export async function uploadUnderLoading(
  state: BaseState,
  file: File,
  upload: (ready: File) => Promise<void>,
): Promise<void> {
  state.showLoading({ msg: '图片上传中...' });
  try {
    if ((await readImageType(file).catch(() => undefined)) === undefined) {
      ToastUtil.show(kUploadFormatText);
      return;
    }
    const ready = await ImageCompressUtils.imageCompressAndGetFile(file).catch(() => undefined);
    if (ready) await upload(ready);
    else ToastUtil.show('图片处理失败，请换一张图片');
  } finally {
    state.hideLoading();
  }
}

/** The photo source sheet, "拍照" / "从相册选择"; a picked picture goes up through `upload`. */
export function openPhotoSourceSheet(
  state: BaseState,
  upload: (ready: File) => Promise<void>,
): void {
  const items = [
    new OrvaActionSheetNormalEntity('拍照'),
    new OrvaActionSheetNormalEntity('从相册选择'),
  ];
  void OrvaActionSheet.show(textStyle(sp(16), { color: 0xff222222 }), items, state.context, (i) => {
    if (i !== 0 && i !== 1) return;
    void pickPhoto(i === 0 ? 'camera' : 'gallery').then((file) => {
      if (file) void uploadUnderLoading(state, file, upload);
    });
  });
}
