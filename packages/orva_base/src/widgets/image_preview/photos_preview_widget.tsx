import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useRoute, type StreamController } from 'platform';

export interface PhotosPreviewWidgetProps {
  /** Image URLs, or local paths when `isLocalImage`. */
  images: readonly string[];
  imagesTitles?: readonly string[] | undefined;
  isLocalImage?: boolean;
  /** The image shown first. */
  index?: number;
  heroTag?: string | undefined;
  canDownload?: boolean;
  streamController?: StreamController<unknown> | undefined;
}

const SWIPE = 50;

/**
 * The full-screen photo gallery: one image at a time, fitted to the screen,
 * with its place in the list and its title. A swipe shows the next or the
 * previous image; a tap closes the gallery.
 */
export function PhotosPreviewWidget(props: PhotosPreviewWidgetProps): ReactNode {
  const { images, imagesTitles } = props;
  const last = Math.max(images.length - 1, 0);
  const [index, setIndex] = useState(() => Math.min(Math.max(props.index ?? 0, 0), last));
  const route = useRoute();
  const down = useRef<number | undefined>(undefined);

  const close = (): void => {
    if (route?.navigator) void route.navigator.maybeRemoveRoute(route);
  };

  const onPointerDown = (e: PointerEvent): void => {
    down.current = e.clientX;
  };
  const onPointerUp = (e: PointerEvent): void => {
    const from = down.current;
    down.current = undefined;
    if (from === undefined) return;
    const dx = e.clientX - from;
    if (dx <= -SWIPE) setIndex((i) => Math.min(i + 1, last));
    else if (dx >= SWIPE) setIndex((i) => Math.max(i - 1, 0));
    else close();
  };

  const src = images[index];
  const title = imagesTitles?.[index];
  return (
    <div
      data-testid="photos-preview"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      {src !== undefined && (
        <img
          src={src}
          alt={title ?? `第${index + 1}张图片`}
          draggable={false}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
      {images.length > 1 && (
        <span
          data-testid="photos-preview-position"
          style={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top, 0px) + 16px)',
            color: '#fff',
            fontSize: 16,
          }}
        >
          {index + 1}/{images.length}
        </span>
      )}
      {title && (
        <span
          style={{
            position: 'absolute',
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
            left: 16,
            right: 16,
            textAlign: 'center',
            color: '#fff',
            fontSize: 14,
          }}
        >
          {title}
        </span>
      )}
    </div>
  );
}
