import { OrvaHttpConfig } from '../config/orva_http_config.ts';
import { httpLog } from '../log/http_log.ts';
import type { CancelToken } from './cancel_token.ts';
import { convertToFormData } from './form_data.ts';
import {
  HttpClientError,
  type HttpClientErrorKind,
  type HttpClientRequest,
} from './http_client.ts';
import { HttpErrorType, HttpMethod } from './http_method.ts';
import type { Options } from './options.ts';
import { Response } from './response.ts';

const kDefaultContentType = 'application/json; charset=utf-8';

const VERBS: Record<HttpMethod, string> = {
  [HttpMethod.get]: 'GET',
  [HttpMethod.download]: 'GET',
  [HttpMethod.post]: 'POST',
  [HttpMethod.upload]: 'POST',
  [HttpMethod.put]: 'PUT',
  [HttpMethod.head]: 'HEAD',
  [HttpMethod.delete]: 'DELETE',
};

const ERROR_TYPES: Record<HttpClientErrorKind, HttpErrorType> = {
  connectTimeout: HttpErrorType.connectTimeout,
  sendTimeout: HttpErrorType.sendTimeout,
  receiveTimeout: HttpErrorType.receiveTimeout,
  badResponse: HttpErrorType.response,
  cancel: HttpErrorType.cancel,
  other: HttpErrorType.other,
};

/**
 * The signal of the token's client token, made (and watched) when the slot
 * is empty. One cancel aborts the request in flight once and empties the
 * slot, so the next request gets a fresh client token.
 */
function signalOf(tag: string, token: CancelToken | undefined): AbortSignal | undefined {
  if (!token) return undefined;
  if (!token.clientToken) {
    token.clientToken = new AbortController();
    const subscription = token.stream.listen(() => {
      subscription.cancel();
      const client = token.clientToken;
      if (!client) return;
      httpLog(tag, 'http 取消');
      client.abort();
      token.clientToken = undefined;
    });
  }
  return token.clientToken.signal;
}

/**
 * Turns the package's options into one request of the shared client, and
 * whatever comes back, or fails, into one `Response`. Never throws.
 */
export const HttpAdapter = {
  async request(tag: string, options: Options): Promise<Response> {
    try {
      const client = options.client ?? OrvaHttpConfig.httpClient;
      const contentType = options.contentType ?? kDefaultContentType;
      const form =
        options.method === HttpMethod.upload ||
        (options.contentType ?? client.options.contentType) === 'multipart/form-data';
      const request: HttpClientRequest = {
        method: VERBS[options.method],
        url: options.url,
        headers: { ...(options.headers ?? {}) },
        contentType,
        sendTimeout: options.sendTimeout,
        receiveTimeout: options.receiveTimeout,
        signal: signalOf(tag, options.cancelToken),
      };
      if (options.method === HttpMethod.download) {
        httpLog(tag, `下载地址:${options.savePath ?? 'null'}`);
        // A GET sends no body: the parameters have no effect on a download.
        request.bodyAs = 'bytes';
      } else if (options.method === HttpMethod.get) {
        request.query = options.params;
      } else {
        request.data = form ? await convertToFormData(options.params) : options.params;
      }
      try {
        const answer = await client.request(request);
        return new Response({
          success: true,
          data: answer.data,
          headers: answer.headers,
          code: answer.status,
        });
      } catch (e) {
        if (!(e instanceof HttpClientError)) throw e;
        httpLog(tag, 'http 错误', e.kind);
        return new Response({
          success: false,
          errorType: ERROR_TYPES[e.kind],
          error: e.error,
          data: e.response?.data,
          headers: e.response?.headers,
          code: e.response?.status ?? 0,
        });
      }
    } catch (e) {
      httpLog(tag, 'http 其他错误', e);
      return new Response({ success: false, code: 0, errorType: HttpErrorType.other, error: e });
    }
  },
};
