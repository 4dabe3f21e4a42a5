import { PlatformPreferences } from 'platform';
import { AsyncLock } from './async_lock.ts';

/** The preference keys of the client. */
export const SpKeys = {
  firstShowPrivacyDialog: 'first_show_privacy_dialog',
  isAgreeAgreement: 'is_agree_agreement',
  appProtocolShowOnce: 'app_prococol_show_once',
  updateVersionName: 'update_version_name',
  keyboardHeight: 'KEYBOARD_HEIGHT',
} as const;

/**
 * Typed access to the key-value preferences. Opened once at start-up by
 * awaiting `getInstance`; after that every read is synchronous from the
 * store's in-memory copy. Before the store is open, reads answer their
 * defaults and writes store nothing and answer `undefined` (no promise).
 */
export class SpUtil {
  private static prefs: PlatformPreferences | undefined;
  private static singleton: SpUtil | undefined;
  private static lock: AsyncLock | undefined;

  private constructor() {}

  /** Opens the store once; overlapping first calls share that opening. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil.singleton) return SpUtil.singleton;
    SpUtil.lock ??= new AsyncLock();
    return SpUtil.lock.synchronized(async () => {
      if (!SpUtil.singleton) {
        const util = new SpUtil();
        SpUtil.prefs = await PlatformPreferences.getInstance();
        SpUtil.singleton = util;
      }
      return SpUtil.singleton;
    });
  }

  /** True once `getInstance` has completed. */
  static get isOpen(): boolean {
    return SpUtil.prefs !== undefined;
  }

  /** Forgets the opened store (tests). */
  static debugReset(): void {
    SpUtil.prefs = undefined;
    SpUtil.singleton = undefined;
    SpUtil.lock = undefined;
  }

  /**
   * The bool under `key`, or the default (false unless given) when unset or
   * not open. The default may be given as `true` or as `{ defValue: true }`.
   */
  static getBool(key: string, def: boolean | { defValue?: boolean } = false): boolean {
    const defValue = typeof def === 'boolean' ? def : (def.defValue ?? false);
    return SpUtil.prefs?.getBool(key) ?? defValue;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.prefs?.setBool(key, value);
  }

  static getString(key: string): string {
    return SpUtil.prefs?.getString(key) ?? '';
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.prefs?.setString(key, value);
  }

  static getInt(key: string): number {
    return SpUtil.prefs?.getInt(key) ?? 0;
  }

  static putInt(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil.prefs?.setInt(key, value);
  }

  static getDouble(key: string): number {
    return SpUtil.prefs?.getDouble(key) ?? 0;
  }

  static putDouble(key: string, value: number): Promise<boolean> | undefined {
    return SpUtil.prefs?.setDouble(key, value);
  }

  /** Removes every key of the store. */
  static clear(): Promise<boolean> | undefined {
    return SpUtil.prefs?.clear();
  }
}
