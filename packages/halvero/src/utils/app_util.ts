import { InstalledApp } from 'platform';

const MAINLAND_MOBILE = /^(13|14|15|16|17|18|19)\d{9}$/;

const two = (n: number): string => String(n).padStart(2, '0');
/** The non-negative remainder, as the clock fields need it. */
const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** The installed version, the mobile-number check and the seconds-to-clock text. */
export const AppUtil = {
  /** The installed app's version name. */
  async getVersionName(): Promise<string> {
    return (await InstalledApp.info()).versionName;
  },

  /** The installed build number; fails when it is not an integer. */
  async getVersionCode(): Promise<number> {
    const text = (await InstalledApp.info()).buildNumber.trim();
    if (!/^[+-]?\d+$/.test(text)) throw new Error(`build number is not an integer: ${text}`);
    return Number.parseInt(text, 10);
  },

  /** Eleven digits whose first two are 13 to 19. */
  validateUserPhoneNumber(text: string): boolean {
    try {
      return MAINLAND_MOBILE.test(text);
    } catch {
      return false;
    }
  },

  /**
   * Seconds as [hh:]mm:ss, whole days dropped (125 → "02:05", 3725 →
   * "01:02:05", 90,000 → "01:00:00"); nothing for a value that is not an
   * integer.
   */
  formatDataTime(value: unknown): string | undefined {
    if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
    const seconds = mod(value, 60);
    const minutes = mod(Math.trunc(value / 60), 60);
    const hours = mod(Math.trunc(value / 3600), 24);
    return `${hours === 0 ? '' : `${two(hours)}:`}${two(minutes)}:${two(seconds)}`;
  },
};
