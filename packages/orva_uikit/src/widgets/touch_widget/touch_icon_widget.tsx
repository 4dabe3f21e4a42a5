import { useState, type ReactElement } from 'react';
import { ImageUtil } from '../holder/image_util.tsx';
import { useTapGesture } from './tap_gesture.ts';

export const TOUCH_ICON_TINT = 0xff2d2d2d;
export const TOUCH_ICON_PRESSED_TINT = 0xff8e8e8e;

export interface TouchIconWidgetProps {
  /** Asset path of the icon in the chat package. */
  path: string;
  width: number;
  height: number;
  onTap: () => void;
  /** What the icon does, for screen readers ("语音"); an icon alone has no name. */
  label?: string | undefined;
}

/** An icon whose tint darkens to grey while it is pressed. */
export function TouchIconWidget({
  path,
  width,
  height,
  onTap,
  label,
}: TouchIconWidgetProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const handlers = useTapGesture({
    onTapDown: () => setPressed(true),
    onTapCancel: () => setPressed(false),
    onTap,
    onTapUp: () => setPressed(false),
  });
  return (
    <div
      {...handlers}
      aria-label={label}
      data-pressed={pressed ? '' : undefined}
      style={{
        display: 'inline-block',
        lineHeight: 0,
        touchAction: 'manipulation',
        outline: 'none',
      }}
    >
      {ImageUtil.loadAssetImage(path, {
        width,
        height,
        color: pressed ? TOUCH_ICON_PRESSED_TINT : TOUCH_ICON_TINT,
        package: 'orva_tq_im',
      })}
    </div>
  );
}
