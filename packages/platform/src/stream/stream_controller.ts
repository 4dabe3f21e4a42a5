/** A listener's hold on a stream; `cancel` stops further events. */
export interface StreamSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
}

/**
 * A broadcast stream of events: every listener present when an event is
 * added receives it, synchronously and in the order the listeners came;
 * a listener added later sees only later events. Nothing is delivered after
 * `close`.
 */
export class StreamController<T = void> {
  private listeners: ((event: T) => void)[] = [];
  private closed = false;

  static broadcast<T = void>(): StreamController<T> {
    return new StreamController<T>();
  }

  readonly stream: EventStream<T> = {
    listen: (onData) => {
      if (this.closed) return { cancel: () => {} };
      const entry = (event: T): void => onData(event);
      this.listeners.push(entry);
      return {
        cancel: () => {
          const i = this.listeners.indexOf(entry);
          if (i >= 0) this.listeners.splice(i, 1);
        },
      };
    },
  };

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    if (this.closed) return;
    for (const l of this.listeners.slice()) l(event);
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
