import { OrvaHttpConfig, type OrvaHttpClient } from 'orva_http';
import { CookieManager, MemoryCookieJar } from './api/cookie_manager.ts';
import { HeaderInterceptor } from './api/header_interceptor.ts';
import { OrvaFileUtil } from './file/orva_file_util.ts';
import { LogUtil } from './utils/log_util.ts';

let initialized = false;

/** The base package's entry. */
export const OrvaBase = {
  /**
   * One-time set-up over the app's shared client: the console log's tag,
   * the file caches' look-up, the request log off, the client shared, and a
   * cookie store and the device query appended to its interceptors (after
   * those the app added before). A second call changes nothing.
   */
  init(client: OrvaHttpClient): void {
    if (initialized) return;
    LogUtil.init('ORVA_TAG');
    OrvaFileUtil.init();
    OrvaHttpConfig.debug = false;
    OrvaHttpConfig.httpClient = client;
    client.interceptors.push(new CookieManager(new MemoryCookieJar()), new HeaderInterceptor());
    initialized = true;
  },
};
