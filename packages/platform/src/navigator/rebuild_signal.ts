import { createContext, useContext } from 'react';

/**
 * A value that views read at render time without subscribing to it (the
 * screen's scale: every length is computed while rendering). When the value
 * provided here changes, every route of the navigators below builds its view
 * again, so a page whose element the navigator keeps renders anew, its state
 * kept.
 */
export const RebuildSignal = createContext<unknown>(undefined);

/** The current rebuild signal; a view that reads it renders again when it changes. */
export function useRebuildSignal(): unknown {
  return useContext(RebuildSignal);
}
