import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useListenable } from 'platform';
import { cssColor, type Color } from '../../theme/color.ts';
import { kitTheme } from '../../theme/orva_theme.tsx';
import { EdgeInsets } from '../../extension/edge_insets.ts';
import type { TextStyle } from '../../extension/text_style_ext.ts';
import { w } from '../../utils/screen_util/screen_util.ts';
import { Curves, type Animation } from './animation_controller.ts';
import {
  OrvaUnderlineTabIndicator,
  type UnderlinePainter,
  type UnderlineStroke,
} from './orva_underline_tab_indicator.ts';
import { ElementScrollPosition } from './scroll_position.ts';
import {
  kTabScrollDuration,
  useDefaultTabController,
  type TabController,
} from './tab_controller.ts';
import {
  changeAnimationValue,
  dragAnimationValue,
  endFadeAfterScroll,
  indicatorCurrentRect,
  tabCellRect,
  tabCenteredScrollOffset,
  tabDragScrollOffset,
  tabLabelScale,
  type Rect,
  type TextDirection,
} from './tab_geometry.ts';
import { TabStyle, useTabStyle } from './tab_style.tsx';

let tabHeightOnce: number | undefined;

/** The default tab height, 48.w, computed once at first use. */
export function kTabHeight(): number {
  tabHeightOnce ??= w(48);
  return tabHeightOnce;
}

/** The width of the white fade over the right end of a scrollable bar (not scaled). */
const kEndFadeWidth = 15;

export interface OrvaScaledTabProps {
  text: string;
  /** Default `kTabHeight()`. */
  tabHeight?: number | undefined;
  padding?: EdgeInsets | undefined;
}

/**
 * One label of the tab bar: a box with the decoration the bar sets for it,
 * holding the text in one line (a too long label fades out). The text takes
 * the bar's label style.
 */
export function OrvaScaledTab({ text, tabHeight, padding }: OrvaScaledTabProps): ReactNode {
  const decoration = useTabStyle();
  const label = useRef<HTMLSpanElement>(null);
  // Whether the label overflows is read where the browser reports its size,
  // after its own layout: read while mounting, it forced the style and
  // layout of the whole page the bar comes with.
  useLayoutEffect(() => {
    const el = label.current;
    if (!el) return;
    const fade = (): void => {
      el.style.maskImage =
        el.scrollWidth > el.clientWidth + 0.5
          ? 'linear-gradient(to right, #000 75%, transparent)'
          : '';
    };
    if (typeof ResizeObserver === 'undefined') return fade();
    const ro = new ResizeObserver(fade);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text]);
  return (
    <div
      style={{
        ...decoration,
        boxSizing: 'border-box',
        height: tabHeight ?? kTabHeight(),
        padding: padding?.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        maxWidth: '100%',
      }}
    >
      <span ref={label} style={{ whiteSpace: 'nowrap', overflow: 'hidden', minWidth: 0 }}>
        {text}
      </span>
    </div>
  );
}

export interface OrvaScaledTabBarProps {
  /** One `OrvaScaledTab` per label; as many as the controller has tabs. */
  tabs: readonly ReactNode[];
  /** None: the nearest `DefaultTabController` above. */
  controller?: TabController | undefined;
  isScrollable: boolean;
  indicator: OrvaUnderlineTabIndicator;
  labelColor: Color;
  unselectedLabelColor: Color;
  /** Both styles must carry a font size. */
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  labelPadding?: EdgeInsets | undefined;
  onTap?: ((index: number) => void) | undefined;
  /** Default `kTabHeight()`. */
  tabHeight?: number | undefined;
  labelDecoration?: CSSProperties | undefined;
  unselectedLabelDecoration?: CSSProperties | undefined;
}

interface LabelLook {
  labelColor: Color;
  unselectedLabelColor: Color;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  labelDecoration: CSSProperties | undefined;
  unselectedLabelDecoration: CSSProperties | undefined;
}

