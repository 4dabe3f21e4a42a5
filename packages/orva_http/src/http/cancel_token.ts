import { StreamController, type EventStream } from 'platform';

/**
 * An endpoint object's cancel token. `cancel()` adds one event to its
 * broadcast stream; the adapter listens and aborts the request in flight.
 * The slot holds the client's own abort controller while one is in use.
 */
export class CancelToken {
  private readonly controller = StreamController.broadcast<void>();
  /** The client's cancel token in use; filled and emptied by the adapter. */
  clientToken: AbortController | undefined = undefined;

  get stream(): EventStream<void> {
    return this.controller.stream;
  }

  cancel(): void {
    this.controller.add();
  }
}
