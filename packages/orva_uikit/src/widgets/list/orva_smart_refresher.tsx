import type { ReactElement } from 'react';
import { kitTheme } from '../../theme/orva_theme.tsx';
import { cssColor } from '../../theme/color.ts';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { ClassicFooter } from './classic_footer.tsx';
import { AutorenewIcon, CloseIcon, DoneIcon } from './refresh_icons.tsx';
import { RefreshHeaderWidget } from './refresh_header_widget.tsx';
import { WaterDropHeaderFreeStyle } from './water_drop_header.tsx';

const WHITE = 0xffffffff;
const GREY = '#9e9e9e';

function RefreshFailedContent() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(5) }}>
      <CloseIcon size={w(16)} color={GREY} />
      <span style={{ color: GREY, fontSize: sp(14) }}>刷新失败</span>
    </div>
  );
}

/** The kit's pull-down header and pull-up footer. */
export const OrvaSmartRefresher = {
  /**
   * The water-drop header: primary drop with a white icon on a light page
   * (`isPrimaryColor` true), white drop with a primary icon on a
   * primary-coloured background.
   */
  refreshWidget(isPrimaryColor = true): ReactElement {
    const primary = kitTheme().primarySwatch.shades[500];
    const onDrop = isPrimaryColor ? WHITE : primary;
    return (
      <WaterDropHeaderFreeStyle
        waterDropColor={isPrimaryColor ? primary : WHITE}
        idleIcon={<AutorenewIcon size={15} color={cssColor(onDrop)} />}
        refreshingContent={<RefreshHeaderWidget isPrimaryColor={isPrimaryColor} />}
        completedContent={<DoneIcon size={24} color={cssColor(isPrimaryColor ? primary : WHITE)} />}
        failedContent={<RefreshFailedContent />}
      />
    );
  },

  /** The classic footer: "上拉加载", "加载中...", "没有更多啦~", "加载失败". */
  loadWidget(): ReactElement {
    return <ClassicFooter />;
  },
};
