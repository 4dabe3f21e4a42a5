/**
 * The text form of a JSON-like value as the account's `toString` lines show
 * it: maps as "{key: value, ...}", lists as "[a, b]", null as "null".
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${mapText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** One line per entry: key, ":" and the value's text. */
export function entryLines(json: Record<string, unknown>, skip: readonly string[] = []): string {
  return Object.entries(json)
    .filter(([k]) => !skip.includes(k))
    .map(([k, v]) => `${k}:${mapText(v)}`)
    .join('\n');
}
