import type { ReactNode } from 'react';

/**
 * Starts the root view. A browser has no error scopes to run it in: errors
 * before the first render reach the window's error handlers, and those of
 * rendering the root's own error callbacks, which the app points at its
 * crash report; this guard adds no route of its own, so each is reported once.
 */
export const PingBackZoneGuarded = {
  postCatchedException(app: ReactNode, attach: (app: ReactNode) => void): void {
    attach(app);
  },
};
