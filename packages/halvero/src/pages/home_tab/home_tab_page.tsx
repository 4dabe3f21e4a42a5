/*
 * Draws the home tab around one HomeViewModel. HomeTabPage makes the model, starts its loads and
 * passes it down; the column, the header and the location bar subscribe to the values they show.
 * The scroll element is kept in state and shared by the back-to-top button and the row lists. The
 * banner sets the pace at the start: `loadAllData` is given `firstSectionShown`, which settles
 * when the header reports its slides painted or when the wait runs out.
 */
import { useDeferredValue, useEffect, useState, type ReactElement } from 'react';
import { OrvaAccount } from 'orva_account';
import { PermissionGroup, PermissionUtil, SpKeys, SpUtil } from 'orva_base';
import { OrvaRouterDelegate } from 'orva_router';
import { OrvaIM } from 'orva_tq_im';
import {
  BaseScaffold,
  OrvaBadge,
  OrvaButtonSizeType,
  OrvaIconAction,
  OrvaNavAppBar,
  OrvaOutlinedButton,
  OrvaThemeType,
  ProviderWidget,
  SmartRefresher,
  ToastUtil,
  cssColor,
  kitThemeNotifier,
  sp,
  useBaseState,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable, useRouteEntering, type BuildContext } from 'platform';
import iconMessage from '../../../assets/images/home/icon_message.webp';
import imgBgBackground from '../../../assets/images/home/img_bg_background.webp';
import imgGoodNews from '../../../assets/images/home/img_good_news.webp';
import iconClose from '../../../assets/images/home/icon_close.webp';
import iconToTop from '../../../assets/images/home/icon_to_top.webp';
import icGoto from '../../../assets/images/equipment/ic_goto.svg';
import { jumpFixPriceTabEvent } from '../../event/app_tab_event.ts';
import { GlobeViewModel } from '../../model/globe_view_model.ts';
import { RouteDescriptors } from '../../router/route_descriptors.ts';
import { OrvaShowDialog } from '../../widgets/orva_show_dialog.tsx';
import {
  buildCommonList,
  buildLineWidget,
  buildTitleWidget,
} from '../../widgets/list/common_list.tsx';
import { RecommendTopType } from '../config/app_enums.ts';
import { DefaultCard } from '../config/default_card.tsx';
import { HomeArticles } from './home_articles.ts';
import {
  firstSectionShown,
  kHomeFirstPictures,
  markFirstSectionShown,
  whenBannerPainted,
} from './home_first_section.ts';
import {
  bannerTarget,
  kHomeWebTitle,
  locatesOnResume,
  showsLocationBar,
  tickerLines,
  toTopOpacity,
} from './home_rules.ts';
import type { BannerEntity } from './entity/banner_entity.ts';
import { HomeViewModel } from './view_model/home_view_model.ts';
import { HomeBanner } from './widgets/home_banner.tsx';
import { RollingBroadcastWidget } from './widgets/rolling_broadcast_widget.tsx';

/**
 * Kit colours are numbers with the opacity in the top byte: 0xfffb463f is an opaque #fb463f.
 * Inline styles need them passed through `cssColor` first.
 */
const kRed = 0xfffb463f;
const kBarGradient = { colors: [0xffff6a3d, kRed] } as const;

/** The theme's accent: red under the red theme, teal otherwise. */
function accentColor(): number {
  // With no theme notifier the red theme is assumed. The type is read at the call without a
  // subscription, so a component picks up another theme the next time it renders.
  const type = kitThemeNotifier()?.themeType ?? OrvaThemeType.red;
  return type === OrvaThemeType.red ? kRed : 0xff00c2b8;
}

/**
 * Opens the address as given, so any check belongs to the caller: the banner passes only what
 * `bannerTarget` lets through, and the article cards pass their configured address.
 */
function openWebPage(context: BuildContext, url: string): void {
  const r = RouteDescriptors.commonWebview;
  void OrvaRouterDelegate.of(context).pushNamed(r.name, {
    arguments: r.d({ title: kHomeWebTitle, url }),
  });
}

