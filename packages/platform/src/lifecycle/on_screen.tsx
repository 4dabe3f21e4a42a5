import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from '../notifier/change_notifier.ts';
import { AppLifecycle } from './app_lifecycle.ts';

const OnScreenContext = createContext(true);

/**
 * Marks the views below as on screen or not: a route covered by another page,
 * a tab that is not shown. Nested marks combine: a view is on screen only
 * when every mark above it says so. The views stay mounted with their state;
 * what they do by themselves (autoplay, animation, polling) should wait.
 */
export function OnScreen({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  const outer = useContext(OnScreenContext);
  return <OnScreenContext.Provider value={outer && shown}>{children}</OnScreenContext.Provider>;
}

/**
 * Whether the calling view can be seen: every `OnScreen` mark above it says
 * shown and the app is in the foreground. Renders again when that changes.
 */
export function useOnScreen(): boolean {
  const shown = useContext(OnScreenContext);
  const resumed = useListenable(AppLifecycle, (l) => l.state === 'resumed');
  return shown && resumed;
}
