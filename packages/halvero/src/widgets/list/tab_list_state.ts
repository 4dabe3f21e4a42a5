import { useCallback, useEffect, useRef, useState } from 'react';
import { useBaseState, type BaseState } from 'orva_uikit';
import { useAutomaticTabDataEventBus } from '../../event/automatic_tab_data_event_bus.ts';
import type { RootTabType, SubTabType } from '../../pages/config/app_enums.ts';

/** The tab refresh event reaches a list one second after its data hook ran. */
export const kTabListBindDelayMs = 1000;

/**
 * The page state of a list under a tab: its tab's refresh event (bound one
 * second after the page's data hook ran) calls `onRefresh` and puts the
 * list back at its top. `onScroller` goes to the list's scroll element;
 * `scroller` is that element once it is there.
 */
export function useTabListState(
  name: string,
  rootTab: RootTabType,
  subTab: SubTabType,
  onRefresh: () => void,
): {
  state: BaseState;
  scroller: HTMLDivElement | null;
  onScroller: (el: HTMLDivElement | null) => void;
} {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const onScroller = useCallback((el: HTMLDivElement | null) => {
    scrollerRef.current = el;
    setScroller(el);
  }, []);
  const tabData = useAutomaticTabDataEventBus(rootTab, subTab, () => {
    onRefresh();
    const s = scrollerRef.current;
    if (s) s.scrollTop = 0;
  });
  const bindTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const state = useBaseState({
    name,
    initData: () => {
      bindTimer.current = setTimeout(() => {
        if (state.mounted) tabData.bindTabDataEventBus();
      }, kTabListBindDelayMs);
    },
  });
  useEffect(() => () => clearTimeout(bindTimer.current), []);
  return { state, scroller, onScroller };
}
