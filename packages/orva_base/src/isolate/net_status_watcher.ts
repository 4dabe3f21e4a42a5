import { OrvaProjectConfig } from 'orva_project_config';
import { LogUtil } from '../utils/log_util.ts';
import {
  kDisable,
  kEnable,
  kNetAvailable,
  kNetInit,
  kNetPortKey,
  kNetRequestIntervalSeconds,
  type MessageSink,
} from './net_status_protocol.ts';

/** Registered by the root page; the reports stay inside the watcher. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface INetStatusListener {}

export type NetStatus = 'reachable' | 'unreachable';

/** What the UI side needs of a worker. */
export interface NetWorker extends MessageSink {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

function startWorker(): NetWorker {
  return new Worker(new URL('./net_status.worker.ts', import.meta.url), {
    type: 'module',
    name: 'net_status',
  });
}

/**
 * Starts the background worker that probes the service's host every period
 * and sorts each report into reachable or unreachable.
 */
export class NetStatusWatcher {
  private static shared: NetStatusWatcher | undefined;

  /** How the worker is started (tests replace it). */
  static workerFactory: () => NetWorker = startWorker;

  static getInstance(): NetStatusWatcher {
    return (NetStatusWatcher.shared ??= new NetStatusWatcher());
  }

  /** Stops the worker and forgets the shared watcher (tests). */
  static debugReset(): void {
    const w = NetStatusWatcher.shared;
    w?.worker?.terminate();
    w?.workerPort?.close();
    NetStatusWatcher.shared = undefined;
  }

  listener: INetStatusListener | undefined;
  /** The probe period in seconds. */
  interval = kNetRequestIntervalSeconds;
  private worker: NetWorker | undefined;
  private workerPort: MessagePort | undefined;
  private lastStatus: NetStatus | undefined;

  private constructor() {}

  /** The last report, or undefined before the first probe. */
  get status(): NetStatus | undefined {
    return this.lastStatus;
  }

  /** The origin probed: the configured service's own host. */
  get probeHost(): string {
    return new URL(OrvaProjectConfig.server.apiUrl).origin;
  }

  addNetStatusListener(listener: INetStatusListener): void {
    this.listener = listener;
  }

  /** Sets the probe period; 15 s unless given. */
  setRequestInterval(seconds: number = kNetRequestIntervalSeconds): void {
    this.interval = seconds;
  }

  /** Starts the worker once; later calls do nothing. */
  async initNetObserver(): Promise<void> {
    if (this.worker) return;
    const host = this.probeHost;
    const worker = NetStatusWatcher.workerFactory();
    this.worker = worker;
    worker.onerror = (event) => LogUtil.e(`net status worker: ${event.message}`);
    worker.onmessage = (event) => this.onMessage(event.data, host);
  }

  private onMessage(message: unknown, host: string): void {
    if (!Array.isArray(message)) return;
    const [key, value] = message as unknown[];
    if (key === kNetPortKey && value instanceof MessagePort) {
      this.workerPort = value;
      value.postMessage([kNetInit, this.interval, host]);
    } else if (key === kNetAvailable) {
      if (value === kDisable) this.lastStatus = 'unreachable';
      else if (value === kEnable) this.lastStatus = 'reachable';
    }
  }
}
