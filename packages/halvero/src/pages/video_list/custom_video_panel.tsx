/*
 * Draws the controls over a video and turns pointer gestures into calls on a VideoPanelLogic,
 * which holds the state and drives the player. A mounted panel owns one logic object; the logic
 * asks for a redraw through a counter, and the render then reads its fields afresh. Taps, double
 * taps and vertical drags are told apart here, while the hide delay, the seek target and the level
 * changes are worked out in the logic. Elements marked data-panel-control keep their presses to
 * themselves, so using a button or the slider does not also count as a tap on the picture.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Rect, Size, VideoPanelBuilder, VideoPlayer, VideoViewData } from 'platform/media';
import { VideoPanelLogic, duration2String, panelRectOf } from './video_panel_logic.ts';

/**
 * Travel in CSS pixels below which a press is still a tap. Moving by (6, 7) gives about 9.2 and
 * stays one; (6, 8) gives exactly 10 and becomes a drag.
 */
const TAP_SLOP = 10;
/**
 * Serves both as the limit for the gap between two taps of a pair and as the wait before a single
 * tap takes effect, so a single tap acts about 300 ms after its release.
 */
const DOUBLE_TAP_MS = 300;

/** The panel builder of the player page: `onBack` leaves the page. */
export function customVideoPanelBuilder(onBack: () => void): VideoPanelBuilder {
  // Returns just an element, so the hooks and the logic live in CustomVideoPanel. Calling the
  // builder again with a new size updates the mounted panel as long as it stays at the same place
  // in the tree.
  return (player, data, viewSize, texturePos) => (
    <CustomVideoPanel
      player={player}
      data={data}
      onBack={onBack}
      viewSize={viewSize}
      texturePos={texturePos}
    />
  );
}

/**
 * The paths are drawn in a 24-unit box and scaled to `size`. The svg is hidden from assistive
 * technology because the element around it carries the label.
 */
function Icon({ d, size }: { d: string; size: number }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden fill="#fff">
      <path d={d} />
    </svg>
  );
}

/**
 * The volume and brightness keys must match the `kind` values of LevelIndicator, which looks its
 * icon up by them.
 */
const icons = {
  play: 'M8 5.5v13l10.5-6.5z',
  pause: 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z',
  fullscreen: 'M4 9V4h5v2H6v3zm11-5h5v5h-2V6h-3zM6 15v3h3v2H4v-5zm12 0h2v5h-5v-2h3z',
  exit: 'M9 4v5H4V7h3V4zm6 0h2v3h3v2h-5zM4 15h5v5H7v-3H4zm11 0h5v2h-3v3h-2z',
  back: 'M15.5 4.5L8 12l7.5 7.5-1.6 1.6L4.8 12l9.1-9.1z',
  error: 'M12 2a10 10 0 110 20 10 10 0 010-20zm-1 5v7h2V7zm0 9v2h2v-2z',
  volume: 'M4 9h4l5-4v14l-5-4H4zm12.5 3a4.5 4.5 0 00-2.5-4v8a4.5 4.5 0 002.5-4z',
  brightness:
    'M12 7a5 5 0 110 10 5 5 0 010-10zm0-5l1.5 3h-3zm0 20l-1.5-3h3zM2 12l3-1.5v3zm20 0l-3 1.5v-3z',
};

/**
 * Expects `value` between 0 and 1 and draws it as a whole percentage of the bar: 0.456 becomes
 * 46%.
 */
function LevelIndicator({
  kind,
  value,
}: {
  kind: 'volume' | 'brightness';
  value: number;
}): ReactElement {
  return (
    <div
      role="status"
      aria-label={kind === 'volume' ? '音量' : '亮度'}
      data-testid="video-level-indicator"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        padding: '10px 14px',
        borderRadius: 8,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        pointerEvents: 'none',
      }}
    >
      <Icon d={icons[kind]} size={24} />
      <div style={{ width: 100, height: 4, background: 'rgba(255,255,255,0.3)', borderRadius: 2 }}>
        <div
          style={{
            width: `${Math.round(value * 100)}%`,
            height: '100%',
            background: '#fff',
            borderRadius: 2,
          }}
        />
      </div>
    </div>
  );
}

