import {
  kDisable,
  kEnable,
  kNetAvailable,
  kNetInit,
  kNetPortKey,
  type MessageSink,
} from './net_status_protocol.ts';

export interface ProbeResult {
  reachable: boolean;
  /** What the probe saw, for the console line. */
  detail: string;
}

export type Probe = (origin: string, timeoutMs: number) => Promise<ProbeResult>;

/**
 * Asks the service's own origin for its front page (HEAD, no cache). Any
 * HTTP answer means the service is reachable; a network failure or no answer
 * within the time-out means it is not.
 */
export const httpProbe: Probe = async (origin, timeoutMs) => {
  try {
    const res = await fetch(`${origin}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { reachable: true, detail: `[${res.type} ${res.status}]` };
  } catch (e) {
    return { reachable: false, detail: `[${e instanceof Error ? e.name : 'error'}]` };
  }
};

function text(message: unknown): string {
  return Array.isArray(message) ? `[${message.map(String).join(', ')}]` : String(message);
}

export interface NetStateObserver {
  /** The worker's own port, on which it receives. */
  readonly port: MessagePort;
  /** Stops the timers and closes the port (a worker that ends; tests). */
  close(): void;
}

/**
 * The worker's side: opens its own port, announces it to the UI, and once
 * told "kNetInit" probes the origin every period (ticks do not wait for the
 * previous probe), reporting each result.
 */
export function observerNetState(ui: MessageSink, probe: Probe = httpProbe): NetStateObserver {
  const channel = new MessageChannel();
  const own = channel.port1;
  const timers: ReturnType<typeof setInterval>[] = [];
  own.onmessage = (event: MessageEvent<unknown>) => {
    const message = event.data;
    console.log(text(message));
    if (!Array.isArray(message) || message[0] !== kNetInit) return;
    const [, seconds, origin] = message as unknown[];
    if (typeof seconds !== 'number' || !(seconds > 0) || typeof origin !== 'string') return;
    const periodMs = seconds * 1000;
    const timer = setInterval(() => {
      void probe(origin, periodMs).then((result) => {
        console.log(`${kNetPortKey}  ${result.detail}`);
        ui.postMessage([kNetAvailable, result.reachable ? kEnable : kDisable]);
      });
    }, periodMs);
    timers.push(timer);
  };
  ui.postMessage([kNetPortKey, channel.port2], [channel.port2]);
  return {
    port: own,
    close() {
      timers.forEach(clearInterval);
      own.close();
    },
  };
}
