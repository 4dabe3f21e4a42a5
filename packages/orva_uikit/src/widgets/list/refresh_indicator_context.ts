import { createContext, useContext } from 'react';
import { ValueNotifier } from 'platform';
import { RefreshController } from './refresh_controller.ts';

/** What a header can do for the container before a refresh starts. */
export interface RefreshHeaderHooks {
  /** Runs when the user released past the trigger; the refresh starts when it resolves. */
  readyToRefresh?: () => Promise<void>;
}

/**
 * What the container hands its header and footer: the controller (their
 * state) and the pulled distance, which changes at every frame of a pull and
 * is read by listening, so a pull repaints only what draws it.
 */
export interface RefreshIndicatorScope {
  readonly controller: RefreshController;
  /** Distance the list is pulled down past its top, in logical px. */
  readonly pulledDown: ValueNotifier<number>;
  /** Distance the list is pulled up past its end, in logical px. */
  readonly pulledUp: ValueNotifier<number>;
  /** The header installs its hooks here while it is mounted. */
  registerHeader(hooks: RefreshHeaderHooks): () => void;
}

const detached: RefreshIndicatorScope = {
  controller: new RefreshController(),
  pulledDown: new ValueNotifier(0),
  pulledUp: new ValueNotifier(0),
  registerHeader: () => () => {},
};

export const RefreshIndicatorContext = createContext<RefreshIndicatorScope>(detached);

/** The scope of the enclosing `SmartRefresher` (a detached idle one outside any). */
export function useRefreshIndicator(): RefreshIndicatorScope {
  return useContext(RefreshIndicatorContext);
}
