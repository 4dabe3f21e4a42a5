/*
 * Builds the app-wide set of notifiers and publishes each member to the tree below under its own
 * context key. The set is made apart from the component that hands it down: MyApp calls for it
 * once, holds it in state and passes it to the providers, so re-rendering them does not replace
 * the shared objects.
 */
import type { ReactElement, ReactNode } from 'react';
import { OrvaAccount } from 'orva_account';
import { DownloadProgressChangedNotifier, kDownloadProgressChangedNotifier } from 'orva_base';
import { OrvaThemeNotifier, OrvaThemeProvider, OrvaThemeType } from 'orva_uikit';
import { ContextKey, ContextScope } from 'platform';
import { GlobeViewModel, kGlobeViewModel } from '../model/globe_view_model.ts';
import { TabViewModel } from '../model/tab_view_model.ts';
import { kTabViewModel } from '../pages/tab_root_setting/root_view_model.ts';

export const kOrvaThemeNotifier = new ContextKey<OrvaThemeNotifier>('OrvaThemeNotifier');
export const kOrvaAccount = new ContextKey<OrvaAccount>('OrvaAccount');

/** The app-wide notifiers the root view hands down, made once per root view. */
export interface GlobalNotifiers {
  readonly theme: OrvaThemeNotifier;
  readonly account: OrvaAccount;
  readonly globe: GlobeViewModel;
  readonly tab: TabViewModel;
  readonly downloadProgress: DownloadProgressChangedNotifier;
}

/**
 * Account and globe are the shared instances, while theme, tab and download progress are new
 * objects on each call, so two calls give two unconnected themes and tab models. MyApp passes the
 * function itself to useState, which keeps the first result across re-renders.
 */
export function createGlobalNotifiers(): GlobalNotifiers {
  return {
    theme: new OrvaThemeNotifier(OrvaThemeType.red),
    account: OrvaAccount.instance,
    globe: GlobeViewModel.instance,
    tab: new TabViewModel(),
    downloadProgress: new DownloadProgressChangedNotifier(),
  };
}

/**
 * Makes the global notifiers findable from every context below: the theme,
 * the account, the global view model, the root-tab model and the download
 * progress, in this order.
 */
export function GlobalProviders({
  notifiers,
  children,
}: {
  notifiers: GlobalNotifiers;
  children: ReactNode;
}): ReactElement {
  // The theme goes in twice, under its key and to OrvaThemeProvider; both take the same object, so
  // key lookups and the kit see one theme.
  return (
    <ContextScope contextKey={kOrvaThemeNotifier} value={notifiers.theme}>
      <OrvaThemeProvider notifier={notifiers.theme}>
        <ContextScope contextKey={kOrvaAccount} value={notifiers.account}>
          <ContextScope contextKey={kGlobeViewModel} value={notifiers.globe}>
            <ContextScope contextKey={kTabViewModel} value={notifiers.tab}>
              <ContextScope
                contextKey={kDownloadProgressChangedNotifier}
                value={notifiers.downloadProgress}
              >
                {children}
              </ContextScope>
            </ContextScope>
          </ContextScope>
        </ContextScope>
      </OrvaThemeProvider>
    </ContextScope>
  );
}
