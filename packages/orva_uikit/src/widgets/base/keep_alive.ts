import { createContext } from 'react';

/**
 * What a lazy list or tab view offers the pages it holds: a page that wants
 * to be kept alive while scrolled away says so here, and the view keeps it
 * mounted instead of dropping it.
 */
export interface KeepAliveHandle {
  setKeepAlive(keepAlive: boolean): void;
}

export const KeepAliveContext = createContext<KeepAliveHandle | null>(null);
