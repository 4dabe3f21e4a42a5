import type { CSSProperties, ReactNode } from 'react';
import { PlatformIdentity } from 'platform';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { cssColor } from '../../theme/color.ts';

/** Grey 0x666666 at 90 %. */
export const TOAST_BACKGROUND = 0xe6666666;

let constants: { kHorizontalMargin: number; kFontSize: number; kRadius: number } | undefined;

/** The bubble's measures, computed once at first use. */
function toastConstants() {
  constants ??= { kHorizontalMargin: w(60), kFontSize: sp(13), kRadius: w(8) };
  return constants;
}

export const ToastBaseWidget = {
  get kHorizontalMargin(): number {
    return toastConstants().kHorizontalMargin;
  },
  get kFontSize(): number {
    return toastConstants().kFontSize;
  },
  get kRadius(): number {
    return toastConstants().kRadius;
  },
  /** 1.5 on iOS, 1.3 elsewhere. */
  get lineHeight(): number {
    return PlatformIdentity.isIOS ? 1.5 : 1.3;
  },
};

/**
 * The styles of the toast bubble: 60.w margin at the sides, 12.w × 10.w
 * padding, grey at 90 % with 8.w corners, white 13.sp text centred. The text
 * may break between any two characters, so long numbers and Latin words wrap
 * at the bubble's edge instead of overflowing.
 */
export function toastBubbleStyles(): { outer: CSSProperties; box: CSSProperties } {
  const b = ToastBaseWidget;
  return {
    outer: {
      margin: `0 ${b.kHorizontalMargin}px`,
      maxWidth: `calc(100% - ${2 * b.kHorizontalMargin}px)`,
      boxSizing: 'border-box',
      display: 'flex',
      justifyContent: 'center',
    },
    box: {
      boxSizing: 'border-box',
      padding: `${w(10)}px ${w(12)}px`,
      background: cssColor(TOAST_BACKGROUND),
      borderRadius: b.kRadius,
      color: '#ffffff',
      fontSize: b.kFontSize,
      lineHeight: b.lineHeight,
      textAlign: 'center',
      wordBreak: 'break-all',
      overflowWrap: 'anywhere',
      whiteSpace: 'pre-wrap',
      direction: 'ltr',
    },
  };
}

/** The toast view: a grey rounded bubble with the text. */
export function ToastNormalWidget({ text }: { text: string }): ReactNode {
  const s = toastBubbleStyles();
  return (
    <div style={s.outer}>
      <div role="status" style={s.box}>
        {text}
      </div>
    </div>
  );
}
