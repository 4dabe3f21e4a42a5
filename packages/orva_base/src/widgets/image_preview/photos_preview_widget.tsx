import { Suspense, lazy, type ReactNode } from 'react';
import type { StreamController } from 'platform';

export interface PhotosPreviewWidgetProps {
  /**
   * The pictures in order: addresses, or local paths when `isLocalImage`.
   * The gallery works on this list itself: a withdrawn picture leaves it.
   */
  images: string[];
  /** One caption per picture, same order. */
  imagesTitles?: readonly string[] | undefined;
  isLocalImage?: boolean;
  /** The picture shown first. */
  index?: number;
  heroTag?: string | undefined;
  /** Shows the save button. */
  canDownload?: boolean;
  /** Withdraw events ({ action: "message_revoked", url, nickName }). */
  streamController?: StreamController<unknown> | undefined;
}

// The gallery and its zoom library load when a gallery first opens.
const PhotosPreviewView = lazy(async () => ({
  default: (await import('./photos_preview_view.tsx')).PhotosPreviewView,
}));

/**
 * The full-screen photo gallery (see `PhotosPreviewView`); black until its
 * code has loaded.
 */
export function PhotosPreviewWidget(props: PhotosPreviewWidgetProps): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
      <PhotosPreviewView {...props} />
    </Suspense>
  );
}
