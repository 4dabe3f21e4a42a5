import type { CSSProperties } from 'react';
import { ImageUtil } from '../holder/image_util.tsx';
import colorBg from './assets/color_bg.svg';
import fingerRight from './assets/ic_poster_finger_right.svg';
import fingerUp from './assets/ic_poster_finger_up.svg';
import posterIcon from './assets/ic_poster_icon.svg';
import liveDecoration from './assets/ic_poster_live_decoration.svg';
import logo from './assets/logo.svg';
import shadowBg from './assets/poster_shadow_bg.svg';
import designerColor from './assets/share_designer_color.svg';

/** The poster images of the kit, by the names the posters use. */
export const PosterAssets = {
  liveDecoration: 'lib/assets/poster/ic_poster_live_decoration.webp',
  fingerUp: 'lib/assets/poster/ic_poster_finger_up.webp',
  fingerRight: 'lib/assets/poster/ic_poster_finger_right.webp',
  icon: 'lib/assets/poster/ic_poster_icon.webp',
  colorBg: 'lib/assets/poster/color_bg.webp',
  logo: 'lib/assets/poster/logo.webp',
  shadowBg: 'lib/assets/poster/poster_shadow_bg.webp',
  designerColor: 'lib/assets/poster/share_designer_color.webp',
} as const;

export const kitPackage = 'orva_uikit';

ImageUtil.registerAssets(kitPackage, {
  [PosterAssets.liveDecoration]: liveDecoration,
  [PosterAssets.fingerUp]: fingerUp,
  [PosterAssets.fingerRight]: fingerRight,
  [PosterAssets.icon]: posterIcon,
  [PosterAssets.colorBg]: colorBg,
  [PosterAssets.logo]: logo,
  [PosterAssets.shadowBg]: shadowBg,
  [PosterAssets.designerColor]: designerColor,
});

/** A poster image drawn as an image element of the given box. */
export function posterAsset(
  name: string,
  width: number,
  height: number,
  fit: 'contain' | 'cover' = 'contain',
) {
  return ImageUtil.loadAssetImage(name, { width, height, fit, package: kitPackage });
}

/**
 * A poster image laid behind content: an image element placed absolutely by
 * `style` (an image element rather than a CSS background, which the capture
 * copies less faithfully).
 */
export function BackgroundPicture({ name, style }: { name: string; style: CSSProperties }) {
  return (
    <img
      src={ImageUtil.getAssetImage(name, kitPackage).src}
      alt=""
      aria-hidden
      draggable={false}
      style={{ position: 'absolute', display: 'block', pointerEvents: 'none', ...style }}
    />
  );
}
