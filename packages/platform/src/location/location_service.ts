import { PlatformIdentity } from '../identity/platform_identity.ts';

/** The app's standing with the location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LocationBackend {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The last position the phone knows; none when it knows none. */
  getLastKnownPosition(): Promise<LatLng | undefined>;
}

/** A position at most this old counts as the last known one. */
const LAST_KNOWN_MAX_AGE_MS = 10 * 60_000;
const LOOKUP_TIMEOUT_MS = 10_000;

function permissionOf(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      // The system no longer asks: only the settings can grant it now.
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/**
 * Through Capacitor's geolocation plugin; in a browser its web side, where
 * the permission is asked by the first position request.
 */
class CapacitorLocation implements LocationBackend {
  /**
   * The plugin, wrapped: a Capacitor plugin is a proxy that answers every
   * property, `then` included, so a promise must never resolve to it bare
   * (awaiting it would throw "Geolocation.then() is not implemented").
   */
  private async plugin() {
    const { Geolocation } = await import('@capacitor/geolocation');
    return { geo: Geolocation };
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    if (PlatformIdentity.isWeb)
      return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await (await this.plugin()).geo.checkPermissions();
      return true;
    } catch {
      // The native side refuses the check while location services are off.
      return false;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await (await this.plugin()).geo.checkPermissions()).location);
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const { geo } = await this.plugin();
    if (PlatformIdentity.isWeb) {
      await geo.getCurrentPosition({ timeout: LOOKUP_TIMEOUT_MS }).catch(() => undefined);
      return this.checkPermission();
    }
    try {
      return permissionOf((await geo.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'denied';
    }
  }

  async getLastKnownPosition(): Promise<LatLng | undefined> {
    try {
      const pos = await (
        await this.plugin()
      ).geo.getCurrentPosition({ maximumAge: LAST_KNOWN_MAX_AGE_MS, timeout: LOOKUP_TIMEOUT_MS });
      return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
    } catch {
      return undefined;
    }
  }
}

const capacitor = new CapacitorLocation();
let override: Partial<LocationBackend> | undefined;

/** The phone's location service. Tests replace parts of it. */
export const LocationService: LocationBackend & {
  debugOverride(backend: Partial<LocationBackend> | undefined): void;
} = {
  isLocationServiceEnabled: () =>
    override?.isLocationServiceEnabled?.() ?? capacitor.isLocationServiceEnabled(),
  checkPermission: () => override?.checkPermission?.() ?? capacitor.checkPermission(),
  requestPermission: () => override?.requestPermission?.() ?? capacitor.requestPermission(),
  getLastKnownPosition: () =>
    override?.getLastKnownPosition?.() ?? capacitor.getLastKnownPosition(),
  debugOverride(backend) {
    override = backend;
  },
};
