/**
 * The address when it is an absolute http(s) address, the only kind the app
 * opens in its web page view or follows from a banner or a route argument;
 * anything else (javascript:, data:, file:, relative…) gives none.
 */
export function webPageAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}
