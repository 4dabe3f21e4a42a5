import { MethodChannel } from '../channel/method_channel.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';

/** How the Android update kit is set up at start. */
export interface XUpdateInitOptions {
  debug: boolean;
  /** Checks by GET, not by a JSON POST. */
  isGet: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, unknown>;
}

/**
 * The update information the kit reads (its own record and keys). `apkMd5`
 * is never set by this app, so the kit installs the download without a
 * checksum; the phone's own package-signature check still refuses a
 * package not signed with the app's key.
 */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string | undefined;
  updateContent: string;
  downloadUrl: string | undefined;
  apkSize: number | undefined;
  apkMd5?: string;
}

/** How one update is offered. */
export interface XUpdateOptions {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  enableRetry: boolean;
  /** The kit's own look: no theme colour, top picture, button colour or size ratios. */
  promptThemeColor?: string;
  promptTopPicture?: string;
  promptButtonTextColor?: string;
  promptWidthRatio?: number;
  promptHeightRatio?: number;
}

/** The channel to the Android update kit. */
export const kXUpdateChannel = 'orva/xupdate';

const channel = new MethodChannel(kXUpdateChannel);
let standIn = false;
let errorHandler: ((error: unknown) => void) | undefined;

function ensureStandIn(): void {
  // Only Android has the kit; elsewhere (the browser) a stand-in records
  // the calls on the channel and answers nothing.
  if (standIn || PlatformIdentity.isAndroid) return;
  MethodChannel.setHandler(kXUpdateChannel, () => null);
  standIn = true;
}

/**
 * The Android update kit: it prompts, downloads the package with progress
 * and hands it to the system installer, which checks the package signature.
 */
export const XUpdate = {
  async init(options: XUpdateInitOptions): Promise<void> {
    ensureStandIn();
    await channel.invokeMethod('initXUpdate', options);
  },

  /** The kit reports its errors here. */
  setErrorHandler(handler: ((error: unknown) => void) | undefined): void {
    errorHandler = handler;
  },

  /** Offers the update described by `entity`. */
  updateByUpdateEntity(entity: UpdateEntity, options: XUpdateOptions): void {
    ensureStandIn();
    channel
      .invokeMethod('updateByUpdateEntity', { updateEntity: entity, ...options })
      .catch((e: unknown) => errorHandler?.(e));
  },
};
