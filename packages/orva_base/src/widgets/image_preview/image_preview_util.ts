import { ImageUtil } from 'orva_uikit';

export const ImagePreviewUtil = {
  /** The address shown for a network picture: the object store's 1920-wide WebP. */
  getDisplayImgUrl(url: string): string {
    return ImageUtil.formatAndKeepRatioScaleByWidth2Webp(url, 1920);
  },
};
