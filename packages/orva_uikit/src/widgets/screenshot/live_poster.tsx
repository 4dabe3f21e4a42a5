/*
 * Draws an invitation that shows the cover picture twice: blurred and darkened behind everything,
 * and sharp inside a white card. LivePoster gives the card the height that the code, the scan line
 * and the gaps leave over, and HostBlock lies over the card's bottom edge. The code and the cover
 * arrive as bytes and need no request, whereas the avatar is an address that HostBlock checks
 * against the configured hosts before the loader gets it.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { ImageUtil } from '../holder/image_util.tsx';
import { OrvaTrapezoidal } from '../shape/orva_shapes.tsx';
import { OrvaTrapezoidalOrientation } from '../shape/shape_geometry.ts';
import { useCaptureConstraints } from './capture_from_widget.tsx';
import { CodeDisc, MemoryImage } from './memory_image.tsx';
import { PosterAssets, posterAsset } from './poster_assets.tsx';
import { isAllowedPosterImage } from './poster_image_policy.ts';
import { ellipsisLines } from '../dialog/text_lines.ts';
import { posterStyle } from './poster_text.ts';

export interface LivePosterData {
  /** The mini-program code of the live room. */
  codeImage: Uint8Array;
  /**
   * Goes to two MemoryImage elements that encode the array separately, so a large cover is turned
   * into base64 text twice.
   */
  coverImage: Uint8Array;
  /** The host's avatar, loaded while the poster is captured. */
  userAvatar: string;
  userName: string;
}

/** The live-stream invitation: 375.w × 709.w (shorter on a shorter screen). */
export function buildLivePoster(data: LivePosterData): ReactNode {
  // Returns an element without rendering it; the capture limits are looked up once React renders
  // LivePoster.
  return <LivePoster {...data} />;
}

export function LivePoster({ codeImage, coverImage, userAvatar, userName }: LivePosterData) {
  // The limits can make the poster smaller but not larger: an infinite limit leaves 375 × 709 in w
  // units.
  const limits = useCaptureConstraints();
  // The background lies under a blur that covers it all: draw it blurred, edges
  // pushed out of the box so that they stay as solid as its middle.
  const bleed = 45;
  // Down the column, 709 less 44 + 40 for the card's margins, 82 + 2 × 8 = 98 for the disc and 10
  // + 40 for the gaps leaves 477 in w units for the card and the scan line. On a shorter poster
  // the card alone gives way, because it has minHeight 0 while the parts below refuse to shrink,
  // so the code keeps its size.
  return (
    <div
      data-poster="live"
      style={{
        position: 'relative',
        width: Math.min(w(375), limits.maxWidth),
        height: Math.min(w(709), limits.maxHeight),
        overflow: 'hidden',
        background: '#000000',
      }}
    >
      <MemoryImage
        bytes={coverImage}
        width={`calc(100% + ${2 * bleed}px)`}
        height={`calc(100% + ${2 * bleed}px)`}
        fit="cover"
        style={{ position: 'absolute', left: -bleed, top: -bleed, filter: 'blur(15px)' }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            alignSelf: 'stretch',
            flex: '1 1 0',
            minHeight: 0,
            margin: `${w(44)}px ${w(40)}px ${w(40)}px`,
            position: 'relative',
            background: '#ffffff',
            borderRadius: w(12),
          }}
        >
          <MemoryImage
            bytes={coverImage}
            width={`calc(100% - ${2 * w(5)}px)`}
            height={`calc(100% - ${w(5) + w(80)}px)`}
            fit="cover"
            style={{
              position: 'absolute',
              left: w(5),
              top: w(5),
              borderTopLeftRadius: w(12),
              borderTopRightRadius: w(12),
            }}
          />
          <HostBlock userAvatar={userAvatar} userName={userName} />
        </div>
        <CodeDisc bytes={codeImage} size={w(82)} ring={w(8)} />
        <div style={{ height: w(10), flexShrink: 0 }} />
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {posterAsset(PosterAssets.fingerUp, w(18), w(18))}
          <span style={posterStyle(sp(15), 0xffffffff, { height: 1.4 }).css}>扫码进入直播间</span>
        </div>
        <div style={{ height: w(40), flexShrink: 0 }} />
      </div>
    </div>
  );
}

/** The card's bottom 108.w: the host's avatar and name, then the invitation line. */
function HostBlock({ userAvatar, userName }: { userAvatar: string; userName: string }) {
  // The hosts are read from the configured server at each call, so that configuration must be in
  // place before the poster renders. A refused address is replaced before the loader sees it, so
  // it is not requested, and the circle shows the broken-image mark. The check compares host and
  // port, and http and https both pass.
  const avatar = isAllowedPosterImage(userAvatar) ? userAvatar : '';
  // Counted up from the card's bottom in w units, with the 35 high decoration setting the line's
  // height, the line stands from 12 to 47, the gap ends at 52 and the avatar reaches from 52 to
  // 96. The card's cover ends 80 above the bottom, so the avatar overlaps it by 16. Changing a
  // height in either place shifts that overlap.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: w(108),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The row sits at the bottom of the room left; the name is centred on the avatar. */}
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <div data-testid="live-host-row" style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: w(12), flexShrink: 0 }} />
          <div
            style={{
              width: w(44),
              height: w(44),
              borderRadius: '50%',
              overflow: 'hidden',
              flexShrink: 0,
            }}
          >
            {ImageUtil.loadNetworkImage(avatar, {
              width: w(44),
              height: w(44),
              fit: 'cover',
              // No fade: a pass must not catch the avatar half drawn.
              duration: 0,
            })}
          </div>
          <div style={{ width: w(8), flexShrink: 0 }} />
          <span
            style={{ ...posterStyle(sp(14), 0xff222222).css, ...ellipsisLines(1), flex: '1 1 0' }}
          >
            {userName}
          </span>
          <div style={{ width: w(16), flexShrink: 0 }} />
        </div>
      </div>
      <div style={{ height: w(5), flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <OrvaTrapezoidal
          size={{ width: w(2), height: w(14) }}
          orientation={OrvaTrapezoidalOrientation.right}
        />
        <div style={{ width: w(10), flexShrink: 0 }} />
        <span
          style={{
            ...posterStyle(sp(16), 0xff222222, { weight: 'medium' }).css,
            ...ellipsisLines(1),
            flex: '1 1 0',
          }}
        >
          邀您一起观看翠筑直播
        </span>
        <div style={{ width: w(10), flexShrink: 0 }} />
        {posterAsset(PosterAssets.liveDecoration, w(35), w(35))}
        <div style={{ width: w(16), flexShrink: 0 }} />
      </div>
      <div style={{ height: w(12), flexShrink: 0 }} />
    </div>
  );
}
