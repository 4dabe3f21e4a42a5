import type { ReactElement } from 'react';
import type { RouteArguments } from 'orva_router';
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

export const MineDealEquipmentDetailPage = placeholder<Ids3 & { crmEquipmentFixedPriceId: string }>(
  'MineDealEquipmentDetailPage',
  '我的成交列表的设备详情',
);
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
export const MineMyDealPage = placeholder('MineMyDealPage', '我的成交');
export const MineMyPricePage = placeholder('MineMyPricePage', '我的出价');
/** `args`: the chat's argument map, until the chat's own argument record converts it. */
export const ChatProviderPage = placeholder<{ args?: RouteArguments | undefined }>(
  'ChatProviderPage',
  '聊天页面-从曾聊过的客服列表进入、从设备进入',
);
export const ChatListPage = placeholder(
  'ChatListPage',
  '曾服务过的客服-点击设备咨询之后就会在此显示，无论是否聊天',
);
export const VideoPlayPage = placeholder<{ url?: string | undefined }>('VideoPlayPage', '视频播放');
/** `crmEquipmentAttachmentAllList`: the item's attachments (the detail package's records). */
export const VideoPictureMainPage = placeholder<{
  crmEquipmentAttachmentAllList?: unknown[] | undefined;
  selectIdx: number;
  imageWatermarkFlag: number;
}>('VideoPictureMainPage', '设备相册');
export const MineDealPayPage = placeholder<{
  crmEquipmentAuctionId?: number | undefined;
  crmEquipmentInquiryId?: number | undefined;
  crmEquipmentFixedPriceId?: number | undefined;
}>('MineDealPayPage', '我的成交-去支付页面');