const still: Animation = { value: 0, addListener() {}, removeListener() {} };

/**
 * The look of one label: colour, style and decoration of its state (they
 * switch when the index changes), and a paint scale between 1 and the ratio
 * of the font sizes that follows `value` (0 = fully in the state `selected`
 * names). Labels are laid out at the unselected size; the scale only paints.
 */
function LabelStyleView({
  selected,
  animation,
  value,
  look,
  fill = false,
  children,
}: {
  selected: boolean;
  animation: Animation;
  value: () => number;
  look: LabelLook;
  /** Take the whole width of the parent row (the outer look around the label row). */
  fill?: boolean;
  children?: ReactNode;
}): ReactNode {
  useListenable(animation);
  const S = look.labelStyle;
  const U = look.unselectedLabelStyle;
  const ratio = (S.fontSize as number) / (U.fontSize as number);
  const color = selected ? look.labelColor : look.unselectedLabelColor;
  const scale = tabLabelScale(selected, ratio, value());
  const text = (selected ? S : U).copyWith({ color, fontSize: U.fontSize });
  return (
    <TabStyle decoration={selected ? look.labelDecoration : look.unselectedLabelDecoration}>
      <div
        style={{
          ...text.css,
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: 'center',
          ...(fill ? { flex: '1 1 auto', minWidth: 0, display: 'flex' } : null),
        }}
      >
        {children}
      </div>
    </TabStyle>
  );
}

/** The painter of the indicator: it keeps the tab offsets and the rectangle painted last. */
class IndicatorPainter {
  offsets: number[] | undefined;
  direction: TextDirection = 'ltr';
  last: Rect | undefined;
  readonly box: UnderlinePainter;

  constructor(
    readonly controller: TabController,
    readonly indicator: OrvaUnderlineTabIndicator,
    old: IndicatorPainter | undefined,
  ) {
    this.box = indicator.createBoxPainter(() => undefined);
    if (old) {
      this.offsets = old.offsets;
      this.direction = old.direction;
    }
  }
}

/** The tab bar's moving parts outside React: measuring, painting the indicator, scrolling. */
class TabBarEngine {
  controller: TabController | undefined;
  painter: IndicatorPainter | undefined;
  scrollable = false;
  currentIndex = 0;
  stripWidth = 0;
  root: HTMLElement | null = null;
  strip: HTMLElement | null = null;
  scroller: HTMLElement | null = null;
  bar: SVGRectElement | null = null;
  readonly tabs: (HTMLElement | null)[] = [];
  position: ElementScrollPosition | undefined;
  private correctedFirstLayout = false;
  private scrollPending = false;
  private ignoreScrollAt: number | undefined;
  private fadeSetter: ((v: boolean) => void) | undefined;

  setTab(i: number, el: HTMLElement | null): void {
    this.tabs[i] = el;
  }

  setTabCount(n: number): void {
    this.tabs.length = n;
  }

  setFadeSetter(set: (v: boolean) => void): void {
    this.fadeSetter = set;
  }

  setElements(els: {
    root: HTMLElement | null;
    strip: HTMLElement | null;
    scroller: HTMLElement | null;
    bar: SVGRectElement | null;
  }): void {
    this.root = els.root;
    this.strip = els.strip;
    this.bar = els.bar;
    if (els.scroller !== this.scroller) {
      this.position?.dispose();
      this.position = undefined;
      this.scroller = els.scroller;
      this.correctedFirstLayout = false;
      if (els.scroller) {
        // Scaled labels may paint past the row's end; the extent is the row's laid-out width.
        const strip = els.strip;
        this.position = new ElementScrollPosition(els.scroller, 'horizontal', () =>
          strip ? strip.getBoundingClientRect().width : 0,
        );
        this.position.addListener(this.onScroll);
      }
    }
  }

