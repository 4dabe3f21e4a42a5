import { memo, type ReactElement, type RefObject } from 'react';
import { ImageUtil, w } from 'orva_uikit';
import { kLoopDotOff, useLoopingPager } from '../../../widgets/looping_pager.ts';
import { LoopingTrack } from '../../../widgets/looping_track.tsx';
import type { BannerEntity } from '../entity/banner_entity.ts';
import { bannerTarget } from '../home_rules.ts';
import { kBannerPaintName } from '../home_first_section.ts';

/** Time between two page changes by themselves. */
const kAutoplayMs = 3000;
/** One page change. */
const kChangeMs = 1000;

/**
 * The home banner: one page per slide in the order received, turning by
 * itself every 3 s and looping, each change over 1000 ms, with its page dots
 * at the bottom right. A tap on a slide's picture asks `onTap`; a swipe is
 * not a tap. The strip and the dots move in compositor animations, so an
 * autoplay turn costs the main thread nothing to draw; it turns only while
 * it can be seen (its tab shown, its page not covered, the app in the
 * foreground) and otherwise stands still, with no timer and no animation.
 */
export function HomeBanner({
  slides,
  height,
  onTap,
}: {
  slides: readonly BannerEntity[];
  height: number;
  onTap: (slide: BannerEntity) => void;
}): ReactElement {
  const { trackRef, dotsRef, handlers, swallowClick } = useLoopingPager({
    slides,
    count: slides.length,
    autoplayMs: kAutoplayMs,
    changeMs: kChangeMs,
  });

  return (
    <div
      data-testid="home-banner"
      style={{ position: 'relative', height, borderRadius: w(8), overflow: 'hidden' }}
    >
      <div
        style={{ height: '100%', overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
        {...handlers}
      >
        <BannerPages
          trackRef={trackRef}
          slides={slides}
          height={height}
          onTap={onTap}
          swallowClick={swallowClick}
        />
      </div>
      <div
        ref={dotsRef}
        aria-hidden
        style={{
          position: 'absolute',
          right: w(10),
          bottom: w(8),
          display: 'flex',
          gap: w(4),
          pointerEvents: 'none',
        }}
      >
        {slides.map((_, i) => (
          <span
            key={i}
            data-current={i === 0}
            style={{
              width: w(6),
              height: w(6),
              borderRadius: '50%',
              background: '#ffffff',
              opacity: i === 0 ? 1 : kLoopDotOff,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** The strip of pages; drawn again only when the slides change, not at each page change. */
const BannerPages = memo(function BannerPages({
  trackRef,
  slides,
  height,
  onTap,
  swallowClick,
}: {
  trackRef: RefObject<HTMLDivElement | null>;
  slides: readonly BannerEntity[];
  height: number;
  onTap: (slide: BannerEntity) => void;
  swallowClick: RefObject<boolean>;
}): ReactElement {
  return (
    <LoopingTrack
      trackRef={trackRef}
      slides={slides}
      slideTestId="home-banner-slide"
      slide={(s, copy) => (
        <div
          role={bannerTarget(s) && !copy ? 'link' : undefined}
          aria-label={bannerTarget(s) && !copy ? (s.title ?? '横幅') : undefined}
          style={{ height: '100%' }}
          onClick={() => {
            // The click that ends a drag is not a tap.
            if (swallowClick.current) {
              swallowClick.current = false;
              return;
            }
            onTap(s);
          }}
        >
          {ImageUtil.loadNetworkImage(s.imageUrl ?? '', {
            height,
            fit: 'cover',
            duration: 0,
            // The picture the banner stands on at first: its paint is reported.
            ...(s === slides[0] && !copy ? { elementTiming: kBannerPaintName } : {}),
          })}
        </div>
      )}
    />
  );
});
