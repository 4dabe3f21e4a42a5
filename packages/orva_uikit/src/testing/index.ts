// Helpers for tests of code built on the kit; never imported by the app.
export * from './recording_refresh_controller.ts';
export * from './reported_viewport.ts';
