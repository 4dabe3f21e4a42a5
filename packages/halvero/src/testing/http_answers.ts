import { HttpData } from 'orva_http';

/** A successful call's record, carrying `result` when given. */
export function okAnswer<T>(result?: T): HttpData<T> {
  const d = new HttpData<T>();
  d.success = true;
  d.message = 'success';
  if (result !== undefined) d.result = result;
  return d;
}

/** A failed call's record with the service's `message`. */
export function failedAnswer<T>(message = '服务器开小差了'): HttpData<T> {
  const d = new HttpData<T>();
  d.message = message;
  return d;
}
