import { MethodChannel } from '../channel/method_channel.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';
import { AppFolders } from '../files/app_files.ts';

/** The album saver's answer. */
export interface AlbumSaveResult {
  isSuccess: boolean;
  filePath: string;
}

let channel: MethodChannel | undefined;

function extensionOf(type: string): string {
  const sub = type.split('/')[1]?.split(';')[0]?.trim();
  if (!sub) return 'jpg';
  return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/gi, '') || 'jpg';
}

/**
 * Saves pictures to the phone's photo album. A browser has no album: there
 * the picture is handed to the browser as a download.
 */
export const AlbumSaver = {
  async saveImage(
    bytes: Uint8Array,
    { type = 'image/jpeg', name }: { type?: string; name?: string } = {},
  ): Promise<AlbumSaveResult> {
    if (!PlatformIdentity.isWeb) {
      channel ??= new MethodChannel('image_gallery_saver');
      const answer = await channel.invokeMethod<Record<string, unknown>>('saveImageToGallery', {
        imageBytes: bytes,
        quality: 80,
        name: name ?? null,
      });
      return { isSuccess: answer?.isSuccess === true, filePath: String(answer?.filePath ?? '') };
    }
    const fileName = `${(name ?? `photo_${Date.now()}`).replace(/[\\/:*?"<>|]/g, '_')}.${extensionOf(type)}`;
    return handToBrowser(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), fileName);
  },

  /**
   * Saves a picture or video file of the app's file area (a path such as the
   * download utility answers) to the phone's album; in a browser the file is
   * handed over as a download. A file that cannot be read answers failure.
   */
  async saveFile(path: string): Promise<AlbumSaveResult> {
    if (!PlatformIdentity.isWeb) {
      channel ??= new MethodChannel('image_gallery_saver');
      const answer = await channel.invokeMethod<Record<string, unknown>>('saveFileToGallery', {
        file: path,
        name: null,
      });
      return { isSuccess: answer?.isSuccess === true, filePath: String(answer?.filePath ?? '') };
    }
    let blob: Blob;
    try {
      blob = await AppFolders.all().file(path).read();
    } catch {
      return { isSuccess: false, filePath: '' };
    }
    const fileName = (path.split('/').pop() ?? 'file').replace(/[\\:*?"<>|]/g, '_');
    return handToBrowser(blob, fileName);
  },

  /**
   * Saves the bytes of a picture or video that no file of the app holds (a
   * cache that could not store it); in a browser they are handed over as a
   * download named `fileName`. A phone's album takes bytes only of a picture.
   */
  async saveBytes(
    bytes: Uint8Array,
    { type, fileName }: { type: string; fileName: string },
  ): Promise<AlbumSaveResult> {
    if (!PlatformIdentity.isWeb) {
      if (!type.startsWith('image/')) return { isSuccess: false, filePath: '' };
      return AlbumSaver.saveImage(bytes, { type, name: fileName.replace(/\.[^.]*$/, '') });
    }
    const safe = fileName.replace(/[\\/:*?"<>|]/g, '_') || 'file';
    return handToBrowser(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), safe);
  },
};

/** The browser's stand-in for the album: the file becomes a download. */
function handToBrowser(blob: Blob, fileName: string): AlbumSaveResult {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.append(a);
    a.click();
    a.remove();
  } finally {
    // The browser has taken the bytes once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
  return { isSuccess: true, filePath: fileName };
}
