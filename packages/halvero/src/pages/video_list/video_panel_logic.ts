/*
 * Keeps the control panel's state apart from its drawing and works over any object that meets
 * PanelPlayer. News from the player comes in through a value listener and two position streams;
 * the view calls in for taps, slider moves and drags. Both paths change fields first and then ask
 * for a redraw, which is skipped where a hidden panel would show no difference. The VideoViewData
 * is handed in from outside, so a seek target or first level stored there can be found by a later
 * panel over the same data. An instance ends with `dispose`.
 */
import {
  StreamController,
  type EventStream,
  type Listenable,
  type StreamSubscription,
} from 'platform';
import {
  kVideoViewInitBrightness as kInitBrightnessKey,
  kVideoViewInitVolume as kInitVolumeKey,
  type Rect,
  type Size,
  type VideoPlayerState,
  type VideoPlayerValue,
  type VideoViewData,
} from 'platform/media';

/** What the panel asks of the player. */
export interface PanelPlayer extends Listenable {
  readonly value: VideoPlayerValue;
  readonly state: VideoPlayerState;
  readonly isPlayable: boolean;
  readonly currentPos: number;
  readonly bufferPos: number;
  readonly onCurrentPosUpdate: EventStream<number>;
  readonly onBufferPosUpdate: EventStream<number>;
  start(): void;
  pause(): void;
  seekTo(ms: number): void;
  enterFullScreen(): void;
  exitFullScreen(): void;
  volume(): Promise<number>;
  setVolume(v: number): Promise<void>;
  brightness(): Promise<number>;
  setBrightness(v: number): Promise<void>;
}

export { kInitBrightnessKey, kInitVolumeKey };
/**
 * Holds a seek target in the shared data from the end of a slide until a position report arrives.
 */
export const kSeekPositionKey = '__videoview_panel_seek_position';

/** How long the panel stays after a tap or a slider move. */
export const kPanelHideDelayMs = 4000;
/** How long the level indicator shows after a vertical drag starts. */
export const kIndicatorMs = 2000;

const two = (n: number): string => String(n).padStart(2, '0');

