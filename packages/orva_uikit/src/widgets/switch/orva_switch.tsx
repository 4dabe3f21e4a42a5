import {
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { HapticFeedback, PlatformIdentity, useListenable } from 'platform';
import { cssColor, lerpArgb, type Color } from '../../theme/color.ts';
import { w } from '../../utils/screen_util/screen_util.ts';
import { TOUCH_SLOP } from '../touch_widget/tap_gesture.ts';
import { OrvaSwitchPosition } from './orva_switch_position.ts';

/** The track colour at the off end. */
const kOffTrackColor = 0xffe3e3e3;
/** The track colour at the on end. */
export const kSwitchActiveColor = 0xfffb463f;

/** A mouse or pen press moving farther than this (logical px) drags (a touch: `TOUCH_SLOP`). */
const kPrecisePointerSlop = 1;

/** The thumb's shadows in painting order: colour, vertical offset, blur radius in design px. */
const kSwitchBoxShadows: readonly { color: Color; dy: number; blur: number }[] = [
  { color: 0x26000000, dy: 3, blur: 8 },
  { color: 0x0f000000, dy: 3, blur: 1 },
];

/** The toolkit's conversion of a blur radius to a Gaussian sigma. */
export function blurSigma(radius: number): number {
  return radius > 0 ? radius * 0.57735 + 0.5 : 0;
}

/** Draws the white thumb with its shadows. */
export class OrvaThumbPainter {
  constructor(readonly radius: number) {}

  static normalThumb(radius: number): OrvaThumbPainter {
    return new OrvaThumbPainter(radius);
  }

  paint(cx: number, cy: number, filterIds: readonly string[]): ReactNode {
    return (
      <>
        {kSwitchBoxShadows.map((s, i) => (
          <circle
            key={i}
            cx={cx}
            cy={cy + s.dy}
            r={this.radius}
            fill={cssColor(s.color)}
            filter={`url(#${filterIds[i]})`}
          />
        ))}
        <circle cx={cx} cy={cy} r={this.radius} fill="#ffffff" />
      </>
    );
  }
}

export interface OrvaSwitchProps {
  value: boolean;
  /** Told the new value; the owner rebuilds the switch with it. */
  onChanged: (value: boolean) => void;
  /** What the switch turns on and off, for screen readers ("大图模式"). */
  label?: string | undefined;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  slop: number;
  rtl: boolean;
  mode: 'pending' | 'drag' | 'none';
}

/**
 * The kit's on/off switch (the "大图模式" toggle). A tap flips it; a drag
 * moves the thumb with the finger and, released past the middle, turns it
 * on. With right-to-left text the on end is at the left.
 */
export function OrvaSwitch({ value, onChanged, label }: OrvaSwitchProps): ReactNode {
  const [position] = useState(() => new OrvaSwitchPosition(value));
  useListenable(position.controller);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const id = useId();
  // The text direction decides which end is on. At mount it is taken from
  // the nearest `dir` (reading the computed style there would make the
  // browser work out the whole page's styles); a finger coming down reads
  // the computed direction itself.
  const [rtl, setRtl] = useState(false);

  const readRtl = () => !!root.current && getComputedStyle(root.current).direction === 'rtl';
  useLayoutEffect(() => {
    if (root.current?.closest('[dir]')?.getAttribute('dir') === 'rtl') setRtl(true);
  }, []);

  useLayoutEffect(() => {
    position.didRender(value);
  });

  const hitWidth = w(50);
  const hitHeight = w(32);
  const trackWidth = w(42);
  const trackHeight = w(24);
  const thumb = OrvaThumbPainter.normalThumb(trackHeight / 2 - w(2));
  const innerLength = trackWidth - trackHeight;

  const tick = () => {
    if (PlatformIdentity.isIOS) HapticFeedback.lightImpact();
  };
  const tap = () => {
    onChanged(!value);
    tick();
  };
  const endDrag = () => {
    if (position.dragEnd(value)) onChanged(!value);
    redraw();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (readRtl() !== rtl) setRtl(!rtl);
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      slop: e.pointerType === 'touch' ? TOUCH_SLOP : kPrecisePointerSlop,
      rtl: readRtl(),
      mode: 'pending',
    };
    position.tapDown();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId || g.mode === 'none') return;
    if (g.mode === 'pending') {
      const dx = e.clientX - g.startX;
      const dy = e.clientY - g.startY;
      if (Math.abs(dx) > g.slop) {
        // The drag starts where it won: the slop itself does not move the thumb.
        g.mode = 'drag';
        g.lastX = e.clientX;
        position.dragStart();
        tick();
      } else if (Math.hypot(dx, dy) > g.slop) {
        g.mode = 'none'; // a vertical move: neither a tap nor a drag
      }
      return;
    }
    position.dragUpdate(e.clientX - g.lastX, innerLength, g.rtl);
    g.lastX = e.clientX;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (g.mode === 'pending') {
      position.tapUp();
      tap();
    } else if (g.mode === 'drag') {
      endDrag();
    }
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (g.mode === 'drag') endDrag();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      tap();
    }
  };

  const p = position.travel;
  const trackLeft = (hitWidth - trackWidth) / 2;
  const trackTop = (hitHeight - trackHeight) / 2;
  const along = trackHeight / 2 + p * innerLength;
  const cx = rtl ? trackLeft + trackWidth - along : trackLeft + along;
  const cy = hitHeight / 2;
  const clipId = `${id}-clip`;
  const filterIds = kSwitchBoxShadows.map((_, i) => `${id}-shadow${i}`);

  return (
    <div
      ref={root}
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      style={{
        width: hitWidth,
        height: hitHeight,
        display: 'inline-block',
        touchAction: 'pan-y',
        cursor: 'pointer',
        flexShrink: 0,
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
      }}
    >
      <svg width={hitWidth} height={hitHeight} aria-hidden style={{ display: 'block' }}>
        <defs>
          <clipPath id={clipId}>
            <rect
              x={trackLeft}
              y={trackTop}
              width={trackWidth}
              height={trackHeight}
              rx={trackHeight / 2}
            />
          </clipPath>
          {kSwitchBoxShadows.map((s, i) => (
            <filter key={i} id={filterIds[i]} x="-100%" y="-100%" width="300%" height="300%">
              <feGaussianBlur stdDeviation={blurSigma(w(s.blur))} />
            </filter>
          ))}
        </defs>
        <rect
          data-part="track"
          x={trackLeft}
          y={trackTop}
          width={trackWidth}
          height={trackHeight}
          rx={trackHeight / 2}
          fill={cssColor(lerpArgb(kOffTrackColor, kSwitchActiveColor, p))}
        />
        <g clipPath={`url(#${clipId})`} data-part="thumb" data-travel={p.toFixed(4)}>
          {thumb.paint(cx, cy, filterIds)}
        </g>
      </svg>
    </div>
  );
}

/** The switch with the kit's sizes and colours. */
OrvaSwitch.normal = (
  onChanged: (value: boolean) => void,
  value: boolean,
  label?: string,
): ReactNode => <OrvaSwitch onChanged={onChanged} value={value} label={label} />;
