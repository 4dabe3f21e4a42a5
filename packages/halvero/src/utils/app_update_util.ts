import {
  PlatformIdentity,
  StoreUpdatePlugin,
  XUpdate,
  scrubSecrets,
  type PlatformKind,
  type UpdateEntity,
} from 'platform';
import { buildSetting } from 'orva_project_config';
import { OrvaRouter } from 'orva_router';
import { UpdateAppUtil, type UpdateDialogKit } from 'orva_base';
import { FontWeightExt, OrvaButtonSizeType, OrvaElevatedButton, sp, w } from 'orva_uikit';
import type { Version } from '../entity/app_init_entity.ts';
import { GlobeViewModel } from '../model/globe_view_model.ts';
import { AppUtil } from './app_util.ts';

/** What a check decides for the offered version. */
export type UpdateDecision =
  | { kind: 'none' }
  /** Android: the update information for the kit. */
  | { kind: 'androidKit'; entity: UpdateEntity }
  /** iOS, from the about page: straight to the App Store page. */
  | { kind: 'appStore' }
  /** iOS: the app's update dialog, with the log's line breaks converted. */
  | {
      kind: 'iosDialog';
      isForce: boolean;
      isIgnorable: boolean;
      updateLog: string;
      versionName: string;
    };

/** The two-character sequences backslash-n and backslash-r as line breaks. */
export function updateLogText(log: string): string {
  return log.replaceAll('\\n', '\n').replaceAll('\\r', '\r');
}

/**
 * The decision for an offered `version` against the `installed` build:
 * nothing unless the offered build is higher; forced when the installed
 * build is below "minVersionCode" or "forceUpdate" is not 0 (an absent one
 * forces). A missing offered or minimum build decides nothing.
 */
export function decideAppUpdate(
  version: Version | undefined,
  installed: number,
  platform: PlatformKind,
  isAuto: boolean,
): UpdateDecision {
  const none = { kind: 'none' } as const;
  const offered = version?.versionCode;
  if (!version || offered === undefined || !(offered > installed)) return none;
  if (version.minVersionCode === undefined) return none;
  const isForce = version.minVersionCode > installed || version.forceUpdate !== 0;
  // The service writes the log's line breaks as backslash-n: both paths show real ones.
  const updateLog = version.updateLog === undefined ? undefined : updateLogText(version.updateLog);
  switch (platform) {
    case 'android':
      return {
        kind: 'androidKit',
        entity: {
          hasUpdate: true,
          isForce,
          isIgnorable: !isForce,
          versionCode: offered,
          versionName: version.versionName,
          updateContent: updateLog ?? '',
          downloadUrl: version.apkUrl,
          apkSize: version.fileSize,
        },
      };
    case 'ios':
      if (isAuto) return { kind: 'appStore' };
      if (version.versionName === undefined || updateLog === undefined) return none;
      return {
        kind: 'iosDialog',
        isForce,
        isIgnorable: !isForce,
        updateLog,
        versionName: version.versionName,
      };
    default:
      return none;
  }
}

/** The update dialog of iOS: (isForce, isIgnorable, updateLog, versionName). */
export type IosUpdatePrompt = (
  isForce: boolean,
  isIgnorable: boolean,
  updateLog: string,
  versionName: string,
) => void;

/** Where the check finds the offered version: the global view model's app-init record. */
export type OfferedVersionSource = () => Version | undefined;

/** What the base package's update dialog takes from the UI kit. */
export const updateDialogKit: UpdateDialogKit = {
  w,
  sp,
  get mediumWeight() {
    return FontWeightExt.medium;
  },
  button: (text, onPressed) =>
    OrvaElevatedButton.normal(onPressed, text, {
      sizeType: OrvaButtonSizeType.h44,
      style: { flex: 1, width: '100%' },
    }),
};

/** The base package's update dialog over the app's context (none before the root page set it). */
function showIosUpdateDialog(
  isForce: boolean,
  isIgnorable: boolean,
  updateLog: string,
  versionName: string,
): void {
  if (!OrvaRouter.initContext) return;
  UpdateAppUtil.kit ??= updateDialogKit;
  UpdateAppUtil.checkIosUpdate(OrvaRouter.context, isForce, isIgnorable, updateLog, versionName);
}

/** The kit takes the information this long after a check. */
export const kUpdateKitDelayMs = 1000;

/** The update check and the Android update kit's set-up. */
export const AppUpdateUtil = {
  /**
   * The version block of the app-init record of the global view model found
   * from the app's context (none before the root page has set it).
   */
  offeredVersion: (() =>
    OrvaRouter.initContext
      ? GlobeViewModel.of(OrvaRouter.context)?.appInitEntity?.version
      : undefined) as OfferedVersionSource | undefined,
  /** The iOS update dialog; tests put their own in its place. */
  iosUpdatePrompt: showIosUpdateDialog as IosUpdatePrompt | undefined,

  /**
   * At start: gives the store plugin the App Store address (a setting) and,
   * on Android, sets up the update kit (GET checks, 25 s, not Wi-Fi only,
   * no automatic mode, no silent install, no retry, no extra parameters).
   */
  initXUpdate(): void {
    StoreUpdatePlugin.configure({ appStoreUrl: buildSetting('VITE_APP_STORE_URL') });
    if (!PlatformIdentity.isAndroid) return;
    XUpdate.setErrorHandler(() => {});
    XUpdate.init({
      debug: true,
      isGet: true,
      isPostJson: false,
      timeout: 25_000,
      isWifiOnly: false,
      isAutoMode: false,
      supportSilentInstall: false,
      enableRetry: false,
      retryContent: '',
      retryUrl: '',
      params: {},
    }).catch((e: unknown) => console.error(scrubSecrets(`update kit set-up failed: ${String(e)}`)));
  },

  /**
   * Offers the update when the service offers a newer build. Every missing
   * piece (record, version block, builds, package information) ends the
   * check quietly.
   */
  async checkAppUpdate({ isAuto = false }: { isAuto?: boolean } = {}): Promise<void> {
    const source = AppUpdateUtil.offeredVersion;
    if (!source) return;
    const version = source();
    if (!version) return;
    let installed: number;
    try {
      installed = await AppUtil.getVersionCode();
    } catch {
      return;
    }
    const decision = decideAppUpdate(version, installed, PlatformIdentity.current, isAuto);
    switch (decision.kind) {
      case 'androidKit':
        setTimeout(() => {
          XUpdate.updateByUpdateEntity(decision.entity, {
            supportBackgroundUpdate: true,
            isAutoMode: isAuto,
            enableRetry: false,
          });
        }, kUpdateKitDelayMs);
        return;
      case 'appStore':
        StoreUpdatePlugin.jumpAppStore();
        return;
      case 'iosDialog':
        AppUpdateUtil.iosUpdatePrompt?.(
          decision.isForce,
          decision.isIgnorable,
          decision.updateLog,
          decision.versionName,
        );
        return;
      case 'none':
        return;
    }
  },
};
