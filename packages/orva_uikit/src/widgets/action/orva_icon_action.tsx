import type { ReactElement, ReactNode } from 'react';
import { w } from '../../utils/screen_util/screen_util.ts';
import { cssColor, type Color } from '../../theme/color.ts';
import { visuallyHidden } from '../../extension/visually_hidden.ts';

export interface OrvaIconActionProps {
  /** Fill of the square; none when absent. */
  backgroundColor?: Color | undefined;
  child: ReactNode;
  onTap?: (() => void) | undefined;
  /**
   * The accessible name of the tap area (the back button is "返回"), read
   * before any text the icon shows (a badge's count), never instead of it.
   */
  label?: string | undefined;
}

/**
 * A bar icon: a 32.w square with 8.w corners, centred in a tap area that
 * takes taps on its transparent parts too.
 */
export function OrvaIconAction({
  backgroundColor,
  child,
  onTap,
  label,
}: OrvaIconActionProps): ReactElement {
  const side = w(32);
  const square = (
    <span
      data-orva-icon-square=""
      style={{
        width: side,
        height: side,
        borderRadius: w(8),
        background: backgroundColor === undefined ? undefined : cssColor(backgroundColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {child}
    </span>
  );
  // Without a handler it is a plain box, so that a tap area around it (the back button) can hold it.
  if (!onTap) {
    return (
      <div
        data-orva-icon-action=""
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {square}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-orva-icon-action=""
      onClick={onTap}
      style={{
        margin: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        touchAction: 'manipulation',
        position: 'relative',
      }}
    >
      {label ? <span style={visuallyHidden}>{label}</span> : null}
      {square}
    </button>
  );
}
