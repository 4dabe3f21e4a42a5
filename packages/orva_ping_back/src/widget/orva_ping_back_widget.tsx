import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { AppLifecycle } from 'platform';
import type { PingBackWidgetState } from './ping_back_widget_state.ts';

export interface OrvaPingBackWidgetProps {
  child: ReactNode;
  platformId: string;
  fetchPlatformId: () => Promise<Record<string, string>>;
  fetchVersion: () => Promise<string>;
}

type StartHook = () => Promise<void> | void;

let pingBackAlreadyInit = false;
let loading: Promise<PingBackWidgetState> | undefined;
const startHooks: StartHook[] = [];

/** Runs `hook` before the tracker starts (the app's clue filter, for one). */
export function addPingBackStartHook(hook: StartHook): void {
  startHooks.push(hook);
}

/**
 * The tracker behind the first view, loaded once on first use: the start
 * hooks, then the tracker's start with the time the view was first made.
 */
function loadTracker(
  props: OrvaPingBackWidgetProps,
  startedAt: number,
): Promise<PingBackWidgetState> {
  loading ??= import('./ping_back_widget_state.ts').then(async (m) => {
    for (const hook of startHooks) await hook();
    return m.startPingBack(props, startedAt);
  });
  return loading;
}

const PingBackContext = createContext<OrvaPingBackWidgetProps | undefined>(undefined);

/**
 * The tracker view around the app. Only the first one of the process starts
 * the tracker: it follows the app's life cycle from then on, and the tracker
 * loads with the first change (nothing of it is needed before). Later views
 * serve lookups.
 */
export function OrvaPingBackWidget(props: OrvaPingBackWidgetProps): ReactElement {
  useState(() => {
    if (pingBackAlreadyInit) return;
    pingBackAlreadyInit = true;
    const startedAt = Date.now();
    AppLifecycle.addListener(() => {
      const state = AppLifecycle.state;
      loadTracker(props, startedAt)
        .then((tracker) => tracker.didChangeAppLifecycleState(state))
        .catch(() => undefined);
    });
  });
  return <PingBackContext.Provider value={props}>{props.child}</PingBackContext.Provider>;
}

/** The nearest tracker view above, or none. */
OrvaPingBackWidget.useOf = function useOf(): OrvaPingBackWidgetProps | undefined {
  return useContext(PingBackContext);
};
