import type { ReactElement, ReactNode } from 'react';
import {
  FontWeightExt,
  OrvaScaledTabBar,
  TabBarView,
  hLine,
  sp,
  textStyle,
  type TabController,
} from 'orva_uikit';

/**
 * The body of a page of tabs ("我的出价", "关注"): the tab strip under the
 * app bar (the scaled tab bar on white, the chosen title in red, a hairline
 * under it) over the tabs' pages, `children` in the order of `titles`.
 */
export function TabbedPageBody({
  titles,
  controller,
  children,
}: {
  titles: readonly string[];
  controller: TabController;
  children: readonly ReactNode[];
}): ReactElement {
  const label = textStyle(sp(15), { fontWeight: FontWeightExt.medium });
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: '#ffffff' }}>
        {OrvaScaledTabBar.normal(false, 0xfffb463f, label, [...titles], 0xff111111, label, {
          controller,
        })}
      </div>
      {hLine(0.5)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabBarView controller={controller}>{children}</TabBarView>
      </div>
    </div>
  );
}
