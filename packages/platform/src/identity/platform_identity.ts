/**
 * Which platform the client runs on. The browser is neither Android nor iOS;
 * a phone build reports its own identity through Capacitor. Tests override it.
 */
export type PlatformKind = 'android' | 'ios' | 'web';

let override: PlatformKind | undefined;

function detect(): PlatformKind {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  const name = cap?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const PlatformIdentity = {
  get current(): PlatformKind {
    return override ?? detect();
  },
  get isAndroid(): boolean {
    return this.current === 'android';
  },
  get isIOS(): boolean {
    return this.current === 'ios';
  },
  get isWeb(): boolean {
    return this.current === 'web';
  },
  /** Sets the identity for tests; `undefined` restores detection. */
  debugOverride(kind: PlatformKind | undefined): void {
    override = kind;
  },
};
