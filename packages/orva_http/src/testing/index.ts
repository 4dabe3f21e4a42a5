// Test support only (Node): never imported by the app.
export * from './loopback_server.ts';
