import {
  PermissionService,
  PlatformIdentity,
  type PermissionStatus,
  type PlatformPermission,
} from 'platform';
import { QueueUtil } from './queue_util.ts';

/** The permission kinds the client can ask for; each stands for the platform permission of its name. */
export enum PermissionGroup {
  calendar = 'calendar',
  camera = 'camera',
  contacts = 'contacts',
  location = 'location',
  locationAlways = 'locationAlways',
  locationWhenInUse = 'locationWhenInUse',
  mediaLibrary = 'mediaLibrary',
  microphone = 'microphone',
  phone = 'phone',
  photos = 'photos',
  photosAddOnly = 'photosAddOnly',
  reminders = 'reminders',
  sensors = 'sensors',
  sms = 'sms',
  speech = 'speech',
  storage = 'storage',
  ignoreBatteryOptimizations = 'ignoreBatteryOptimizations',
  notification = 'notification',
  accessMediaLocation = 'accessMediaLocation',
  activityRecognition = 'activityRecognition',
  unknown = 'unknown',
  bluetooth = 'bluetooth',
  manageExternalStorage = 'manageExternalStorage',
  systemAlertWindow = 'systemAlertWindow',
  requestInstallPackages = 'requestInstallPackages',
  appTrackingTransparency = 'appTrackingTransparency',
  criticalAlerts = 'criticalAlerts',
  accessNotificationPolicy = 'accessNotificationPolicy',
}

export function permissionGroupText(group: PermissionGroup): string {
  return `PermissionGroup.${group}`;
}

const A = 1; // requested on Android
const I = 2; // requested on iOS
const W = 4; // requested in the browser, which prompts for these itself

/** Hint shown on refusal, and the platforms the permission exists on. */
const TABLE: Record<PermissionGroup, [tips: string, platforms: number]> = {
  calendar: ['请到设置中开启日历权限', A | I],
  camera: ['请到设置中开启摄像头权限', A | I | W],
  contacts: ['请到设置中开启通讯录权限', A | I],
  location: ['请到设置中开启定位权限', A | I | W],
  locationAlways: ['请到设置中开启定位权限', A | I | W],
  locationWhenInUse: ['请到设置中开启定位权限', A | I | W],
  mediaLibrary: ['请到设置中开启媒体资料库权限', I],
  microphone: ['请到设置中开启麦克风权限', A | I | W],
  phone: ['请到设置中开启电话权限', A],
  photos: ['请到设置中开启相册权限', I],
  photosAddOnly: ['请到设置中开启相册权限', I],
  reminders: ['请到设置中开启提醒事项权限', I],
  sensors: ['请到设置中开启传感器权限', A | I],
  sms: ['请到设置中开启短信权限', A],
  speech: ['请到设置中开启Siri权限', A | I],
  storage: ['请到设置中开启存储权限', A],
  ignoreBatteryOptimizations: ['请到设置中开启忽略节电', A],
  notification: ['请到设置中开启通知权限', A | I | W],
  accessMediaLocation: ['请到设置中开启私有存储权限', A],
  activityRecognition: ['请到设置中开启活动识别', A],
  unknown: ['请到设置中开启所需权限', A | I],
  bluetooth: ['请到设置中开启所需权限', I],
  manageExternalStorage: ['请到设置中开启所需权限', A],
  systemAlertWindow: ['请到设置中开启所需权限', A],
  requestInstallPackages: ['请到设置中开启所需权限', A],
  appTrackingTransparency: ['请到设置中开启所需权限', I],
  criticalAlerts: ['请到设置中开启所需权限', I],
  accessNotificationPolicy: ['请到设置中开启所需权限', A],
};

export const kPermissionQueueKey = 'key_permission_queue';

/** The platform permission a group stands for (same name, same index). */
export function platformPermissionOf(group: PermissionGroup): PlatformPermission {
  return group satisfies string as PlatformPermission;
}

function isGranted(status: PermissionStatus): boolean {
  return status === 'granted';
}

/**
 * Runtime permission requests. Requests never overlap: each is a task on
 * the "key_permission_queue" queue, so a second request waits until the
 * system dialogs of the first are done.
 */
export class PermissionUtil {
  /**
   * Shows a hint toast. The base package has no toast of its own; the app
   * installs the kit's `ToastUtil.show` here at start-up.
   */
  static toast: (text: string) => void = () => {};

  /** True when every group of the list that exists on this platform is granted. */
  static requestGroup(groups: readonly PermissionGroup[]): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      void QueueUtil.get(kPermissionQueueKey).addTask(() =>
        PermissionUtil.realRequest(groups).then(resolve, reject),
      );
    });
  }

  /** Opens the app's page in the system settings. */
  static openPermissionSettings(): void {
    void PermissionService.openAppSettings();
  }

  /**
   * The groups of the list that exist on the running platform, in list
   * order; in the browser, those it has a prompt for (camera, microphone,
   * location, notifications).
   */
  static devicePermissions(groups: readonly PermissionGroup[]): PermissionGroup[] {
    const mask = PlatformIdentity.isAndroid ? A : PlatformIdentity.isIOS ? I : W;
    return groups.filter((g) => (TABLE[g][1] & mask) !== 0);
  }

  static getPermissionTips(group: PermissionGroup): string {
    return TABLE[group]?.[0] ?? '请到设置中开启所需权限';
  }

  /** The request itself; only through the queue. */
  static async realRequest(groups: readonly PermissionGroup[]): Promise<boolean> {
    const wanted = PermissionUtil.devicePermissions(groups);
    const toAsk: PermissionGroup[] = [];
    for (const group of wanted) {
      const status = await PermissionService.status(platformPermissionOf(group));
      if (!isGranted(status)) toAsk.push(group);
    }
    if (toAsk.length === 0) return true;

    const answers = await PermissionService.request(toAsk.map(platformPermissionOf));
    let result = true;
    const ios = PlatformIdentity.isIOS;
    for (let i = 0; i < toAsk.length; i++) {
      const status = answers[i] ?? 'denied';
      const group = toAsk[i] as PermissionGroup;
      if (ios) {
        if (status === 'granted' || status === 'limited') continue;
        result = false;
        PermissionUtil.toast(PermissionUtil.getPermissionTips(group));
      } else if (!isGranted(status)) {
        result = false;
        PermissionUtil.toast(PermissionUtil.getPermissionTips(group));
        break;
      }
    }
    return result;
  }
}
