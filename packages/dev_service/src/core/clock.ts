/**
 * The service's clock. Every sale time in the seeds is an offset from the
 * moment the service started (or was last reset), so that there are always
 * live, upcoming and ended sales. Times go out as "yyyy-MM-dd HH:mm:ss" in
 * China Standard Time (UTC+8, no daylight saving).
 */
const CST_OFFSET_MS = 8 * 3600 * 1000;

export class DevClock {
  private origin = Date.now();

  /** Milliseconds since the epoch now. */
  now(): number {
    return Date.now();
  }

  /** The start instant that seed offsets count from. */
  get startedAt(): number {
    return this.origin;
  }

  restart(): void {
    this.origin = Date.now();
  }

  /** The instant `offsetMs` after the start. */
  at(offsetMs: number): number {
    // Offsets may be fractional minutes; the instant stays on a whole millisecond.
    return this.origin + Math.round(offsetMs);
  }

  /** The service time as text, as every answer's `serverDateTime` carries it. */
  nowText(): string {
    return formatCst(this.now());
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function formatCst(ms: number): string {
  const d = new Date(ms + CST_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Parses "yyyy-MM-dd HH:mm:ss" (China Standard Time); undefined when it does not parse. */
export function parseCst(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return Date.UTC(y, mo - 1, d, h, mi, s) - CST_OFFSET_MS;
}
