import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppLifecycle } from 'platform';
import { cssColor, Colors, type Color } from '../../theme/color.ts';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { OrvaCountDownState } from './orva_count_down_state.ts';
import { countDownTicker, type CountDownTicker } from './count_down_ticker.ts';
import {
  countDownFields,
  framedParts,
  isShowSecond,
  OrvaCountDownTimeType,
  twoDigits,
} from './orva_count_down_time_type.ts';
import { IconFont, IconFontCode } from '../shape/icon_font.tsx';

export interface OrvaCountDownWidgetProps {
  timeType: OrvaCountDownTimeType;
  /** The time left when the owner built the view, reckoned against the service's time. */
  remainMs: number;
  /** The digits' and units' colour (white once the time is below zero). */
  color: Color;
  /** Runs once when the countdown ends (one tick after the display reached zero). */
  onEnd: () => void;
  /** The frame of the framed look; the other looks ignore it. */
  decoration?: CSSProperties;
}

const TickerContext = createContext<CountDownTicker>(countDownTicker);

/**
 * The ticker the countdowns below run on; by default the one shared ticker.
 * A measurement or a test can put another one in place.
 */
export function CountDownTickerScope({
  ticker,
  children,
}: {
  ticker: CountDownTicker;
  children?: ReactNode;
}): ReactNode {
  return <TickerContext.Provider value={ticker}>{children}</TickerContext.Provider>;
}

/** The frame of the framed look when the caller gives none. */
export function defaultCountDownDecoration(): CSSProperties {
  return {
    backgroundColor: cssColor(0x0fffffff),
    border: `${w(1)}px solid ${cssColor(0x4dffffff)}`,
    borderRadius: w(4),
  };
}

function textCss(color: Color): CSSProperties {
  return {
    fontSize: sp(12),
    color: cssColor(color),
    lineHeight: 1,
    textAlign: 'center',
    whiteSpace: 'nowrap',
  };
}

function Num({ value, color }: { value: string; color: Color }) {
  return <span style={{ ...textCss(color), fontVariantNumeric: 'tabular-nums' }}>{value}</span>;
}

function Unit({ unit, color }: { unit: string; color: Color }) {
  return <span style={textCss(color)}>{unit}</span>;
}

const rowCss: CSSProperties = {
  display: 'inline-flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  verticalAlign: 'middle',
};

/** The boxed look (`dhms` with white boxes and ":" between, `dhms2` plain). */
function boxedStyle(type: OrvaCountDownTimeType, remainTime: number, color: Color): ReactNode {
  const f = countDownFields(remainTime, type);
  const boxed = type === OrvaCountDownTimeType.dhms;
  const box = (key: string, value: string, unit: string): ReactElement => (
    <span
      key={key}
      style={{
        ...rowCss,
        height: w(18),
        borderRadius: w(2),
        backgroundColor: boxed ? cssColor(Colors.white) : undefined,
        padding: boxed ? `0 ${w(3)}px` : undefined,
        boxSizing: 'border-box',
      }}
    >
      <Num value={value} color={color} />
      <Unit unit={unit} color={color} />
    </span>
  );
  const separator = (key: string): ReactElement => (
    <span
      key={key}
      aria-hidden
      style={{
        fontSize: sp(15),
        fontWeight: 700,
        color: cssColor(Colors.white),
        lineHeight: 1,
        padding: `0 ${w(2)}px ${w(3)}px`,
      }}
    >
      :
    </span>
  );
  const parts: ReactElement[] = [];
  if (f.days !== 0) {
    parts.push(box('d', twoDigits(f.days), '天'));
    if (boxed) parts.push(separator('sd'));
  }
  parts.push(box('h', twoDigits(f.hours), '时'));
  if (boxed) parts.push(separator('sh'));
  parts.push(box('m', twoDigits(f.minutes), '分'));
  if (boxed) parts.push(separator('sm'));
  parts.push(box('s', twoDigits(f.seconds), isShowSecond(type, remainTime) ? '秒' : ''));
  return parts;
}

