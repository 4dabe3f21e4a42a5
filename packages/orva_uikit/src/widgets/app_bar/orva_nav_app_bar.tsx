import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  ChangeNotifier,
  Navigator,
  useListenable,
  useRoute,
  type BuildContext,
  type NavigatorState,
} from 'platform';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { useScreenUtil } from '../../utils/screen_util/screen_util_init.tsx';
import { FontWeightExt } from '../../extension/text_style_ext.ts';
import { alphaOf, cssColor, type Color } from '../../theme/color.ts';
import { isDarkColor } from '../page_status/brightness.ts';
import { IconFont, IconFontCode } from '../shape/icon_font.tsx';
import { OrvaIconAction } from '../action/orva_icon_action.tsx';
import { ellipsisLines } from '../dialog/text_lines.ts';

/** A linear gradient, first colour first; left to right unless `direction` (CSS) says otherwise. */
export interface OrvaLinearGradient {
  readonly colors: readonly Color[];
  /** Where each colour sits, 0 to 1; spread evenly when absent. */
  readonly stops?: readonly number[];
  /** A CSS direction such as "to bottom"; "to right" by default. */
  readonly direction?: string;
}

export interface OrvaNavAppBarOptions {
  titleStr?: string | undefined;
  /** Whether a back button may be shown (default true). */
  isBack?: boolean;
  /** Views after the back button on the left. */
  leaders?: readonly ReactNode[] | undefined;
  /** Replaces the back button's default action. */
  onLeadingTap?: (() => void) | undefined;
  /** Views on the right. */
  actions?: readonly ReactNode[] | undefined;
  /** Fill of the back button's square on a fully transparent bar. */
  actionBackgroundColor?: Color | undefined;
  backgroundColor?: Color | undefined;
  backgroundGradient?: OrvaLinearGradient | undefined;
  /** Opacity of title, leading and actions; the background stays (default 1). */
  toolbarOpacity?: number;
  /** Default 0: every bar of the app is flat. */
  elevation?: number;
}

export interface OrvaNavAppBarProps extends OrvaNavAppBarOptions {
  /** The page's context: its navigator decides the back button. */
  context?: BuildContext | undefined;
}

/** What the bar's colours and spacing come to. */
export interface NavAppBarLook {
  titleSpacing: number;
  barColor: Color;
  /** The brightness estimate of the bar colour says dark. */
  dark: boolean;
  titleColor: Color;
  iconColor: Color;
  /** The fill of the back button's square; none on a bar that is not fully transparent. */
  backFill: Color | undefined;
  /** The title text, or none when blank. */
  title: string | undefined;
}

const WHITE = 0xffffffff;

/** The colours and spacing of a bar from its options (without the navigator's part). */
export function navAppBarLook(options: OrvaNavAppBarOptions): NavAppBarLook {
  const isBack = options.isBack ?? true;
  const barColor = options.backgroundColor ?? options.backgroundGradient?.colors[0] ?? WHITE;
  const dark = isDarkColor(barColor);
  const title = options.titleStr?.trim() ? options.titleStr : undefined;
  return {
    titleSpacing: isBack ? 0 : w(12),
    barColor,
    dark,
    titleColor: dark ? WHITE : 0xff111111,
    iconColor: dark ? WHITE : 0xff666666,
    backFill: alphaOf(barColor) === 0 ? (options.actionBackgroundColor ?? 0x3d111111) : undefined,
    title,
  };
}

function gradientCss(g: OrvaLinearGradient): string {
  const n = g.colors.length;
  const stops = g.colors.map((c, i) => {
    const at = g.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0);
    return `${cssColor(c)} ${(at * 100).toFixed(2)}%`;
  });
  if (n === 1) stops.push(stops[0] ?? 'transparent');
  return `linear-gradient(${g.direction ?? 'to right'}, ${stops.join(', ')})`;
}

let toolbarHeight: number | undefined;
const quiet = new ChangeNotifier();

/**
 * The top bar of every page: a centred title, a back button when the page
 * can go back, the caller's leaders and actions, over a colour or a gradient.
 * Title and icons turn white on a dark bar.
 */
