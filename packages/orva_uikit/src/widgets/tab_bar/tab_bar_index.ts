export { co } from './co.ts';
export {
  TabController,
  DefaultTabController,
  useDefaultTabController,
  kTabScrollDuration,
} from './tab_controller.ts';
export { TabBarView } from './tab_bar_view.tsx';
export {
  OrvaScaledTabBar,
  OrvaScaledTab,
  kTabHeight,
  type OrvaScaledTabBarProps,
  type OrvaScaledTabProps,
} from './orva_scaled_tab_bar.tsx';
export {
  OrvaUnderlineTabIndicator,
  UnderlinePainter,
  type UnderlineStroke,
  type ImageConfiguration,
} from './orva_underline_tab_indicator.ts';
export { TabStyle, useTabStyle } from './tab_style.tsx';
export {
  AutoScrollController,
  AutoScrollPosition,
  autoScrollPositionText,
  defaultViewportBoundaryGetter,
  type AutoScrollTagState,
} from './auto_scroll_controller.ts';
export {
  AutoScrollTag,
  buildHighlightTransition,
  type AutoScrollTagProps,
} from './auto_scroll_tag.tsx';
export type { ScrollPosition } from './scroll_position.ts';