function SeekSlider({ logic }: { logic: VideoPanelLogic }): ReactElement {
  const ref = useRef<HTMLInputElement>(null);
  const { max, value, buffered } = logic.slider;
  // The DOM events are heard natively because React's onChange fires on input events and would not
  // tell moving from letting go. Here `input` reports the steps of a drag and `change` the
  // committed value, which starts the seek. Without that split the player would seek at each step.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const move = () => logic.sliderChange(Number(el.value));
    const end = () => logic.sliderEnd(Number(el.value));
    el.addEventListener('input', move);
    el.addEventListener('change', end);
    return () => {
      el.removeEventListener('input', move);
      el.removeEventListener('change', end);
    };
  }, [logic]);
  // A maximum of 0 gives 0 instead of a division by zero. With a maximum of 10000 and a value of
  // 2500 the white part of the track ends at 25%, and the buffered part runs from there to its own
  // percentage.
  const pct = (v: number) => (max > 0 ? (v / max) * 100 : 0);
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        marginLeft: 3,
        height: 24,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: 2,
          background: `linear-gradient(to right, #fff ${pct(value)}%, rgba(255,255,255,0.6) ${pct(value)}% ${pct(buffered)}%, rgba(255,255,255,0.25) ${pct(buffered)}%)`,
        }}
      />
      <input
        ref={ref}
        type="range"
        aria-label="播放进度"
        min={0}
        max={max}
        step="any"
        value={value}
        onChange={() => {}}
        data-panel-control=""
        style={{
          position: 'relative',
          width: '100%',
          margin: 0,
          accentColor: '#fff',
          background: 'transparent',
        }}
      />
    </div>
  );
}

/**
 * One press being followed. `x` is measured from the panel's left edge, since it decides between
 * the halves, while `y` and `lastY` are window coordinates used just for differences. `mode`
 * leaves 'pending' once and then stays, so a drag cannot change direction midway.
 */
interface Touch {
  id: number;
  x: number;
  y: number;
  lastY: number;
  mode: 'pending' | 'vertical' | 'horizontal';
}

