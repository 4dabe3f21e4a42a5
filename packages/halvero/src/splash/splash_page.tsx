import { useEffect, useRef, type ReactElement } from 'react';
import { SpKeys, SpUtil } from 'orva_base';
import { OrvaRouterDelegate } from 'orva_router';
import { BaseScaffold, OrvaAlertDialog, OrvaTheme, useBaseState } from 'orva_uikit';
import { AppExit, PlatformIdentity, useBuildContext, useRoute, type BuildContext } from 'platform';
import splashImage from '../../assets/images/splash/img_splash.jpg';
import { BarUtil } from '../pages/config/bar_util.ts';
import { RouteDescriptors } from '../router/route_descriptors.ts';
import { preloadRootAfterSplash } from '../router/home_pages.ts';
import { kRootRoute } from '../router/route_names.ts';
import { FirstPrivacyDialog } from './first_privacy_dialog.tsx';
import { hideLaunchScreen } from './launch_screen.ts';

/** The splash timer's period; the jump comes on its second tick. */
export const kSplashTickMs = 500;

/** The performance mark set when the splash page's wait ends. */
export const kSplashWaitEndMark = 'splash-wait-end';

/** The root page replaces the stack (splash and dialog) with a 100 ms transition. */
function login(context: BuildContext): void {
  void OrvaRouterDelegate.of(context).pushNamed(kRootRoute, {
    clearStack: true,
    transitionMilliseconds: 100,
  });
}

/** The first-run dialog on the splash page; only its buttons end it. */
function showFirstPrivacyDialog(context: BuildContext): void {
  const delegate = OrvaRouterDelegate.of(context);
  void OrvaAlertDialog.showCustom(
    <FirstPrivacyDialog
      onUserServiceAgreement={() => void delegate.pushUri('/login/user_service_agreement_page')}
      onPrivacyPolicy={() => {
        const r = RouteDescriptors.commonWebview;
        void delegate.pushNamed(r.name, { arguments: r.d() });
      }}
      onRefuse={() => void AppExit.exit()}
      onAgree={() => {
        void SpUtil.putBool(SpKeys.firstShowPrivacyDialog, false);
        login(context);
      }}
    />,
    context,
  );
}

async function jumpNextPage(context: BuildContext): Promise<void> {
  await SpUtil.getInstance();
  if (!context.mounted) return;
  if (SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true)) showFirstPrivacyDialog(context);
  else login(context);
}

/**
 * The first page ("/"): the full-screen picture for about a second (two
 * ticks of 500 ms), then the first-run privacy dialog, or the root page.
 */
export function SplashPage(): ReactElement {
  const context = useBuildContext();
  const state = useBaseState({ name: 'SplashPageState' });
  const started = useRef(false);
  const route = useRoute();

  // The launch screen goes once this page has come in underneath it.
  useEffect(() => {
    const timer = setTimeout(hideLaunchScreen, (route?.transitionDuration ?? 0) + 50);
    return () => clearTimeout(timer);
  }, [route]);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      OrvaTheme.change();
      void preloadRootAfterSplash();
    }
    let counter = 1;
    const timer = setInterval(() => {
      if (counter < 1) {
        clearInterval(timer);
        // The end of the wait, for start-up measurements (User Timing).
        performance.mark(kSplashWaitEndMark);
        void jumpNextPage(context);
      } else {
        counter -= 1;
      }
    }, kSplashTickMs);
    return () => {
      clearInterval(timer);
      BarUtil.showAndroidNavigationBar();
    };
  }, [context]);

  return <BaseScaffold state={state} body={<SplashView />} />;
}

function SplashView(): ReactElement {
  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background: '#F76D50', overflow: 'hidden' }}
    >
      <img
        src={splashImage}
        alt=""
        aria-hidden
        draggable={false}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: PlatformIdentity.isAndroid ? 'fill' : 'cover',
        }}
      />
    </div>
  );
}
