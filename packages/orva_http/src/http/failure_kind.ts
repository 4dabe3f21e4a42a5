import { HttpFormatError, isTimeoutFailure } from './http_client.ts';

/** What kind of failure lies under a request that got no usable response. */
export type TransportFailureKind = 'socket' | 'protocol' | 'format' | 'timeout';

/** Connection refused, reset or unreachable, host lookup failed. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EPIPE',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  // A browser reports every failure to connect (refused, no route, no network) as this one.
  'ERR_NETWORK',
]);

/** The answer broke HTTP: closed before its headers, malformed, too many redirects. */
const PROTOCOL_CODES = new Set([
  'ERR_BAD_RESPONSE',
  'ERR_FR_TOO_MANY_REDIRECTS',
  'ERR_FR_REDIRECTION_FAILURE',
]);

function field(error: unknown, name: 'code' | 'message'): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const v = (error as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
}

/**
 * Sorts the underlying error of a failed request (a `Response`'s `error`)
 * into the kinds the service's messages tell apart; absent for any other
 * error (a cancellation, a text) or none.
 */
export function transportFailureKind(error: unknown): TransportFailureKind | undefined {
  if (error === null || error === undefined) return undefined;
  if (error instanceof HttpFormatError || error instanceof SyntaxError) return 'format';
  if (isTimeoutFailure(error)) return 'timeout';
  const code = field(error, 'code');
  // Node's name for a connection the server closed before any answer.
  if (field(error, 'message') === 'socket hang up') return 'protocol';
  if (code?.startsWith('HPE_')) return 'protocol';
  if (code && PROTOCOL_CODES.has(code)) return 'protocol';
  if (code && SOCKET_CODES.has(code)) return 'socket';
  return undefined;
}
