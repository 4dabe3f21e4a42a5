export enum HttpMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  head = 'head',
  delete = 'delete',
  upload = 'upload',
  download = 'download',
}

export function httpMethodText(m: HttpMethod): string {
  return `HttpMethod.${m}`;
}

/** The kind of a failed call. */
export enum HttpErrorType {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  /** The server answered with a failing HTTP status. */
  response = 'response',
  cancel = 'cancel',
  /** Any other failure of the client, or an exception while preparing the request. */
  other = 'other',
  /** The response failed to parse (set by the endpoint object). */
  parse = 'parse',
  /** The service answered with a failure code in its envelope (set by the endpoint object). */
  task = 'task',
}

export function httpErrorTypeText(t: HttpErrorType): string {
  return `HttpErrorType.${t}`;
}
