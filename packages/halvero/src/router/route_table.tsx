import { Suspense, type ReactElement, type ReactNode } from 'react';
import { LogUtil, webPageAddress } from 'orva_base';
import { LoginPages } from 'orva_login';
import { OrvaRouteSettings, OrvaType, PageRouteType, asT, type RouteArguments } from 'orva_router';
import { PageErrorBoundary } from '../my_app/global_code_exception_page.tsx';
import { SplashPage } from '../splash/splash_page.tsx';
import { DetailPages } from './detail_pages.ts';
import { HallPages } from './hall_pages.ts';
import { HomePages, RootPages } from './home_pages.ts';
import { kRootRoute } from './route_names.ts';
import { lazyPages } from 'orva_uikit';
import { ChatArg } from 'orva_tq_im';
import type { EquipmentDetailEntity } from '../pages/entity/equipment_detail_entity.ts';
import { MinePages } from '../pages/mine_tab/mine_pages.ts';
import { MediaPages } from '../pages/video_picture/media_pages.ts';

/*
 * Every page but the splash is loaded when it first opens: the first page's
 * scripts carry the splash and the first-run dialog only.
 */
const { RootProviderPage } = RootPages;
const Questions = lazyPages(
  () => import('../pages/equipment_detail/equipment_normal_question.tsx'),
);
const Chat = lazyPages(() => import('orva_tq_im/chat_page'));
const M = MinePages;

/** A required route argument that is missing or does not convert to its type. */
export class RouteArgumentMissingError extends Error {
  constructor(
    readonly routeName: string,
    readonly key: string,
    readonly typeName: string,
  ) {
    super(`The route "${routeName}" needs the argument "${key}" (${typeName})`);
    this.name = 'RouteArgumentMissingError';
  }
}

/**
 * A route argument that converts to its type but is not allowed: a page
 * address that is not http(s), a negative amount. The route then gives the
 * "404" settings, as a name outside the table does.
 */
export class RouteArgumentInvalidError extends Error {
  constructor(
    readonly routeName: string,
    readonly key: string,
    readonly rule: string,
  ) {
    super(`The route "${routeName}" refuses its argument "${key}": ${rule}`);
    this.name = 'RouteArgumentInvalidError';
  }
}

/** Reads the arguments of one route: required, optional or with a default. */
class Args {
  constructor(
    private readonly route: string,
    private readonly source: RouteArguments,
  ) {}

  required<T>(type: OrvaType<T>, key: string): T {
    const v = asT(type, this.source[key]);
    if (v === undefined || v === null)
      throw new RouteArgumentMissingError(this.route, key, type.name);
    return v;
  }

  optional<T>(type: OrvaType<T>, key: string): T | undefined {
    return asT(type, this.source[key]) ?? undefined;
  }

  withDefault<T>(type: OrvaType<T>, key: string, fallback: T): T {
    return asT(type, this.source[key], fallback) ?? fallback;
  }

  /** A required page address: an absolute http(s) address only. */
  webAddress(key: string): string {
    const v = this.required(text, key);
    if (webPageAddress(v) === undefined)
      throw new RouteArgumentInvalidError(this.route, key, 'not an http(s) address');
    return v;
  }

  /** An optional amount in fen: an integer, never below 0. */
  optionalAmount(key: string): number | undefined {
    const v = this.optional(int, key);
    if (v !== undefined && v < 0) throw new RouteArgumentInvalidError(this.route, key, 'below 0');
    return v;
  }

  /** The page's key: the source's "key" entry, as an optional text. */
  get pageKey(): string | undefined {
    return this.optional(OrvaType.string, 'key');
  }
}

const text = OrvaType.string;
const int = OrvaType.int;

/** One row of the route table. */
export interface RouteRow {
  readonly name: string;
  readonly description: string;
  readonly type: PageRouteType;
  /** Builds the page from the arguments; a missing required argument throws. */
  readonly build: (args: Args) => ReactElement;
}

const { cupertino, transparent, material } = PageRouteType;

