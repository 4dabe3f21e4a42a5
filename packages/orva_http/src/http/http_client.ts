import type * as Axios from 'axios';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';

/** How the client delivers bodies: parsed when their content type is JSON, or always as text. */
export type HttpResponseType = 'json' | 'plain';

export interface HttpClientOptions {
  /** Milliseconds; 0 or absent: no limit. */
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;
  /** The content type of requests that set none. */
  contentType?: string;
  responseType?: HttpResponseType;
  /** The axios adapter; a test under jsdom passes 'http' to reach a loopback server. */
  adapter?: AxiosRequestConfig['adapter'];
}

/** One request as the interceptors see it. */
export interface HttpClientRequest {
  /** "GET", "POST", "PUT", "HEAD" or "DELETE". */
  method: string;
  url: string;
  headers: Record<string, unknown>;
  /** Query parameters, percent-encoded and appended after any query the URL already has. */
  query?: Record<string, unknown> | undefined;
  /** The body: a map (sent as JSON, or as a form under the form content type), a FormData, a text. */
  data?: unknown;
  /** Absent: the client's default. A FormData body always goes as multipart with its boundary. */
  contentType?: string | undefined;
  sendTimeout?: number | undefined;
  receiveTimeout?: number | undefined;
  /** 'bytes' delivers the body undecoded (downloads). */
  bodyAs?: 'decoded' | 'bytes';
  signal?: AbortSignal | undefined;
}

export interface HttpClientResponse {
  request: HttpClientRequest;
  /** HTTP status; -1 when the answer had none. */
  status: number;
  headers: Record<string, string[]>;
  data: unknown;
}

export type HttpClientErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A failed request: its kind, the underlying error and, for a failing status, the response. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientErrorKind,
    readonly request: HttpClientRequest,
    readonly error: unknown,
    readonly response?: HttpClientResponse,
  ) {
    super(`${kind}: ${error instanceof Error ? error.message : String(error)}`);
    this.name = 'HttpClientError';
  }
}

/** A body whose content type says JSON but which is not JSON. */
export class HttpFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * An interceptor of the client. Requests, responses and errors pass the
 * interceptors in the order of the client's list. Each hook answers what is
 * passed on; an error hook that answers a response resolves the request with
 * it (the remaining error hooks are skipped). A hook that throws turns the
 * request into an error.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpClientRequest): HttpClientRequest | Promise<HttpClientRequest>;
  onResponse?(response: HttpClientResponse): HttpClientResponse | Promise<HttpClientResponse>;
  onError?(
    error: HttpClientError,
  ): HttpClientError | HttpClientResponse | Promise<HttpClientError | HttpClientResponse>;
}

/** Marks the time-out failures of axios apart from other aborted requests. */
const TIMEOUT_MESSAGE = 'orva_http: time limit reached';

/*
 * axios loads with the first request: a page that sends nothing (the first
 * page of a first run, before the privacy consent) does without it. Until
 * then no error can come from axios, so the checks below answer false.
 */
let axiosModule: typeof Axios | undefined;
let axiosLoading: Promise<typeof Axios> | undefined;

function loadAxios(): Promise<typeof Axios> {
  axiosLoading ??= import('axios').then(
    (m) => (axiosModule = m),
    (e: unknown) => {
      axiosLoading = undefined; // the next request tries again
      throw e;
    },
  );
  return axiosLoading;
}

const isAxiosError = (e: unknown): e is Axios.AxiosError => axiosModule?.isAxiosError(e) ?? false;
const isCancel = (e: unknown): boolean => axiosModule?.isCancel(e) ?? false;

export function isTimeoutFailure(error: unknown): boolean {
  return isAxiosError(error) && error.message === TIMEOUT_MESSAGE;
}

const JSON_MIME = /^\s*application\/([\w.+-]+\+)?json\s*(;|$)/i;
const decoder = new TextDecoder('utf-8');

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  // Some environments hand over an ArrayBuffer of another realm.
  if (data && typeof data === 'object' && 'byteLength' in data) {
    return new Uint8Array(data as ArrayBuffer);
  }
  return new Uint8Array();
}

/** Response headers by lower-case name, each with its list of values. */
function headerMap(raw: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  if (!raw || typeof raw !== 'object') return out;
  // axios keeps each header as an own property of its header object.
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (v === undefined || v === null || v === false) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.map(String) : [String(v)];
  }
  return out;
}

