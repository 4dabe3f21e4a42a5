/*
 * Tests the photo and video routes through injected requests, and the range parser by direct
 * calls. The service is created with no API modules, which shows that media is served without
 * them. The tests follow what a caching, seeking client does: fetch the whole body, then reuse its
 * tag or length in conditional and range requests. Request counts come from the service's own log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';
import { byteRange } from './media.ts';

let service: DevService;
beforeEach(async () => {
  service = await createService({ modules: [] });
});
afterEach(() => service.app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'GET', url, headers });

describe('item photos and videos', () => {
  it('serves a generated PNG with a tag, the same bytes each time, and 304 for that tag', async () => {
    // The resize query has no effect on the bytes, and the .jpg address still yields a PNG,
    // because the body is generated from the path alone.
    const first = await get('/photos/equipment/20001.jpg?x-oss-process=image/resize,w_1920');
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte, so the letters sit at offsets 1 to 3.
    expect(first.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
    expect((await get('/photos/equipment/20001.jpg')).rawPayload.equals(first.rawPayload)).toBe(
      true,
    );
    expect((await get('/photos/equipment/20002.jpg')).headers.etag).not.toBe(etag);

    const again = await get('/photos/equipment/20001.jpg', { 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(
      (await get('/photos/equipment/20001.jpg', { 'if-none-match': '"old"' })).statusCode,
    ).toBe(200);
    // Four counts the first call, the one without a query, the 304 and the stale tag. Logging
    // comes before the tag check, and the 20002 photo has a path of its own.
    expect(service.log.list({ path: '/photos/equipment/20001.jpg' })).toHaveLength(4);
  });

  it('answers byte ranges of a video with 206, and 416 beyond its end', async () => {
    const whole = await get('/videos/equipment/20001/1.mp4');
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = whole.rawPayload.length;
    const part = await get('/videos/equipment/20001/1.mp4', { range: 'bytes=100-199' });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    // Both ends of a range header are included while subarray leaves its end out, so 100-199 is
    // 100 bytes, cut with 100 and 200.
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
    // The last byte is at size - 1, so a range starting at size is the first that cannot be met.
    const beyond = await get('/videos/equipment/20001/1.mp4', { range: `bytes=${size}-` });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${size}`);
  });

  it('serves a seed film for a WebM address, with ranges and any origin allowed', async () => {
    const whole = await get('/videos/equipment/20001/116101_wm.webm', { origin: 'http://x.test' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/webm');
    expect(whole.headers['access-control-allow-origin']).toBe('*');
    // An EBML header, then a Duration element written into the Info.
    expect(whole.rawPayload.readUInt32BE(0)).toBe(0x1a45dfa3);
    expect(whole.rawPayload.includes(Buffer.from([0x44, 0x89, 0x88]))).toBe(true);
    const tail = await get('/videos/equipment/20001/116101_wm.webm', { range: 'bytes=-100' });
    expect(tail.statusCode).toBe(206);
    expect(tail.rawPayload.equals(whole.rawPayload.subarray(-100))).toBe(true);
    const again = await get('/videos/equipment/20001/116101_wm.webm', {
      'if-none-match': String(whole.headers.etag),
    });
    expect(again.statusCode).toBe(304);
    // A browser sends this request before a cross-origin fetch with a Range header; without the
    // permission it would not send the fetch.
    const ask = await service.app.inject({
      method: 'OPTIONS',
      url: '/videos/equipment/20001/116101_wm.webm',
      headers: { origin: 'http://x.test', 'access-control-request-headers': 'range' },
    });
    expect(ask.statusCode).toBe(204);
    expect(ask.headers['access-control-allow-headers']).toContain('range');
  });

  // Path segments may not start with a dot. The encoded slash decodes to an acceptable path, yet
  // is refused because the decoded form differs from the address sent.
  it.each(['/photos/../server.ts', '/photos/%2e%2e/x.jpg', '/photos/a%2Fb.jpg', '/photos/.hidden'])(
    'refuses %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  // An end past the body is clipped, so 50-500 of 100 bytes gives 50 to 99, while a start past it
  // is bad. A list of ranges is bad as well, since only one is read.
  it.each([
    ['bytes=0-9', 100, [0, 9]],
    ['bytes=90-', 100, [90, 99]],
    ['bytes=-10', 100, [90, 99]],
    ['bytes=50-500', 100, [50, 99]],
    ['bytes=100-', 100, 'bad'],
    ['bytes=9-3', 100, 'bad'],
    ['bytes=0-1,5-6', 100, 'bad'],
    ['items=0-1', 100, 'bad'],
  ] as const)('reads the range %s of %i bytes', (header, size, want) => {
    expect(byteRange(header, size)).toEqual(want);
  });
});
