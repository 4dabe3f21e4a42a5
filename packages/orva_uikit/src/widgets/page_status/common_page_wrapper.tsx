import { useEffect, useState } from 'react';
import { cssColor, type Color } from '../../theme/color.ts';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { OrvaButtonSizeType } from '../button/orva_button_size_type.ts';
import { OrvaElevatedButton } from '../button/orva_elevated_button.tsx';
import { ImageUtil } from '../holder/image_util.tsx';
import { ToastUtil } from '../toast/toast_util.ts';
import { ViewState } from '../../view_model/view_state.ts';
import { isDarkColor } from './brightness.ts';

export interface CommonPageWrapperProps {
  /** Asset path of the picture, in the kit's package. */
  image: string;
  text: string;
  /** The state the page stands for: empty, noNet or error. */
  type: ViewState;
  bgColor?: Color | null | undefined;
  buttonText?: string | null | undefined;
  onButtonTap?: (() => void) | null | undefined;
}

/** Taps on the page's button closer than this are one tap. */
const TAP_INTERVAL_MS = 1000;

class TapGate {
  private lastTapTime = 0;
  /** Whether a tap now goes through; the first one always does. */
  pass(now: number = Date.now()): boolean {
    if (now - this.lastTapTime <= TAP_INTERVAL_MS) return false;
    this.lastTapTime = now;
    return true;
  }
}

/**
 * The shared body of the empty, no-network and error pages: the picture,
 * the text and, when there is an action, a button, a little above the middle.
 * A no-network page tells the user once, by a toast, when it appears.
 */
export function CommonPageWrapper({
  image,
  text,
  type,
  bgColor,
  buttonText,
  onButtonTap,
}: CommonPageWrapperProps) {
  const [gate] = useState(() => new TapGate());
  useEffect(() => {
    if (type === ViewState.noNet) ToastUtil.show('当前网络不可用，请检查您的网络');
  }, [type]);
  const dark = bgColor != null && isDarkColor(bgColor);
  const tap = onButtonTap ?? null;
  return (
    <div
      data-testid={`status-page-${type}`}
      style={{
        height: '100%',
        minHeight: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: cssColor(bgColor ?? 0xffffffff),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 3 }} />
      {ImageUtil.loadAssetImage(image, {
        width: w(200),
        height: w(200),
        fit: 'cover',
        package: 'orva_uikit',
      })}
      <div
        style={{
          textAlign: 'center',
          fontSize: sp(12),
          color: dark ? 'rgba(255, 255, 255, 0.4)' : '#cccccc',
          padding: `0 ${w(24)}px`,
        }}
      >
        {text}
      </div>
      {tap ? (
        <>
          <div style={{ height: w(12), flex: 'none' }} />
          {OrvaElevatedButton.normal(
            () => {
              if (gate.pass()) tap();
            },
            buttonText ?? '刷新',
            { sizeType: OrvaButtonSizeType.h32 },
          )}
        </>
      ) : null}
      <div style={{ flex: 4 }} />
    </div>
  );
}
