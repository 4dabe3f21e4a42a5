/**
 * The developer log of the view models: a failure inside a model's load is
 * written as two entries (the error, then its stack) and swallowed.
 */
export function logModelError(label: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.error(`${label} error: ${String(error)}`);
  console.error(`${label} error stack: ${stack}`);
}
