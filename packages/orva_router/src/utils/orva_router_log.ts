import { scrubSecrets } from 'platform';

/** The router package's debug log (argument conversion failures), scrubbed of secrets. */
export const OrvaRouterLog = {
  debug(message: string, error?: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    // A conversion error quotes the text it failed on, which came from outside.
    console.debug(
      scrubSecrets(message),
      error === undefined ? undefined : scrubSecrets(String(error)),
      stack === undefined ? undefined : scrubSecrets(stack),
    );
  },
};
