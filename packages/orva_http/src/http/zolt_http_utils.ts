import { httpLog } from '../log/http_log.ts';
import { HttpAdapter } from './http_adapter.ts';
import type { Options } from './options.ts';
import { Response } from './response.ts';

const HTTP_URL = /^https?:\/\//;

/**
 * The request runner: checks the URL, sends through the adapter (once, plus
 * `retry` further attempts while none succeeds) and parses a text body that
 * holds JSON. Holds no state.
 */
export const ZoltHttpUtils = {
  async request(tag: string, options: Options): Promise<Response> {
    if (!HTTP_URL.test(options.url)) {
      httpLog(tag, '接口地址不合法');
      return new Response({ success: false, code: 0 });
    }
    httpLog(tag, 'http', options);
    let response = new Response();
    for (let i = 0; i <= options.retry; i++) {
      if (i > 0) httpLog(tag, `重试:第${i}次`);
      response = await HttpAdapter.request(tag, options);
      if (response.success) break;
    }
    httpLog(tag, 'http', response);
    if (response.success && typeof response.data === 'string' && response.data !== '') {
      try {
        response.data = JSON.parse(response.data) as unknown;
      } catch {
        // Not JSON: the text stays, and the endpoint object's parse decides.
      }
    }
    return response;
  },
};
