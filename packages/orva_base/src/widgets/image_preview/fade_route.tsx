import type { ReactNode } from 'react';
import { PageRoute, RouteTransitions, type RouteSettings } from 'platform';

/** A page route whose page is the given view and whose transition is a fade. */
export class FadeRoute<T = unknown> extends PageRoute<T> {
  constructor(page: ReactNode, settings?: RouteSettings) {
    super({
      builder: () => page,
      transition: RouteTransitions.fade,
      transitionDuration: 300,
      // The page paints its own background; nothing grey fades in with it.
      backgroundColor: 'transparent',
      ...(settings ? { settings } : {}),
    });
  }
}
