import { StrictMode } from 'react';
import { createRoot, type RootOptions } from 'react-dom/client';
import { OrientationUtil, SpUtil } from 'orva_base';
import { PingBackZoneGuarded } from 'orva_ping_back/start';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { OrvaRouter, OrvaRouterDelegate } from 'orva_router';
import { DefaultImageCacheManager, ImageUtil, OrvaUikit } from 'orva_uikit';
import { MethodChannel, PlatformIdentity, scrubSecrets } from 'platform';
import { AppConfig } from '../config/app_config.ts';
import { BarUtil } from '../pages/config/bar_util.ts';
import { BuryPointObserver } from '../burypoint/bury_point_observer.ts';
import { getRouteSettings } from '../router/route_table.tsx';
import { CollectUtil, CrashTag, describeError } from '../utils/collect_util.ts';
import { hideLaunchScreen } from '../splash/launch_screen.ts';
import { PageErrorBoundary } from './global_code_exception_page.tsx';
import { MyApp } from './my_app.tsx';
import { OrvaPluginUtil } from './orva_plugin_util.ts';
import { installBrowserBuildVersion } from '../config/build_version.ts';

/**
 * Reports `error` once under `tag`, and keeps it on the console as text
 * that passed the same scrub as the report (the error object itself would
 * show its message, which can hold the push socket's address and its token).
 */
function report(tag: string, error: unknown, stack?: string): void {
  if (CollectUtil.instance.collectError(tag, error, stack)) {
    const d = describeError(error);
    console.error(scrubSecrets(`[${tag}] ${d.error}\n${stack ?? d.stack}`));
  }
}

/** The stack of a React error: the error's own, else the component stack. */
function stackOf(
  error: unknown,
  info: { componentStack?: string | undefined },
): string | undefined {
  if (error instanceof Error && error.stack) return error.stack;
  return info.componentStack;
}

/**
 * The catch-all of the process: errors that nothing caught (thrown in a
 * timer, a handler, a promise without `catch`) become crash reports.
 */
export function installCrashHooks(target: Window = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    // Only script errors; a resource that fails to load is not a crash.
    if (!(event instanceof ErrorEvent)) return;
    const error: unknown = event.error ?? event.message;
    report(CrashTag.uncaught, error);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    report(CrashTag.uncaught, event.reason);
  });
}

/** The root's error callbacks: errors the UI framework caught itself. */
export const rootErrorOptions: RootOptions = {
  onUncaughtError(error, info) {
    report(CrashTag.framework, error, stackOf(error, info));
  },
  onCaughtError(error, info) {
    // A page's own boundary has reported it already, under the error view's tag.
    if (info.errorBoundary instanceof PageErrorBoundary) return;
    report(CrashTag.framework, error, stackOf(error, info));
  },
  onRecoverableError(error, info) {
    report(CrashTag.framework, error, stackOf(error, info));
  },
};

/** The image cache and the preferences. */
export const appPlugin = {
  async init(): Promise<void> {
    ImageUtil.cacheManager = new DefaultImageCacheManager('orvaCachedImageData', 100);
    await appPlugin._initSp();
  },
  _initSp(): Promise<SpUtil> {
    return SpUtil.getInstance();
  },
};

const systemChrome = new MethodChannel('orva/system_chrome');

/**
 * The configuration, the preferences, the system bars, the server, the
 * packages, then the app, started by the tracker's guard.
 */
export async function runMyApp(container: HTMLElement): Promise<void> {
  await AppConfig.instance.init();
  await appPlugin.init();
  if (PlatformIdentity.isAndroid) {
    BarUtil.setAndroidStatusBarColor();
    BarUtil.hideAndroidNavigationBar();
  }
  if (PlatformIdentity.isIOS) {
    systemChrome
      .invokeMethod('setSystemUIOverlayStyle', { statusBarBrightness: 'light' })
      .catch(() => undefined);
  }
  OrientationUtil.portrait();
  const env = AppConfig.instance.env === 'dev' ? OrvaEnvType.dev : OrvaEnvType.release;
  OrvaProjectConfig.initServer(OrvaAppType.buyer, env, false);
  const app = (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
  OrvaPluginUtil.init();
  PingBackZoneGuarded.postCatchedException(app, (root) =>
    createRoot(container, rootErrorOptions).render(root),
  );
}

/**
 * The process entry: the crash hooks first, then the router over the route
 * table (the kit's page observer and the page-stay observer), the update
 * kit, and `runMyApp`, which is not awaited.
 */
export function main(container: HTMLElement): void {
  installCrashHooks();
  installBrowserBuildVersion();
  const delegate = new OrvaRouterDelegate(getRouteSettings, [
    OrvaUikit.routeObserver,
    new BuryPointObserver(),
  ]);
  OrvaRouter.init(delegate);
  runMyApp(container).catch((e: unknown) => {
    hideLaunchScreen();
    report(CrashTag.uncaught, e);
  });
}
