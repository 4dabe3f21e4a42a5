import { PlatformIdentity } from 'platform';

/** The tracker's rules: the visit time-out and the page-exposure delay. */
export class PingBackCommonConfig {
  constructor(
    readonly visitTimeoutSeconds = 600,
    readonly exposureDelayMs = 1000,
  ) {}
}

/** The common fields of every tracker event. */
export class _PingBackCommonModel {
  pbv = '1.0';
  u = '';
  p1 = '';
  v = '';
  de = '';
  sid = '';
  channel = '';
  deviceName = '';
  readonly os: string = PlatformIdentity.current;
  /** A browser tells no operating-system version without guessing from its user agent. */
  readonly osVersion: string = '';
  /** The start of the current visit, ms since the epoch. */
  lastAtFrontTime = Date.now();
  private readonly common: Record<string, string> = {};

  /** The model's own map, refilled; a caller that adds to it copies it first. */
  getCommonConfig(): Record<string, string> {
    const c = this.common;
    c['pbv'] = this.pbv;
    c['u'] = this.u;
    c['pu'] = '';
    c['p1'] = this.p1;
    c['v'] = this.v;
    c['de'] = this.de;
    c['sid'] = this.sid;
    c['latitude'] = '';
    c['longitude'] = '';
    c['chose_city'] = '';
    c['channel'] = this.channel;
    c['os'] = this.os;
    c['os_version'] = this.osVersion;
    c['device_name'] = this.deviceName;
    c['net_status'] = '';
    return c;
  }

  /** A copy of the common map without the position. */
  get logCommonConfig(): Record<string, string> {
    const { latitude: _la, longitude: _lo, ...rest } = this.getCommonConfig();
    return rest;
  }

  /**
   * Called on each return to the foreground: more than `timeoutSeconds`
   * after the visit began, a new visit starts with a new `sid`. The digest
   * is loaded on first need (it is not needed for the first ten minutes).
   */
  async applyVisitRule(timeoutSeconds: number, now = Date.now()): Promise<void> {
    if (Math.floor((now - this.lastAtFrontTime) / 1000) <= timeoutSeconds) return;
    this.lastAtFrontTime = now;
    const { PingBackCrypto } = await import('./ping_back_crypto.ts');
    // A later visit may have begun while the digest loaded.
    if (this.lastAtFrontTime === now) this.sid = PingBackCrypto.generateMd5(`${this.u}${now}`);
  }
}

let _commonModel: _PingBackCommonModel | undefined;

/** The common fields, created on first use. */
export function commonModel(): _PingBackCommonModel {
  return (_commonModel ??= new _PingBackCommonModel());
}

/** Forgets the common fields (tests). */
export function debugResetCommonModel(): void {
  _commonModel = undefined;
}
