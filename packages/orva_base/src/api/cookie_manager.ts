import type {
  HttpClientError,
  HttpClientRequest,
  HttpClientResponse,
  HttpInterceptor,
} from 'orva_http';

interface StoredCookie {
  value: string;
  /** Epoch milliseconds; absent: kept for the life of the process. */
  expires: number | undefined;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Cookies kept in memory, by host, for the life of the process. A cookie is
 * sent back on every later request to the host that set it; one whose
 * Max-Age or Expires has passed is dropped.
 */
export class MemoryCookieJar {
  private readonly hosts = new Map<string, Map<string, StoredCookie>>();

  constructor(private readonly now: () => number = Date.now) {}

  save(url: string, setCookies: readonly string[]): void {
    if (setCookies.length === 0) return;
    const host = hostOf(url);
    if (!host) return;
    const jar = this.hosts.get(host) ?? new Map<string, StoredCookie>();
    for (const line of setCookies) {
      const [pair = '', ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      let expires: number | undefined;
      for (const attribute of attributes) {
        const [key = '', ...rest] = attribute.split('=');
        const v = rest.join('=').trim();
        const k = key.trim().toLowerCase();
        if (k === 'max-age' && /^-?\d+$/.test(v)) expires = this.now() + Number(v) * 1000;
        else if (k === 'expires' && expires === undefined) {
          const t = Date.parse(v);
          if (!Number.isNaN(t)) expires = t;
        }
      }
      if (expires !== undefined && expires <= this.now()) jar.delete(name);
      else jar.set(name, { value, expires });
    }
    this.hosts.set(host, jar);
  }

  /** The Cookie header for a request to `url`, absent when there is nothing to send. */
  cookieHeader(url: string): string | undefined {
    if (this.hosts.size === 0) return undefined;
    const host = hostOf(url);
    const jar = host ? this.hosts.get(host) : undefined;
    if (!jar) return undefined;
    const now = this.now();
    const pairs: string[] = [];
    for (const [name, c] of jar) {
      if (c.expires !== undefined && c.expires <= now) jar.delete(name);
      else pairs.push(`${name}=${c.value}`);
    }
    return pairs.length ? pairs.join('; ') : undefined;
  }
}

/**
 * The client's cookie store. A browser keeps the cookies of the service's
 * origin itself and shows scripts no Set-Cookie header, so there this jar
 * stays empty and sends nothing; elsewhere it does the keeping.
 */
export class CookieManager implements HttpInterceptor {
  constructor(readonly jar: MemoryCookieJar = new MemoryCookieJar()) {}

  onRequest(request: HttpClientRequest): HttpClientRequest {
    const cookie = this.jar.cookieHeader(request.url);
    if (!cookie) return request;
    return { ...request, headers: { ...request.headers, cookie } };
  }

  onResponse(response: HttpClientResponse): HttpClientResponse {
    this.keep(response);
    return response;
  }

  onError(error: HttpClientError): HttpClientError {
    if (error.response) this.keep(error.response);
    return error;
  }

  private keep(response: HttpClientResponse): void {
    this.jar.save(response.request.url, response.headers['set-cookie'] ?? []);
  }
}