  /** Binds the controller and the indicator; a new one of either makes a new painter. */
  bind(controller: TabController, indicator: OrvaUnderlineTabIndicator, scrollable: boolean): void {
    this.scrollable = scrollable;
    if (controller !== this.controller) {
      this.controller = controller;
      this.currentIndex = controller.index;
      this.painter = new IndicatorPainter(controller, indicator, this.painter);
    } else if (!this.painter || this.painter.indicator !== indicator) {
      this.painter = new IndicatorPainter(controller, indicator, this.painter);
    }
    if (controller.length === 0) this.painter = undefined;
  }

  /** After each layout: the label row reports its offsets, then the indicator is painted. */
  layout(): void {
    const strip = this.strip;
    const c = this.controller;
    if (!strip || !c || !this.painter) return;
    const direction: TextDirection = getComputedStyle(strip).direction === 'rtl' ? 'rtl' : 'ltr';
    const base = strip.getBoundingClientRect();
    const offsets: number[] = [];
    const n = Math.min(c.length, this.tabs.length);
    for (let i = 0; i < n; i++) {
      const r = this.tabs[i]?.getBoundingClientRect();
      if (!r) return;
      offsets.push(direction === 'rtl' ? r.right - base.left : r.left - base.left);
      if (i === n - 1) offsets.push(direction === 'rtl' ? r.left - base.left : r.right - base.left);
    }
    this.painter.offsets = offsets;
    this.painter.direction = direction;
    this.stripWidth = base.width;
    if (this.scrollable && this.position && !this.correctedFirstLayout) {
      this.correctedFirstLayout = true;
      // The first layout starts at the current tab; this correction is not a scroll update.
      const before = this.position.pixels;
      this.position.jumpTo(this.centred(c.index));
      if (this.position.pixels !== before) this.ignoreScrollAt = this.position.pixels;
    }
    this.scrollToCurrentIndex();
    this.paint();
  }

  centred(i: number): number {
    const p = this.position;
    const offsets = this.painter?.offsets;
    if (!p || !offsets) return 0;
    return tabCenteredScrollOffset(
      offsets,
      i,
      p.viewportDimension,
      p.minScrollExtent,
      p.maxScrollExtent,
      this.painter?.direction ?? 'ltr',
      this.stripWidth,
    );
  }

  paint(): void {
    const c = this.controller;
    const painter = this.painter;
    const bar = this.bar;
    const strip = this.strip;
    if (!c || !painter || !bar || !strip || !painter.offsets) return;
    const offsets = painter.offsets;
    const height = strip.clientHeight;
    const rect = indicatorCurrentRect(
      {
        index: c.index,
        previousIndex: c.previousIndex,
        indexIsChanging: c.indexIsChanging,
        animationValue: c.animation.value,
        length: c.length,
      },
      (i) => tabCellRect(offsets, i, height, painter.direction),
      painter.last,
    );
    painter.last = rect;
    const stroke = painter.box.paint(
      { x: rect.left, y: rect.top },
      {
        width: rect.right - rect.left,
        height: rect.bottom - rect.top,
        textDirection: painter.direction,
      },
      kitTheme().primaryColor,
    );
    // The bar's look was drawn with it (`barLook`): a paint moves it, and
    // writes a look only where it differs (each write in a layout's frame or
    // an animation's is a DOM write of its own).
    const attributes: Record<string, string> = {
      ...barLook(stroke),
      visibility: stroke.strokeWidth > 0 ? 'visible' : 'hidden',
      transform: `translate(${stroke.centerX} ${stroke.centerY}) matrix(1 0 ${stroke.shear} 1 0 0)`,
    };
    for (const [name, value] of Object.entries(attributes))
      if (bar.getAttribute(name) !== value) bar.setAttribute(name, value);
    bar.dataset.left = String(rect.left);
    bar.dataset.right = String(rect.right);
  }

  /** The controller's index changed. */
  readonly onIndexChange = (): void => {
    const c = this.controller;
    if (!c) return;
    if (c.index !== this.currentIndex) {
      this.currentIndex = c.index;
      // The labels take their new looks (and widths) in the rebuild that
      // follows; the row scrolls once that layout is known.
      if (this.scrollable) this.scrollPending = true;
    }
    this.paint();
  };

