import { Network } from '@capacitor/network';
import { PlatformIdentity } from '../identity/platform_identity.ts';

/** The kind of connection the device has; 'none' is no connection at all. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'other';

let override: ConnectivityResult | undefined;

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

/** The browser's answer, in the shape of Capacitor's. */
function webStatus(): { connected: boolean; connectionType: string } {
  if (typeof navigator === 'undefined') return { connected: true, connectionType: 'unknown' };
  if (!navigator.onLine) return { connected: false, connectionType: 'none' };
  const c = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
  const type = c?.type ?? c?.effectiveType;
  switch (type) {
    case 'wifi':
    case 'ethernet':
    case 'wimax':
    case '4g':
      return { connected: true, connectionType: 'wifi' };
    case 'cellular':
    case 'bluetooth':
    case 'slow-2g':
    case '2g':
    case '3g':
      return { connected: true, connectionType: 'cellular' };
    case 'none':
      return { connected: true, connectionType: 'none' };
    default:
      // Most browsers do not tell the kind of connection: one that is online
      // counts as Wi-Fi, so features that need Wi-Fi or mobile data still run.
      return { connected: true, connectionType: 'wifi' };
  }
}

/**
 * The platform's connectivity query: which kind of connection the device
 * has, not whether a server can be reached. On a phone Capacitor asks the
 * system; in the browser it reads the page's online state.
 */
export const Connectivity = {
  async checkConnectivity(): Promise<ConnectivityResult> {
    if (override !== undefined) return override;
    // In the browser the page's own online state answers at once: Capacitor
    // would first load its web plugin, which fails when there is no network.
    const status = PlatformIdentity.isWeb ? webStatus() : await Network.getStatus();
    if (!status.connected) return 'none';
    switch (status.connectionType) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  },
  /** Sets the answer for tests; `undefined` restores the real query. */
  debugOverride(result: ConnectivityResult | undefined): void {
    override = result;
  },
};
