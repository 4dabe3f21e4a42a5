import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';

export interface OrvaPingBackWidgetProps {
  child: ReactNode;
  platformId: string;
  fetchPlatformId: () => Promise<Record<string, string>>;
  fetchVersion: () => Promise<string>;
}

let pingBackAlreadyInit = false;

const PingBackContext = createContext<OrvaPingBackWidgetProps | undefined>(undefined);

/**
 * The tracker view around the app. Only the first one of the process starts
 * the tracker, which loads on its own; later ones serve lookups.
 */
export function OrvaPingBackWidget(props: OrvaPingBackWidgetProps): ReactElement {
  useState(() => {
    if (pingBackAlreadyInit) return;
    pingBackAlreadyInit = true;
    import('./ping_back_widget_state.ts')
      .then((m) => m.startPingBack(props))
      .catch(() => undefined);
  });
  return <PingBackContext.Provider value={props}>{props.child}</PingBackContext.Provider>;
}

/** The nearest tracker view above, or none. */
OrvaPingBackWidget.useOf = function useOf(): OrvaPingBackWidgetProps | undefined {
  return useContext(PingBackContext);
};
