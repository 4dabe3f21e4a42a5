import { OrvaHttpClient } from 'orva_http';

/**
 * The app's shared HTTP client: connect and receive time-outs of 15 s, send
 * 10 s, JSON requests, JSON bodies parsed. At start-up the app's response
 * handling is added first, then `OrvaBase.init` appends the cookie store and
 * the device query.
 */
export const userHttpClient = new OrvaHttpClient({
  connectTimeout: 15000,
  receiveTimeout: 15000,
  sendTimeout: 10000,
  contentType: 'application/json;charset=UTF-8',
  responseType: 'json',
});
