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

/**
 * Whether each loading picture's box was in the viewport at the browser's
 * last report: one observer for all of them, told by the browser after its
 * own layout of a frame, so nothing is read from the layout here. A picture
 * is watched only while it loads (its entry goes with its element).
 */
const inViewport = new WeakMap<Element, boolean>();
let viewportWatch: IntersectionObserver | null | undefined;

function noteViewport(entries: readonly IntersectionObserverEntry[]): void {
  for (const e of entries) inViewport.set(e.target, e.isIntersecting);
}

function watchViewport(): IntersectionObserver | null {
  if (viewportWatch === undefined)
    viewportWatch =
      typeof IntersectionObserver === 'undefined' ? null : new IntersectionObserver(noteViewport);
  return viewportWatch;
}

/**
 * Whether `el` was out of the viewport at the browser's last report, taking
 * reports made but not yet delivered (the first comes with the frame that
 * drew the picture, its task after it; a near picture may load between).
 */
function outOfViewport(el: Element): boolean {
  if (!inViewport.has(el) && viewportWatch) noteViewport(viewportWatch.takeRecords());
  return inViewport.get(el) === false;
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
 * transparent for the page's largest. One that finishes loading out of the
 * viewport (a list's rows drawn ahead of the screen, a tab behind) shows at
 * once too: no one sees its fade, and a fade's end costs a frame of
 * repainting, which fell in the middle of a scroll.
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
  // transparent for a frame and then fade in. A request may also have ended
  // while the picture was drawn and not yet in the page (a list drawn in a
  // transition): React hands that load or error to no one, and the picture
  // would stay the grey box. Complete with no pixels is the failed one.
  useLayoutEffect(() => {
    const el = img.current;
    if (!el?.complete) return;
    const loaded = el.naturalWidth > 0;
    setState((s) =>
      s.phase !== 'loading'
        ? s
        : loaded
          ? { phase: 'loaded', placeholderGone: true }
          : { ...s, phase: 'error' },
    );
  }, []);
  // Watched while it loads, for where it is when the load comes: from the
  // commit that put it in the page, so that the first report comes with the
  // frame that draws it.
  const loading = current.phase === 'loading';
  useLayoutEffect(() => {
    const el = frame.current;
    const watch = loading ? watchViewport() : null;
    if (!el || !watch) return;
    watch.observe(el);
    return () => watch.unobserve(el);
  }, [loading]);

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
          const el = frame.current;
          // Out of the viewport at the last report: shown at once, unseen.
          const unseen = el !== null && outOfViewport(el);
          if (el) viewportWatch?.unobserve(el);
          const shown = e.currentTarget.style;
          if (unseen) shown.transition = 'none';
          shown.opacity = '1';
          if (box.current) {
            if (unseen) box.current.style.transition = 'none';
            box.current.style.opacity = '0';
          }
          if (el) el.dataset.orvaImage = 'loaded';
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
