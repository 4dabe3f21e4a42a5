import { MethodChannel } from 'platform';

/** A first-in, first-out store that keeps the newest `maxLength` items. */
export class CommonStorage<T> {
  readonly queue: T[] = [];

  constructor(readonly maxLength: number) {}

  save(item: T): boolean {
    if (this.queue.length >= this.maxLength) this.queue.shift();
    this.queue.push(item);
    return true;
  }
}

/** One recorded channel call: type 0 recorded, -1 not recorded. */
export class ChannelModel {
  constructor(
    readonly type: 0 | -1,
    readonly channel: string,
    readonly method: string,
  ) {}

  static error(channel: string, method: string): ChannelModel {
    return new ChannelModel(-1, channel, method);
  }
}

/** The tracker's own send method, which is never recorded. */
export const orvaPingBackChannel = { methodSendToNative: '_methodSendToNative' } as const;

/**
 * Stands in for the channels to native code and records the calls that pass
 * (the newest ten). A failed call is printed and reaches the caller as it came.
 */
export class OrvaBinaryMessengerProxy {
  readonly store = new CommonStorage<ChannelModel>(10);

  async send(channel: string, method: string, args?: unknown): Promise<unknown> {
    const recorded = this._recordChannel(channel, method);
    try {
      return await new MethodChannel(channel).invokeMethod(method, args);
    } catch (e) {
      if (recorded.type === 0) console.debug(e instanceof Error ? e.message : String(e));
      throw e;
    }
  }

  private _recordChannel(channel: string, method: string): ChannelModel {
    if (method === orvaPingBackChannel.methodSendToNative)
      return ChannelModel.error(channel, method);
    const model = new ChannelModel(0, channel, method);
    this.store.save(model);
    return model;
  }
}

/**
 * The tracker's own app binding, with the recording messenger. The app runs
 * on the platform's binding, so none is ever made: `ensureInitialized`
 * answers the binding there is, and `getOrvaBinding` none.
 */
export class OrvaAppBinding {
  private static current: OrvaAppBinding | undefined;
  readonly messenger = new OrvaBinaryMessengerProxy();
  /** The tracker view, when it is made under this binding. */
  trackerView: unknown;

  static ensureInitialized(): OrvaAppBinding | undefined {
    return OrvaAppBinding.current;
  }
}

export function getOrvaBinding(): OrvaAppBinding | undefined {
  return OrvaAppBinding.ensureInitialized();
}
