import { createElement } from 'react';
import { OrvaHttpConfig, type OrvaHttpClient } from 'orva_http';
import { Navigator, type BuildContext, type StreamController } from 'platform';
import { CookieManager, MemoryCookieJar } from './api/cookie_manager.ts';
import { HeaderInterceptor } from './api/header_interceptor.ts';
import { OrvaFileUtil } from './file/orva_file_util.ts';
import { LogUtil } from './utils/log_util.ts';
import { FadeRoute } from './widgets/image_preview/fade_route.tsx';
import { PhotosPreviewWidget } from './widgets/image_preview/photos_preview_widget.tsx';

export interface PreviewPhotosOptions {
  imagesTitles?: readonly string[] | undefined;
  /** The image shown first (default 0). */
  index?: number;
  /** Whether the images are local paths (default false). */
  isLocalImage?: boolean;
  streamController?: StreamController<unknown> | undefined;
}

let initialized = false;

/** The base package's entry. */
export const OrvaBase = {
  /**
   * One-time set-up over the app's shared client: the console log's tag,
   * the file caches' look-up, the request log off, the client shared, and a
   * cookie store and the device query appended to its interceptors (after
   * those the app added before). A second call changes nothing.
   */
  init(client: OrvaHttpClient): void {
    if (initialized) return;
    LogUtil.init('ORVA_TAG');
    OrvaFileUtil.init();
    OrvaHttpConfig.debug = false;
    OrvaHttpConfig.httpClient = client;
    client.interceptors.push(new CookieManager(new MemoryCookieJar()), new HeaderInterceptor());
    initialized = true;
  },

  /**
   * Opens the photo gallery over the page of `context`, with a fade;
   * downloading is off. The gallery works on `images` itself (a withdrawn
   * picture leaves the list). Completes when the gallery closes.
   */
  previewPhotos(
    context: BuildContext,
    heroTag: string | undefined,
    images: string[],
    { imagesTitles, index = 0, isLocalImage = false, streamController }: PreviewPhotosOptions = {},
  ): Promise<unknown> {
    const gallery = createElement(PhotosPreviewWidget, {
      images,
      imagesTitles,
      isLocalImage,
      index,
      heroTag,
      streamController,
      canDownload: false,
    });
    return Navigator.of(context).push(new FadeRoute(gallery)).result;
  },

  /** Opens the gallery on one image, with no hero tag. */
  previewPhoto(context: BuildContext, image: string, isLocalImage: boolean): Promise<unknown> {
    return OrvaBase.previewPhotos(context, undefined, [image], { isLocalImage });
  },
};
