import { DateUtil } from 'orva_base';

/**
 * `other` − `serverDateTime` + `plusMs`, in milliseconds, both read as the
 * service sends them (local time without a zone, so the zone cancels out).
 * 0 when either text is absent or does not parse: the helpers have no rule
 * for that, and 0 keeps such a row from ever counting as live.
 */
export function msFromServerTime(
  serverDateTime: string | undefined,
  other: string | undefined,
  plusMs = 0,
): number {
  if (serverDateTime === undefined || other === undefined) return 0;
  const server = DateUtil.getDateMsByTimeStr(serverDateTime);
  const at = DateUtil.getDateMsByTimeStr(other);
  if (server === undefined || at === undefined) return 0;
  return at + plusMs - server;
}

const receivedAt = new WeakMap<object, number>();

/**
 * Notes when a record arrived, on the monotonic clock. A countdown built
 * later from the record's server-time difference (a row scrolled into view
 * long after its page came) takes off the time gone by since.
 */
export function markReceived(record: object, at: number = performance.now()): void {
  receivedAt.set(record, at);
}

/** Milliseconds since the record arrived; 0 for a record never marked. */
export function msSinceReceived(record: object, now: number = performance.now()): number {
  const at = receivedAt.get(record);
  return at === undefined ? 0 : Math.max(0, now - at);
}
