import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { objectFit, type BoxFit } from './box_fit.ts';
import { ImageLoadErrorWidget, ImageLoadingWidget } from './image_load_error_widget.tsx';

type Phase = 'loading' | 'loaded' | 'error';

/** Addresses of the images that have loaded (the browser then holds them), the latest last. */
const loadedBefore = new Set<string>();
const kLoadedKept = 500;

function remember(url: string): void {
  loadedBefore.delete(url);
  loadedBefore.add(url);
  if (loadedBefore.size > kLoadedKept) loadedBefore.delete(loadedBefore.values().next().value!);
}

export interface CachedNetworkImageProps {
  url: string;
  width?: number | undefined;
  height?: number | undefined;
  fit: BoxFit;
  /** Fade-in of the image and fade-out of the placeholder, in ms. */
  duration: number;
  /** The picture's name in the browser's record of when it was painted (Element Timing). */
  elementTiming?: string | undefined;
}

/**
 * A network image over the grey placeholder: when it has loaded it fades in
 * while the placeholder fades out; when it fails the broken-image box takes
 * its place. A side without a size fills the parent. Give it `key={url}`.
 * An image that has loaded before (a list's rows show the same photos
 * again as they scroll back in) or that the browser already holds (loaded
 * ahead) shows at once, with no placeholder and no fade: a fade is drawn
 * frame by frame, a list that scrolls rows in would fade each of its
 * pictures in again, and a browser does not take a picture first painted
 * transparent for the page's largest.
 */
export function CachedNetworkImage({
  url,
  width,
  height,
  fit,
  duration,
  elementTiming,
}: CachedNetworkImageProps): ReactElement {
  // Keyed by the address: a new address starts again from the placeholder.
  const [atHand] = useState(() => loadedBefore.has(url));
  const [current, setState] = useState<{ phase: Phase; placeholderGone: boolean }>(() =>
    atHand
      ? { phase: 'loaded', placeholderGone: true }
      : { phase: 'loading', placeholderGone: false },
  );
  const img = useRef<HTMLImageElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Before the first paint: one decoded already would otherwise be painted
  // transparent for a frame and then fade in.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete && el.naturalWidth > 0)
      setState((s) => (s.phase === 'loading' ? { phase: 'loaded', placeholderGone: true } : s));
  }, []);

  if (current.phase === 'error') return <ImageLoadErrorWidget width={width} height={height} />;
  const loaded = current.phase === 'loaded';
  return (
    <div
      ref={frame}
      data-orva-image={current.phase}
      style={{
        position: 'relative',
        width: width ?? '100%',
        height: height ?? '100%',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {!current.placeholderGone && (
        // Faded out, the box stays, unseen: taking it out would cost another
        // commit for every picture, and the pictures of a page load together.
        // Only its opacity changes, which the compositor fades by itself.
        <div
          ref={box}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: loaded ? 0 : 1,
            transition: `opacity ${duration}ms`,
          }}
        >
          <ImageLoadingWidget />
        </div>
      )}
      <img
        ref={img}
        src={url}
        alt=""
        draggable={false}
        decoding="async"
        {...(elementTiming ? { elementtiming: elementTiming } : {})}
        onLoad={(e) => {
          remember(url);
          // The fade starts from here, not from a render: a page's pictures
          // load one by one, and a commit for each, deep in the page's tree,
          // was a long task under a trace (each style write keeps its stack).
          // React leaves these alone: a later render draws the same props as
          // the first, so it writes none of them back.
          if (loaded) return;
          e.currentTarget.style.opacity = '1';
          if (box.current) box.current.style.opacity = '0';
          if (frame.current) frame.current.dataset.orvaImage = 'loaded';
        }}
        onError={() => setState((s) => ({ ...s, phase: 'error' }))}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: objectFit(fit),
          opacity: loaded ? 1 : 0,
          transition: atHand ? undefined : `opacity ${duration}ms`,
        }}
      />
    </div>
  );
}
