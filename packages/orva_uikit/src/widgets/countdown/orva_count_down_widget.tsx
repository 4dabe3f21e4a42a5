import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppLifecycle, useOnScreen } from 'platform';
import { cssColor, Colors, type Color } from '../../theme/color.ts';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { OrvaCountDownState } from './orva_count_down_state.ts';
import { watchNearViewport } from './near_viewport.ts';
import { countDownTicker, type CountDownTicker } from './count_down_ticker.ts';
import {
  countDownFields,
  framedParts,
  isShowSecond,
  OrvaCountDownTimeType,
  twoDigits,
} from './orva_count_down_time_type.ts';
import { IconFont, IconFontCode } from '../shape/icon_font.tsx';
import { visuallyHidden } from '../../extension/visually_hidden.ts';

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
  /**
   * The monotonic moment at which `remainMs` was the time left (when its
   * record arrived): the countdown ticks at whole seconds after it, so the
   * countdowns of one answer tick together however late each was drawn
   * (a tick of its own for each would wake the page once more a second).
   */
  since?: number | undefined;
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

const NearScreenContext = createContext(false);

/**
 * Countdowns that are always near the screen: the rows of a list that draws
 * only the rows near its viewport. They are not skipped far from the screen:
 * a skipped countdown comes into view empty and costs a layout of its own in
 * the next frame, once for each row a scroll brings in.
 */
export function CountDownsNearScreen({ children }: { children?: ReactNode }): ReactNode {
  return <NearScreenContext.Provider value>{children}</NearScreenContext.Provider>;
}

/** The frame of the framed look when the caller gives none. */
export function defaultCountDownDecoration(): CSSProperties {
  return {
    backgroundColor: cssColor(0x0fffffff),
    border: `${w(1)}px solid ${cssColor(0x4dffffff)}`,
    borderRadius: w(4),
  };
}

/** One number on screen: its text node and what it shows. */
interface TextSlot {
  readonly span: HTMLElement;
  readonly node: Text;
  readonly type: OrvaCountDownTimeType;
  readonly read: Reader;
  text: string;
  width: string;
}

/**
 * What a countdown's parts show on a tick. React draws a countdown's parts
 * once; on a tick the numbers whose text changed are written straight into
 * their text nodes (mostly the seconds), in the ticker's beat, without
 * reading layout; a tick that changes no text does nothing more. The frame
 * is redrawn by React only when the parts shown change (the day box appears
 * or goes, the digits turn white, `hm2ms` passes below an hour). Far from
 * the screen (a long list's other rows) a tick writes nothing; the texts are
 * brought up to date when the countdown comes near.
 */
class CountDownStore {
  private readonly slots = new Set<TextSlot>();
  private readonly layoutListeners = new Set<() => void>();
  /** The type the frame was drawn with, and the parts it shows. */
  private frameType: OrvaCountDownTimeType;
  private frameLayout = '';
  private near = true;
  private seen = true;
  /** A tick came while far from the screen. */
  private stale = false;
  readonly state: OrvaCountDownState;

  constructor(
    remainMs: number,
    type: OrvaCountDownTimeType,
    onEnd: () => void,
    ticker: CountDownTicker,
    since: number | undefined,
  ) {
    this.frameType = type;
    this.state = new OrvaCountDownState(remainMs, onEnd, this.update, ticker);
    if (since !== undefined) this.state.anchorAt(since);
  }

  get remainTime(): number {
    return this.state.remainTime;
  }

  /** The frame was drawn with `type`, showing the parts of `layout`. */
  drawn(type: OrvaCountDownTimeType, layout: string): void {
    this.frameType = type;
    this.frameLayout = layout;
  }

  readonly subscribeLayout = (listener: () => void): (() => void) => {
    this.layoutListeners.add(listener);
    return () => this.layoutListeners.delete(listener);
  };

