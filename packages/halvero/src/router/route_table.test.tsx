/*
 * Holds the route table against a second, hand-written copy of it: `rows` repeats each route's
 * name, page, description, transition type and arguments, so a change to a route has to be made in
 * both places. The tests call `getRouteSettings` and reach the page element inside the result
 * through `page`, without rendering anything. After the row-by-row check come the keys, unknown
 * names, missing and refused arguments, and then the same rules reached through URIs and through
 * the maps that `RouteDescriptors` builds. A missing required argument is expected to throw,
 * whereas a refused one gives the shared "404" settings.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { OrvaRouterDelegate, PageRouteType, parseUri } from 'orva_router';
import { AskTabPage } from '../pages/ask_tab/ask_tab_page.tsx';
import { CompeteTabPage } from '../pages/compete_tab/compete_tab_page.tsx';
import { FixedPriceTabPage } from '../pages/fixed_price_tab/fixed_price_tab_page.tsx';
import { HomeTabPage } from '../pages/home_tab/home_tab_page.tsx';
import { RootProviderPage } from '../pages/tab_root_setting/root_provider_page.tsx';
import { SplashPage } from '../splash/splash_page.tsx';
import { resolvePage } from 'orva_uikit';
import { RouteDescriptors } from './route_descriptors.ts';
import {
  RouteArgumentInvalidError,
  RouteArgumentMissingError,
  getRouteSettings,
  kNotFoundRouteSettings,
  pageElementOf,
  routeTable,
} from './route_table.tsx';
import { AskEquipmentDetailPage } from '../pages/ask_tab/pages/ask_equipment_detail_page.tsx';
import { CompeteEquipmentDetailPage } from '../pages/compete_tab/pages/compete_equipment_detail_page.tsx';
import { FixedPriceEquipmentDetailPage } from '../pages/fix_price_tab/pages/fixed_price_equipment_detail_page.tsx';
import { EquipmentNormalQuestion } from '../pages/equipment_detail/equipment_normal_question.tsx';
import { MinePages as M } from '../pages/mine_tab/mine_pages.ts';
import { MediaPages } from '../pages/video_picture/media_pages.ts';
import { LoginPages as L } from 'orva_login';
import { ChatArg } from 'orva_tq_im';
import * as ChatPages from 'orva_tq_im/chat_page';

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
// Puts the real console methods back after each test, so a log silenced in one test is not
// silenced in the next.
afterEach(() => vi.restoreAllMocks());

type Props = Record<string, unknown>;
/**
 * Serves both as the argument map and as the expected props in several rows, because these ids are
 * texts and reach the page unchanged.
 */
const ids = { crmEquipmentAuctionId: 'a1', crmEquipmentInquiryId: 'i1', id: 'e1' };

/**
 * Takes the page out of the error boundary and Suspense that `getRouteSettings` wraps around it.
 * The "404" settings have no child, so they end in the throw here; a test that calls this also
 * proves that the route was found and its arguments were accepted.
 */
function page(settings: { readonly child?: ReactNode }): ReactElement<Props> {
  const el = pageElementOf(settings);
  if (!isValidElement<Props>(el)) throw new Error('no page element');
  return el;
}

/**
 * A real instance, because the chat route reads `args` with `OrvaType.instanceOf(ChatArg)`. The
 * row expects the page to receive it under the same name.
 */
const chatArg = new ChatArg({ roomId: 3 });
/**
 * The type that `row` in the table falls back to when a route names none, hence its place in most
 * rows here.
 */
const c = PageRouteType.cupertino;
const t = PageRouteType.transparent;
const m = PageRouteType.material;

