import { isPlainObject } from '../log/text_form.ts';
import { Api, type ApiResult } from './api.ts';
import { HttpData } from './http_data.ts';

/** An endpoint object whose record is a plain `HttpData`, with the default result handling. */
export abstract class SimpleApi<T> extends Api<T, HttpData<T>> {
  protected onCreateApiData(): HttpData<T> {
    return new HttpData<T>();
  }

  /** Whether the response has a body. */
  protected onCheckResponse(record: HttpData<T>): boolean {
    const data = record.response?.data;
    return data !== undefined && data !== null;
  }

  protected onRequestFailed(_body: unknown, _record: HttpData<T>): void {}

  /** None when the body's "data" is none; else the endpoint's conversion of it. */
  protected onResponseSuccess(body: unknown, record: HttpData<T>): ApiResult<T> {
    if (!isPlainObject(body)) throw new TypeError(`返回数据不是对象: ${typeof body}`);
    const data = body['data'];
    if (data === null || data === undefined) return undefined;
    return this.onExtractResult(data, record);
  }

  /** Converts the envelope's "data" (never none here) into the result. */
  protected abstract onExtractResult(data: unknown, record: HttpData<T>): ApiResult<T>;
}
