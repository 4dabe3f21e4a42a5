import { Suspense, useEffect, useState, type ReactElement } from 'react';
import { OrvaAccount } from 'orva_account';
import { NetStatusWatcher, OrvaApplication, type INetStatusListener } from 'orva_base';
import { OrvaRouter } from 'orva_router';
import { OrvaIM } from 'orva_tq_im';
import { BaseScaffold, FontWeightExt, kitTheme, useBaseState, useRealUnmount } from 'orva_uikit';
import {
  ContextKey,
  ContextScope,
  useBuildContext,
  useListenable,
  whenIdle,
  type AppLifecycleState,
  type BuildContext,
} from 'platform';
import { TabJumpEvent } from '../../event/app_tab_event.ts';
import { PageErrorBoundary } from '../../my_app/global_code_exception_page.tsx';
import { HallPages, preloadHallPages } from '../../router/hall_pages.ts';
import { HomePages } from '../../router/home_pages.ts';
import { firstSectionShown } from '../home_tab/home_first_section.ts';
import { MineTabPage } from '../mine_tab/pages/mine_tab_page.tsx';
import { showExpirySignOut } from '../../utils/expiry_sign_out.ts';
import { BuryPointManager } from '../../burypoint/bury_point_manager.ts';
import { RootEventBinding, chatSocketCallback, globeOf } from './root_bindings.ts';
import { RootPageView } from './root_page_view.tsx';
import { RootTabBar } from './root_tab_bar.tsx';
import { tabJumpIndex } from './root_tabs.ts';
import { RootViewModel, kTabViewModel } from './root_view_model.ts';

/** Where the views below the root page find its view model. */
export const kRootViewModel = new ContextKey<RootViewModel>('RootViewModel');

export const kExitAppTips = '再按一次返回桌面';

/** The root page of the route "/orva_buyer/root": one root view model per page. */
export function RootProviderPage(): ReactElement {
  const context = useBuildContext();
  const [model] = useState(() => new RootViewModel(context));
  useRealUnmount(() => model.dispose());
  return (
    <ContextScope contextKey={kRootViewModel} value={model}>
      <RootPage rootViewModel={model} />
    </ContextScope>
  );
}

/** The notice of an expired sign-in: "确定" signs out and opens a new root page. */
function showExpiredNotice(context: BuildContext, text: string): void {
  void showExpirySignOut(context, text, {
    buttonColor: kitTheme().primaryColor,
    buttonWeight: FontWeightExt.medium,
  });
}

/**
 * The five tabs in a pager that cannot be swiped, switched by the bottom
 * bar and by `TabJumpEvent`s. The first data load publishes the page's
 * context as the app's; once the home's first section is on screen (at
 * most a second later) it starts the reachability watcher and, for a
 * signed-in dealer, refreshes the dealer record, connects the push socket
 * and fetches the unread count. Back asks for a second press within 2 s.
 */
function RootPage({ rootViewModel }: { rootViewModel: RootViewModel }): ReactElement {
  useListenable(rootViewModel);
  const context = useBuildContext();
  const [pages] = useState(() =>
    [
      <HomePages.HomeTabPage key="home" />,
      <HallPages.AskTabPage key="ask" />,
      <HallPages.CompeteTabPage key="compete" />,
      <HallPages.FixedPriceTabPage key="fixPrice" />,
      <MineTabPage key="mine" />,
    ].map((page) => (
      <PageErrorBoundary key={page.key}>
        <Suspense fallback={null}>{page}</Suspense>
      </PageErrorBoundary>
    )),
  );
  const [binding] = useState(
    () => new RootEventBinding(context, (text) => showExpiredNotice(context, text)),
  );

  const state = useBaseState({
    name: 'RootPageState',
    initData: (ctx) => {
      OrvaRouter.context = ctx;
      // What the first screen does not show comes once the home's first
      // section is on screen: its answers' work held the banner back.
      void firstSectionShown().then(() => {
        if (!ctx.mounted) return;
        initThirdPartAfterBuild(rootListener);
        if (!OrvaAccount.instance.user) return;
        const globe = globeOf(ctx);
        void globe.updateDealerInfo();
        void OrvaIM.instance.setContext(ctx);
        OrvaIM.instance.connectWebSocket(chatSocketCallback(() => globeOf(ctx)));
        globe.getAllUnreadSocketMsgNumber();
      });
    },
    didChangeAppLifecycleState: (s: AppLifecycleState) => {
      if (s === 'resumed') {
        // Every return restarts the stay, signed in or not: the time before
        // the pause was reported then and must not be counted again.
        BuryPointManager.instance.onResume();
        if (!OrvaAccount.instance.user) return;
        void globeOf(context).updateDealerInfo();
      } else if (s === 'paused') {
        BuryPointManager.instance.onPause();
      }
    },
  });

  // After the first data load: the app-wide tab model starts at the home tab.
  useEffect(() => {
    OrvaRouter.context.find(kTabViewModel)?.setRootTab(0);
  }, []);

  // The halls' modules, once the first screen is up and the page is idle.
  useEffect(() => {
    let live = true;
    let cancel: (() => void) | undefined;
    void firstSectionShown().then(() => {
      if (live) cancel = whenIdle(preloadHallPages);
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, []);

  useEffect(() => {
    binding.initListenEventBus();
    const jumps = OrvaApplication.eventBus.on(TabJumpEvent, (event) => {
      const index = tabJumpIndex(event.rootTabType);
      if (index === undefined) return;
      rootViewModel.changeIndex(index);
      rootViewModel.switchToPage(index);
    });
    return () => {
      jumps.cancel();
      binding.dispose();
    };
  }, [binding, rootViewModel]);

  const onTap = (i: number): void => {
    rootViewModel.changeIndex(i);
    rootViewModel.switchToPage(i);
  };

  return (
    <BaseScaffold
      state={state}
      bgColor={0xfff6f6f6}
      isExitApp
      isNoPop={false}
      exitAppTips={kExitAppTips}
      onExitApp={() => false}
      body={<RootPageView controller={rootViewModel.pageController}>{pages}</RootPageView>}
      navigationBar={<RootTabBar currentIndex={rootViewModel.selectedIndex} onTap={onTap} />}
    />
  );
}

/** The root page as the reachability watcher's listener (it reports nothing back). */
const rootListener: INetStatusListener = {};

/** Registers with the shared reachability watcher and starts it (once per process). */
function initThirdPartAfterBuild(listener: INetStatusListener): void {
  const watcher = NetStatusWatcher.getInstance();
  watcher.addNetStatusListener(listener);
  watcher.setRequestInterval();
  void watcher.initNetObserver();
}
