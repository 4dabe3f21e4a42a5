// What the app's start-up needs of the tracker, apart from the rest of the
// package so that the first page loads only this.
export * from './widget/orva_ping_back_widget.tsx';
export * from './binding/ping_back_zone_guarded.ts';
