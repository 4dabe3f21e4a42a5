import type { ReactNode } from 'react';
import { OrvaBinaryMessengerProxy } from './orva_binary_messenger_proxy.ts';

/**
 * The tracker's own app binding, with the recording messenger. The app runs
 * on the platform's binding, so none is ever made: `ensureInitialized`
 * answers the binding there is, and `getOrvaBinding` none.
 */
export class OrvaAppBinding {
  private static current: OrvaAppBinding | undefined;
  readonly messenger = new OrvaBinaryMessengerProxy();
  /** The tracker view, when it is made under this binding. */
  trackerView: unknown;

  static ensureInitialized(): OrvaAppBinding | undefined {
    return OrvaAppBinding.current;
  }
}

export function getOrvaBinding(): OrvaAppBinding | undefined {
  return OrvaAppBinding.ensureInitialized();
}

/**
 * Starts the root view. A browser has no error scopes to run it in: errors
 * before the first render reach the window's error handlers, and those of
 * rendering the root's own error callbacks, which the app points at its
 * crash report; this guard adds no route of its own, so each is reported once.
 */
export const PingBackZoneGuarded = {
  postCatchedException(app: ReactNode, attach: (app: ReactNode) => void): void {
    OrvaAppBinding.ensureInitialized();
    attach(app);
  },
};
