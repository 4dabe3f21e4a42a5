import type { ReactElement, ReactNode } from 'react';
import { useKeyboardInset, useRoute, type BuildContext } from 'platform';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { useScreenUtil } from '../../utils/screen_util/screen_util_init.tsx';
import { FontWeightExt, TextStyle } from '../../extension/text_style_ext.ts';
import { EdgeInsets } from '../../extension/edge_insets.ts';
import { OrvaElevatedButton } from '../button/orva_elevated_button.tsx';
import { OrvaButtonSizeType } from '../button/orva_button_size_type.ts';
import { OrvaButtonStyleType } from '../button/orva_button_style.ts';
import { OrvaClose } from '../shape/orva_shapes.tsx';
import { ellipsisLines } from '../dialog/text_lines.ts';
import { OrvaActionSheet } from './orva_action_sheet.tsx';
import { showModalBottomSheet } from './modal_bottom_sheet.tsx';

/** The route name by which route observers recognise the bottom sheet. */
export const ORVA_BOTTOM_SHEET_ROUTE = 'OrvaBottomSheet';

/** Share of the screen height that the sheet never exceeds (unless a lower maximum is given). */
export const kBottomSheetMaxShare = 0.78;

export interface OrvaBottomSheetOptions {
  title?: string | undefined;
  /** The sheet's name for assistive technology when it has no title. */
  label?: string | undefined;
  /** Default false; the close button lives in the title bar. */
  showClose?: boolean;
  positiveBtnText?: string | undefined;
  negativeBtnText?: string | undefined;
  onPositiveBtnClick?: (() => void) | undefined;
  onNegativeBtnClick?: (() => void) | undefined;
  /** Default true: a button tap asks the sheet to close first. */
  autoBack?: boolean;
  /** Logical pixels. */
  minHeight?: number | undefined;
  maxHeight?: number | undefined;
}

export interface OrvaBottomSheetProps extends OrvaBottomSheetOptions {
  child: ReactNode;
}

/**
 * The sheet's height limits on a screen `screenHeight` tall: the upper
 * limit is 78 % of the screen unless a lower `maxHeight` is given (never
 * below the lowest height); the lower limit is the lowest height unless a
 * higher `minHeight` is given (never above the upper limit).
 */
export function bottomSheetHeightLimits(
  screenHeight: number,
  minHeight: number | undefined,
  maxHeight: number | undefined,
  lowest: number = OrvaBottomSheet.kMinHeight,
): { lower: number; upper: number } {
  const cap = kBottomSheetMaxShare * screenHeight;
  const upper = maxHeight === undefined || maxHeight >= cap ? cap : Math.max(maxHeight, lowest);
  const lower =
    minHeight === undefined || minHeight <= lowest ? lowest : Math.min(minHeight, upper);
  return { lower, upper };
}

let minHeightValue: number | undefined;
let titleBarHeightValue: number | undefined;

/** The lengths of the button area: a 4.w gap, 44.w buttons and a 24.w gap. */
const BUTTON_AREA = 4 + 44 + 24;

function sheetButton(
  text: string,
  width: number,
  primary: boolean,
  onPressed: () => void,
): ReactElement {
  const h44 = OrvaButtonSizeType.h44;
  const sizeType = h44.copyWith({
    padding: EdgeInsets.zero,
    width,
    textStyle: h44.textStyle.copyWith({ fontSize: sp(15), height: 1, leadingDistribution: 'even' }),
  });
  const caption = primary
    ? new TextStyle({ color: 0xffffffff, fontWeight: FontWeightExt.medium })
    : new TextStyle({ color: 0xff333333 });
  return (
    <OrvaElevatedButton
      onPressed={onPressed}
      sizeType={sizeType}
      styleType={primary ? OrvaButtonStyleType.primary : OrvaButtonStyleType.whiteGrey}
      style={{ width, flexShrink: 0 }}
      child={<span style={{ ...caption.css, ...ellipsisLines(1) }}>{text}</span>}
    />
  );
}

/**
 * The kit's general sheet around the caller's view: an optional title bar
 * (with a close button), the view in a scrolling body, and one or two wide
 * buttons. Its height stays within the limits of `bottomSheetHeightLimits`.
 */
