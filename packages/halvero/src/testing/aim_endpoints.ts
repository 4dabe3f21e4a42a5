// Test support: every endpoint object aimed at a local service. Never imported by the app.
import { OrvaBaseApi } from 'orva_base';
import { OrvaHttpClient, OrvaHttpConfig } from 'orva_http';

/**
 * Points every endpoint object (also those a view model makes itself) at
 * `apiBase` ("http://127.0.0.1:port/mp/"), sending `token()` as the
 * dealer's token, through a client with short time limits. Returns the undo.
 */
export function aimEndpointsAt(apiBase: string, token: () => string | undefined): () => void {
  const proto = OrvaBaseApi.prototype as object;
  const saved = ['apiUrl', 'accessToken'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  Object.defineProperty(proto, 'apiUrl', { get: () => apiBase, configurable: true });
  Object.defineProperty(proto, 'accessToken', { get: token, configurable: true });
  const client = OrvaHttpConfig.httpClient;
  OrvaHttpConfig.httpClient = new OrvaHttpClient({
    connectTimeout: 3000,
    receiveTimeout: 3000,
    sendTimeout: 3000,
    contentType: 'application/json;charset=UTF-8',
    responseType: 'json',
    adapter: 'http',
  });
  return () => {
    for (const [key, d] of saved) if (d) Object.defineProperty(proto, key, d);
    OrvaHttpConfig.httpClient = client;
  };
}
