import type { StreamSubscription } from './stream_controller.ts';

export interface DataStreamHandlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** A stream of events that may fail and that ends. */
export interface DataStream<T> {
  listen(onData: (event: T) => void, handlers?: DataStreamHandlers): StreamSubscription;
}

type Listener<T> = { onData: (event: T) => void } & DataStreamHandlers;
type Item<T> = { data: T } | { error: unknown };

/**
 * The source of a `DataStream`: events, errors and the end, delivered to
 * every listener in order.
 *
 * - By default what is added before the first listener comes is kept and
 *   handed to it (nothing is lost between making a stream and listening).
 * - `replay`: a broadcast stream whose new listener first receives the
 *   latest event, then the rest; after the end, that latest event and the end.
 */
export class DataStreamController<T> {
  private listeners: Listener<T>[] = [];
  private buffer: Item<T>[] = [];
  private latest: Item<T> | undefined;
  private done = false;
  private everListened = false;

  constructor(private readonly options: { replay?: boolean } = {}) {}

  static replay<T>(): DataStreamController<T> {
    return new DataStreamController<T>({ replay: true });
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.done;
  }

  readonly stream: DataStream<T> = {
    listen: (onData, handlers = {}) => {
      const listener: Listener<T> = { onData, ...handlers };
      if (this.options.replay) {
        if (this.latest) this.deliver(listener, this.latest);
      } else if (!this.everListened) {
        for (const item of this.buffer) this.deliver(listener, item);
        this.buffer = [];
      }
      this.everListened = true;
      if (this.done) {
        listener.onDone?.();
        return { cancel: () => {} };
      }
      this.listeners.push(listener);
      return {
        cancel: () => {
          this.listeners = this.listeners.filter((l) => l !== listener);
        },
      };
    },
  };

  add(event: T): void {
    this.push({ data: event });
  }

  addError(error: unknown): void {
    this.push({ error });
  }

  close(): void {
    if (this.done) return;
    this.done = true;
    const ls = this.listeners;
    this.listeners = [];
    for (const l of ls) l.onDone?.();
  }

  private push(item: Item<T>): void {
    if (this.done) return;
    if (this.options.replay) this.latest = item;
    else if (!this.everListened) {
      this.buffer.push(item);
      return;
    }
    for (const l of this.listeners.slice()) this.deliver(l, item);
  }

  private deliver(l: Listener<T>, item: Item<T>): void {
    if ('data' in item) l.onData(item.data);
    else l.onError?.(item.error);
  }
}
