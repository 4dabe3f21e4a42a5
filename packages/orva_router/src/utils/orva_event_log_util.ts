/**
 * The event bus's log: lines are printed under `TAG` only while `debug` is on.
 * `OrvaEvent.init` switches it off, and nothing in the app switches it on.
 */
export class OrvaEventLogUtil {
  static TAG = 'OrvaEvent';
  static debug = false;

  static log(message: string): void {
    if (!OrvaEventLogUtil.debug) return;
    console.log(`${OrvaEventLogUtil.TAG}: ${message}`);
  }
}
