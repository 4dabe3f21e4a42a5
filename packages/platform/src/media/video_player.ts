import { ChangeNotifier } from '../notifier/change_notifier.ts';
import { StreamController, type EventStream } from '../stream/stream_controller.ts';
import { ScreenBrightness } from './screen_brightness.ts';

/** Where a player is: preparing until the first picture can be shown, then playable or in error. */
export type VideoPlayerState =
  | 'idle'
  | 'initialized'
  | 'asyncPreparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

export interface VideoPlayerValue {
  readonly state: VideoPlayerState;
  readonly prepared: boolean;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  readonly fullScreen: boolean;
  /** The picture's own size; 0 × 0 while unknown. */
  readonly videoWidth: number;
  readonly videoHeight: number;
}

const PLAYABLE: readonly VideoPlayerState[] = ['prepared', 'started', 'paused', 'completed'];

/**
 * A video player over the page's video element. The view (`VideoView`)
 * gives it the element; data source, start, pause, seek, full screen and
 * volume are asked of the player, and it tells its state, duration and
 * positions (milliseconds) to whoever listens.
 */
export class VideoPlayer extends ChangeNotifier {
  private v: VideoPlayerValue = {
    state: 'idle',
    prepared: false,
    duration: 0,
    fullScreen: false,
    videoWidth: 0,
    videoHeight: 0,
  };
  private element: HTMLVideoElement | null = null;
  private source: string | null = null;
  private autoPlay = false;
  private volumeValue = 1;
  private released = false;
  private detachListeners: (() => void) | null = null;
  private readonly positions = StreamController.broadcast<number>();
  private readonly buffered = StreamController.broadcast<number>();
  currentPos = 0;
  bufferPos = 0;

  get value(): VideoPlayerValue {
    return this.v;
  }

  get state(): VideoPlayerState {
    return this.v.state;
  }

  get isPlayable(): boolean {
    return PLAYABLE.includes(this.v.state);
  }

  get onCurrentPosUpdate(): EventStream<number> {
    return this.positions.stream;
  }

  get onBufferPosUpdate(): EventStream<number> {
    return this.buffered.stream;
  }

  private set(patch: Partial<VideoPlayerValue>): void {
    const next = { ...this.v, ...patch };
    if (
      Object.keys(patch).every(
        (k) => next[k as keyof VideoPlayerValue] === this.v[k as keyof VideoPlayerValue],
      )
    )
      return;
    this.v = next;
    if (!this.disposed) this.notifyListeners();
  }

  /** Sets the address to play; with `autoPlay` playing starts once the player is ready. */
  setDataSource(url: string, { autoPlay = false }: { autoPlay?: boolean } = {}): void {
    if (this.released) return;
    this.source = url;
    this.autoPlay = autoPlay;
    this.set({ state: 'initialized' });
    if (this.element) this.load(this.element);
  }

  /** @internal The view hands over its element (null when it goes). */
  attach(element: HTMLVideoElement | null): void {
    if (element === this.element) return;
    this.detachListeners?.();
    this.detachListeners = null;
    this.element = element;
    if (!element) return;
    element.volume = this.volumeValue;
    const on = <K extends keyof HTMLVideoElementEventMap>(
      type: K,
      fn: () => void,
    ): (() => void) => {
      element.addEventListener(type, fn);
      return () => element.removeEventListener(type, fn);
    };
    const offs = [
      on('loadstart', () => this.set({ state: 'asyncPreparing', prepared: false })),
      on('loadedmetadata', () =>
        this.set({
          duration: Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0,
          videoWidth: element.videoWidth,
          videoHeight: element.videoHeight,
        }),
      ),
      on('durationchange', () =>
        this.set({
          duration: Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0,
        }),
      ),
      on('canplay', () => {
        if (this.v.prepared) return;
        this.set({ state: 'prepared', prepared: true });
        if (this.autoPlay) this.start();
      }),
      on('playing', () => this.set({ state: 'started' })),
      on('pause', () => {
        if (!element.ended && this.v.state === 'started') this.set({ state: 'paused' });
      }),
      on('ended', () => this.set({ state: 'completed' })),
      on('error', () => this.set({ state: 'error' })),
      on('timeupdate', () => {
        this.currentPos = Math.round(element.currentTime * 1000);
        this.positions.add(this.currentPos);
      }),
      on('progress', () => {
        const b = element.buffered;
        this.bufferPos = b.length ? Math.round(b.end(b.length - 1) * 1000) : 0;
        this.buffered.add(this.bufferPos);
      }),
    ];
    this.detachListeners = () => offs.forEach((off) => off());
    if (this.source !== null && element.getAttribute('src') !== this.source) this.load(element);
  }

  private load(element: HTMLVideoElement): void {
    this.set({ state: 'asyncPreparing', prepared: false, duration: 0 });
    element.src = this.source ?? '';
    element.load();
  }

  start(): void {
    const el = this.element;
    if (!el || this.released) return;
    if (this.v.state === 'completed') el.currentTime = 0;
    el.play().catch(() => {
      // A refused autoplay leaves the player paused; a press on play starts it.
      if (this.v.state !== 'error' && this.v.prepared) this.set({ state: 'paused' });
    });
  }

  pause(): void {
    const el = this.element;
    if (!el || this.released) return;
    el.pause();
    if (this.v.state === 'started') this.set({ state: 'paused' });
  }

  /** Moves to `ms` milliseconds (whole milliseconds). */
  seekTo(ms: number): void {
    const el = this.element;
    if (!el || this.released) return;
    el.currentTime = Math.max(0, Math.trunc(ms)) / 1000;
  }

  enterFullScreen(): void {
    this.set({ fullScreen: true });
  }

  exitFullScreen(): void {
    this.set({ fullScreen: false });
  }

  /** The media volume, 0 to 1. */
  async volume(): Promise<number> {
    return this.volumeValue;
  }

  async setVolume(value: number): Promise<void> {
    this.volumeValue = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    if (this.element) this.element.volume = this.volumeValue;
  }

  /** The screen brightness, 0 to 1. */
  brightness(): Promise<number> {
    return ScreenBrightness.get();
  }

  setBrightness(value: number): Promise<void> {
    return ScreenBrightness.set(value);
  }

  /** Stops and lets the element go; the player is unusable afterwards. */
  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    const el = this.element;
    this.attach(null);
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
    }
    this.set({ state: 'end', fullScreen: false });
    this.positions.close();
    this.buffered.close();
    this.dispose();
  }
}
