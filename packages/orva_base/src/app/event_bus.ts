/** A class of events: the bus matches an event to listeners by `instanceof`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  /** Stops delivery, including of events fired but not yet delivered. */
  cancel(): void;
}

interface Subscriber {
  type: EventClass<unknown>;
  listener: (event: unknown) => void;
  active: boolean;
}

/**
 * A broadcast bus with asynchronous delivery: `fire` returns at once and
 * every listener subscribed to the event's class at that moment gets the
 * event in a later task, in subscription order. A listener that throws does
 * not keep the others from their event; its error is reported as uncaught.
 */
export class EventBus {
  private subscribers: Subscriber[] = [];

  fire(event: object): void {
    const targets = this.subscribers.filter((s) => event instanceof s.type);
    for (const s of targets) {
      queueMicrotask(() => {
        if (s.active) s.listener(event);
      });
    }
  }

  /** Listens to the events of one class (subclasses included). */
  on<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    const s: Subscriber = { type, listener: listener as (event: unknown) => void, active: true };
    this.subscribers.push(s);
    return {
      cancel: () => {
        s.active = false;
        this.subscribers = this.subscribers.filter((x) => x !== s);
      },
    };
  }

  /** Whether any listener of that class is subscribed. */
  hasListener(type: EventClass<unknown>): boolean {
    return this.subscribers.some((s) => s.type === type);
  }
}
