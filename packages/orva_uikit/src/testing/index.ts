// Helpers for tests of code built on the kit; never imported by the app.
export * from './recording_refresh_controller.ts';
