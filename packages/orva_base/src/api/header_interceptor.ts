import type { HttpClientRequest, HttpInterceptor } from 'orva_http';
import { TqDeviceUtil } from './tq_device_util.ts';

/** Appends the device query to every request's URL, after "?" or, when the URL has a query, "&". */
export class HeaderInterceptor implements HttpInterceptor {
  async onRequest(request: HttpClientRequest): Promise<HttpClientRequest> {
    const query = await TqDeviceUtil.getDeviceInfo();
    const glue = request.url.includes('?') ? '&' : '?';
    return { ...request, url: `${request.url}${glue}${query}` };
  }
}