function OrvaBottomSheetView(props: OrvaBottomSheetProps): ReactElement {
  const screen = useScreenUtil();
  const route = useRoute();
  const {
    child,
    title,
    label,
    showClose = false,
    positiveBtnText,
    negativeBtnText,
    onPositiveBtnClick,
    onNegativeBtnClick,
    autoBack = true,
  } = props;
  const hasTitle = title !== undefined && title !== '';
  const hasButtons = positiveBtnText !== undefined || negativeBtnText !== undefined;
  const { lower, upper } = bottomSheetHeightLimits(
    screen.screenHeight,
    props.minHeight,
    props.maxHeight,
  );
  // The room above the keyboard; a sheet never reaches past it.
  const room = Math.max(0, screen.screenHeight - useKeyboardInset());
  const titleBar = OrvaBottomSheet.kTitleBarHeight;
  const bodyMin = lower - (hasTitle ? titleBar : 0) - (hasButtons ? w(BUTTON_AREA) : 0);
  const r = OrvaBottomSheet.kRadius;

  const tap = (handler: (() => void) | undefined): void => {
    // Only asked for: a back guard of the sheet may keep it.
    if (autoBack && route?.navigator) void route.navigator.maybeRemoveRoute(route);
    handler?.();
  };

  let buttons: ReactNode = null;
  if (hasButtons) {
    buttons =
      positiveBtnText !== undefined && negativeBtnText !== undefined ? (
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: w(17),
            padding: `0 ${w(16)}px`,
          }}
        >
          {sheetButton(negativeBtnText, w(163), false, () => tap(onNegativeBtnClick))}
          {sheetButton(positiveBtnText, w(163), true, () => tap(onPositiveBtnClick))}
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {sheetButton(positiveBtnText ?? '', w(343), true, () => tap(onPositiveBtnClick))}
        </div>
      );
  }

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={hasTitle ? title : label}
      data-orva-bottom-sheet=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        flex: '0 1 auto',
        minHeight: Math.min(lower, room),
        maxHeight: Math.min(upper, room),
        background: '#ffffff',
        borderRadius: `${r}px ${r}px 0 0`,
        overflow: 'hidden',
        paddingBottom: hasButtons ? screen.bottomBarHeight : 0,
      }}
    >
      {hasTitle ? (
        <div
          data-orva-bottom-sheet-title=""
          style={{
            height: titleBar,
            flexShrink: 0,
            boxSizing: 'border-box',
            padding: `0 ${w(8)}px`,
            display: 'flex',
            alignItems: 'center',
            background: '#ffffff',
          }}
        >
          {showClose ? <div aria-hidden style={{ width: w(40), flexShrink: 0 }} /> : null}
          <div
            style={{
              flex: 1,
              textAlign: 'center',
              fontSize: sp(16),
              color: '#111111',
              fontWeight: FontWeightExt.medium,
              lineHeight: 1,
              ...ellipsisLines(1),
            }}
          >
            {title}
          </div>
          {showClose ? (
            <button
              type="button"
              aria-label="关闭"
              onClick={() => route?.close()}
              style={{
                margin: 0,
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                flexShrink: 0,
                touchAction: 'manipulation',
              }}
            >
              <OrvaClose />
            </button>
          ) : null}
        </div>
      ) : null}
      <div
        data-orva-bottom-sheet-body=""
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          paddingBottom: hasButtons ? 0 : screen.bottomBarHeight,
        }}
      >
        <div style={{ minHeight: Math.max(0, bodyMin), display: 'flex', flexDirection: 'column' }}>
          {child}
        </div>
      </div>
      {hasButtons ? (
        <div style={{ flexShrink: 0, paddingTop: w(4), paddingBottom: w(24) }}>{buttons}</div>
      ) : null}
    </div>
  );
}

export const OrvaBottomSheet = Object.assign(OrvaBottomSheetView, {
  routeName: ORVA_BOTTOM_SHEET_ROUTE,

  /** The lowest height, 230.w, fixed at first use. */
  get kMinHeight(): number {
    minHeightValue ??= w(230);
    return minHeightValue;
  },

  /** The title bar's height, 52.w, fixed at first use. */
  get kTitleBarHeight(): number {
    titleBarHeightValue ??= w(52);
    return titleBarHeightValue;
  },

  /** The top corner radius: the action sheet's. */
  get kRadius(): number {
    return OrvaActionSheet.kRadius;
  },

  /**
   * Opens the sheet around `child` on the navigator nearest to `context`. It
   * rides above the on-screen keyboard; the barrier, a downward drag and the
   * system back close it. The future completes with nothing unless the
   * caller closes the sheet with a value (with `autoBack` false).
   */
  show<T = unknown>(
    child: ReactNode,
    context: BuildContext,
    options: OrvaBottomSheetOptions = {},
  ): Promise<T | undefined> {
    return showModalBottomSheet<T>(context, {
      name: ORVA_BOTTOM_SHEET_ROUTE,
      avoidKeyboard: true,
      builder: () => <OrvaBottomSheetView {...options} child={child} />,
    });
  },
});
