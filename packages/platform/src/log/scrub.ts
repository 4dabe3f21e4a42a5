/**
 * The one scrub of everything the client writes out for a developer: the
 * console lines of the request log and the general log, the crash hooks and
 * the crash reports. A secret never leaves in the clear: the values of the
 * secret keys (token, verificationCode, password, paySign) are replaced by
 * "***" at any depth of a structured value, and in a text both their
 * "key=value" and JSON "key": "value" forms and every occurrence of a secret
 * that a source names (the signed-in dealer's token) are replaced too.
 */

/** What a log shows in place of a secret. */
export const kRedacted = '***';

const SECRET_KEYS = ['token', 'verificationCode', 'password', 'paySign'] as const;
const SECRET_KEY_SET: ReadonlySet<string> = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

/** Whether a key's value is a secret (letter case does not count). */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY_SET.has(key.toLowerCase());
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` in which the value of every secret key of every map and
 * record, at any depth, is "***". Lists are walked; other values (texts,
 * numbers, class instances) are returned as they are. `value` is not changed.
 */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value instanceof Map) {
    return new Map(
      [...value.entries()].map(([k, v]) => [
        k,
        typeof k === 'string' && isSecretKey(k) ? kRedacted : redactSecrets(v),
      ]),
    );
  }
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = isSecretKey(k) ? kRedacted : redactSecrets(v);
    return out;
  }
  return value;
}

const KEYS = SECRET_KEYS.join('|');
/** "token=..." in an address or a form body: the value runs to the next separator. */
const PAIR = new RegExp(`((?:${KEYS})=)[^&\\s#"'<>]*`, 'gi');
/** "token": "..." (or a number) in JSON text. */
const JSON_PAIR = new RegExp(
  `("(?:${KEYS})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);

/** Sources of secrets that may stand anywhere in a text; each answers its current value. */
const sources = new Set<() => string | undefined>();

/**
 * Adds a source of a secret (the signed-in dealer's token) whose current
 * value, from 4 characters on, is scrubbed wherever it stands. Answers the
 * function that removes it again.
 */
export function addSecretSource(source: () => string | undefined): () => void {
  sources.add(source);
  return () => sources.delete(source);
}

/** `text` without a secret: the secret keys' values and every named secret become "***". */
export function scrubSecrets(text: string): string {
  let out = text.replace(PAIR, `$1${kRedacted}`).replace(JSON_PAIR, `$1"${kRedacted}"`);
  for (const source of sources) {
    let secret: string | undefined;
    try {
      secret = source();
    } catch {
      continue;
    }
    if (secret === undefined || secret.length < 4) continue;
    out = out.split(secret).join(kRedacted);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) out = out.split(encoded).join(kRedacted);
  }
  return out;
}