/** The panel's time text: [h:]mm:ss, "-: negtive" below 0. */
export function duration2String(ms: number): string {
  // 3725000 ms is 62 minutes, so 2 after the remainder, with 5 seconds and 1 hour: "1:02:05".
  // Parts of a second are dropped, and hours are neither padded nor wrapped.
  if (ms < 0) return '-: negtive';
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  const hours = Math.floor(ms / 3_600_000);
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

/** The controls' rectangle: the whole view in full screen, else the picture clipped to the view. */
export function panelRectOf(fullScreen: boolean, view: Size, texture: Rect): Rect {
  // A picture from -10 to 385 in a view 375 wide gives 0 to 375, so the controls at its edges stay
  // within the view.
  if (fullScreen) return { left: 0, top: 0, right: view.width, bottom: view.height };
  return {
    left: Math.max(0, texture.left),
    top: Math.max(0, texture.top),
    right: Math.min(view.width, texture.right),
    bottom: Math.min(view.height, texture.bottom),
  };
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * The control panel's state and behaviour over one player: showing and
 * hiding, play and pause, the seek slider, and the brightness and volume
 * drags. The view calls `rebuild` to draw it again.
 */
export class VideoPanelLogic {
  hidden = true;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private indicatorTimer: ReturnType<typeof setTimeout> | null = null;
  playing = false;
  prepared = false;
  side: 'brightness' | 'volume' | null = null;
  volume: number | null = null;
  brightness: number | null = null;
  /**
   * -1 means that no slide is under way.
   */
  seekPos = -1;
  duration = 0;
  currentPos = 0;
  bufferPos = 0;
  /**
   * True while a stored seek target waits to be removed by the next position report. It starts
   * true so that a panel built after a seek also removes the target it took over.
   */
  clearSeekKey = true;
  readonly indicatorStream = StreamController.broadcast<number>();
  private subs: StreamSubscription[] = [];
  private disposed = false;
  /**
   * One fixed function, bound to this instance, so that `dispose` can remove the very listener
   * that the constructor added.
   */
  private readonly onValue = (): void => this.playerValueChanged();

  constructor(
    readonly player: PanelPlayer,
    readonly data: VideoViewData,
    private readonly rebuild: () => void,
    private readonly warn: (text: string) => void = (t) => console.warn(t),
  ) {
    this.playing = player.state === 'started';
    this.prepared = player.value.prepared;
    this.duration = player.value.duration;
    this.currentPos = player.currentPos;
    this.bufferPos = player.bufferPos;
    this.subs.push(
      player.onCurrentPosUpdate.listen((pos) => {
        this.currentPos = pos;
        // The position is stored even while hidden, so a panel shown later starts from the right
        // time; just the redraw is saved.
        if (!this.hidden) this.update();
        if (this.clearSeekKey) this.data.remove(kSeekPositionKey);
        this.clearSeekKey = false;
      }),
    );
    // A panel built between a seek and the player's next report would otherwise show the old
    // position.
    const seek = data.get(kSeekPositionKey);
    if (typeof seek === 'number') this.currentPos = seek;
    this.subs.push(
      player.onBufferPosUpdate.listen((pos) => {
        this.bufferPos = pos;
        if (!this.hidden) this.update();
      }),
    );
    player.addListener(this.onValue);
  }

  private update(): void {
    if (!this.disposed) this.rebuild();
  }

  get indicatorRunning(): boolean {
    return this.indicatorTimer !== null;
  }

  private playerValueChanged(): void {
    const v = this.player.value;
    if (v.duration !== this.duration) {
      this.duration = v.duration;
      if (!this.hidden) this.update();
    }
    const playing = this.player.state === 'started';
    // These changes redraw even a hidden panel, because the spinner shows without the controls.
    // Preparing is tested by itself since it may leave both `playing` and `prepared` as they were.
    if (playing !== this.playing || v.prepared !== this.prepared || v.state === 'asyncPreparing') {
      this.playing = playing;
      this.prepared = v.prepared;
      this.update();
    }
  }

  restartHideTimer(): void {
    // Drops the earlier timer, so the delay counts from the latest call and at most one is
    // pending.
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hidden = true;
      this.update();
    }, kPanelHideDelayMs);
  }

  /** A tap shows a hidden panel for 4 s and hides a visible one at once. */
  onTap(): void {
    // Tested before the flip, so the timer starts just when the panel is about to show. A hiding
    // tap leaves the old timer running; a showing tap replaces it.
    if (this.hidden) this.restartHideTimer();
    this.hidden = !this.hidden;
    this.update();
  }

  playOrPause(): void {
    const state = this.player.state;
    // Preparing is let through although it is not playable, and then leads to `start`.
    if (!this.player.isPlayable && state !== 'asyncPreparing') {
      this.warn(`Invalid state ${state} ,can't perform play or pause`);
      return;
    }
    if (state === 'started') this.player.pause();
    else this.player.start();
  }

  toggleFullScreen(): void {
    if (this.player.value.fullScreen) this.player.exitFullScreen();
    else this.player.enterFullScreen();
    // `playerValueChanged` does not look at `fullScreen`, so the redraw is asked for here.
    this.update();
  }

  /** The slider's maximum, value and buffered value, in milliseconds. */
  get slider(): { max: number; value: number; buffered: number } {
    const max = this.duration;
    // A positive `seekPos` wins over the player's position, so reports during a slide do not pull
    // the thumb back.
    const value = this.seekPos > 0 ? this.seekPos : this.currentPos;
    return { max, value: clamp(value, 0, max), buffered: clamp(this.bufferPos, 0, max) };
  }

  sliderChange(v: number): void {
    this.restartHideTimer();
    this.seekPos = v;
    this.update();
  }

  sliderEnd(v: number): void {
    // The player gets whole milliseconds, while the shared data keeps the fraction: 1500.7 seeks
    // to 1500. `seekPos` is read before it is reset, and `currentPos` holds the target so that the
    // thumb does not jump back before the next report.
    this.player.seekTo(Math.trunc(v));
    this.currentPos = Math.trunc(this.seekPos > 0 ? this.seekPos : v);
    this.data.set(kSeekPositionKey, this.seekPos > 0 ? this.seekPos : v);
    this.clearSeekKey = true;
    this.seekPos = -1;
    this.update();
  }

  private restartIndicator(): void {
    if (this.indicatorTimer) clearTimeout(this.indicatorTimer);
    this.indicatorTimer = setTimeout(() => {
      this.indicatorTimer = null;
      this.update();
    }, kIndicatorMs);
  }

  /** A vertical drag starts at `x`: the right half changes the volume, the rest the brightness. */
  verticalStart(x: number, panelWidth: number): void {
    if (x > panelWidth / 2) {
      this.side = 'volume';
      void this.player.volume().then((v) => {
        // The reading may arrive after `dispose`, when the stream is closed and no redraw is
        // wanted.
        if (this.disposed) return;
        // Stored once per data object, so later drags keep the level from before the first one.
        if (!this.data.contains(kInitVolumeKey)) this.data.set(kInitVolumeKey, v);
        this.volume = v;
        this.update();
        this.indicatorStream.add(v);
      });
    } else {
      this.side = 'brightness';
      void this.player.brightness().then((v) => {
        if (this.disposed) return;
        if (!this.data.contains(kInitBrightnessKey)) this.data.set(kInitBrightnessKey, v);
        this.brightness = v;
        this.update();
        this.indicatorStream.add(v);
      });
    }
    this.restartIndicator();
  }

  /** An upward drag over the whole panel height raises the level by 1. */
  verticalUpdate(dy: number, panelHeight: number): void {
    // Upwards is negative in window coordinates, hence the sign: -30 over a height of 100 adds
    // 0.3, and 20 takes 0.2 away.
    const step = -clamp(dy / panelHeight, -1, 1);
    if (this.side === 'volume' && this.volume !== null) {
      // Adds to the panel's own copy, so quick moves build on each other without waiting for the
      // player.
      this.volume = clamp(this.volume + step, 0, 1);
      void this.player.setVolume(this.volume);
      this.update();
      this.indicatorStream.add(this.volume);
    } else if (this.side === 'brightness' && this.brightness !== null) {
      this.brightness = clamp(this.brightness + step, 0, 1);
      void this.player.setBrightness(this.brightness);
      this.update();
      this.indicatorStream.add(this.brightness);
    }
  }

  verticalEnd(): void {
    // With both levels null, further drag steps do nothing. No redraw is asked for, so a bar still
    // on screen goes with the next one, such as that of the indicator timer.
    this.volume = null;
    this.brightness = null;
  }

  dispose(): void {
    // Set first, so that a late reading finds it and `update` stays silent.
    this.disposed = true;
    this.indicatorStream.close();
    if (this.hideTimer) clearTimeout(this.hideTimer);
    if (this.indicatorTimer) clearTimeout(this.indicatorTimer);
    this.hideTimer = this.indicatorTimer = null;
    for (const s of this.subs) s.cancel();
    this.player.removeListener(this.onValue);
  }
}