function isForm(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * The shared HTTP client: axios behind an ordered chain of interceptors.
 * Bodies are received as bytes and decoded here as UTF-8, malformed
 * sequences replaced rather than rejected; a JSON body is parsed when the
 * client's response type asks for it.
 *
 * A browser request has a single time limit. Unless the request sets its
 * own send or receive time-out, the limit is the longest of the client's
 * connect, send and receive time-outs; when it does, the longest of its
 * send and receive time-outs (each falling back to the client's).
 */
export class OrvaHttpClient {
  readonly options: Readonly<Required<Omit<HttpClientOptions, 'adapter'>>>;
  readonly interceptors: HttpInterceptor[] = [];
  private readonly adapter: AxiosRequestConfig['adapter'];
  private axios: Promise<AxiosInstance> | undefined;

  constructor(options: HttpClientOptions = {}) {
    this.options = {
      connectTimeout: options.connectTimeout ?? 0,
      receiveTimeout: options.receiveTimeout ?? 0,
      sendTimeout: options.sendTimeout ?? 0,
      contentType: options.contentType ?? 'application/json; charset=utf-8',
      responseType: options.responseType ?? 'json',
    };
    this.adapter = options.adapter;
  }

  private client(): Promise<AxiosInstance> {
    this.axios ??= loadAxios().then(
      (m) => m.default.create(this.adapter ? { adapter: this.adapter } : {}),
      (e: unknown) => {
        this.axios = undefined;
        throw e;
      },
    );
    return this.axios;
  }

  /** The time limit of one request, in milliseconds (0: none). */
  timeLimit(request: Pick<HttpClientRequest, 'sendTimeout' | 'receiveTimeout'>): number {
    const { connectTimeout, sendTimeout, receiveTimeout } = this.options;
    if (request.sendTimeout === undefined && request.receiveTimeout === undefined) {
      return Math.max(connectTimeout, sendTimeout, receiveTimeout);
    }
    return Math.max(request.sendTimeout ?? sendTimeout, request.receiveTimeout ?? receiveTimeout);
  }

  /** Sends one request through the interceptors; rejects only with an `HttpClientError`. */
  async request(request: HttpClientRequest): Promise<HttpClientResponse> {
    let current = request;
    let failure: HttpClientError | undefined;
    try {
      for (const i of this.interceptors) if (i.onRequest) current = await i.onRequest(current);
    } catch (e) {
      failure = this.asClientError(e, current);
    }
    if (!failure) {
      try {
        let response = await this.send(current);
        for (const i of this.interceptors)
          if (i.onResponse) response = await i.onResponse(response);
        return response;
      } catch (e) {
        failure = this.asClientError(e, current);
      }
    }
    for (const i of this.interceptors) {
      if (!i.onError) continue;
      let next: HttpClientError | HttpClientResponse;
      try {
        next = await i.onError(failure);
      } catch (e) {
        next = this.asClientError(e, current);
      }
      if (!(next instanceof HttpClientError)) return next;
      failure = next;
    }
    throw failure;
  }

  private async send(request: HttpClientRequest): Promise<HttpClientResponse> {
    const headers: Record<string, unknown> = { ...request.headers };
    // A content type describes a body; a request without one (a GET) sends none.
    if (request.data !== undefined) {
      headers['Content-Type'] = isForm(request.data)
        ? 'multipart/form-data'
        : (request.contentType ?? this.options.contentType);
    }
    const limit = this.timeLimit(request);
    let answer;
    try {
      const config: AxiosRequestConfig = {
        method: request.method,
        url: request.url,
        headers: headers as NonNullable<AxiosRequestConfig['headers']>,
        data: request.data,
        timeout: limit,
        timeoutErrorMessage: TIMEOUT_MESSAGE,
        responseType: 'arraybuffer',
        transformResponse: [(data: unknown) => data],
        validateStatus: null,
      };
      if (request.query && Object.keys(request.query).length > 0) config.params = request.query;
      if (request.signal) config.signal = request.signal;
      answer = await (await this.client()).request(config);
    } catch (e) {
      throw this.asClientError(e, request);
    }
    const response: HttpClientResponse = {
      request,
      status: typeof answer.status === 'number' ? answer.status : -1,
      headers: headerMap(answer.headers),
      data: undefined,
    };
    response.data =
      request.bodyAs === 'bytes' ? toBytes(answer.data) : this.decode(answer.data, response);
    if (response.status >= 200 && response.status < 300) return response;
    throw new HttpClientError(
      'badResponse',
      request,
      `Http status error [${response.status}]`,
      response,
    );
  }

  private decode(raw: unknown, response: HttpClientResponse): unknown {
    const text = decoder.decode(toBytes(raw));
    const type = response.headers['content-type']?.[0] ?? '';
    if (this.options.responseType !== 'json' || !JSON_MIME.test(type) || text.trim() === '') {
      return text;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      throw new HttpClientError(
        'other',
        response.request,
        new HttpFormatError((e as Error).message, text),
      );
    }
  }

  private asClientError(e: unknown, request: HttpClientRequest): HttpClientError {
    if (e instanceof HttpClientError) return e;
    if (isCancel(e)) return new HttpClientError('cancel', request, e);
    if (isTimeoutFailure(e)) return new HttpClientError('receiveTimeout', request, e);
    if (isAxiosError(e)) return new HttpClientError('other', request, e.cause ?? e);
    return new HttpClientError('other', request, e);
  }
}
