/*
 * Checks the two ways a mini-program code image reaches a client: inline as a data text, and as an
 * address that has to be fetched in a second request. Requests are injected into a service built
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';

let service: DevService;

beforeEach(async () => {
  service = await createService();
});
afterEach(async () => {
  await service.app.close();
});

describe('the mini-program code images', () => {
  it('answers the share package a PNG data text of the page, and refuses a missing page', async () => {
    const r = await service.app.inject({
      method: 'GET',
      url: '/mp/app/applet/getWxacodeUnlimit?page=pages%2FpriceDetail%2Findex',
    });
    const { code, data } = r.json() as { code: number; data: string };
    expect(code).toBe(0);
    const [prefix, body] = data.split(',');
    expect(prefix).toBe('data:image/png;base64');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is 0x89.
    expect([...Buffer.from(body!, 'base64').subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const missing = await service.app.inject({
      method: 'GET',
      url: '/mp/app/applet/getWxacodeUnlimit',
    });
    // A refusal shows in the envelope's code, so that is what is compared.
    expect((missing.json() as { code: number }).code).not.toBe(0);
  });

  it('serves the app code image it names with CORS', async () => {
    const r = await service.app.inject({
      method: 'GET',
      url: '/mp/passport/wx/v1/get-wx-img-url?url=x&appId=wx1&scene=7%3B9&page=pages%2FpriceDetail%2Findex',
    });
    // The answer must be an absolute address, or `new URL` throws here. Only its path and query
    // are injected, since no port is listening.
    const address = new URL((r.json() as { data: string }).data);
    const image = await service.app.inject({
      method: 'GET',
      url: address.pathname + address.search,
    });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers['access-control-allow-origin']).toBe('*');
  });
});
