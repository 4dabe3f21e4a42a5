import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { VideoPlayer } from './video_player.ts';

/** The per-view store that the panels of one view share (normal and full screen). */
export class VideoViewData {
  private readonly map = new Map<string, unknown>();
  contains(key: string): boolean {
    return this.map.has(key);
  }
  get(key: string): unknown {
    return this.map.get(key);
  }
  set(key: string, value: unknown): void {
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Builds the layer of controls over the picture. */
export type VideoPanelBuilder = (
  player: VideoPlayer,
  data: VideoViewData,
  viewSize: Size,
  texturePos: Rect,
) => ReactNode;

/** Keys under which a panel keeps the levels found before it changed them. */
export const kVideoViewInitBrightness = '__videoview_panel_init_brightness';
export const kVideoViewInitVolume = '__videoview_panel_init_volume';

/** The picture's rectangle inside `view` for a contain fit. */
export function containRect(view: Size, video: Size): Rect {
  if (video.width <= 0 || video.height <= 0 || view.width <= 0 || view.height <= 0)
    return { left: 0, top: 0, right: view.width, bottom: view.height };
  const scale = Math.min(view.width / video.width, view.height / video.height);
  const w = video.width * scale;
  const h = video.height * scale;
  const left = (view.width - w) / 2;
  const top = (view.height - h) / 2;
  return { left, top, right: left + w, bottom: top + h };
}

function useSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    read();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(read) : undefined;
    ro?.observe(el);
    window.addEventListener('resize', read);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', read);
    };
  }, [ref]);
  return size;
}

/**
 * The player's picture (contain fit, on `color`) with the panel the builder
 * makes. In full screen the picture covers the whole window with a fresh
 * panel from the same builder. When the view goes, the brightness and the
 * volume that a panel changed are put back.
 */
export function VideoView({
  player,
  panelBuilder,
  color = '#000',
}: {
  player: VideoPlayer;
  panelBuilder: VideoPanelBuilder;
  color?: string;
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [data] = useState(() => new VideoViewData());
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const size = useSize(box);
  useEffect(() => {
    player.addListener(rebuild);
    return () => player.removeListener(rebuild);
  }, [player]);
  useLayoutEffect(() => {
    player.attach(video.current);
  }, [player]);
  useEffect(
    () => () => {
      const b = data.get(kVideoViewInitBrightness);
      const v = data.get(kVideoViewInitVolume);
      if (typeof b === 'number') void player.setBrightness(b);
      if (typeof v === 'number') void player.setVolume(v);
      data.remove(kVideoViewInitBrightness);
      data.remove(kVideoViewInitVolume);
    },
    [player, data],
  );
  const { fullScreen, videoWidth, videoHeight } = player.value;
  const rect = containRect(size, { width: videoWidth, height: videoHeight });
  return (
    <div
      ref={box}
      data-testid="video-view"
      style={
        fullScreen
          ? { position: 'fixed', inset: 0, zIndex: 1000, background: color }
          : { position: 'relative', width: '100%', height: '100%', background: color }
      }
    >
      <video
        ref={video}
        playsInline
        preload="auto"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
        }}
      />
      {size.width > 0 && (
        <div key={fullScreen ? 'full' : 'normal'} style={{ position: 'absolute', inset: 0 }}>
          {panelBuilder(player, data, size, rect)}
        </div>
      )}
    </div>
  );
}