  private scrollToCurrentIndex(): void {
    if (!this.scrollPending || !this.position) return;
    this.scrollPending = false;
    void this.position.animateTo(this.centred(this.currentIndex), kTabScrollDuration, Curves.ease);
  }

  /** The controller's animation ticked. */
  readonly onTick = (): void => {
    const c = this.controller;
    if (!c) return;
    if (!c.indexIsChanging && this.scrollable && this.position) {
      this.currentIndex = c.index;
      this.position.jumpTo(
        tabDragScrollOffset(c.animation.value, c.index, c.length, (i) => this.centred(i)),
      );
    }
    this.paint();
  };

  private readonly onScroll = (): void => {
    const p = this.position;
    if (!p) return;
    if (this.ignoreScrollAt !== undefined) {
      const ignore = p.pixels === this.ignoreScrollAt;
      this.ignoreScrollAt = undefined;
      if (ignore) return;
    }
    this.fadeSetter?.(
      endFadeAfterScroll(this.painter?.direction !== 'rtl', p.pixels, p.maxScrollExtent),
    );
  };

  dispose(): void {
    this.position?.dispose();
    this.position = undefined;
    this.scroller = null;
    this.painter = undefined;
    this.controller = undefined;
  }
}

/**
 * The bar's own look (its size, corners and colour), the same wherever it
 * stands: to a thousandth of a pixel, since the size comes out of its place
 * in the cell with the last digits of the sum.
 */
function barLook(stroke: UnderlineStroke): Record<string, string> {
  const px = (v: number) => String(Math.round(v * 1000) / 1000);
  return {
    x: px(-stroke.barWidth / 2),
    y: px(-stroke.barHeight / 2),
    width: px(stroke.barWidth),
    height: px(stroke.barHeight),
    rx: String(stroke.cornerRadius),
    'stroke-width': String(stroke.strokeWidth),
    stroke: cssColor(stroke.colors[0]),
  };
}

function requireFontSize(style: TextStyle, name: string): void {
  if (style.fontSize === undefined) throw new Error(`OrvaScaledTabBar: ${name} has no font size`);
}

/**
 * The kit's tab bar: text tabs bound to a tab controller. The current label
 * takes the selected colour, style and decoration and is painted larger by
 * the ratio of the font sizes; while the controller's animation moves (a tap,
 * or a drag of the paged view) the labels involved scale between their sizes
 * and a short slanted bar slides under the current tab. A scrollable bar
 * keeps the current tab centred and fades its right end while more tabs lie
 * beyond.
 */
