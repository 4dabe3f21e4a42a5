import { createContext, useMemo, type ReactNode } from 'react';

// Apart from the list container, so that an app can set its defaults at the
// root without loading the container before its first list.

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
