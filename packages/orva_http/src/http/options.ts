import { redactSecrets } from 'platform';
import { textForm } from '../log/text_form.ts';
import type { CancelToken } from './cancel_token.ts';
import type { OrvaHttpClient } from './http_client.ts';
import { type HttpMethod, httpMethodText } from './http_method.ts';

/** Every line of a log record after the first is indented by this much. */
export const kLogIndent = ' '.repeat(24);

export interface OptionsInit {
  method: HttpMethod;
  url: string;
  retry?: number;
  headers?: Record<string, unknown> | undefined;
  params?: Record<string, unknown> | undefined;
  sendTimeout?: number | undefined;
  receiveTimeout?: number | undefined;
  contentType?: string | undefined;
  savePath?: string | undefined;
  cancelToken?: CancelToken | undefined;
  client?: OrvaHttpClient | undefined;
}

/** The request of one call, as an endpoint object builds it. */
export class Options {
  method: HttpMethod;
  /** The full URL (API base + path). */
  url: string;
  /** Further attempts after a failed one. */
  retry: number;
  headers: Record<string, unknown> | undefined;
  /** Query parameters (GET) or body (other methods). */
  params: Record<string, unknown> | undefined;
  /** Milliseconds; absent: the client's default. */
  sendTimeout: number | undefined;
  receiveTimeout: number | undefined;
  /** Absent: "application/json; charset=utf-8". */
  contentType: string | undefined;
  /** The target of a download. */
  savePath: string | undefined;
  cancelToken: CancelToken | undefined;
  /** The client that sends it; absent: the shared client with its interceptors. */
  client: OrvaHttpClient | undefined;

  constructor(init: OptionsInit) {
    this.method = init.method;
    this.url = init.url;
    this.retry = init.retry ?? 0;
    this.headers = init.headers;
    this.params = init.params;
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.contentType = init.contentType;
    this.savePath = init.savePath;
    this.cancelToken = init.cancelToken;
    this.client = init.client;
  }

  toString(): string {
    return [
      'request ',
      httpMethodText(this.method),
      `url: ${this.url}`,
      // The token header and the secrets of the parameters are never shown in the clear.
      `headers: ${textForm(redactSecrets(this.headers))}`,
      `params: ${textForm(redactSecrets(this.params))}`,
    ].join(`\n${kLogIndent}`);
  }
}
