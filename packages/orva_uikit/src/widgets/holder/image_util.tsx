import type { CSSProperties, ReactElement } from 'react';
import { cssColor, type Color } from '../../theme/color.ts';
import { kitAssets } from './kit_assets.ts';
import { ImageLoadErrorWidget } from './image_load_error_widget.tsx';
import { CachedNetworkImage } from './cached_network_image.tsx';
import { objectFit, type BoxFit } from './box_fit.ts';

function maskSize(fit: BoxFit): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    case 'cover':
      return 'cover';
    default:
      return 'contain';
  }
}

export enum ScaleType {
  scaleByWidth = 'scaleByWidth',
}

export function scaleTypeText(t: ScaleType): string {
  return `ScaleType.${t}`;
}

/**
 * Where network images are drawn from. The browser's HTTP cache keeps the
 * files; the app names the cache at start-up, as it does on a phone.
 */
export interface ImageCacheManager {
  readonly key: string;
  readonly maxNrOfCacheObjects: number;
  /** The address to draw `url` from: the cached copy's, or `url` itself. */
  imageUrl(url: string): string;
}

export class DefaultImageCacheManager implements ImageCacheManager {
  constructor(
    readonly key = 'orvaCachedImageData',
    readonly maxNrOfCacheObjects = 100,
  ) {}

  imageUrl(url: string): string {
    return url;
  }
}

/** An image a view can draw: `src` goes into an <img> or a CSS url(). */
export interface ImageProvider {
  readonly src: string;
  readonly scale: number;
}

const KIT_PACKAGE = 'orva_uikit';
const DEFAULT_IMG = 'lib/assets/state/img_loading_error.webp';

/** Assets of other packages, registered by those packages (name → address). */
const packageAssets = new Map<string, Map<string, string>>([[KIT_PACKAGE, new Map(kitAssets)]]);

function assetUrl(path: string, pkg: string | null | undefined): string {
  return (
    packageAssets.get(pkg ?? '')?.get(path) ?? packageAssets.get(KIT_PACKAGE)?.get(path) ?? path
  );
}

function isSvgPath(path: string): boolean {
  return path.endsWith('.svg') || path.endsWith('.SVG');
}

export interface AssetImageOptions {
  width?: number;
  height?: number;
  /** Tint: the image's opaque pixels take this colour, transparent ones stay. */
  color?: Color;
  fit?: BoxFit;
  /** The package whose asset this is; null for the app's own. */
  package?: string | null;
  /**
   * Load it only when it comes near the screen (for pictures far down a
   * page: an SVG is drawn on the main thread when it loads).
   */
  lazy?: boolean;
}

function Picture({
  src,
  width,
  height,
  fit,
  color,
  lazy,
}: {
  src: string;
  width: number | undefined;
  height: number | undefined;
  fit: BoxFit;
  color: Color | undefined;
  lazy: boolean | undefined;
}): ReactElement {
  const box: CSSProperties = { width, height, objectFit: objectFit(fit) };
  if (color === undefined)
    return (
      <img
        src={src}
        alt=""
        draggable={false}
        {...(lazy ? { loading: 'lazy' as const } : {})}
        style={{ ...box, display: 'block' }}
      />
    );
  // The image lays out the box; a mask of it filled with the colour draws it.
  return (
    <span style={{ position: 'relative', display: 'inline-block', lineHeight: 0 }}>
      <img src={src} alt="" draggable={false} style={{ ...box, display: 'block', opacity: 0 }} />
      <span
        aria-hidden
        data-tint={cssColor(color)}
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(color),
          maskImage: `url("${src}")`,
          WebkitMaskImage: `url("${src}")`,
          maskSize: maskSize(fit),
          WebkitMaskSize: maskSize(fit),
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        }}
      />
    </span>
  );
}