  /** Shows `read`'s text in `span` from now on, starting with the current one. */
  bind(span: HTMLElement, type: OrvaCountDownTimeType, read: Reader): () => void {
    let node = span.firstChild;
    if (!(node instanceof Text)) {
      span.textContent = '';
      node = span.appendChild(document.createTextNode(''));
    }
    const slot: TextSlot = { span, node: node as Text, type, read, text: '', width: '' };
    this.write(slot);
    this.slots.add(slot);
    return () => this.slots.delete(slot);
  }

  /** Whether the countdown is near the screen. */
  setNear(near: boolean): void {
    this.near = near;
    if (this.writes && this.stale) this.update();
  }

  /** Whether its page can be seen (a hidden tab or a covered page cannot): unseen, it takes no ticks. */
  setSeen(seen: boolean): void {
    this.seen = seen;
    this.state.setAsleep(!seen);
    if (this.writes && this.stale) this.update();
  }

  private get writes(): boolean {
    return this.near && this.seen;
  }

  /** After a tick or a new run: write the texts that changed. */
  private update = (): void => {
    if (!this.writes) {
      this.stale = true;
      return;
    }
    this.stale = false;
    if (this.layoutListeners.size && this.shown(this.frameType).layout !== this.frameLayout) {
      for (const l of this.layoutListeners) l();
    }
    for (const slot of this.slots) this.write(slot);
  };

  private write(slot: TextSlot): void {
    const text = slot.read(this.shown(slot.type));
    if (text === slot.text) return;
    // The box is as wide as its text, so a new number of the same digits
    // leaves the box's size as it was.
    const width = countDownTextWidth(text);
    if (width !== slot.width) slot.span.style.width = slot.width = width;
    slot.text = text;
    slot.node.data = text;
  }

  private cached: { remainTime: number; type: OrvaCountDownTimeType; view: ShownTexts } | undefined;

  /** The texts shown for the current remaining time, worked out once per tick. */
  shown(type: OrvaCountDownTimeType): ShownTexts {
    const t = this.remainTime;
    const status = this.state.timerStatus;
    const c = this.cached;
    if (c && c.remainTime === t && c.type === type && c.view.status === status) return c.view;
    const f = countDownFields(t, type);
    const parts = framedParts(type, t);
    const view: ShownTexts = {
      days: twoDigits(f.days),
      hours: twoDigits(f.hours),
      minutes: twoDigits(f.minutes),
      seconds: twoDigits(f.seconds),
      framed: parts.map((p) => p.value),
      plain:
        (f.days !== 0 ? `${twoDigits(f.days)}天` : '') +
        `${twoDigits(f.hours)}时${twoDigits(f.minutes)}分${twoDigits(f.seconds)}` +
        (isShowSecond(type, t) ? '秒' : ''),
      status,
      layout: `${status}|${f.days !== 0}|${parts.map((p) => p.unit).join('')}`,
    };
    this.cached = { remainTime: t, type, view };
    return view;
  }
}

interface ShownTexts {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  readonly framed: readonly string[];
  /** The plain look's whole text: days only while left, then hours, minutes and seconds. */
  readonly plain: string;
  readonly status: boolean;
  /** Changes only when the parts shown or their colour change. */
  readonly layout: string;
}

/** Reads one shown text. */
type Reader = (shown: ShownTexts) => string;

function textCss(color: Color): CSSProperties {
  return {
    fontSize: sp(12),
    color: cssColor(color),
    lineHeight: 1,
    textAlign: 'center',
    whiteSpace: 'nowrap',
  };
}

/**
 * The width of a countdown text: its digits are all one width (`1ch` in
 * tabular figures) and its units (天, 时, 分, 秒) are ideographs, a whole em
 * each.
 */
export function countDownTextWidth(text: string): string {
  let digits = 0;
  for (const c of text) if (c >= '0' && c <= '9') digits++;
  const units = [...text].length - digits;
  return units ? `calc(${digits}ch + ${units}em)` : `${digits}ch`;
}

