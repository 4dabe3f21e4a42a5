import { useCallback, useEffect, useRef } from 'react';
import { OrvaApplication, type EventSubscription } from 'orva_base';
import type { RootTabType, SubTabType } from '../pages/config/app_enums.ts';
import { TabRefreshEvent } from './app_tab_event.ts';

/** `refreshTabData`'s flag is always false and no page reads it. */
export type RefreshTabData = (flag: boolean) => void;

/**
 * The tab-data binding of one list page that is a sub tab of a root tab:
 * while bound, every `TabRefreshEvent` for exactly its pair (root tab, sub
 * tab) calls `refreshTabData(false)`; other events are ignored.
 */
export class AutomaticTabDataEventBus {
  private subscription: EventSubscription | undefined;

  constructor(
    readonly rootTabType: RootTabType,
    readonly subTabType: SubTabType,
    private readonly refreshTabData: RefreshTabData,
  ) {}

  get isBound(): boolean {
    return this.subscription !== undefined;
  }

  /** Subscribes; a second bind replaces the first, so one event reloads once. */
  bindTabDataEventBus(): void {
    this.unBindTabDataEventBus();
    this.subscription = OrvaApplication.eventBus.on(TabRefreshEvent, (e) => {
      if (e.rootTabType === this.rootTabType && e.subTabType === this.subTabType) {
        this.refreshTabData(false);
      }
    });
  }

  /** Cancels the subscription, if there is one. */
  unBindTabDataEventBus(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }
}

/**
 * The binding as a hook: the page calls `bindTabDataEventBus` when it is
 * ready (the hall sub lists 1 s after their data hook) and the binding is
 * released when the page unmounts. The latest `refreshTabData` is called.
 * React's development remount keeps a binding that the page asked for.
 */
export function useAutomaticTabDataEventBus(
  rootTabType: RootTabType,
  subTabType: SubTabType,
  refreshTabData: RefreshTabData,
): { bindTabDataEventBus: () => void; unBindTabDataEventBus: () => void } {
  const latest = useRef(refreshTabData);
  useEffect(() => {
    latest.current = refreshTabData;
  });
  const binding = useRef<AutomaticTabDataEventBus | undefined>(undefined);
  const wanted = useRef(false);
  const current = useCallback((): AutomaticTabDataEventBus => {
    const b = binding.current;
    if (b && b.rootTabType === rootTabType && b.subTabType === subTabType) return b;
    b?.unBindTabDataEventBus();
    return (binding.current = new AutomaticTabDataEventBus(rootTabType, subTabType, (flag) =>
      latest.current(flag),
    ));
  }, [rootTabType, subTabType]);
  useEffect(() => {
    if (wanted.current) current().bindTabDataEventBus();
    return () => binding.current?.unBindTabDataEventBus();
  }, [current]);
  const bindTabDataEventBus = useCallback(() => {
    wanted.current = true;
    current().bindTabDataEventBus();
  }, [current]);
  const unBindTabDataEventBus = useCallback(() => {
    wanted.current = false;
    binding.current?.unBindTabDataEventBus();
  }, []);
  return { bindTabDataEventBus, unBindTabDataEventBus };
}