export interface NetworkImageOptions {
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Fade-in of the image and fade-out of the placeholder, in ms. */
  duration?: number;
  /** Accepted for the callers' sake; the placeholder is always the grey box. */
  holderImg?: string;
  package?: string;
  scaleType?: ScaleType;
  targetWidth?: number;
  /** The picture's name in the browser's record of when it was painted (Element Timing). */
  elementTiming?: string;
}

let cacheManager: ImageCacheManager = new DefaultImageCacheManager();

/** The one place through which the client shows images. */
export const ImageUtil = {
  get cacheManager(): ImageCacheManager {
    return cacheManager;
  },
  set cacheManager(next: ImageCacheManager) {
    cacheManager = next;
  },

  /** Makes a package's image assets known by name (address of each file). */
  registerAssets(pkg: string, assets: Record<string, string>): void {
    const map = packageAssets.get(pkg) ?? new Map<string, string>();
    for (const [name, url] of Object.entries(assets)) map.set(name, url);
    packageAssets.set(pkg, map);
  },

  /**
   * An asset image. A path ending in ".svg" or ".SVG" is drawn as SVG at
   * width × height with "contain" whatever `fit` says, from the app's own
   * assets; any other path is a raster image of `package` with `fit`.
   */
  loadAssetImage(path: string, opts: AssetImageOptions = {}): ReactElement {
    const { width, height, color, lazy } = opts;
    if (isSvgPath(path))
      return (
        <Picture
          src={assetUrl(path, null)}
          width={width}
          height={height}
          fit="contain"
          color={color}
          lazy={lazy}
        />
      );
    return (
      <Picture
        src={assetUrl(path, opts.package)}
        width={width}
        height={height}
        fit={opts.fit ?? 'scaleDown'}
        color={color}
        lazy={lazy}
      />
    );
  },

  getAssetImage(name: string, pkg?: string | null): ImageProvider {
    return { src: assetUrl(name, pkg), scale: 1 };
  },

  /** The network image of `url` through the cache, or the broken-image mark for a blank URL. */
  getImageProvider(
    url: string | null | undefined,
    _opts: { holderImg?: string } = {},
  ): ImageProvider {
    if (url != null && url.trim() !== '') return { src: cacheManager.imageUrl(url), scale: 1 };
    return ImageUtil.getAssetImage(DEFAULT_IMG, KIT_PACKAGE);
  },

  /**
   * A network image: the grey box while it loads, the broken-image box when
   * it fails, fades of `duration` ms. A blank URL makes no request.
   */
  loadNetworkImage(url: string | null | undefined, opts: NetworkImageOptions = {}): ReactElement {
    const { width, height, fit = 'cover', duration = 500, elementTiming } = opts;
    if (url == null || url.trim() === '')
      return <ImageLoadErrorWidget width={width} height={height} />;
    return (
      <CachedNetworkImage
        key={url}
        url={cacheManager.imageUrl(url)}
        width={width}
        height={height}
        fit={fit}
        duration={duration}
        elementTiming={elementTiming}
      />
    );
  },

  retrieveCommonImgErrorWidget(width?: number, height?: number): ReactElement {
    return <ImageLoadErrorWidget width={width} height={height} />;
  },

  /**
   * Asks the object store for a WebP copy at most `width` pixels wide, never
   * enlarged. A URL that already carries processing comes back unchanged; the
   * processing is joined with "&" when the URL already has a query, so that a
   * signed or versioned URL keeps its own parameters intact.
   */
  formatAndKeepRatioScaleByWidth2Webp(url: string, width: number): string {
    if (url.includes('x-oss-process')) return url;
    const [beforeHash = '', ...hash] = url.split('#');
    const join = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?';
    const processed = `${beforeHash}${join}x-oss-process=image/resize,w_${width},m_lfit,limit_1/format,webp`;
    return hash.length ? `${processed}#${hash.join('#')}` : processed;
  },

  /** The broken-image mark's address. */
  get defaultImg(): string {
    return assetUrl(DEFAULT_IMG, KIT_PACKAGE);
  },
};