/** The glyph look (`dhms3`): digits with a small separator mark, days only when left. */
function glyphStyle(remainTime: number, color: Color): ReactNode {
  const f = countDownFields(remainTime, OrvaCountDownTimeType.dhms3);
  const glyph = (key: string) => (
    <IconFont key={key} code={IconFontCode.countdownSeparator} size={w(6)} color={color} />
  );
  return (
    <>
      {f.days !== 0 && (
        <>
          <Num value={twoDigits(f.days)} color={color} />
          <Unit unit="天" color={color} />
          <span aria-hidden style={{ width: w(3), flexShrink: 0 }} />
        </>
      )}
      <Num value={twoDigits(f.hours)} color={color} />
      {glyph('g1')}
      <Num value={twoDigits(f.minutes)} color={color} />
      {glyph('g2')}
      <Num value={twoDigits(f.seconds)} color={color} />
    </>
  );
}

/** The framed look: number blocks with their units inside the decoration. */
function framedStyle(
  type: OrvaCountDownTimeType,
  remainTime: number,
  color: Color,
  decoration: CSSProperties,
): ReactNode {
  return (
    <span
      style={{
        ...rowCss,
        height: w(18),
        padding: `0 ${w(4)}px`,
        boxSizing: 'border-box',
        ...decoration,
      }}
    >
      {framedParts(type, remainTime).map((p) => (
        <span key={p.unit} style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span
            style={{
              ...rowCss,
              minWidth: w(18),
              height: w(18),
            }}
          >
            <Num value={p.value} color={color} />
          </span>
          <Unit unit={p.unit} color={color} />
        </span>
      ))}
    </span>
  );
}

/** The whole text of the countdown, for assistive technology. */
function spokenText(type: OrvaCountDownTimeType, remainTime: number): string {
  if (
    type === OrvaCountDownTimeType.dhms ||
    type === OrvaCountDownTimeType.dhms2 ||
    type === OrvaCountDownTimeType.dhms3
  ) {
    const f = countDownFields(remainTime, type);
    const day = f.days !== 0 ? `${twoDigits(f.days)}天` : '';
    return `${day}${twoDigits(f.hours)}时${twoDigits(f.minutes)}分${twoDigits(f.seconds)}秒`;
  }
  return framedParts(type, remainTime)
    .map((p) => p.value + p.unit)
    .join('');
}

/**
 * The kit's countdown: counts `remainMs` down once a second and runs `onEnd`
 * once when the time is up. Every countdown on screen shares one ticker; a
 * countdown redraws only itself. Time spent in the background is subtracted
 * when the app comes back.
 */
export function OrvaCountDownWidget({
  timeType,
  remainMs,
  color,
  onEnd,
  decoration,
}: OrvaCountDownWidgetProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ticker = useContext(TickerContext);
  const [state] = useState(() => new OrvaCountDownState(remainMs, onEnd, redraw, ticker));

  useLayoutEffect(() => {
    state.setOnEnd(onEnd);
  }, [state, onEnd]);

  // A rebuild with a new remaining time starts a new run before the screen shows it.
  useLayoutEffect(() => {
    state.didUpdate(remainMs);
  }, [state, remainMs]);

  useEffect(() => {
    state.mount();
    const onLifecycle = () => state.didChangeAppLifecycleState(AppLifecycle.state);
    AppLifecycle.addListener(onLifecycle);
    return () => {
      AppLifecycle.removeListener(onLifecycle);
      state.dispose();
    };
  }, [state]);

  const shown = state.remainTime;
  const digitColor = state.timerStatus ? Colors.white : color;
  let body: ReactNode;
  switch (timeType) {
    case OrvaCountDownTimeType.dhms:
    case OrvaCountDownTimeType.dhms2:
      body = boxedStyle(timeType, shown, digitColor);
      break;
    case OrvaCountDownTimeType.dhms3:
      body = glyphStyle(shown, digitColor);
      break;
    default:
      body = framedStyle(timeType, shown, digitColor, decoration ?? defaultCountDownDecoration());
  }
  return (
    <span role="timer" aria-label={spokenText(timeType, shown)} style={rowCss}>
      {body}
    </span>
  );
}

/** The countdown with the given type, remaining time, colour and end callback. */
OrvaCountDownWidget.frame = (
  timeType: OrvaCountDownTimeType,
  remainMs: number,
  color: Color,
  onEnd: () => void,
  options: { decoration?: CSSProperties; key?: string | number } = {},
): ReactElement => (
  <OrvaCountDownWidget
    key={options.key}
    timeType={timeType}
    remainMs={remainMs}
    color={color}
    onEnd={onEnd}
    {...(options.decoration ? { decoration: options.decoration } : {})}
  />
);
