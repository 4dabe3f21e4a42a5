import { useEffect, useState, type ReactElement } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { ImageUtil, w } from 'orva_uikit';
import type { BannerEntity } from '../entity/banner_entity.ts';
import { bannerTarget } from '../home_rules.ts';

/** Embla's duration unit that comes closest to a 1000 ms page change. */
const kChangeDuration = 30;

/**
 * The home banner: one page per slide in the order received, turning by
 * itself every 3 s and looping, with its page dots at the bottom right.
 * A tap on a slide's picture asks `onTap`; a swipe is not a tap.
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
  const [ref, api] = useEmblaCarousel({ loop: true, duration: kChangeDuration }, [
    Autoplay({ delay: 3000, stopOnInteraction: false }),
  ]);
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    api.on('select', onSelect).on('reInit', onSelect);
    return () => {
      api.off('select', onSelect).off('reInit', onSelect);
    };
  }, [api]);
  useEffect(() => {
    api?.reInit();
  }, [api, slides]);

  return (
    <div
      data-testid="home-banner"
      style={{ position: 'relative', height, borderRadius: w(8), overflow: 'hidden' }}
    >
      <div ref={ref} style={{ height: '100%', overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {slides.map((s, i) => (
            <div
              key={i}
              data-testid="home-banner-slide"
              style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <div
                role={bannerTarget(s) ? 'link' : undefined}
                aria-label={bannerTarget(s) ? (s.title ?? '横幅') : undefined}
                style={{ height: '100%' }}
                // The carousel swallows the click that ends a drag.
                onClick={() => onTap(s)}
              >
                {ImageUtil.loadNetworkImage(s.imageUrl ?? '', {
                  height,
                  fit: 'cover',
                  duration: 0,
                })}
              </div>
            </div>
          ))}
        </div>
      </div>
      <div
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
            data-current={i === current}
            style={{
              width: w(6),
              height: w(6),
              borderRadius: '50%',
              background: i === current ? '#ffffff' : 'rgba(255,255,255,0.5)',
            }}
          />
        ))}
      </div>
    </div>
  );
}
