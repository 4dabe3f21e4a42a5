import { Suspense, createContext, lazy, useMemo, type ReactElement, type ReactNode } from 'react';

// Apart from the list container, so that an app can set its defaults at the
// root without loading the container before its first list.

const KitRefreshViews = lazy(async () => {
  const { OrvaSmartRefresher } = await import('./orva_smart_refresher.tsx');
  return {
    default: ({ footer, isPrimaryColor }: { footer: boolean; isPrimaryColor: boolean }) =>
      footer ? OrvaSmartRefresher.loadWidget() : OrvaSmartRefresher.refreshWidget(isPrimaryColor),
  };
});

/**
 * The kit's pull-down header (`OrvaSmartRefresher.refreshWidget`), loaded
 * with the first list that shows it rather than with the app's first page.
 */
export function kitRefreshHeader(isPrimaryColor = true): ReactElement {
  return (
    <Suspense fallback={null}>
      <KitRefreshViews footer={false} isPrimaryColor={isPrimaryColor} />
    </Suspense>
  );
}

/** The kit's pull-up footer (`OrvaSmartRefresher.loadWidget`), loaded the same way. */
export function kitLoadFooter(): ReactElement {
  return (
    <Suspense fallback={null}>
      <KitRefreshViews footer isPrimaryColor />
    </Suspense>
  );
}

/** App-wide defaults of every pull-to-refresh list. */
export interface RefreshConfigurationData {
  headerBuilder?: () => ReactNode;
  footerBuilder?: () => ReactNode;
}

export const RefreshConfigurationContext = createContext<RefreshConfigurationData>({});

/** Sets the header and footer that lists below use when they name none. */
export function RefreshConfiguration({
  headerBuilder,
  footerBuilder,
  children,
}: RefreshConfigurationData & { children: ReactNode }) {
  const value = useMemo(
    () => ({
      ...(headerBuilder ? { headerBuilder } : {}),
      ...(footerBuilder ? { footerBuilder } : {}),
    }),
    [headerBuilder, footerBuilder],
  );
  return (
    <RefreshConfigurationContext.Provider value={value}>
      {children}
    </RefreshConfigurationContext.Provider>
  );
}
