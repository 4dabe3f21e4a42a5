import { useState, type ReactNode } from 'react';
import { captureFromWidget } from './capture_from_widget.tsx';
import { buildLivePoster, type LivePosterData } from './live_poster.tsx';
import { buildCommodityPoster, type CommodityPosterData } from './commodity_poster.tsx';
import {
  buildCustomCommodity,
  type CustomCommodityPosterData,
} from './custom_commodity_poster.tsx';
import { buildDesignerPoster, type DesignerPosterData } from './designer_poster.tsx';

/**
 * Makes PNG images of views that are never shown (the share posters), and
 * knows the layer of a mounted `ScreenshotView` that uses it.
 */
export class ScreenshotController {
  private layer: HTMLDivElement | null = null;

  /** The layer of the `ScreenshotView` that uses this controller, while one is mounted. */
  get containerKey(): HTMLDivElement | null {
    return this.layer;
  }

  /** Called by `ScreenshotView` as its layer mounts (the element) and unmounts (null). */
  attachLayer(layer: HTMLDivElement | null): void {
    this.layer = layer;
  }

  // The kit's posters, each captured at pixel ratio 3.

  /** The live-stream invitation; the host's avatar is loaded during the capture. */
  captureLivePoster(data: LivePosterData): Promise<Uint8Array> {
    return captureFromWidget(buildLivePoster(data), 3, { delay: 200 });
  }

  captureCommodityPoster(data: CommodityPosterData): Promise<Uint8Array> {
    return captureFromWidget(buildCommodityPoster(data), 3, { delay: 200 });
  }

  captureCustomCommodityPoster(data: CustomCommodityPosterData): Promise<Uint8Array> {
    return captureFromWidget(buildCustomCommodity(data), 3, { delay: 500 });
  }

  captureDesignerPoster(data: DesignerPosterData): Promise<Uint8Array> {
    return captureFromWidget(buildDesignerPoster(data), 3, { delay: 500 });
  }
}

let shared: ScreenshotController | undefined;

/** The process's one controller, made at first use; the share flows capture with it. */
export const Screenshot = {
  get instance(): ScreenshotController {
    shared ??= new ScreenshotController();
    return shared;
  },
};

export interface ScreenshotViewProps {
  controller: ScreenshotController;
  children: ReactNode;
}

/**
 * Shows `children` unchanged, as one separately painted layer that its
 * controller knows. The controller is the one the view had when it was first
 * built.
 */
export function ScreenshotView({ controller, children }: ScreenshotViewProps): ReactNode {
  const [kept] = useState(controller);
  return (
    <div
      ref={(el) => {
        kept.attachLayer(el);
        return () => kept.attachLayer(null);
      }}
      data-orva-screenshot=""
      style={{ isolation: 'isolate' }}
    >
      {children}
    </div>
  );
}
