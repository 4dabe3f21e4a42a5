import { Preferences } from '@capacitor/preferences';

/**
 * The platform's key-value preferences (Capacitor Preferences: the phone's
 * own store, localStorage in the browser). Values are kept as text; the
 * typed accessors encode bools as "true"/"false" and numbers as their
 * decimal text.
 *
 * Opening reads every key into an in-memory mirror, so reads are synchronous
 * and a write is visible at once; the write's promise settles when the
 * platform has persisted it. The store is opened once per process; every
 * caller of `getInstance` shares that opening.
 */
export class PlatformPreferences {
  private static opening: Promise<PlatformPreferences> | undefined;

  private constructor(private readonly mirror: Map<string, string>) {}

  /** Opens the store on first use; a failed opening is tried again next time. */
  static getInstance(): Promise<PlatformPreferences> {
    PlatformPreferences.opening ??= PlatformPreferences.open().catch((e: unknown) => {
      PlatformPreferences.opening = undefined;
      throw e;
    });
    return PlatformPreferences.opening;
  }

  private static async open(): Promise<PlatformPreferences> {
    const { keys } = await Preferences.keys();
    const mirror = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) mirror.set(key, value);
    }
    return new PlatformPreferences(mirror);
  }

  /** Forgets the opened store, so the next `getInstance` reads the platform again (tests). */
  static debugReset(): void {
    PlatformPreferences.opening = undefined;
  }

  get keys(): ReadonlySet<string> {
    return new Set(this.mirror.keys());
  }

  containsKey(key: string): boolean {
    return this.mirror.has(key);
  }

  getString(key: string): string | undefined {
    return this.mirror.get(key);
  }

  getBool(key: string): boolean | undefined {
    const v = this.mirror.get(key);
    return v === 'true' ? true : v === 'false' ? false : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.mirror.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  getDouble(key: string): number | undefined {
    const v = this.mirror.get(key);
    if (v === undefined || v.trim() === '') return undefined;
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    this.mirror.set(key, value);
    return Preferences.set({ key, value }).then(() => true);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`setInt(${key}): ${value} is not an integer`));
    }
    return this.setString(key, String(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) {
      return Promise.reject(new TypeError(`setDouble(${key}): ${value} is not a finite number`));
    }
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<boolean> {
    this.mirror.delete(key);
    return Preferences.remove({ key }).then(() => true);
  }

  /** Removes every key of the store. */
  clear(): Promise<boolean> {
    this.mirror.clear();
    return Preferences.clear().then(() => true);
  }
}