/**
 * The first tab: the chat entry, the banner, the ticker of recent deals, the
 * two article cards, the recommended items and the fixed-price strip, in a
 * pull-to-refresh scroll view; the location bar at the bottom and the
 * back-to-top button. The page stays alive while other tabs are shown.
 */
export function HomeTabPage(): ReactElement {
  // Made once per mounted page; every section and both effects below rely on it being the same
  // instance.
  const [viewModel] = useState(() => new HomeViewModel());
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [opacity, setOpacity] = useState(0);

  const state = useBaseState({
    name: '_HomeTabPageState',
    // Runs on return to the app, for a signed-in dealer only. The permission is looked up first,
    // and `locatesOnResume` then decides: with the bar open and the permission still missing
    // nothing happens, while with the bar closed the position is tried either way.
    didChangeAppLifecycleState: (s) => {
      if (s !== 'resumed' || !OrvaAccount.instance.user) return;
      void viewModel.checkLocationPermission().then((granted) => {
        // The bar's state is read after the check has answered, so a bar closed in the meantime
        // counts as closed.
        if (locatesOnResume(viewModel.showLocationBar.value, granted))
          void viewModel.getLocationPermission(state.context);
      });
    },
  });

  // Signed in: after a second, the position report and then, once, the agreement notice.
  useEffect(() => {
    // Without a user no timer is set, so neither the position report nor the notice comes from
    // here.
    if (!OrvaAccount.instance.user) return;
    const timer = setTimeout(() => {
      void viewModel.getLocationPermission(state.context);
      // The position attempt above is not awaited, so the dialog does not depend on how it ends.
      // When the flag is not set, the default `false` lets the dialog show.
      if (!SpUtil.getBool(SpKeys.appProtocolShowOnce, false)) {
        void OrvaShowDialog.showProtocolUpdateDialog();
      }
    }, 1000);
    // Leaving the page within the second drops both steps, so no dialog opens for a page that is
    // gone.
    return () => clearTimeout(timer);
  }, [viewModel, state]);

  useEffect(() => {
    // On the first render the scroll element does not exist yet; setting it in state runs this
    // effect again, and the listener is attached then.
    if (!scroller) return;
    // The result is only 0 or 1, so the state changes just when the limit is crossed, not at every
    // scroll event. The limit goes through `w` at each event and so follows the current scale.
    const onScroll = () => setOpacity(toTopOpacity(scroller.scrollTop, w(200)));
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  // `firstSectionShown` is passed as a function and not as a promise, so its waiting time starts
  // when the model calls it. The back-to-top button stays in the tree at opacity 0 to be able to
  // fade; `pointerEvents` is what keeps the invisible button from taking taps meant for the rows
  // below it.
  return (
    <BaseScaffold
      state={state}
      wantKeepAlive
      bgColor={0xfff6f6f6}
      appBar={<HomeAppBar state={state} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ProviderWidget
            model={viewModel}
            onModelReady={(m) => void m.loadAllData({ afterBanner: firstSectionShown })}
            builder={(_context, m) => (
              <SmartRefresher
                data-testid="home-list"
                controller={m.refreshController}
                onRefresh={() => m.onRefresh()}
                header={state.buildRefreshView({ isPrimaryColor: false })}
                scrollRef={setScroller}
                scrollStyle={{ overscrollBehavior: 'none' }}
                style={{
                  flex: 1,
                  minHeight: 0,
                  // A pull shows the bar's red above the header.
                  background: `linear-gradient(to bottom, ${cssColor(kRed)} 0, ${cssColor(kRed)} 50%, #f6f6f6 50%)`,
                }}
              >
                <HomeColumn viewModel={m} state={state} scroller={scroller} />
              </SmartRefresher>
            )}
          />
        </div>
      }
      navigationBar={<LocationBar viewModel={viewModel} />}
      floatingActionButton={
        <button
          type="button"
          aria-label="回到顶部"
          data-testid="home-to-top"
          onClick={() => scroller && scrollToTop(scroller, 200)}
          style={{
            opacity,
            transition: 'opacity 300ms',
            pointerEvents: opacity > 0 ? 'auto' : 'none',
            width: w(54),
            height: w(54),
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          <img src={iconToTop} alt="" width={w(54)} height={w(54)} draggable={false} />
        </button>
      }
    />
  );
}

/** Scrolls `el` to its top over `ms`, at an even pace. */
function scrollToTop(el: HTMLElement, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // The share of the time gone by, capped at 1 so that a late frame cannot aim above the top.
    // From 600 over 200 ms, a frame at 50 ms gives 0.25 and position 450; one at 230 ms gives 1
    // and position 0, and no further frame is asked for.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from * (1 - t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function HomeAppBar({ state }: { state: BaseState }): ReactElement {
  // Falls back to the shared instance when the context provides no model, so the badge has a count
  // to follow either way.
  const globe = GlobeViewModel.of(state.context) ?? GlobeViewModel.instance;
  const unread = useListenable(globe.unreadMsgNum, (n) => n.value);
  const openChats = () =>
    OrvaAccount.instance.checkLogin(state.context, () => {
      // Cleared inside the callback given to `checkLogin`, so the tap alone leaves the count as it
      // is until that callback runs.
      globe.unreadMsgNum.value = 0;
      void OrvaIM.instance.enterConversationListPage(state.context);
    });
  const icon = <img src={iconMessage} alt="" width={w(22)} height={w(22)} draggable={false} />;
  return OrvaNavAppBar.normal(state.context, {
    titleStr: '岫衡二手机',
    isBack: false,
    backgroundGradient: kBarGradient,
    leaders: [
      <OrvaIconAction
        key="chat"
        label="消息"
        onTap={openChats}
        child={OrvaBadge.normal(unread, icon, null, 0, unread !== 0, 0, {
          badgeColor: 0xffffffff,
          textColor: accentColor(),
        })}
      />,
    ],
  });
}

function HomeColumn({
  viewModel,
  state,
  scroller,
}: {
  viewModel: HomeViewModel;
  state: BaseState;
  /**
   * Null until the refresher has handed over its scroll element; the page then renders again with
   * it.
   */
  scroller: HTMLDivElement | null;
}): ReactElement {
  // An answer's rows are drawn at a lower priority than the dealer's input,
  // in slices that give the main thread back between them: drawn in one go,
  // the cells of a section held the thread for hundreds of milliseconds on
  // a slow phone. Until they are drawn the section shows what it showed.
  const notices = useDeferredValue(useListenable(viewModel.dealNoticeList, (n) => n.value));
  const recommend = useDeferredValue(useListenable(viewModel.recommendList, (n) => n.value));
  const fixedPrice = useDeferredValue(useListenable(viewModel.fixedPriceList, (n) => n.value));
  // Taken from the deferred lists and not from the live ones, so that a heading appears in the
  // same render as its rows and never stands over an empty section.
  const hasRecommend = recommend.length > 0;
  const hasFixedPrice = fixedPrice.length > 0;
  return (
    <div
      data-testid="home-column"
      style={{ minHeight: '100%', background: '#f6f6f6', display: 'flex', flexDirection: 'column' }}
    >
      <HomeHeader viewModel={viewModel} context={state.context} />
      {notices.length > 0 && <DealTicker notices={notices} />}
      <ArticleCards context={state.context} gap={notices.length > 0 ? 24 : 36} />
      {hasRecommend && (
        <>
          {buildLineWidget({ num: 20 })}
          {buildTitleWidget('精选推荐')}
        </>
      )}
      {buildCommonList(recommend, {
        // Reloads the recommended items alone; the fixed-price rows below are given no such
        // callback.
        onListRefresh: () => void viewModel.refreshRecommendTopList(RecommendTopType.home),
        scroller,
      })}
      {hasFixedPrice && (
        <>
          {buildLineWidget()}
          {buildTitleWidget('一口价')}
        </>
      )}
      {buildCommonList(fixedPrice, { scroller })}
      {hasFixedPrice && (
        <button
          type="button"
          onClick={jumpFixPriceTabEvent}
          style={{
            alignSelf: 'center',
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            padding: `${w(12)}px ${w(16)}px`,
            border: 'none',
            background: 'transparent',
            color: '#999999',
            fontSize: sp(13),
          }}
        >
          查看更多
          <img src={icGoto} alt="" width={w(12)} height={w(12)} />
        </button>
      )}
      {buildLineWidget({ num: 55 })}
    </div>
  );
}

function HomeHeader({
  viewModel,
  context,
}: {
  viewModel: HomeViewModel;
  context: BuildContext;
}): ReactElement {
  const slides = useListenable(viewModel.bannerList, (n) => n.value);
  // The slides come in once the page's entrance has ended (a tenth of a
  // second after the splash): a picture first drawn while the page slides
  // or zooms in is not taken for the page's largest, so its time would be
  // that of some later, smaller picture.
  const entering = useRouteEntering();
  // Must stay the exact opposite of the test that draws the placeholder below; otherwise the wait
  // for the picture's paint would start while only the grey box is there.
  const showing = slides.length > 0 && !entering;
  // Depends on the flag and not on the slides, so a refresh that brings other slides does not
  // start a second wait. The cancel it answers serves as the effect's cleanup. With no slides
  // nothing is marked here, and whoever waits goes on at the time limit.
  useEffect(() => (showing ? whenBannerPainted(markFirstSectionShown) : undefined), [showing]);
  // Shared by the banner and its placeholder, so the content below keeps its place when the slides
  // come in.
  const height = w(120);
  const box = (
    <div
      data-testid="home-banner-empty"
      style={{ height, borderRadius: w(8), background: '#e5e5e5' }}
    />
  );
  const onTap = (slide: BannerEntity) => {
    // A slide without a usable address gives undefined, and the tap does nothing.
    const url = bannerTarget(slide);
    if (url) openWebPage(context, url);
  };
  // The negative margin pulls the banner over the background: at a scale of 1 the picture is 110
  // high and the margin -90, so the banner starts 20 below the top and ends at 140, 30 past the
  // picture.
  return (
    <div style={{ position: 'relative' }}>
      <img
        src={imgBgBackground}
        alt=""
        aria-hidden
        draggable={false}
        style={{ display: 'block', width: '100%', height: w(110), objectFit: 'cover' }}
      />
      <div style={{ margin: `${-w(90)}px ${w(15)}px 0`, position: 'relative' }}>
        {slides.length === 0 || entering ? (
          box
        ) : (
          <HomeBanner slides={slides} height={height} onTap={onTap} />
        )}
      </div>
    </div>
  );
}

function DealTicker({ notices }: { notices: readonly string[] }): ReactElement {
  // Each notice is one item of the rolling widget, and its comma-separated parts are lines within
  // that item: "a,b" gives one item of two lines. An index past the end of the list gives one
  // empty line. HomeColumn mounts the ticker only when there is at least one notice.
  return (
    <div
      data-testid="home-ticker"
      style={{
        margin: `${w(12)}px ${w(15)}px 0`,
        height: w(66),
        borderRadius: w(8),
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}px`,
        gap: w(10),
      }}
    >
      <img src={imgGoodNews} alt="成交喜报" width={w(74)} height={w(16)} draggable={false} />
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <RollingBroadcastWidget
          itemCount={notices.length}
          period={5}
          itemBuilder={(i) => (
            <div style={{ minWidth: 0, fontSize: sp(12), color: '#333333', lineHeight: 1.5 }}>
              {tickerLines(notices[i] ?? '').map((line, k) => (
                <div
                  key={k}
                  style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {line}
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

function ArticleCards({ context, gap }: { context: BuildContext; gap: number }): ReactElement {
  // The last entry is a function, called on the tap, so the address is worked out then and not
  // while drawing. The pictures are taken by position, so their order in `kHomeFirstPictures` must
  // match the cards.
  const cards = [
    ['品牌介绍', '鹭岩重工官方平台', kHomeFirstPictures[0], HomeArticles.brandIntroduction],
    ['购机步骤', '教您快速购买心仪二手机', kHomeFirstPictures[1], HomeArticles.buyingSteps],
  ] as const;
  // The 4 is taken off after scaling: at a scale of 1 the gap of 24 under a ticker becomes 20, and
  // the 36 used without one becomes 32.
  return (
    <div style={{ display: 'flex', gap: w(3), margin: `${w(gap) - 4}px ${w(11)}px 0` }}>
      {cards.map(([title, subtitle, picture, url]) => (
        <div key={title} style={{ flex: 1, minWidth: 0 }}>
          {DefaultCard(
            <button
              type="button"
              onClick={() => openWebPage(context, url())}
              style={{
                position: 'relative',
                display: 'block',
                width: '100%',
                height: w(68),
                padding: `${w(14)}px ${w(12)}px`,
                border: 'none',
                background: 'transparent',
                textAlign: 'left',
              }}
            >
              <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <span
                  style={{
                    width: w(3),
                    height: w(14),
                    borderRadius: w(2),
                    background: cssColor(accentColor()),
                  }}
                />
                <span style={{ fontSize: sp(16), fontWeight: 700, color: '#333333' }}>{title}</span>
              </span>
              <span
                style={{
                  display: 'block',
                  marginTop: w(6),
                  fontSize: sp(11),
                  color: '#999999',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  position: 'relative',
                  zIndex: 1,
                }}
              >
                {subtitle}
              </span>
              <img
                src={picture}
                alt=""
                style={{ position: 'absolute', right: 0, bottom: 0, width: w(38), height: w(31) }}
              />
            </button>,
          )}
        </div>
      ))}
    </div>
  );
}

function LocationBar({ viewModel }: { viewModel: HomeViewModel }): ReactElement | null {
  const granted = useListenable(viewModel.locationGranted, (n) => n.value);
  const open = useListenable(viewModel.showLocationBar, (n) => n.value);
  // Returning null leaves the navigation bar slot without content; both subscriptions above go on,
  // so the bar can come back when a value changes.
  if (!showsLocationBar(granted, open)) return null;
  // Changes neither of the two values that show the bar: it goes away once the model reports the
  // position as granted, or when the dealer closes it.
  const ask = async () => {
    const ok = await PermissionUtil.requestGroup([PermissionGroup.location]);
    if (ok) return;
    // The two seconds before the settings open leave time to read this hint. When a signed-in
    // dealer returns, the page's 'resumed' handler checks the permission again.
    ToastUtil.show('请在设置中打开定位权限');
    setTimeout(() => PermissionUtil.openPermissionSettings(), 2000);
  };
  // The text takes the remaining width and is cut with an ellipsis on a narrow screen, because
  // `minWidth: 0` lets it shrink below its content; the two buttons stay in view.
  return (
    <div
      data-testid="home-location-bar"
      style={{
        height: w(38),
        background: '#fff3e4',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px 0 ${w(15)}px`,
        gap: w(8),
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(12),
          color: '#c27a2c',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        授权您的地理位置，获取精准车源推荐
      </span>
      {OrvaOutlinedButton.normal(() => void ask(), OrvaButtonSizeType.h25, '授权位置')}
      <button
        type="button"
        aria-label="关闭"
        onClick={() => viewModel.closeLocationBar()}
        style={{ padding: w(4), border: 'none', background: 'transparent', display: 'flex' }}
      >
        <img src={iconClose} alt="" width={w(16)} height={w(16)} />
      </button>
    </div>
  );
}
