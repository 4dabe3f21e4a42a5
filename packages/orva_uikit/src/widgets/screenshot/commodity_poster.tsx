/*
 * Draws a poster whose box takes the smaller of the screen's size and the capture limit in both
 * directions. The builder just makes an element from the two byte arrays; the limits are looked up
 * later, when React renders the component. The picture fills the width and keeps its own
 * proportions, and the white strip follows it in the markup at the bottom edge, so it covers
 * whatever part of a tall picture reaches that far.
 */
import type { ReactNode } from 'react';
import { ScreenUtil, sp, w } from '../../utils/screen_util/screen_util.ts';
import { useCaptureConstraints } from './capture_from_widget.tsx';
import { CodeDisc, MemoryImage } from './memory_image.tsx';
import { PosterAssets, posterAsset } from './poster_assets.tsx';
import { posterStyle } from './poster_text.ts';

export interface CommodityPosterData {
  codeImage: Uint8Array;
  /**
   * Encoded file bytes, not pixels. The data address is memoised on the array itself, so bytes
   * changed in place after the first render do not show.
   */
  commodityImage: Uint8Array;
}

/** The commodity poster: the screen's size, the picture at the top, the code strip at the bottom. */
export function buildCommodityPoster(data: CommodityPosterData): ReactNode {
  return <CommodityPoster {...data} />;
}

export function CommodityPoster({ codeImage, commodityImage }: CommodityPosterData) {
  const limits = useCaptureConstraints();
  const screen = ScreenUtil.instance;
  // The strip's padding lies inside its height: 170 − 2 × 20 leaves 130, and the disc needs 110 +
  // 2 × 8 = 126, counted in w units.
  return (
    <div
      data-poster="commodity"
      style={{
        position: 'relative',
        width: Math.min(screen.screenWidth, limits.maxWidth),
        height: Math.min(screen.screenHeight, limits.maxHeight),
        overflow: 'hidden',
        background: '#ffffff',
      }}
    >
      <MemoryImage
        bytes={commodityImage}
        width="100%"
        height="auto"
        fit="fill"
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(170),
          boxSizing: 'border-box',
          padding: w(20),
          background: '#ffffff',
          borderTopLeftRadius: w(16),
          borderTopRightRadius: w(16),
          boxShadow: `0 ${-w(17)}px ${w(20)}px rgba(0, 0, 0, ${0x0f / 255})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {posterAsset(PosterAssets.icon, w(89), w(37))}
          <div style={{ height: w(16) }} />
          <div style={{ width: w(152), height: w(0.5), background: '#f0f0f0' }} />
          <div style={{ height: w(15) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={posterStyle(sp(11), 0xff222222, { height: 1.4 }).css}>
              长按识别小程序码查看更多
            </span>
            {posterAsset(PosterAssets.fingerRight, w(16), w(16))}
          </div>
        </div>
        <CodeDisc bytes={codeImage} size={w(110)} ring={w(8)} />
      </div>
    </div>
  );
}
