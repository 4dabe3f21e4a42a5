export * from './clue/detective_agency.ts';
export * from './tracker/orva_ping_back_tracker.ts';
export * from './tracker/ping_back_common.ts';
export * from './tracker/ping_back_throttle.ts';
export * from './widget/orva_ping_back_widget.tsx';
export * from './widget/ping_back_nav_observer.ts';
export * from './binding/orva_binary_messenger_proxy.ts';
export * from './binding/ping_back_zone_guarded.ts';
