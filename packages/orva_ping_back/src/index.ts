// The start-up's own parts (the tracker view, the guard) come from 'orva_ping_back/start'.
export * from './clue/detective_agency.ts';
export * from './tracker/orva_ping_back_tracker.ts';
export * from './tracker/ping_back_common.ts';
export * from './tracker/ping_back_throttle.ts';
export * from './widget/ping_back_widget_state.ts';
export * from './widget/ping_back_nav_observer.ts';
export * from './binding/orva_binary_messenger_proxy.ts';
