import { Connectivity } from 'platform';
import type { ViewStateModel } from './view_state_model.ts';

// A mix-in's base must be constructible with any arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelClass = abstract new (...args: any[]) => ViewStateModel;

/** Adds `checkNet` to a view model. */
export function NetStatusCheckBinding<B extends ModelClass>(Base: B) {
  abstract class NetStatusCheck extends Base {
    /**
     * True when the device has no network connection at all. Any kind of
     * connection counts as connected: a server's reachability is not tested.
     */
    async checkNet(): Promise<boolean> {
      if (import.meta.env.DEV) console.debug('检查网络');
      return (await Connectivity.checkConnectivity()) === 'none';
    }
  }
  return NetStatusCheck;
}
