import { describe, expect, it, vi } from 'vitest';
import { LocationService } from './location_service.ts';

// Like a Capacitor plugin: a proxy that answers every property, and whose
// `then` throws, so that a promise resolving to it bare would fail.
vi.mock('@capacitor/geolocation', () => {
  const methods: Record<string, unknown> = {
    checkPermissions: async () => ({ location: 'granted' }),
    getCurrentPosition: async () => ({ coords: { latitude: 30.5, longitude: 114.3 } }),
  };
  const Geolocation = new Proxy(
    {},
    {
      get: (_t, name) =>
        methods[String(name)] ??
        (() => {
          throw new Error(`"Geolocation.${String(name)}()" is not implemented on web`);
        }),
    },
  );
  return { Geolocation };
});

describe('LocationService through the Capacitor plugin', () => {
  it('reads the permission and the position (the plugin proxy is never awaited bare)', async () => {
    expect(await LocationService.checkPermission()).toBe('whileInUse');
    expect(await LocationService.getLastKnownPosition()).toEqual({
      latitude: 30.5,
      longitude: 114.3,
    });
  });
});