function CustomVideoPanel({
  player,
  data,
  onBack,
  viewSize,
  texturePos,
}: {
  player: VideoPlayer;
  data: VideoViewData;
  onBack: () => void;
  viewSize: Size;
  texturePos: Rect;
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs for the first render of a mount and the panel keeps that logic: a
  // different `player` or `data` prop later would not reach it.
  const [logic] = useState(() => new VideoPanelLogic(player, data, rebuild));
  useLayoutEffect(() => () => logic.dispose(), [logic]);
  // Refs hold the gesture because the handlers must see the newest values at once, and changing
  // them needs no redraw.
  const touch = useRef<Touch | null>(null);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A tap still waiting when the panel goes would otherwise reach a disposed logic and could start
  // its hide timer.
  useEffect(() => () => void (tapTimer.current && clearTimeout(tapTimer.current)), []);

  const rect = panelRectOf(player.value.fullScreen, viewSize, texturePos);
  const panelWidth = rect.right - rect.left;
  const panelHeight = rect.bottom - rect.top;
  const state = player.state;
  const fullScreen = player.value.fullScreen;

  // Looks from the pressed element upwards for the marker, so a press on the svg inside a button
  // is recognised too.
  const fromControl = (e: React.PointerEvent) =>
    (e.target as Element).closest?.('[data-panel-control]') !== null;
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is down; replacing the record would leave the
    // first finger's moves and release unmatched.
    if (touch.current || fromControl(e)) return;
    const box = e.currentTarget.getBoundingClientRect();
    touch.current = {
      id: e.pointerId,
      x: e.clientX - box.left,
      y: e.clientY,
      lastY: e.clientY,
      mode: 'pending',
    };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    const box = e.currentTarget.getBoundingClientRect();
    const dx = e.clientX - box.left - t.x;
    const dy = e.clientY - t.y;
    if (t.mode === 'pending') {
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      // The larger share of the movement decides, and a tie such as (8, 8) counts as horizontal.
      // The side is chosen by where the press began, not by where the finger is now.
      t.mode = Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal';
      if (t.mode === 'vertical') logic.verticalStart(t.x, panelWidth);
    }
    if (t.mode === 'vertical') {
      // Passes just the movement since the last event: going from 300 to 290 to 285 gives -10,
      // then -5. The logic adds these up, so `lastY` has to move on after each call or the same
      // distance would count again.
      logic.verticalUpdate(e.clientY - t.lastY, panelHeight);
      t.lastY = e.clientY;
    }
    // Horizontal drags are taken and change nothing: seeking is the slider's.
  };
  const onPointerUp = (e: React.PointerEvent<HTMLDivElement>) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    touch.current = null;
    if (t.mode === 'vertical') logic.verticalEnd();
    if (t.mode !== 'pending') return;
    const now = e.timeStamp;
    // Releases at 1000 and 1200 ms cancel the waiting single tap and toggle playback; at 1000 and
    // 1350 ms they are two single taps. As the timer is set back to null, a third quick tap begins
    // a new pair.
    if (tapTimer.current && now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      logic.playOrPause();
      return;
    }
    lastTap.current = now;
    // A tap waits to see that no second tap makes it a double tap.
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      logic.onTap();
    }, DOUBLE_TAP_MS);
  };
  const onPointerCancel = () => {
    // The browser can take a pointer away without a release. A vertical drag is then closed as on
    // release, but no tap follows.
    if (touch.current?.mode === 'vertical') logic.verticalEnd();
    touch.current = null;
  };

  const visible = !logic.hidden;
  // Low pictures get lower bars: a panel height of 150 gives 30 at the top and 80 at the bottom, a
  // height of 60 gives 12 and 30.
  const topHeight = panelHeight > 200 ? 80 : panelHeight / 5;
  const bottomHeight = panelHeight > 80 ? 80 : panelHeight / 2;
  const size = panelHeight > 80 ? 40 : panelHeight / 2;
  const iconSize = fullScreen ? size : size * 0.8;
  const button = (label: string, d: string, onPress: () => void) => (
    <button
      type="button"
      aria-label={label}
      data-panel-control=""
      onClick={onPress}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <Icon d={d} size={iconSize} />
    </button>
  );
  const showIndicator = logic.indicatorRunning || state === 'asyncPreparing' || state === 'error';
  let indicator: ReactNode = null;
  // The order sets the priority: a level being dragged replaces the spinner or the error sign,
  // since they share the same centre.
  if (logic.volume !== null) indicator = <LevelIndicator kind="volume" value={logic.volume} />;
  else if (logic.brightness !== null)
    indicator = <LevelIndicator kind="brightness" value={logic.brightness} />;
  else if (state === 'asyncPreparing')
    indicator = (
      <div
        role="progressbar"
        aria-label="加载中"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 30,
          height: 30,
          margin: -15,
          boxSizing: 'border-box',
          border: '3px solid rgba(255,255,255,0.3)',
          borderTopColor: '#fff',
          borderRadius: '50%',
          animation: 'orva-video-spin 0.8s linear infinite',
        }}
      />
    );
  else if (state === 'error')
    indicator = (
      <div
        role="img"
        aria-label="播放出错"
        style={{ position: 'absolute', left: '50%', top: '50%', margin: -15, opacity: 0.6 }}
      >
        <Icon d={icons.error} size={30} />
      </div>
    );

  // The gesture layer follows the indicator in the tree and so lies above it, taking presses at
  // the centre as well. Hidden controls stay mounted for the fade but take no pointer events, so a
  // tap there lands on the gesture layer and shows them. The time text and slider need a duration
  // of at least 1 ms; until then an empty stretch keeps the full-screen button at the right.
  return (
    <div
      data-testid="video-panel"
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: panelWidth,
        height: panelHeight,
      }}
    >
      <style>{'@keyframes orva-video-spin{to{transform:rotate(360deg)}}'}</style>
      {showIndicator && indicator}
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      >
        <div
          data-testid="video-controls"
          data-visible={visible ? 'true' : 'false'}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            opacity: visible ? 1 : 0,
            transition: 'opacity 300ms',
            pointerEvents: visible ? 'auto' : 'none',
          }}
        >
          <div
            style={{
              height: topHeight,
              paddingTop: 'env(safe-area-inset-top)',
              background: 'linear-gradient(to bottom, rgba(0,0,0,0.533), rgba(0,0,0,0))',
              display: 'flex',
              alignItems: 'flex-start',
            }}
          >
            <button
              type="button"
              aria-label="返回"
              data-panel-control=""
              onClick={onBack}
              style={{
                border: 'none',
                background: 'none',
                padding: 8,
                display: 'flex',
                cursor: 'pointer',
              }}
            >
              <Icon d={icons.back} size={24} />
            </button>
          </div>
          <div style={{ flex: 1 }} />
          <div
            style={{
              height: bottomHeight,
              paddingBottom: 'env(safe-area-inset-bottom)',
              background: 'linear-gradient(to top, rgba(0,0,0,0.533), rgba(0,0,0,0))',
              display: 'flex',
              alignItems: 'flex-end',
            }}
          >
            <div
              style={{
                height: panelHeight > 80 ? 45 : panelHeight / 2,
                margin: '0 8px 5px',
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                gap: 4,
              }}
            >
              {button(
                logic.playing ? '暂停' : '播放',
                logic.playing ? icons.pause : icons.play,
                () => logic.playOrPause(),
              )}
              {logic.duration >= 1 ? (
                <>
                  <span
                    style={{
                      color: '#fff',
                      fontSize: 12,
                      whiteSpace: 'nowrap',
                      fontVariantNumeric: 'tabular-nums',
                    }}
                  >
                    {duration2String(logic.currentPos)}/{duration2String(logic.duration)}
                  </span>
                  <SeekSlider logic={logic} />
                </>
              ) : (
                <div style={{ flex: 1 }} />
              )}
              {button(
                fullScreen ? '退出全屏' : '全屏',
                fullScreen ? icons.exit : icons.fullscreen,
                () => logic.toggleFullScreen(),
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
