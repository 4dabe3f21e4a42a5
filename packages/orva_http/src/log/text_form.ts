/**
 * The text form of a value as the client's logs and messages show it: a map
 * as "{key: value, key: value}" and a list as "[a, b]", with no quotes
 * around keys or texts, an absent value as "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** One line per entry of a record: key, ":" and the value's text form; `skip` leaves keys out. */
export function entryLines(json: Record<string, unknown>, skip: readonly string[] = []): string {
  return Object.entries(json)
    .filter(([k]) => !skip.includes(k))
    .map(([k, v]) => `${k}:${textForm(v)}`)
    .join('\n');
}
