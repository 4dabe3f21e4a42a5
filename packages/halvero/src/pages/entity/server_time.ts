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