/**
 * A number's inner box: one line high and as wide as its digits (set with
 * its text), its size its own. A new second then lays out and paints this
 * box alone, not the row, the cell and the page around it. (It sits inside a
 * box of its own: the browser lays out a row's items together, so an item of
 * the row could not be laid out alone.)
 */
const liveNumCss: CSSProperties = {
  display: 'block',
  height: '1em',
  contain: 'strict',
  fontVariantNumeric: 'tabular-nums',
};

/** One number; its text is written by the store, not by React. */
function LiveNum({
  store,
  type,
  read,
  color,
}: {
  store: CountDownStore;
  type: OrvaCountDownTimeType;
  read: Reader;
  color: Color;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => store.bind(ref.current!, type, read), [store, type, read]);
  return (
    <span style={textCss(color)}>
      <span ref={ref} style={liveNumCss} />
    </span>
  );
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

/**
 * The countdown's own box. Off screen the browser skips drawing and laying
 * out its contents (keeping the size it last had), so a long list of
 * countdowns costs little more than the ones in view.
 */
const rootCss: CSSProperties = {
  ...rowCss,
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 0px auto 0px',
};

/**
 * The box of a countdown that is always near the screen: drawn from its first
 * frame, and still contained as the skipping box is, so a tick lays out and
 * paints the countdown alone, not its row.
 */
const nearRootCss: CSSProperties = { ...rowCss, contain: 'layout style paint' };

const readDays: Reader = (s) => s.days;
const readHours: Reader = (s) => s.hours;
const readMinutes: Reader = (s) => s.minutes;
const readSeconds: Reader = (s) => s.seconds;
/** The framed look's readers, by the position of the part. */
const readFramed: readonly Reader[] = [0, 1, 2, 3].map(
  (n) =>
    (s: ShownTexts): string =>
      s.framed[n] ?? '',
);

const readPlain: Reader = (s) => s.plain;

/**
 * The plain look (`dhms2`): numbers and units in one style, so one text,
 * written whole by the store at each tick. A list cell's countdown is three
 * elements instead of fourteen: cheaper to mount while a list scrolls.
 */
function plainStyle(store: CountDownStore, color: Color): ReactNode {
  return (
    <span style={{ ...rowCss, height: w(18) }}>
      <LiveNum store={store} type={OrvaCountDownTimeType.dhms2} read={readPlain} color={color} />
    </span>
  );
}

/** The boxed look (`dhms`: white boxes with ":" between). */
function boxedStyle(store: CountDownStore, type: OrvaCountDownTimeType, color: Color): ReactNode {
  const f = countDownFields(store.remainTime, type);
  const filled = type === OrvaCountDownTimeType.dhms;
  const box = (key: string, read: Reader, unit: string) => (
    <span
      key={key}
      style={{
        ...rowCss,
        height: w(18),
        borderRadius: w(2),
        backgroundColor: filled ? cssColor(Colors.white) : undefined,
        padding: filled ? `0 ${w(3)}px` : undefined,
        boxSizing: 'border-box',
      }}
    >
      <LiveNum store={store} type={type} read={read} color={color} />
      {unit && <Unit unit={unit} color={color} />}
    </span>
  );
  const separator = (key: string) => (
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
    parts.push(box('d', readDays, '天'));
    if (filled) parts.push(separator('sd'));
  }
  parts.push(box('h', readHours, '时'));
  if (filled) parts.push(separator('sh'));
  parts.push(box('m', readMinutes, '分'));
  if (filled) parts.push(separator('sm'));
  parts.push(box('s', readSeconds, isShowSecond(type, store.remainTime) ? '秒' : ''));
  return parts;
}

/** The glyph look (`dhms3`): digits with a small separator mark, days only when left. */
function glyphStyle(store: CountDownStore, color: Color): ReactNode {
  const type = OrvaCountDownTimeType.dhms3;
  const f = countDownFields(store.remainTime, type);
  const glyph = (unit: string) => (
    <>
      <span style={visuallyHidden}>{unit}</span>
      <IconFont code={IconFontCode.countdownSeparator} size={w(6)} color={color} />
    </>
  );
  return (
    <>
      {f.days !== 0 && (
        <>
          <LiveNum store={store} type={type} read={readDays} color={color} />
          <Unit unit="天" color={color} />
          <span aria-hidden style={{ width: w(3), flexShrink: 0 }} />
        </>
      )}
      <LiveNum store={store} type={type} read={readHours} color={color} />
      {glyph('时')}
      <LiveNum store={store} type={type} read={readMinutes} color={color} />
      {glyph('分')}
      <LiveNum store={store} type={type} read={readSeconds} color={color} />
      <span style={visuallyHidden}>秒</span>
    </>
  );
}

/** The framed look: number blocks with their units inside the decoration. */
function framedStyle(
  store: CountDownStore,
  type: OrvaCountDownTimeType,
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
      {framedParts(type, store.remainTime).map((p, i) => (
        <span key={p.unit} style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span style={{ ...rowCss, minWidth: w(18), height: w(18) }}>
            <LiveNum store={store} type={type} read={readFramed[i]!} color={color} />
          </span>
          <Unit unit={p.unit} color={color} />
        </span>
      ))}
    </span>
  );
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
  since,
}: OrvaCountDownWidgetProps): ReactNode {
  const ticker = useContext(TickerContext);
  const [store] = useState(() => new CountDownStore(remainMs, timeType, onEnd, ticker, since));
  const state = store.state;

  useLayoutEffect(() => {
    state.setOnEnd(onEnd);
  }, [state, onEnd]);

  // A rebuild with a new remaining time starts a new run before the screen shows it.
  useLayoutEffect(() => {
    state.didUpdate(remainMs);
  }, [state, remainMs]);

  const root = useRef<HTMLSpanElement>(null);
  // Out of sight (a hidden tab, a covered page) a tick writes nothing; the
  // texts are brought up to date before the page shows again.
  const onScreen = useOnScreen();
  useLayoutEffect(() => store.setSeen(onScreen), [store, onScreen]);
  const alwaysNear = useContext(NearScreenContext);
  useEffect(() => {
    if (!alwaysNear) return watchNearViewport(root.current!, (near) => store.setNear(near));
    store.setNear(true);
    return undefined;
  }, [store, alwaysNear]);

  useEffect(() => {
    state.mount();
    const onLifecycle = () => state.didChangeAppLifecycleState(AppLifecycle.state);
    AppLifecycle.addListener(onLifecycle);
    return () => {
      AppLifecycle.removeListener(onLifecycle);
      state.dispose();
    };
  }, [state]);

  // The frame redraws only when the parts shown change; the numbers are written by the store.
  const layout = useSyncExternalStore(store.subscribeLayout, () => store.shown(timeType).layout);
  useLayoutEffect(() => store.drawn(timeType, layout));

  const digitColor = state.timerStatus ? Colors.white : color;
  let body: ReactNode;
  switch (timeType) {
    case OrvaCountDownTimeType.dhms:
      body = boxedStyle(store, timeType, digitColor);
      break;
    case OrvaCountDownTimeType.dhms2:
      body = plainStyle(store, digitColor);
      break;
    case OrvaCountDownTimeType.dhms3:
      body = glyphStyle(store, digitColor);
      break;
    default:
      body = framedStyle(store, timeType, digitColor, decoration ?? defaultCountDownDecoration());
  }
  return (
    <span ref={root} role="timer" style={alwaysNear ? nearRootCss : rootCss}>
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
  options: { decoration?: CSSProperties; key?: string | number; since?: number } = {},
): ReactElement => (
  <OrvaCountDownWidget
    key={options.key}
    timeType={timeType}
    remainMs={remainMs}
    color={color}
    onEnd={onEnd}
    since={options.since}
    {...(options.decoration ? { decoration: options.decoration } : {})}
  />
);
