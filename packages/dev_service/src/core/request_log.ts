/**
 * Keeps received requests in memory, stamping each with a rising number and the time, and returns
 * those matching a path fragment or newer than a given number.
 */
export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** What the client sent, for tests to read. Bounded, oldest dropped first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 5000) {}

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.entries.push({ ...entry, seq: ++this.seq, time: Date.now() });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /**
   * The since bound is exclusive: with entries 1 to 5, since 3 gives 4 and 5.
   */
  list(filter: { path?: string; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path.includes(filter.path)) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  /**
   * Numbering continues after clearing, so an earlier since value stays usable.
   */
  clear(): void {
    this.entries = [];
  }
}
