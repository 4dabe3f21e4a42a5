import { useState, type ReactElement } from 'react';
import {
  FontWeightExt,
  OrvaScaledTabBar,
  TabController,
  cssColor,
  sp,
  textStyle,
  useRealUnmount,
  w,
} from 'orva_uikit';

const pill = (background: number) => ({ background: cssColor(background), borderRadius: w(15) });

/**
 * The status filters over an account list ("我的出价", "我的成交"): each
 * title on its own pill, the chosen one red on a pale tint of the theme red,
 * the others on grey, in a white strip. Starts at `initialIndex`; a tap
 * calls `onSelect` with the tapped index.
 */
export function StatusPillBar({
  titles,
  initialIndex,
  onSelect,
  testId,
}: {
  titles: readonly string[];
  initialIndex: number;
  onSelect: (index: number) => void;
  testId: string;
}): ReactElement {
  const [controller] = useState(() => new TabController({ length: titles.length, initialIndex }));
  useRealUnmount(() => controller.dispose());
  const label = textStyle(sp(13), { fontWeight: FontWeightExt.medium });
  return (
    <div
      data-testid={testId}
      style={{
        height: w(60),
        flexShrink: 0,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {OrvaScaledTabBar.gradient({
          controller,
          labelStyle: label,
          unselectedLabelStyle: label,
          tabHeight: w(30),
          tabs: titles,
          labelDecoration: pill(0x26fb463f),
          unselectedLabelDecoration: pill(0xfff6f6f6),
          onTap: onSelect,
        })}
      </div>
    </div>
  );
}