// The two sign-in main pages are one constant instance each.
const agentLoginMain = <LoginPages.AgentLoginMainPage />;
const buyerLoginMain = <LoginPages.BuyerLoginMainPage />;

const row = (
  name: string,
  build: (args: Args) => ReactElement,
  description: string,
  type: PageRouteType = cupertino,
): RouteRow => ({ name, build, description, type });

/** Every page that opens by name, in table order. */
export const routeTable: readonly RouteRow[] = [
  row('/', () => <SplashPage />, '闪屏页', transparent),
  row(
    '/ask_tab_main/ask_price_list_page',
    (args) => <HallPages.AskTabPage key={args.pageKey} />,
    '询价tab列表页',
  ),
  row(
    '/common_webview',
    (args) => (
      <LoginPages.CommonWebViewPage
        key={args.pageKey}
        url={args.webAddress('url')}
        title={args.optional(text, 'title')}
      />
    ),
    '通用的网页展示',
  ),
  row(
    '/compete_tab_main/compete_price_list_page',
    (args) => <HallPages.CompeteTabPage key={args.pageKey} />,
    '竞价tab主页',
  ),
  row(
    '/equipment_detail/ask_equipment_detail_page',
    (args) => (
      <DetailPages.AskEquipmentDetailPage
        key={args.pageKey}
        crmEquipmentAuctionId={args.required(text, 'crmEquipmentAuctionId')}
        crmEquipmentInquiryId={args.required(text, 'crmEquipmentInquiryId')}
        id={args.required(text, 'id')}
      />
    ),
    '询价列表tab的设备详情',
  ),
  row(
    '/equipment_detail/compete_equipment_detail_page',
    (args) => (
      <DetailPages.CompeteEquipmentDetailPage
        key={args.pageKey}
        crmEquipmentAuctionId={args.required(text, 'crmEquipmentAuctionId')}
        crmEquipmentInquiryId={args.required(text, 'crmEquipmentInquiryId')}
        id={args.required(text, 'id')}
      />
    ),
    '竞价列表tab的设备详情',
  ),
  row(
    '/equipment_detail/fix_price_equipment_detail_page',
    (args) => (
      <DetailPages.FixedPriceEquipmentDetailPage
        key={args.pageKey}
        crmEquipmentFixedPriceId={args.required(text, 'crmEquipmentFixedPriceId')}
        id={args.required(text, 'id')}
      />
    ),
    '一口价列表tab的设备详情',
  ),
  row(
    '/equipment_detail/mine_deal_equipment_detail_page',
    (args) => (
      <M.MineDealEquipmentDetailPage
        key={args.pageKey}
        crmEquipmentAuctionId={args.required(text, 'crmEquipmentAuctionId')}
        crmEquipmentInquiryId={args.required(text, 'crmEquipmentInquiryId')}
        crmEquipmentFixedPriceId={args.required(text, 'crmEquipmentFixedPriceId')}
        id={args.required(text, 'id')}
      />
    ),
    '我的成交列表的设备详情',
  ),
  row(
    '/equipment_detail/mine_price_equipment_detail_page',
    (args) => (
      <M.MinePriceEquipmentDetailPage
        key={args.pageKey}
        crmEquipmentAuctionId={args.required(text, 'crmEquipmentAuctionId')}
        crmEquipmentInquiryId={args.required(text, 'crmEquipmentInquiryId')}
        id={args.required(text, 'id')}
      />
    ),
    '我的出价列表的设备详情',
  ),
  row(
    '/equipment_detail/question_list_page',
    (args) => (
      <Questions.EquipmentNormalQuestion
        key={args.pageKey}
        euqiEntity={args.required(OrvaType.object, 'euqiEntity') as EquipmentDetailEntity}
      />
    ),
    '询价列表tab的设备详情',
  ),
  row(
    '/fixed_price_tab_main/fixed_price_list_page',
    (args) => <HallPages.FixedPriceTabPage key={args.pageKey} />,
    '一口价tab列表页',
  ),
  row(
    '/login/agent_platform_use_agreement_page',
    (args) => <LoginPages.AgentPlatformUseAgreementPage key={args.pageKey} />,
    '卖家岫衡二手机平台使用协议',
  ),
  row(
    '/login/agent_privacy',
    (args) => <LoginPages.AgentPrivacyPage key={args.pageKey} />,
    '代理商协议',
  ),
  row(
    '/login/bid_inquiry_agreement_page',
    (args) => <LoginPages.BidInquiryAgreementPage key={args.pageKey} />,
    '竞拍/询价协议',
  ),
  row(
    '/login/buyer_platform_use_agreement_page',
    (args) => <LoginPages.BuyerPlatformUseAgreementPage key={args.pageKey} />,
    '买家岫衡二手机平台使用协议',
  ),
  row(
    '/login/buyer_privacy',
    (args) => <LoginPages.BuyerPrivacyPage key={args.pageKey} />,
    '车商协议',
  ),
  row(
    '/login/privacy_agreement_page',
    (args) => <LoginPages.PrivacyAgreementPage key={args.pageKey} />,
    '隐私协议',
  ),
  row(
    '/login/user_service_agreement_page',
    (args) => <LoginPages.UserServiceAgreementPage key={args.pageKey} />,
    '用户服务协议',
  ),
  row(
    '/mine_tab/attention_list_page',
    (args) => <M.AttentionTabPage key={args.pageKey} />,
    '我的关注',
  ),
  row('/mine_tab/mine_about', (args) => <M.MineAboutPage key={args.pageKey} />, '检查更新'),
  row(
    '/mine_tab/mine_bond_detail',
    (args) => (
      <M.MineBondDetailPage key={args.pageKey} details={args.optional(OrvaType.list, 'details')} />
    ),
    '我的保证金明细',
  ),
  row(
    '/mine_tab/mine_bond_hand_in',
    (args) => <M.MineBondHandInPage key={args.pageKey} />,
    '交保证金',
  ),
  row(
    '/mine_tab/mine_bond_refund',
    (args) => (
      <M.MineBondRefundPage key={args.pageKey} bondTotal={args.optionalAmount('bondTotal')} />
    ),
    '退保证金',
  ),
  row(
    '/mine_tab/mine_feed_back',
    (args) => <M.MineFeedBackPage key={args.pageKey} phone={args.optional(text, 'phone')} />,
    '我的-意见反馈',
  ),
  row(
    '/mine_tab/mine_info_detail_page',
    (args) => <M.MineInfoDetailPage key={args.pageKey} />,
    '个人资料',
  ),
  row(
    '/mine_tab/mine_info_mobile_page',
    (args) => <M.MineInfoMobilePage key={args.pageKey} />,
    '修改绑定手机号',
  ),
  row(
    '/mine_tab/mine_info_nickname_page',
    (args) => <M.MineInfoNickNamePage key={args.pageKey} />,
    '修改姓名',
  ),
  row('/mine_tab/mine_my_bond', (args) => <M.MineMyBondPage key={args.pageKey} />, '我的保证金'),
  row('/mine_tab/mine_my_deal', (args) => <M.MineMyDealPage key={args.pageKey} />, '我的成交'),
  row('/mine_tab/mine_my_price', (args) => <M.MineMyPricePage key={args.pageKey} />, '我的出价'),
  row('/mine_tab_main/mine_page', (args) => <M.MineTabPage key={args.pageKey} />, '我的tab主页'),
  row(kRootRoute, (args) => <RootProviderPage key={args.pageKey} />, '车商端TabBarRoot'),
  row(
    '/orva_im/chat',
    (args) => (
      <Chat.ChatProviderPage
        key={args.pageKey}
        args={args.optional(OrvaType.instanceOf(ChatArg), 'args')}
      />
    ),
    '聊天页面-从曾聊过的客服列表进入、从设备进入',
  ),
  row(
    '/orva_im/chat_list_page',
    (args) => <Chat.ChatListPage key={args.pageKey} />,
    '曾服务过的客服-点击设备咨询之后就会在此显示，无论是否聊天',
  ),
  row(
    '/orva_login/agent/code',
    () => <LoginPages.AgentLoginCodePage />,
    '代理商APP验证码登录',
    transparent,
  ),
  row('/orva_login/agent/main', () => agentLoginMain, '代理商APP登录首页', transparent),
  row('/orva_login/agent/password', () => <LoginPages.AgentLoginPasswordPage />, '服务APP密码登录'),
  row(
    '/orva_login/buyer/code',
    () => <LoginPages.BuyerLoginCodePage />,
    '用户验证码登录开发自用',
    material,
  ),
  row('/orva_login/buyer/main', () => buyerLoginMain, '车商端登录主页', transparent),
  row(
    '/orva_login/buyer/password',
    () => <LoginPages.BuyerLoginPasswordPage />,
    '用户密码登录开发自用',
  ),
  row('/tab_main/home_tab_page', (args) => <HomePages.HomeTabPage key={args.pageKey} />, 'tab首页'),
  row(
    '/video_list/video_play_page',
    (args) => <MediaPages.VideoPlayPage key={args.pageKey} url={args.optional(text, 'url')} />,
    '视频播放',
  ),
  row(
    '/video_picture/video_picture_main_page',
    (args) => (
      <MediaPages.VideoPictureMainPage
        key={args.pageKey}
        crmEquipmentAttachmentAllList={args.optional(
          OrvaType.list,
          'crmEquipmentAttachmentAllList',
        )}
        selectIdx={args.withDefault(int, 'selectIdx', 0)}
        imageWatermarkFlag={args.required(int, 'imageWatermarkFlag')}
      />
    ),
    '设备相册',
  ),
  row(
    'mine_tab/mine_deal_pay',
    (args) => (
      <M.MineDealPayPage
        key={args.pageKey}
        crmEquipmentAuctionId={args.optional(int, 'crmEquipmentAuctionId')}
        crmEquipmentInquiryId={args.optional(int, 'crmEquipmentInquiryId')}
        crmEquipmentFixedPriceId={args.optional(int, 'crmEquipmentFixedPriceId')}
      />
    ),
    '我的成交-去支付页面',
  ),
];

