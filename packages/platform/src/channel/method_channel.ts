/**
 * Named channels to native code: a method call with a name and an argument
 * map. A phone build installs the native side; in the browser each channel
 * has a stand-in handler (or none, and the call fails as a missing plugin
 * would). Every call is recorded so that tests can see what was asked.
 */
export type MethodHandler = (method: string, args: unknown) => unknown;

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

export interface MethodCallRecord {
  channel: string;
  method: string;
  args: unknown;
}

const handlers = new Map<string, MethodHandler>();
const calls: MethodCallRecord[] = [];

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    calls.push({ channel: this.name, method, args });
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginError(this.name, method);
    return (await handler(method, args)) as T;
  }

  /** Installs the side that answers this channel (native bridge or stand-in). */
  static setHandler(channel: string, handler: MethodHandler | undefined): void {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  }

  /** The calls made so far, oldest first. */
  static get recordedCalls(): readonly MethodCallRecord[] {
    return calls;
  }

  static clearRecordedCalls(): void {
    calls.length = 0;
  }
}
