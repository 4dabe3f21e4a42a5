import { MethodChannel } from '../channel/method_channel.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';

/**
 * The platform's runtime permissions, by index (the position is the native
 * permission service's index of that permission).
 */
export const PlatformPermissions = [
  'calendar',
  'camera',
  'contacts',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  'microphone',
  'phone',
  'photos',
  'photosAddOnly',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'ignoreBatteryOptimizations',
  'notification',
  'accessMediaLocation',
  'activityRecognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
] as const;

export type PlatformPermission = (typeof PlatformPermissions)[number];

export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionBackend {
  status(permission: PlatformPermission): Promise<PermissionStatus>;
  /** One system request for all the permissions; a status for each. */
  request(permissions: readonly PlatformPermission[]): Promise<PermissionStatus[]>;
  openAppSettings(): Promise<boolean>;
}

const STATUSES: readonly PermissionStatus[] = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
];

function toStatus(value: unknown): PermissionStatus {
  if (typeof value === 'number') return STATUSES[value] ?? 'denied';
  return STATUSES.includes(value as PermissionStatus) ? (value as PermissionStatus) : 'denied';
}

/**
 * On a phone: the native permission service, over the named channel
 * "orva/permissions" (methods "checkPermissionStatus" with the index,
 * "requestPermissions" with the list of indexes answering a map from index
 * to status, "openAppSettings").
 */
class NativePermissions implements PermissionBackend {
  private readonly channel = new MethodChannel('orva/permissions');

  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    const index = PlatformPermissions.indexOf(permission);
    return toStatus(await this.channel.invokeMethod('checkPermissionStatus', index));
  }

  async request(permissions: readonly PlatformPermission[]): Promise<PermissionStatus[]> {
    const indexes = permissions.map((p) => PlatformPermissions.indexOf(p));
    const answer = await this.channel.invokeMethod<Record<string, unknown>>(
      'requestPermissions',
      indexes,
    );
    return indexes.map((i) => toStatus(answer?.[String(i)]));
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.channel.invokeMethod<boolean>('openAppSettings')) === true;
  }
}

/**
 * In the browser: the browser's own permissions where it has them (camera,
 * microphone, location, notifications), read through the Permissions API
 * and asked for through the API that prompts; the browser has no other
 * runtime permission, so the rest answer granted.
 */
class WebPermissions implements PermissionBackend {
  private static queryName(p: PlatformPermission): string | undefined {
    switch (p) {
      case 'camera':
        return 'camera';
      case 'microphone':
        return 'microphone';
      case 'location':
      case 'locationAlways':
      case 'locationWhenInUse':
        return 'geolocation';
      case 'notification':
        return 'notifications';
      default:
        return undefined;
    }
  }

  async status(permission: PlatformPermission): Promise<PermissionStatus> {
    const name = WebPermissions.queryName(permission);
    if (!name) return 'granted';
    try {
      const state = await navigator.permissions.query({ name } as PermissionDescriptor);
      return state.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async request(permissions: readonly PlatformPermission[]): Promise<PermissionStatus[]> {
    const out: PermissionStatus[] = [];
    for (const p of permissions) out.push(await this.requestOne(p));
    return out;
  }

  private async requestOne(p: PlatformPermission): Promise<PermissionStatus> {
    const name = WebPermissions.queryName(p);
    try {
      if (name === 'camera' || name === 'microphone') {
        const stream = await navigator.mediaDevices.getUserMedia(
          name === 'camera' ? { video: true } : { audio: true },
        );
        stream.getTracks().forEach((t) => t.stop());
        return 'granted';
      }
      if (name === 'geolocation') {
        await new Promise<GeolocationPosition>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(resolve, reject),
        );
        return 'granted';
      }
      if (name === 'notifications') {
        return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
      }
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

let override: PermissionBackend | undefined;
const native = new NativePermissions();
const web = new WebPermissions();

export const PermissionService = {
  status(permission: PlatformPermission): Promise<PermissionStatus> {
    return backend().status(permission);
  },
  request(permissions: readonly PlatformPermission[]): Promise<PermissionStatus[]> {
    return backend().request(permissions);
  },
  openAppSettings(): Promise<boolean> {
    return backend().openAppSettings();
  },
  /** Replaces the platform's permission service (tests); `undefined` restores it. */
  debugOverride(fake: PermissionBackend | undefined): void {
    override = fake;
  },
};

function backend(): PermissionBackend {
  return override ?? (PlatformIdentity.isWeb ? web : native);
}
