import { Network } from '@capacitor/network';

/** The kind of connection the device has; 'none' is no connection at all. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'other';

let override: ConnectivityResult | undefined;

/**
 * The platform's connectivity query: which kind of connection the device
 * has, not whether a server can be reached. On a phone Capacitor asks the
 * system; in the browser it reads the page's online state.
 */
export const Connectivity = {
  async checkConnectivity(): Promise<ConnectivityResult> {
    if (override !== undefined) return override;
    const status = await Network.getStatus();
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
