/*
 * Checks the panel's logic without drawing anything, by running it over a fake player whose state,
 * positions and levels the tests set by hand. Fake timers replace the real waits, so the 4 s and 2
 * s delays are stepped through to the millisecond. Player, data, rebuild count and warnings are
 * shared variables renewed before each test, and `make` builds a panel from whatever they hold at
 * that moment. Two tables also pin the time texts of the panel and of the video list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, StreamController } from 'platform';
import { VideoViewData, type VideoPlayerState, type VideoPlayerValue } from 'platform/media';
import { AppUtil } from '../../utils/app_util.ts';
import {
  VideoPanelLogic,
  duration2String,
  kInitBrightnessKey,
  kSeekPositionKey,
  panelRectOf,
  type PanelPlayer,
} from './video_panel_logic.ts';

class FakePlayer extends ChangeNotifier implements PanelPlayer {
  value: VideoPlayerValue = {
    state: 'started',
    prepared: true,
    duration: 10_000,
    fullScreen: false,
    videoWidth: 320,
    videoHeight: 180,
  };
  currentPos = 0;
  bufferPos = 0;
  vol = 0.5;
  bright = 0.4;
  calls: string[] = [];
  /**
   * Broadcast streams let two panels listen to one player, which the seek test needs when it
   * builds a second panel.
   */
  readonly pos = StreamController.broadcast<number>();
  readonly buf = StreamController.broadcast<number>();
  get state(): VideoPlayerState {
    return this.value.state;
  }
  get isPlayable() {
    return ['prepared', 'started', 'paused', 'completed'].includes(this.value.state);
  }
  get onCurrentPosUpdate() {
    return this.pos.stream;
  }
  get onBufferPosUpdate() {
    return this.buf.stream;
  }
  setValue(patch: Partial<VideoPlayerValue>) {
    // The value is replaced before the listeners run, because the panel reads `player.value` again
    // when notified.
    this.value = { ...this.value, ...patch };
    this.notifyListeners();
  }
  start = () => void this.calls.push('start');
  pause = () => void this.calls.push('pause');
  seekTo = (ms: number) => void this.calls.push(`seek ${ms}`);
  enterFullScreen = () => this.setValue({ fullScreen: true });
  exitFullScreen = () => this.setValue({ fullScreen: false });
  /**
   * The reading arrives by promise, so tests must let pending promises run before they look at a
   * level. The setters below store their value at once, before their promise settles, so
   * `player.vol` can be checked right after a drag step.
   */
  volume = async () => this.vol;
  setVolume = async (v: number) => void (this.vol = v);
  brightness = async () => this.bright;
  setBrightness = async (v: number) => void (this.bright = v);
}

let player: FakePlayer;
let data: VideoViewData;
let rebuilds: number;
let warnings: string[];
const make = () =>
  new VideoPanelLogic(
    player,
    data,
    () => rebuilds++,
    (t) => warnings.push(t),
  );

beforeEach(() => {
  // Must come before a panel is built and tapped, so that its timeouts land on the fake clock.
  vi.useFakeTimers();
  player = new FakePlayer();
  data = new VideoViewData();
  rebuilds = 0;
  warnings = [];
});
afterEach(() => vi.useRealTimers());

describe('duration texts', () => {
  it.each([
    [75_000, '01:15'],
    [3_725_000, '1:02:05'],
    [36_005_000, '10:00:05'],
    [0, '00:00'],
    [999, '00:00'],
    [-1, '-: negtive'],
  ])('the panel writes %i ms as %s', (ms, text) => {
    expect(duration2String(ms)).toBe(text);
  });

  // This text takes seconds, not milliseconds, pads the hours and wraps them after a day: 25 hours
  // read 01:00:00, where the panel's own text would go on counting.
  it.each([
    [75, '01:15'],
    [3725, '01:02:05'],
    [25 * 3600, '01:00:00'],
    [undefined, undefined],
  ])('the video list writes %s s as %s', (s, text) => {
    expect(AppUtil.formatDataTime(s)).toBe(text);
  });
});

