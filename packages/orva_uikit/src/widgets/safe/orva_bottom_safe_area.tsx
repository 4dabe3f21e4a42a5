import type { ReactElement, ReactNode } from 'react';
import { cssColor, type Color } from '../../theme/color.ts';
import { useScreenUtil } from '../../utils/screen_util/screen_util_init.tsx';

/** Pads a bottom bar above the system's home indicator (nothing on phones without one). */
export function OrvaBottomSafeArea({
  child,
  color,
}: {
  child?: ReactNode;
  color?: Color | undefined;
}): ReactElement {
  const screen = useScreenUtil();
  return (
    <div
      data-orva-bottom-safe=""
      style={{
        background: color === undefined ? undefined : cssColor(color),
        paddingBottom: screen.bottomBarHeight,
      }}
    >
      {child}
    </div>
  );
}
