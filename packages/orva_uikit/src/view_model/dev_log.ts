import { scrubSecrets } from 'platform';

/**
 * The developer log of the view models: a failure inside a model's load is
 * written as two entries (the error, then its stack), scrubbed of secrets,
 * and swallowed.
 */
export function logModelError(label: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.error(scrubSecrets(`${label} error: ${String(error)}`));
  console.error(scrubSecrets(`${label} error stack: ${stack}`));
}
