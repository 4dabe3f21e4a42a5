/**
 * Messages between the UI and the reachability worker. Each message is a
 * list whose first element is its key:
 * - worker → UI: ["kNetPortKey", the worker's own MessagePort], once at start;
 * - UI → worker (on that port): ["kNetInit", period in seconds, probed origin];
 * - worker → UI: ["kNetAvailable", "kEnable" | "kDisable"] after each probe.
 */
export const kNetPortKey = 'kNetPortKey';
export const kNetInit = 'kNetInit';
export const kNetAvailable = 'kNetAvailable';
export const kEnable = 'kEnable';
export const kDisable = 'kDisable';

/** The probe period the client uses, in seconds. */
export const kNetRequestIntervalSeconds = 15;

/** Where a side posts its messages (a Worker, a worker's global scope, a MessagePort). */
export interface MessageSink {
  postMessage(message: unknown, transfer?: Transferable[]): void;
}
