import { useCallback, useRef, useSyncExternalStore } from 'react';

export type VoidCallback = () => void;

export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/**
 * A notifier with listeners, as the UI toolkit's change notifier: listeners
 * run synchronously in the order they were added, over a copy of the list,
 * and nothing is notified after dispose.
 */
export class ChangeNotifier implements Listenable {
  private listeners: VoidCallback[] = [];
  private disposedFlag = false;
  private notifications = 0;

  /** How many times this notifier has notified; views compare it to re-render. */
  get notificationCount(): number {
    return this.notifications;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this.disposedFlag) return;
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.notifications++;
    for (const l of this.listeners.slice()) l();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}

/** A notifier holding one value; setting a different value notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/**
 * Re-renders the calling component whenever the notifier notifies, and
 * returns `select(notifier)`. Without a selector a ChangeNotifier's count of
 * notifications is the snapshot, so a notification that lands between render
 * and subscription is not missed; any other Listenable is tracked from the
 * moment the component subscribes.
 */
export function useListenable<N extends Listenable, R = number>(
  notifier: N,
  select?: (n: N) => R,
): R {
  const tick = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const l = (): void => {
        tick.current++;
        onChange();
      };
      notifier.addListener(l);
      return () => notifier.removeListener(l);
    },
    [notifier],
  );
  const getSnapshot = (): R => {
    if (select) return select(notifier);
    if (notifier instanceof ChangeNotifier) return notifier.notificationCount as R;
    return tick.current as R;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