/** Every row: name, page, description, type, an argument map and the page's expected props. */
const rows: [string, unknown, string, PageRouteType, Props | undefined, Props][] = [
  ['/', SplashPage, '闪屏页', t, undefined, {}],
  ['/ask_tab_main/ask_price_list_page', AskTabPage, '询价tab列表页', c, undefined, {}],
  [
    '/common_webview',
    L.CommonWebViewPage,
    '通用的网页展示',
    c,
    { url: 'https://x.cn/p.html', title: '隐私政策' },
    { url: 'https://x.cn/p.html', title: '隐私政策' },
  ],
  ['/compete_tab_main/compete_price_list_page', CompeteTabPage, '竞价tab主页', c, undefined, {}],
  [
    '/equipment_detail/ask_equipment_detail_page',
    AskEquipmentDetailPage,
    '询价列表tab的设备详情',
    c,
    { key: null, ...ids },
    ids,
  ],
  [
    '/equipment_detail/compete_equipment_detail_page',
    CompeteEquipmentDetailPage,
    '竞价列表tab的设备详情',
    c,
    ids,
    ids,
  ],
  [
    '/equipment_detail/fix_price_equipment_detail_page',
    FixedPriceEquipmentDetailPage,
    '一口价列表tab的设备详情',
    c,
    { crmEquipmentFixedPriceId: 'f1', id: 'e1' },
    { crmEquipmentFixedPriceId: 'f1', id: 'e1' },
  ],
  [
    '/equipment_detail/mine_deal_equipment_detail_page',
    M.MineDealEquipmentDetailPage,
    '我的成交列表的设备详情',
    c,
    { ...ids, crmEquipmentFixedPriceId: 'f1' },
    { ...ids, crmEquipmentFixedPriceId: 'f1' },
  ],
  [
    '/equipment_detail/mine_price_equipment_detail_page',
    M.MinePriceEquipmentDetailPage,
    '我的出价列表的设备详情',
    c,
    ids,
    ids,
  ],
  [
    '/equipment_detail/question_list_page',
    EquipmentNormalQuestion,
    '询价列表tab的设备详情',
    c,
    { euqiEntity: { crmEquipmentId: 9 } },
    { euqiEntity: { crmEquipmentId: 9 } },
  ],
  [
    '/fixed_price_tab_main/fixed_price_list_page',
    FixedPriceTabPage,
    '一口价tab列表页',
    c,
    undefined,
    {},
  ],
  [
    '/login/agent_platform_use_agreement_page',
    L.AgentPlatformUseAgreementPage,
    '卖家岫衡二手机平台使用协议',
    c,
    undefined,
    {},
  ],
  ['/login/agent_privacy', L.AgentPrivacyPage, '代理商协议', c, undefined, {}],
  [
    '/login/bid_inquiry_agreement_page',
    L.BidInquiryAgreementPage,
    '竞拍/询价协议',
    c,
    undefined,
    {},
  ],
  [
    '/login/buyer_platform_use_agreement_page',
    L.BuyerPlatformUseAgreementPage,
    '买家岫衡二手机平台使用协议',
    c,
    undefined,
    {},
  ],
  ['/login/buyer_privacy', L.BuyerPrivacyPage, '车商协议', c, undefined, {}],
  ['/login/privacy_agreement_page', L.PrivacyAgreementPage, '隐私协议', c, undefined, {}],
  [
    '/login/user_service_agreement_page',
    L.UserServiceAgreementPage,
    '用户服务协议',
    c,
    undefined,
    {},
  ],
  ['/mine_tab/attention_list_page', M.AttentionTabPage, '我的关注', c, undefined, {}],
  ['/mine_tab/mine_about', M.MineAboutPage, '检查更新', c, undefined, {}],
  [
    '/mine_tab/mine_bond_detail',
    M.MineBondDetailPage,
    '我的保证金明细',
    c,
    { details: [{ amount: 1 }] },
    { details: [{ amount: 1 }] },
  ],
  ['/mine_tab/mine_bond_hand_in', M.MineBondHandInPage, '交保证金', c, undefined, {}],
  [
    '/mine_tab/mine_bond_refund',
    M.MineBondRefundPage,
    '退保证金',
    c,
    { bondTotal: 500 },
    { bondTotal: 500 },
  ],
  [
    '/mine_tab/mine_feed_back',
    M.MineFeedBackPage,
    '我的-意见反馈',
    c,
    { phone: '138' },
    { phone: '138' },
  ],
  ['/mine_tab/mine_info_detail_page', M.MineInfoDetailPage, '个人资料', c, undefined, {}],
  ['/mine_tab/mine_info_mobile_page', M.MineInfoMobilePage, '修改绑定手机号', c, undefined, {}],
  ['/mine_tab/mine_info_nickname_page', M.MineInfoNickNamePage, '修改姓名', c, undefined, {}],
  ['/mine_tab/mine_my_bond', M.MineMyBondPage, '我的保证金', c, undefined, {}],
  ['/mine_tab/mine_my_deal', M.MineMyDealPage, '我的成交', c, undefined, {}],
  ['/mine_tab/mine_my_price', M.MineMyPricePage, '我的出价', c, undefined, {}],
  ['/mine_tab_main/mine_page', M.MineTabPage, '我的tab主页', c, undefined, {}],
  ['/orva_buyer/root', RootProviderPage, '车商端TabBarRoot', c, undefined, {}],
  [
    '/orva_im/chat',
    ChatPages.ChatProviderPage,
    '聊天页面-从曾聊过的客服列表进入、从设备进入',
    c,
    { args: chatArg },
    { args: chatArg },
  ],
  [
    '/orva_im/chat_list_page',
    ChatPages.ChatListPage,
    '曾服务过的客服-点击设备咨询之后就会在此显示，无论是否聊天',
    c,
    undefined,
    {},
  ],
  ['/orva_login/agent/code', L.AgentLoginCodePage, '代理商APP验证码登录', t, undefined, {}],
  ['/orva_login/agent/main', L.AgentLoginMainPage, '代理商APP登录首页', t, undefined, {}],
  ['/orva_login/agent/password', L.AgentLoginPasswordPage, '服务APP密码登录', c, undefined, {}],
  ['/orva_login/buyer/code', L.BuyerLoginCodePage, '用户验证码登录开发自用', m, undefined, {}],
  ['/orva_login/buyer/main', L.BuyerLoginMainPage, '车商端登录主页', t, undefined, {}],
  [
    '/orva_login/buyer/password',
    L.BuyerLoginPasswordPage,
    '用户密码登录开发自用',
    c,
    undefined,
    {},
  ],
  ['/tab_main/home_tab_page', HomeTabPage, 'tab首页', c, undefined, {}],
  [
    '/video_list/video_play_page',
    MediaPages.VideoPlayPage,
    '视频播放',
    c,
    { url: 'u.mp4' },
    { url: 'u.mp4' },
  ],
  [
    '/video_picture/video_picture_main_page',
    MediaPages.VideoPictureMainPage,
    '设备相册',
    c,
    { crmEquipmentAttachmentAllList: [{ id: 1 }], selectIdx: 2, imageWatermarkFlag: 1 },
    { crmEquipmentAttachmentAllList: [{ id: 1 }], selectIdx: 2, imageWatermarkFlag: 1 },
  ],
  [
    'mine_tab/mine_deal_pay',
    M.MineDealPayPage,
    '我的成交-去支付页面',
    c,
    { crmEquipmentAuctionId: 7, crmEquipmentInquiryId: '8', crmEquipmentFixedPriceId: null },
    { crmEquipmentAuctionId: 7, crmEquipmentInquiryId: 8, crmEquipmentFixedPriceId: undefined },
  ],
];

