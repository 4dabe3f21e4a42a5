import type { Color } from '../../theme/color.ts';
import { w } from '../../utils/screen_util/screen_util.ts';
import { ViewState } from '../../view_model/view_state.ts';
import { RefreshAnimation } from '../list/refresh_header_widget.tsx';
import { CommonPageWrapper } from './common_page_wrapper.tsx';
import { isDarkColor } from './brightness.ts';

/** The busy animation: 45 × 45 design units, the same loop as the refresh header's. */
export function DefaultBusyWidget() {
  return <RefreshAnimation size={w(45)} isPrimaryColor />;
}

/** The page while the first load runs: the busy animation in the middle of white. */
export function DefaultStatusPageBusy() {
  return (
    <div
      data-testid="status-page-busy"
      style={{
        height: '100%',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#ffffff',
      }}
    >
      <DefaultBusyWidget />
    </div>
  );
}

export interface DefaultStatusPageEmptyProps {
  text?: string | null | undefined;
  bgColor?: Color | null | undefined;
}

/** Nothing to show: "暂无数据" unless told otherwise. */
export function DefaultStatusPageEmpty({ text, bgColor }: DefaultStatusPageEmptyProps) {
  const dark = bgColor != null && isDarkColor(bgColor);
  return (
    <CommonPageWrapper
      image={
        dark
          ? 'lib/assets/state/empty_order_no_data_dark.webp'
          : 'lib/assets/state/empty_no_data.webp'
      }
      text={text ?? '暂无数据'}
      type={ViewState.empty}
      bgColor={bgColor}
    />
  );
}

/** No network: the page, and once a toast. */
export function DefaultStatusPageNoNet({ bgColor }: { bgColor?: Color | null | undefined }) {
  const dark = bgColor != null && isDarkColor(bgColor);
  return (
    <CommonPageWrapper
      image={
        dark
          ? 'lib/assets/state/empty_network_error_dark.webp'
          : 'lib/assets/state/empty_network_error.webp'
      }
      text="网络开小差了，请稍后再试！"
      type={ViewState.noNet}
      bgColor={bgColor}
    />
  );
}

export interface DefaultStatusPageErrorProps {
  /** What went wrong; "页面休息了，请稍后再试~" without one. */
  text?: string | null | undefined;
  buttonText?: string | null | undefined;
  onButtonTap?: (() => void) | null | undefined;
}

/** The page failed; with an action it carries a button ("刷新" unless named). */
export function DefaultStatusPageError({
  text,
  buttonText,
  onButtonTap,
}: DefaultStatusPageErrorProps) {
  return (
    <CommonPageWrapper
      image="lib/assets/state/empty_error.webp"
      text={text || '页面休息了，请稍后再试~'}
      type={ViewState.error}
      buttonText={buttonText}
      onButtonTap={onButtonTap}
    />
  );
}
