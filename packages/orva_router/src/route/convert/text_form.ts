/**
 * A value's text form: a text as it is, no value as "null", numbers and
 * booleans as written, and records, lists and maps as JSON.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value === 'object') {
    const json = JSON.stringify(value) as string | undefined;
    if (json !== undefined) return json;
  }
  return String(value);
}

/** A string-keyed map as JSON decodes one (not a list, not a class instance). */
export function isJsonMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