export function OrvaScaledTabBar(props: OrvaScaledTabBarProps): ReactNode {
  const fallback = useDefaultTabController();
  const controller = props.controller ?? fallback;
  if (!controller) {
    throw new Error('OrvaScaledTabBar: no controller given and no DefaultTabController above');
  }
  requireFontSize(props.labelStyle, 'labelStyle');
  requireFontSize(props.unselectedLabelStyle, 'unselectedLabelStyle');
  useListenable(controller);
  const [engine] = useState(() => new TabBarEngine());
  const [showEndFade, setShowEndFade] = useState(true);
  const root = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<SVGRectElement>(null);
  const tabHeight = props.tabHeight ?? kTabHeight();
  const { isScrollable, indicator } = props;

  useLayoutEffect(() => {
    engine.setFadeSetter(setShowEndFade);
  }, [engine]);

  const laidOut = useRef(false);
  useLayoutEffect(() => {
    engine.setTabCount(props.tabs.length);
    engine.setElements({
      root: root.current,
      strip: strip.current,
      scroller: isScrollable ? scroller.current : null,
      bar: bar.current,
    });
    engine.bind(controller, indicator, isScrollable);
    // At mount the strip's resize observer lays the bar out, from the
    // browser's own first layout and before its first paint: measured here,
    // the tabs forced the layout of the whole page the bar comes with.
    if (laidOut.current || typeof ResizeObserver === 'undefined') engine.layout();
    laidOut.current = true;
  });

  useLayoutEffect(() => {
    controller.addListener(engine.onIndexChange);
    controller.animation.addListener(engine.onTick);
    return () => {
      controller.removeListener(engine.onIndexChange);
      controller.animation.removeListener(engine.onTick);
    };
  }, [controller, engine]);

  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => engine.layout());
    ro.observe(el);
    return () => ro.disconnect();
  }, [engine]);

  useLayoutEffect(() => () => engine.dispose(), [engine]);

  const n = controller.length;
  if (n === 0) return <div style={{ height: tabHeight }} />;

  const look: LabelLook = {
    labelColor: props.labelColor,
    unselectedLabelColor: props.unselectedLabelColor,
    labelStyle: props.labelStyle,
    unselectedLabelStyle: props.unselectedLabelStyle,
    labelDecoration: props.labelDecoration,
    unselectedLabelDecoration: props.unselectedLabelDecoration,
  };
  const index = controller.index;
  const animation = controller.animation;
  const drag = (i: number) => () => dragAnimationValue(animation.value, n, i);
  const change = () =>
    changeAnimationValue(
      animation.value,
      controller.index,
      controller.previousIndex,
      controller.indexIsChanging,
    );
  const styled = new Map<number, { selected: boolean; value: () => number }>();
  if (controller.indexIsChanging) {
    styled.set(index, { selected: true, value: change });
    styled.set(controller.previousIndex, { selected: false, value: change });
  } else {
    styled.set(index, { selected: true, value: drag(index) });
    if (index > 0) {
      const d = drag(index - 1);
      styled.set(index - 1, { selected: false, value: () => 1 - d() });
    }
    if (index < n - 1) {
      const d = drag(index + 1);
      styled.set(index + 1, { selected: false, value: () => 1 - d() });
    }
  }

  const tap = (i: number) => {
    controller.animateTo(i);
    props.onTap?.(i);
  };
  const onKeyDown = (i: number) => (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap(i);
    }
  };
  const padding = props.labelPadding ?? EdgeInsets.zero;

  const tabs = props.tabs.map((tab, i) => {
    const s = styled.get(i);
    return (
      <div
        key={i}
        ref={(el) => engine.setTab(i, el)}
        role="tab"
        aria-selected={i === index}
        aria-setsize={n}
        aria-posinset={i + 1}
        tabIndex={i === index ? 0 : -1}
        onClick={() => tap(i)}
        onKeyDown={onKeyDown(i)}
        style={{
          flex: isScrollable ? '0 0 auto' : '1 1 0',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          outline: 'none',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <LabelStyleView
          selected={s?.selected ?? false}
          animation={s ? animation : still}
          value={s?.value ?? (() => 0)}
          look={look}
        >
          <div style={{ padding: padding.css, display: 'flex', justifyContent: 'center' }}>
            {tab}
          </div>
        </LabelStyleView>
      </div>
    );
  });

  // The bar's look as it mounts; its place comes with the first layout.
  const barAtMount = barLook(
    indicator
      .createBoxPainter()
      .paint(
        { x: 0, y: 0 },
        { width: 0, height: 0, textDirection: 'ltr' },
        kitTheme().primaryColor,
      ),
  );
  const row = (
    <div
      ref={strip}
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
        width: isScrollable ? 'max-content' : '100%',
        minWidth: isScrollable ? undefined : 0,
        height: '100%',
      }}
    >
      <svg
        aria-hidden
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <rect
          ref={bar}
          data-part="indicator"
          fill="none"
          visibility="hidden"
          x={barAtMount.x}
          y={barAtMount.y}
          width={barAtMount.width}
          height={barAtMount.height}
          rx={barAtMount.rx}
          strokeWidth={barAtMount['stroke-width']}
          stroke={barAtMount.stroke}
        />
      </svg>
      {/* The labels are drawn over the bar; tabs without a state of their own look unselected. */}
      <LabelStyleView selected={false} animation={still} value={() => 0} look={look} fill>
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            height: '100%',
            position: 'relative',
            flex: '1 1 auto',
            minWidth: 0,
          }}
        >
          {tabs}
        </div>
      </LabelStyleView>
    </div>
  );

  return (
    <div ref={root} style={{ position: 'relative', height: tabHeight, width: '100%' }}>
      {isScrollable ? (
        <>
          <div
            ref={scroller}
            data-part="tab-scroller"
            style={{
              overflowX: 'auto',
              overflowY: 'hidden',
              height: '100%',
              scrollbarWidth: 'none',
              WebkitOverflowScrolling: 'touch',
            }}
          >
            {row}
          </div>
          {showEndFade && (
            <div
              aria-hidden
              data-part="end-fade"
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: kEndFadeWidth,
                height: '100%',
                pointerEvents: 'none',
                background: `linear-gradient(to right, ${cssColor(0x4dffffff)}, ${cssColor(0xffffffff)}, ${cssColor(0xffffffff)})`,
              }}
            />
          )}
        </>
      ) : (
        row
      )}
    </div>
  );
}

