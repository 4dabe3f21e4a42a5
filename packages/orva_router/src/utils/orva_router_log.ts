/** The router package's debug log (argument conversion failures). */
export const OrvaRouterLog = {
  debug(message: string, error?: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    console.debug(message, error, stack);
  },
};
