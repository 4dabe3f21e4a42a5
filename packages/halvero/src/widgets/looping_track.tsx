import type { ReactElement, ReactNode, RefObject } from 'react';
import { loopPages } from './looping_pager.ts';

/**
 * The strip a looping pager moves: the drawn pages of `slides` (`loopPages`,
 * a copy at each end for the loop) in a row, each as wide as the box, with
 * `slide` drawing each; the copies are hidden from assistive technology and
 * only the originals carry `slideTestId`. The strip is a layer of its own
 * for good: a turn then neither paints the pages again nor changes the
 * page's layers at its start and end.
 */
export function LoopingTrack<T>({
  trackRef,
  slides,
  slide,
  slideTestId,
}: {
  trackRef: RefObject<HTMLDivElement | null>;
  slides: readonly T[];
  slide: (item: T, copy: boolean) => ReactNode;
  slideTestId?: string;
}): ReactElement {
  const pages = loopPages(slides.length);
  return (
    <div ref={trackRef} style={{ display: 'flex', height: '100%', willChange: 'transform' }}>
      {pages.map((index, i) => {
        const copy = slides.length > 1 && (i === 0 || i === pages.length - 1);
        return (
          <div
            key={i}
            data-testid={copy ? undefined : slideTestId}
            aria-hidden={copy || undefined}
            style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            {slide(slides[index]!, copy)}
          </div>
        );
      })}
    </div>
  );
}