/** The look of the halls' sub-tabs and the section tabs: plain labels over the slanted bar. */
OrvaScaledTabBar.normal = (
  isScrollable: boolean,
  labelColor: Color,
  labelStyle: TextStyle,
  tabs: readonly string[],
  unselectedLabelColor: Color,
  unselectedLabelStyle: TextStyle,
  options: {
    controller?: TabController;
    labelPadding?: number;
    onTap?: (index: number) => void;
    tabHeight?: number;
  } = {},
): ReactElement => {
  const tabHeight = options.tabHeight ?? kTabHeight();
  const labelPadding = isScrollable
    ? EdgeInsets.symmetric({ horizontal: options.labelPadding ?? w(14) })
    : EdgeInsets.zero;
  return (
    <OrvaScaledTabBar
      tabs={tabs.map((text) => (
        <OrvaScaledTab key={text} text={text} tabHeight={tabHeight} />
      ))}
      controller={options.controller}
      isScrollable={isScrollable}
      indicator={OrvaUnderlineTabIndicator.normal()}
      labelColor={labelColor}
      unselectedLabelColor={unselectedLabelColor}
      labelStyle={labelStyle}
      unselectedLabelStyle={unselectedLabelStyle}
      labelPadding={labelPadding}
      onTap={options.onTap}
      tabHeight={tabHeight}
    />
  );
};

/** The look of the status filters: each label on its own chip, no bar. */
OrvaScaledTabBar.gradient = (args: {
  controller?: TabController;
  labelStyle: TextStyle;
  onTap?: (index: number) => void;
  tabHeight: number;
  labelDecoration?: CSSProperties;
  tabs: readonly string[];
  unselectedLabelStyle: TextStyle;
  unselectedLabelDecoration?: CSSProperties;
}): ReactElement => (
  <OrvaScaledTabBar
    tabs={args.tabs.map((text) => (
      <OrvaScaledTab
        key={text}
        text={text}
        tabHeight={args.tabHeight}
        padding={EdgeInsets.symmetric({ horizontal: w(10) })}
      />
    ))}
    controller={args.controller}
    isScrollable
    indicator={OrvaUnderlineTabIndicator.gradient()}
    labelColor={0xfffb463f}
    unselectedLabelColor={0xff333333}
    labelStyle={args.labelStyle}
    unselectedLabelStyle={args.unselectedLabelStyle}
    labelPadding={EdgeInsets.only({ right: w(8) })}
    onTap={args.onTap}
    tabHeight={args.tabHeight}
    labelDecoration={args.labelDecoration}
    unselectedLabelDecoration={args.unselectedLabelDecoration}
  />
);
