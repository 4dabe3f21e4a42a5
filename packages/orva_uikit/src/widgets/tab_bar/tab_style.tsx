import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

const emptyDecoration: CSSProperties = Object.freeze({});

const TabStyleContext = createContext<CSSProperties>(emptyDecoration);

/** The decoration (chip) of the tabs below, set by the tab bar for the current and the other tabs. */
export function TabStyle({
  decoration,
  children,
}: {
  decoration: CSSProperties | undefined;
  children?: ReactNode;
}): ReactNode {
  return (
    <TabStyleContext.Provider value={decoration ?? emptyDecoration}>
      {children}
    </TabStyleContext.Provider>
  );
}

/** The nearest tab decoration above (`TabStyle.of`), or an empty one. */
export function useTabStyle(): CSSProperties {
  return useContext(TabStyleContext);
}
