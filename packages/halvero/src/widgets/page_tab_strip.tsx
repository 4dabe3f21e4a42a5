import type { ReactElement } from 'react';
import {
  FontWeightExt,
  OrvaScaledTabBar,
  hLine,
  sp,
  textStyle,
  type TabController,
} from 'orva_uikit';

/**
 * The tab strip under a page's app bar ("我的出价", "关注"): the scaled tab
 * bar on white, the chosen title in red, a hairline under it.
 */
export function PageTabStrip({
  titles,
  controller,
}: {
  titles: readonly string[];
  controller: TabController;
}): ReactElement {
  const label = textStyle(sp(15), { fontWeight: FontWeightExt.medium });
  return (
    <>
      <div style={{ background: '#ffffff' }}>
        {OrvaScaledTabBar.normal(false, 0xfffb463f, label, [...titles], 0xff111111, label, {
          controller,
        })}
      </div>
      {hLine(0.5)}
    </>
  );
}