describe('the control panel', () => {
  it('shows on a tap, hides 4 s later, and a slider move restarts the 4 s', () => {
    const p = make();
    expect(p.hidden).toBe(true);
    p.onTap();
    expect(p.hidden).toBe(false);
    // The tap at 0 would hide the panel at 4000 ms. The slider move at 3000 puts that off to 7000,
    // so it is still shown at 6999 and gone 1 ms later.
    vi.advanceTimersByTime(3000);
    p.sliderChange(2000);
    vi.advanceTimersByTime(3999);
    expect(p.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.hidden).toBe(true);
    p.onTap();
    p.onTap();
    expect(p.hidden).toBe(true);
    p.dispose();
  });

  it('plays or pauses by the player state, and only warns in error', () => {
    const p = make();
    p.playOrPause();
    // The fake records `pause` without changing its state, so the test sets the next state itself.
    player.setValue({ state: 'paused' });
    p.playOrPause();
    player.setValue({ state: 'error' });
    p.playOrPause();
    expect(player.calls).toEqual(['pause', 'start']);
    expect(warnings).toEqual(["Invalid state error ,can't perform play or pause"]);
  });

  it('seeks to the whole millisecond and shows the target until the player reports', () => {
    const p = make();
    p.sliderChange(1500.7);
    // The slider keeps the fraction while it moves; just the seek and the shown position are cut
    // to 1500.
    expect(p.slider.value).toBe(1500.7);
    p.sliderEnd(1500.7);
    expect(player.calls).toEqual(['seek 1500']);
    expect(p.currentPos).toBe(1500);
    expect(p.seekPos).toBe(-1);
    expect(data.get(kSeekPositionKey)).toBe(1500.7);
    // A fresh panel (full screen) starts from the target.
    expect(make().currentPos).toBe(1500.7);
    player.pos.add(1600);
    expect(p.currentPos).toBe(1600);
    expect(data.contains(kSeekPositionKey)).toBe(false);
  });

  it('clamps the slider to the duration and rebuilds on position reports only while visible', () => {
    const p = make();
    player.buf.add(20_000);
    player.pos.add(500);
    expect(rebuilds).toBe(0);
    expect(p.slider).toEqual({ max: 10_000, value: 500, buffered: 10_000 });
    p.onTap();
    // Counted after the tap, which asks for a rebuild of its own.
    const before = rebuilds;
    player.pos.add(600);
    expect(rebuilds).toBe(before + 1);
  });

  it('raises the brightness on the left half by the drag over the panel height, keeping the first level', async () => {
    const p = make();
    p.verticalStart(100, 200); // the middle counts as the left half
    p.verticalUpdate(-50, 100); // before the reading: nothing
    // Advancing by 0 ms moves no timer on but lets the promised level arrive. It is still 0.4
    // afterwards, so the drag of -50 before it was dropped and not made up.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.brightness).toBe(0.4);
    expect(p.indicatorRunning).toBe(true);
    p.verticalUpdate(-30, 100);
    expect(player.bright).toBeCloseTo(0.7);
    // -500 over a height of 100 is held to one full step, and 0.7 plus 1 is then held to 1.
    p.verticalUpdate(-500, 100);
    expect(player.bright).toBe(1);
    p.verticalEnd();
    expect(p.brightness).toBeNull();
    p.verticalStart(10, 200);
    await vi.advanceTimersByTimeAsync(0);
    // The player stands at 1 by now, yet the stored level is still the 0.4 from before the first
    // drag.
    expect(data.get(kInitBrightnessKey)).toBe(0.4);
    vi.advanceTimersByTime(2000);
    expect(p.indicatorRunning).toBe(false);
  });

  it('changes the volume on the right half and feeds the indicator', async () => {
    const p = make();
    const levels: number[] = [];
    p.indicatorStream.stream.listen((v) => levels.push(v));
    p.verticalStart(150, 200);
    await vi.advanceTimersByTimeAsync(0);
    // Downwards by 20 of 100 lowers 0.5 to 0.3. The stream carries the first reading as well as
    // the change.
    p.verticalUpdate(20, 100);
    expect(player.vol).toBeCloseTo(0.3);
    expect(levels).toEqual([0.5, expect.closeTo(0.3)]);
  });

  it('places the controls on the picture, or over the whole view in full screen', () => {
    const view = { width: 375, height: 600 };
    const picture = { left: -10, top: 194, right: 385, bottom: 405 };
    expect(panelRectOf(false, view, picture)).toEqual({
      left: 0,
      top: 194,
      right: 375,
      bottom: 405,
    });
    expect(panelRectOf(true, view, picture)).toEqual({ left: 0, top: 0, right: 375, bottom: 600 });
  });

  it('stops its timers and subscriptions when disposed', () => {
    const p = make();
    p.onTap();
    p.dispose();
    vi.advanceTimersByTime(5000);
    player.pos.add(100);
    expect(p.currentPos).toBe(0);
    // The one rebuild is the tap's. A hide timer left alive would have added a second at 4000 ms.
    expect(rebuilds).toBe(1);
  });
});
