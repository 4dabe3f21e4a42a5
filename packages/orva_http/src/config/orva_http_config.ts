import { OrvaHttpClient } from '../http/http_client.ts';

let client: OrvaHttpClient | undefined;

/**
 * The package's configuration: the debug flag of the request log and the
 * shared HTTP client that every endpoint object sends through. The default
 * client (30 s time-outs, form content type, every body left as text) is
 * made on first use; the app replaces it at start-up (`OrvaBase.init`).
 */
export const OrvaHttpConfig = {
  /** Whether `httpLog` prints. Off unless a developer turns it on. */
  debug: false,

  get httpClient(): OrvaHttpClient {
    return (client ??= new OrvaHttpClient({
      connectTimeout: 30000,
      receiveTimeout: 30000,
      sendTimeout: 30000,
      contentType: 'application/x-www-form-urlencoded',
      responseType: 'plain',
    }));
  },

  set httpClient(next: OrvaHttpClient) {
    client = next;
  },
};