const byName = new Map(routeTable.map((r) => [r.name, r]));

/** The settings of a name outside the table: no page, arguments, type or description. */
export const kNotFoundRouteSettings = new OrvaRouteSettings({ name: '404', routeName: '404_page' });

const EMPTY: RouteArguments = Object.freeze({});

/**
 * The page of a route inside its page's error boundary; the route shows
 * nothing over the page below while the page's module loads.
 */
function guarded(page: ReactElement): ReactNode {
  return (
    <PageErrorBoundary>
      <Suspense fallback={null}>{page}</Suspense>
    </PageErrorBoundary>
  );
}

/**
 * The route table: the page of `name` with its typed arguments, its
 * transition and description. Names match exactly (case and leading "/"
 * count). A name outside the table, or an argument that the route refuses
 * (a page address that is not http(s), a negative amount), gives the "404"
 * settings, from which no page opens; a missing or unconvertible required
 * argument throws `RouteArgumentMissingError`.
 */
export function getRouteSettings(
  name: string,
  args?: RouteArguments | undefined,
): OrvaRouteSettings {
  const r = byName.get(name);
  if (!r) {
    LogUtil.e(`路由表中没有页面: "${name}"`);
    return kNotFoundRouteSettings;
  }
  let page: ReactElement;
  try {
    page = r.build(new Args(name, args ?? EMPTY));
  } catch (e) {
    if (!(e instanceof RouteArgumentInvalidError)) throw e;
    LogUtil.e(`路由参数不合法: "${name}" 的 "${e.key}" (${e.rule})`);
    return kNotFoundRouteSettings;
  }
  return new OrvaRouteSettings({
    name,
    arguments: args,
    child: guarded(page),
    pageRouteType: r.type,
    description: r.description,
  });
}

/** The page element inside settings made by `getRouteSettings`, or a page made of them (tests). */
export function pageElementOf(settings: { readonly child?: ReactNode }): ReactElement | undefined {
  type Parent = ReactElement<{ children?: ReactElement }>;
  const boundary = settings.child as Parent | undefined;
  return (boundary?.props.children as Parent | undefined)?.props.children;
}