describe('the route table', () => {
  it('has the 44 routes, each name once, in the table order', () => {
    expect(routeTable).toHaveLength(44);
    // Compares order as well as content, so a new route must stand at the same position in `rows`
    // and in `routeTable`.
    expect(rows.map((r) => r[0])).toEqual(routeTable.map((r) => r.name));
    // Two rows with one name would not fail by themselves: the lookup map is built from name and
    // row pairs, and the later row would silently replace the earlier one.
    expect(new Set(routeTable.map((r) => r.name)).size).toBe(44);
  });

  it.each(rows)(
    '%s builds its page with its type, description and arguments',
    async (name, Page, description, type, args, props) => {
      const s = getRouteSettings(name, args);
      expect(s.name).toBe(name);
      // The settings carry the caller's own map, not a copy. Without arguments they stay
      // undefined, although the page is then built from an empty map.
      expect(s.arguments).toBe(args);
      expect(s.pageRouteType).toBe(type);
      expect(s.description).toBe(description);
      // `getRouteSettings` passes none of these four, so they must still be unset on a route that
      // was found.
      expect([s.showStatusBar, s.routeName, s.exts, s.transitionMilliseconds]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      const el = page(s);
      // Both sides are resolved before comparing, since the table may hold a page that loads on
      // first opening while the row names the component itself. Comparing the unresolved types
      // could fail for the same page.
      expect(await resolvePage(el.type)).toBe(await resolvePage(Page));
      const { children: _children, ...given } = el.props;
      // Checks just the props that the row lists; an extra prop on the page would pass. In the
      // mine_deal_pay row the text '8' must arrive as the number 8, and null as undefined.
      for (const [k, v] of Object.entries(props)) expect(given[k], k).toEqual(v);
    },
  );

  it('gives the same constant sign-in main pages on every push', () => {
    for (const name of ['/orva_login/agent/main', '/orva_login/buyer/main']) {
      // Compares the inner elements by identity. The wrapper around them is made anew on each
      // call, so comparing the settings or their child would fail even though the sign-in element
      // is one constant.
      expect(page(getRouteSettings(name))).toBe(page(getRouteSettings(name)));
    }
  });

  it('keys a page by the "key" entry, except the splash and the sign-in pages', () => {
    expect(page(getRouteSettings('/mine_tab/mine_about', { key: 'k1' })).key).toBe('k1');
    // A null entry must count as no key. `pageKey` turns it into undefined; React would make the
    // text "null" out of a null key.
    expect(page(getRouteSettings('/orva_buyer/root', { key: null })).key).toBeNull();
    // The rows of the splash and the sign-in pages take no arguments in their builder, so a "key"
    // entry is ignored and React reports null.
    expect(page(getRouteSettings('/orva_login/buyer/code', { key: 'k2' })).key).toBeNull();
    expect(page(getRouteSettings('/', { key: 'k3' })).key).toBeNull();
  });

  // The lookup is an exact match on the whole name, so each near miss counts as unknown. The first
  // two cases pin down that mine_deal_pay is the route written without a leading slash.
  it.each([
    ['/mine_tab/mine_deal_pay', 'a leading "/" where the table has none'],
    ['mine_tab/mine_about', 'a missing leading "/"'],
    ['/Orva_buyer/root', 'another letter case'],
    ['/orva_buyer/root/', 'a trailing "/"'],
    ['', 'the empty name'],
  ])('answers the "404" settings without a page for %s (%s)', (name) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = getRouteSettings(name, { a: 1 });
    // One shared constant is returned, which lets callers recognise an unknown route by identity.
    expect(s).toBe(kNotFoundRouteSettings);
    // The `{ a: 1 }` passed in must not turn up here: the "404" settings drop the caller's
    // arguments.
    expect([s.name, s.routeName, s.child, s.arguments, s.pageRouteType, s.description]).toEqual([
      '404',
      '404_page',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Joins all logged parts into one text first, so the check does not depend on how the logger
    // splits its message over calls and arguments.
    expect(log.mock.calls.flat().join(' ')).toContain(`路由表中没有页面: "${name}"`);
  });

  // Covers the three ways to be missing: no entry, a null entry, and a value that does not
  // convert, such as 'yes' for an integer. The third item is the key that the error must name.
  it.each([
    [
      '/equipment_detail/ask_equipment_detail_page',
      { crmEquipmentAuctionId: 'a', id: 'e' },
      'crmEquipmentInquiryId',
    ],
    [
      '/equipment_detail/fix_price_equipment_detail_page',
      { crmEquipmentFixedPriceId: null, id: 'e' },
      'crmEquipmentFixedPriceId',
    ],
    ['/equipment_detail/question_list_page', {}, 'euqiEntity'],
    ['/common_webview', { title: 't' }, 'url'],
    ['/video_picture/video_picture_main_page', { selectIdx: 1 }, 'imageWatermarkFlag'],
    ['/video_picture/video_picture_main_page', { imageWatermarkFlag: 'yes' }, 'imageWatermarkFlag'],
  ])('fails %s without its required argument', (name, args, key) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => getRouteSettings(name, args)).toThrow(RouteArgumentMissingError);
    // A second call, because one `toThrow` checks either the class or the message. The quotes
    // around the key match the way the error writes it.
    expect(() => getRouteSettings(name, args)).toThrow(`"${key}"`);
  });

  // These values do convert to their type and are refused afterwards by a rule, so the route
  // answers "404" instead of throwing. The text '-500' first becomes the integer -500 and then
  // fails the check against 0. Leading blanks, mixed case and addresses without a scheme must be
  // refused as well.
  it.each<[string, Props, string]>([
    ['/common_webview', { url: 'javascript:alert(1)' }, 'url'],
    ['/common_webview', { url: ' JavaScript:alert(document.cookie)' }, 'url'],
    ['/common_webview', { url: 'data:text/html,<script>alert(1)</script>' }, 'url'],
    ['/common_webview', { url: 'file:///etc/passwd' }, 'url'],
    ['/common_webview', { url: '//evil.example/p.html' }, 'url'],
    ['/common_webview', { url: 'p.html' }, 'url'],
    ['/mine_tab/mine_bond_refund', { bondTotal: -1 }, 'bondTotal'],
    ['/mine_tab/mine_bond_refund', { bondTotal: '-500' }, 'bondTotal'],
  ])('answers the "404" settings for %s with %j', (name, args, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getRouteSettings(name, args)).toBe(kNotFoundRouteSettings);
    expect(log.mock.calls.flat().join(' ')).toContain(`路由参数不合法: "${name}" 的 "${key}"`);
  });

  it('takes http(s) page addresses and amounts from 0 up', () => {
    for (const url of ['http://127.0.0.1:8802/a.html', 'HTTPS://x.cn/p.html?a=1#b']) {
      // The address must arrive exactly as given: `webAddress` checks it but returns the original
      // text, so the upper-case scheme, the query and the fragment are kept.
      expect(page(getRouteSettings('/common_webview', { url })).props.url).toBe(url);
    }
    // 0 is the lowest amount allowed, and as a text it must come out as the number 0, not as a
    // missing value.
    for (const bondTotal of [0, '0', 1]) {
      expect(page(getRouteSettings('/mine_tab/mine_bond_refund', { bondTotal })).props).toEqual({
        bondTotal: Number(bondTotal),
      });
    }
    expect(new RouteArgumentInvalidError('/r', 'k', 'below 0').message).toContain('"k"');
  });

  it('refuses a bad address from a URI as it refuses a pushed one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const delegate = new OrvaRouterDelegate(getRouteSettings);
    // Read before the push, so the last check can show that a refused route leaves the page stack
    // as it was.
    const before = delegate.pages.length;
    const uri = parseUri('/common_webview?url=javascript:alert(1)');
    expect(getRouteSettings(uri.path, uri.queryParameters)).toBe(kNotFoundRouteSettings);
    // `pushUri` must throw at once, not through a rejected promise, as the check wraps a plain
    // call.
    expect(() => delegate.pushUri('/mine_tab/mine_bond_refund?bondTotal=-500')).toThrow(
      'the route table answered "404"',
    );
    expect(delegate.pages.length).toBe(before);
  });

  it('fills optional arguments with nothing and defaults with their value', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(page(getRouteSettings('/mine_tab/mine_bond_refund')).props.bondTotal).toBeUndefined();
    // An optional amount that does not convert counts as absent: 'many' gives undefined, with no
    // error and no "404".
    expect(
      page(getRouteSettings('/mine_tab/mine_bond_refund', { bondTotal: 'many' })).props.bondTotal,
    ).toBeUndefined();
    expect(
      page(getRouteSettings('/common_webview', { url: 'http://h/a.html' })).props.title,
    ).toBeUndefined();
    const album = page(
      getRouteSettings('/video_picture/video_picture_main_page', { imageWatermarkFlag: '0' }),
    );
    // `selectIdx` is absent and takes its default 0. The flag is required, and its '0' becomes a
    // valid 0, which is why `required` tests for null and undefined and not for falsy values.
    expect(album.props).toMatchObject({ selectIdx: 0, imageWatermarkFlag: 0 });
    expect(album.props.crmEquipmentAttachmentAllList).toBeUndefined();
  });

  it('pushUri "/mine_tab/mine_bond_refund?bondTotal=500" opens the refund page with the integer 500', async () => {
    const delegate = new OrvaRouterDelegate(getRouteSettings);
    // The result is not awaited: the new page must be on the stack as soon as the call returns,
    // since the next line reads it.
    void delegate.pushUri('/mine_tab/mine_bond_refund?bondTotal=500');
    const top = delegate.pages[delegate.pages.length - 1];
    // The name is the path alone; the query has gone into the arguments.
    expect(top?.name).toBe('/mine_tab/mine_bond_refund');
    const el = page(top!);
    expect(await resolvePage(el.type)).toBe(await resolvePage(M.MineBondRefundPage));
    expect(el.props.bondTotal).toBe(500);
  });

  it('reads the texts of a URI query into typed arguments: bondTotal=500 is the integer 500', () => {
    const uri = parseUri('/mine_tab/mine_bond_refund?bondTotal=500');
    const s = getRouteSettings(uri.path, uri.queryParameters);
    expect(page(s).props.bondTotal).toBe(500);
    // Ids are read as texts, so 12 stays '12', unlike the amount above. An empty query value is
    // the text '', which satisfies a required argument because it is neither null nor undefined.
    const ids = parseUri(
      '/equipment_detail/ask_equipment_detail_page?crmEquipmentAuctionId=12&crmEquipmentInquiryId=&id=3',
    );
    expect(page(getRouteSettings(ids.path, ids.queryParameters)).props).toMatchObject({
      crmEquipmentAuctionId: '12',
      crmEquipmentInquiryId: '',
      id: '3',
    });
  });

  it('opens every descriptor-built map of the routes that take arguments', () => {
    const d = RouteDescriptors;
    // Pairs each descriptor's name with the map it builds, so the test fails if a name or an
    // argument key there drifts away from the table.
    const maps: [string, Props][] = [
      [
        d.equipmentDetailAskEquipmentDetailPage.name,
        d.equipmentDetailAskEquipmentDetailPage.d(ids),
      ],
      [d.mineTabMineBondRefund.name, d.mineTabMineBondRefund.d({ bondTotal: 700 })],
      [d.mineTabMineDealPay.name, d.mineTabMineDealPay.d({ crmEquipmentAuctionId: 5 })],
      [d.commonWebview.name, d.commonWebview.d()],
      [
        d.videoPictureVideoPictureMainPage.name,
        d.videoPictureVideoPictureMainPage.d({ imageWatermarkFlag: 1 }),
      ],
    ];
    for (const [name, map] of maps) {
      // `page` throws unless the route opens, so this line mainly proves that the map is accepted.
      // The null key shows that a descriptor called without a key gives the page none.
      expect(page(getRouteSettings(name, map)).key, name).toBeNull();
    }
    // With no arguments the descriptor supplies its own title, and also an address that the route
    // accepts, or `page` would have thrown.
    expect(page(getRouteSettings(d.commonWebview.name, d.commonWebview.d())).props.title).toBe(
      '隐私政策',
    );
  });
});
