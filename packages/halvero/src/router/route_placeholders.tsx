import type { ReactElement } from 'react';
import { RoutePlaceholderPage } from './route_placeholder_page.tsx';

/*
 * The pages of the route table that later work builds. Each stands in under
 * the page's own name and with its own arguments, showing a plain page
 * titled with the route's description; the page's real module takes its
 * place in the table's imports.
 */

type Ids3 = { crmEquipmentAuctionId: string; crmEquipmentInquiryId: string; id: string };

function placeholder<P extends object = object>(name: string, title: string) {
  const Page = (_props: P): ReactElement => <RoutePlaceholderPage title={title} />;
  Page.displayName = name;
  return Page;
}

export const MinePriceEquipmentDetailPage = placeholder<Ids3>(
  'MinePriceEquipmentDetailPage',
  '我的出价列表的设备详情',
);
export const AttentionTabPage = placeholder('AttentionTabPage', '我的关注');
export const MineFeedBackPage = placeholder<{ phone?: string | undefined }>(
  'MineFeedBackPage',
  '我的-意见反馈',
);
export const MineInfoDetailPage = placeholder('MineInfoDetailPage', '个人资料');
export const MineInfoMobilePage = placeholder('MineInfoMobilePage', '修改绑定手机号');
export const MineInfoNickNamePage = placeholder('MineInfoNickNamePage', '修改姓名');
export const MineMyPricePage = placeholder('MineMyPricePage', '我的出价');
export const HomeTabPage = placeholder('HomeTabPage', 'tab首页');
