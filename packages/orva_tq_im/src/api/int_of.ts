/** An integer `data`; any other value fails the call's conversion. */
export function intOf(data: unknown): number {
  if (typeof data !== 'number' || !Number.isSafeInteger(data))
    throw new TypeError('data is not an integer');
  return data;
}