function OrvaNavAppBarView(props: OrvaNavAppBarProps): ReactElement {
  const screen = useScreenUtil();
  const route = useRoute();
  const navigator: NavigatorState | undefined =
    (props.context ? Navigator.maybeOf(props.context) : undefined) ?? route?.navigator;
  // The back button follows the stack.
  useListenable(navigator?.changes ?? quiet);
  const look = navAppBarLook(props);
  const { leaders, actions, onLeadingTap, backgroundGradient, toolbarOpacity = 1 } = props;
  const isBack = props.isBack ?? true;
  const canGoBack =
    route !== undefined && route.navigator === navigator
      ? route.canPop
      : (navigator?.canPop() ?? false);
  const showBack = isBack && canGoBack;
  const hasLeaders = leaders !== undefined && leaders.length > 0;
  const barHeight = OrvaNavAppBar.kOrvaToolbarHeight;
  const statusBar = screen.statusBarHeight;

  const goBack = (): void => {
    if (onLeadingTap) {
      onLeadingTap();
      return;
    }
    if (!navigator) return;
    // The page this bar belongs to goes, if its back guards agree.
    if (route && route.navigator === navigator) void navigator.maybeRemoveRoute(route);
    else void navigator.maybePop();
  };

  const back = showBack ? (
    <button
      type="button"
      aria-label="返回"
      data-orva-app-bar-back=""
      onClick={goBack}
      style={{
        margin: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        padding: `0 ${hasLeaders ? w(4) : w(18)}px 0 ${w(4)}px`,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        cursor: 'pointer',
        touchAction: 'manipulation',
      }}
    >
      <OrvaIconAction
        backgroundColor={look.backFill}
        child={<IconFont code={IconFontCode.back} size={w(16)} color={look.iconColor} />}
      />
    </button>
  ) : null;

  const leadingStyle: CSSProperties = hasLeaders ? { width: w(100), overflow: 'hidden' } : {};

  return (
    <header
      data-orva-app-bar=""
      data-brightness={look.dark ? 'dark' : 'light'}
      style={{
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'border-box',
        background: cssColor(look.barColor),
        boxShadow:
          (props.elevation ?? 0) > 0
            ? `0 ${(props.elevation ?? 0) / 2}px ${props.elevation ?? 0}px rgba(0, 0, 0, 0.2)`
            : undefined,
        zIndex: 1,
      }}
    >
      {backgroundGradient ? (
        <div
          aria-hidden
          data-orva-app-bar-gradient=""
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: barHeight + statusBar,
            background: gradientCss(backgroundGradient),
          }}
        />
      ) : null}
      <div aria-hidden style={{ height: statusBar }} />
      <div
        data-orva-toolbar=""
        style={{
          position: 'relative',
          height: barHeight,
          // Sides of equal share, so the title sits in the middle of the bar
          // unless one side's content is too wide for its half.
          display: 'grid',
          gridTemplateColumns:
            'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
          alignItems: 'center',
          opacity: toolbarOpacity,
          color: cssColor(look.titleColor),
          fontWeight: FontWeightExt.medium,
        }}
      >
        <div
          data-orva-app-bar-leading=""
          style={{
            ...leadingStyle,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            color: cssColor(look.iconColor),
          }}
        >
          {back}
          {hasLeaders ? leaders.map((l, i) => <span key={i}>{l}</span>) : null}
        </div>
        <div
          style={{
            minWidth: 0,
            padding: `0 ${look.titleSpacing}px`,
            textAlign: 'center',
          }}
        >
          {look.title === undefined ? null : (
            <h1
              data-orva-app-bar-title=""
              style={{
                margin: 0,
                fontSize: sp(16),
                fontWeight: FontWeightExt.medium,
                color: cssColor(look.titleColor),
                ...ellipsisLines(1),
              }}
            >
              {look.title}
            </h1>
          )}
        </div>
        <div
          data-orva-app-bar-actions=""
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            color: cssColor(look.iconColor),
            fontSize: w(24),
          }}
        >
          {actions?.map((a, i) => (
            <span key={i} style={{ display: 'flex', alignItems: 'center' }}>
              {a}
            </span>
          ))}
        </div>
      </div>
    </header>
  );
}

export const OrvaNavAppBar = Object.assign(OrvaNavAppBarView, {
  /** The toolbar's height, 52.w rounded to a whole pixel, fixed at first use. */
  get kOrvaToolbarHeight(): number {
    toolbarHeight ??= Math.round(w(52));
    return toolbarHeight;
  },

  /** The bar of a page; `context` is the page's. */
  normal(context: BuildContext | undefined, options: OrvaNavAppBarOptions = {}): ReactElement {
    return <OrvaNavAppBarView context={context} {...options} />;
  },
});
