/** Extensions of the MIME types the caches meet, with the leading dot. */
const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/pjpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'image/svg+xml': '.svg',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'audio/mpeg': '.mp3',
  'application/pdf': '.pdf',
  'application/zip': '.zip',
  'application/json': '.json',
  'application/octet-stream': '.bin',
  'application/vnd.android.package-archive': '.apk',
  'text/plain': '.txt',
  'text/html': '.html',
};

const DEFAULT_AGE_S = 604800;
let idleTimeoutMs = 30_000;

/**
 * The age a response's "cache-control" gives, in seconds: 7 days without
 * one; "no-cache" sets 0 and "max-age=n" (n a whole number above 0) sets n,
 * the last such part winning.
 */
export function cacheAgeSeconds(cacheControl: string | null): number {
  let age = DEFAULT_AGE_S;
  if (cacheControl === null) return age;
  for (const raw of cacheControl.split(',')) {
    const part = raw.trim().toLowerCase();
    if (part === 'no-cache') age = 0;
    else if (part.startsWith('max-age=')) {
      const text = part.slice('max-age='.length);
      const n = /^\d+$/.test(text) ? Number(text) : NaN;
      if (Number.isSafeInteger(n) && n > 0) age = n;
    }
  }
  return age;
}

/** The ending of a content type, with its dot ("" without one). */
export function extensionOfContentType(contentType: string | null): string {
  if (contentType === null) return '';
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  const known = MIME_EXTENSIONS[type];
  if (known) return known;
  const slash = type.indexOf('/');
  return slash < 0 ? '' : `.${type.slice(slash + 1)}`;
}

/** One answer of the file service: its head, and its body as a stream of chunks. */
export class OrvaHttpGetResponse {
  constructor(
    private readonly response: Response,
    readonly receivedTime: number,
    private readonly idle: IdleTimer,
  ) {}

  get statusCode(): number {
    return this.response.status;
  }

  get contentLength(): number | undefined {
    const text = this.response.headers.get('content-length');
    const n = text === null ? NaN : Number(text);
    return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
  }

  get validTill(): number {
    return this.receivedTime + cacheAgeSeconds(this.response.headers.get('cache-control')) * 1000;
  }

  get eTag(): string | null {
    return this.response.headers.get('etag');
  }

  get fileExtension(): string {
    return extensionOfContentType(this.response.headers.get('content-type'));
  }

  /** The body's chunks, as they arrive. */
  async *content(): AsyncGenerator<Uint8Array> {
    const body = this.response.body;
    if (!body) return;
    const reader = body.getReader();
    try {
      for (;;) {
        this.idle.restart();
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      this.idle.stop();
      reader.releaseLock();
    }
  }

  /** Drops the body unread (a 304, a refused status). */
  async discard(): Promise<void> {
    this.idle.stop();
    await this.response.body?.cancel().catch(() => undefined);
  }
}

/** Aborts a request that has been silent for too long. */
class IdleTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  constructor(
    private readonly controller: AbortController,
    private readonly ms: number,
  ) {}
  restart(): void {
    this.stop();
    this.timer = setTimeout(
      () => this.controller.abort(new Error(`no answer for ${this.ms / 1000} s`)),
      this.ms,
    );
  }
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * The caches' own HTTP client: plain GETs, outside the app's request
 * pipeline (no token, no interceptors, no device query), and past the
 * browser's HTTP cache — the cache's index decides what is fresh.
 */
export class OrvaHttpFileService {
  /** A request with no answer, or a body that stalls, for this long fails (ms). */
  static get idleTimeoutMs(): number {
    return idleTimeoutMs;
  }
  static set idleTimeoutMs(ms: number) {
    idleTimeoutMs = ms;
  }

  constructor(readonly concurrentFetches = 10) {}

  async get(url: string, headers: Record<string, string>): Promise<OrvaHttpGetResponse> {
    const controller = new AbortController();
    const idle = new IdleTimer(controller, OrvaHttpFileService.idleTimeoutMs);
    idle.restart();
    try {
      const response = await fetch(new URL(url, globalThis.location?.href), {
        headers,
        cache: 'no-store',
        signal: controller.signal,
      });
      return new OrvaHttpGetResponse(response, Date.now(), idle);
    } catch (e) {
      idle.stop();
      throw e;
    }
  }
}
