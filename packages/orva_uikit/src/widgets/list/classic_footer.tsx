/*
 * Draws the load-more footer from the shared refresh controller's footer status, which selects
 * both the icon and the text. It holds no state of its own: the pull engine or the page's model
 * moves the status, and the subscription renders it again.
 */
import type { ReactNode } from 'react';
import { useListenable } from 'platform';
import { w, sp } from '../../utils/screen_util/screen_util.ts';
import { LoadStatus } from './refresh_controller.ts';
import { useRefreshIndicator } from './refresh_indicator_context.ts';
import {
  ArrowUpwardIcon,
  AutorenewIcon,
  ErrorOutlineIcon,
  LoadingSpinner,
} from './refresh_icons.tsx';

const GREY = '#999999';

/** Texts of the footer by state. */
export const footerTexts: Record<LoadStatus, string> = {
  idle: '上拉加载',
  canLoading: '上拉加载',
  loading: '加载中...',
  noMore: '没有更多啦~',
  failed: '加载失败',
};

/**
 * The load-more footer: an icon left of the text, both centred, 49 high;
 * the text and icon follow the footer's state.
 */
export function ClassicFooter() {
  const { controller } = useRefreshIndicator();
  const status = useListenable(controller, (c) => c.footerStatus);
  const iconSize = w(18);
  let icon: ReactNode = null;
  switch (status) {
    case LoadStatus.idle:
      icon = <ArrowUpwardIcon size={iconSize} color={GREY} />;
      break;
    // Same text as idle, so the icon alone tells the user that the pull has gone far enough to
    // load on release.
    case LoadStatus.canLoading:
      icon = <AutorenewIcon size={iconSize} color={GREY} />;
      break;
    case LoadStatus.loading:
      icon = <LoadingSpinner size={25} color={GREY} />;
      break;
    case LoadStatus.failed:
      icon = <ErrorOutlineIcon size={iconSize} color={GREY} />;
      break;
    // The icon stays null, which also drops the gap below, so the text is centred by itself.
    case LoadStatus.noMore:
      break;
  }
  return (
    <div
      data-testid="refresh-footer"
      data-status={status}
      style={{
        height: w(49),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon ? w(16) : 0,
        color: GREY,
        fontSize: sp(12),
        lineHeight: 1.2,
      }}
    >
      {icon}
      <span>{footerTexts[status]}</span>
    </div>
  );
}
