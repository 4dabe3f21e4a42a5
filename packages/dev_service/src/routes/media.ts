import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { RequestLog } from '../core/request_log.ts';

// Item photos and videos: generated on request from their address (the same
// address always gives the same bytes), with an ETag, 304 for a matching
// If-None-Match, and single byte ranges (206, 416). Requests are logged, so
// tests can tell whether the client asked again. A "/videos/….webm" address
// is one of the seed films (real, short WebM videos that a browser plays);
// other video addresses give stand-in bytes. Every answer allows any origin,
// so a page served elsewhere can play and fetch them.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 640 × 480 PNG whose colours and bands follow a hash of `seed`. */
export function generatedPng(seed: string, width = 640, height = 480): Buffer {
  const h = createHash('sha256').update(seed).digest();
  const [r0, g0, b0] = [h[0]!, h[1]!, h[2]!];
  const bands = 3 + (h[3]! % 5);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    rows[at] = 0;
    for (let x = 0; x < width; x++) {
      const band = Math.floor((x * bands) / width) % 2;
      const shade = Math.floor((y / height) * 90);
      const p = at + 1 + x * 3;
      rows[p] = band ? 255 - r0 : Math.min(255, r0 + shade);
      rows[p + 1] = band ? 255 - g0 : Math.min(255, g0 + shade);
      rows[p + 2] = band ? 255 - b0 : Math.min(255, b0 + shade);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Stand-in bytes of a video (not a playable film): 256 KiB from a hash of `seed`. */
export function generatedVideo(seed: string): Buffer {
  const out = Buffer.alloc(256 * 1024);
  let block = createHash('sha256').update(seed).digest();
  for (let at = 0; at < out.length; at += block.length) {
    block.copy(out, at);
    block = createHash('sha256').update(block).digest();
  }
  return out;
}

const seedFilms = ['seed_a.webm', 'seed_b.webm'].map((name) =>
  readFileSync(new URL(`../../seeds/videos/${name}`, import.meta.url)),
);

/** The seed film for a ".webm" address: the same address always gives the same film. */
export function seedFilm(path: string): Buffer {
  return seedFilms[createHash('sha256').update(path).digest()[0]! % seedFilms.length]!;
}

const SAFE_PATH = /^\/(photos|videos)(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)+$/;

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** The one range of a "bytes=a-b" header within `size`; 'bad' when it cannot be met. */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | 'bad' | undefined {
  if (header === undefined) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? 'bad' : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start >= size || end < start ? 'bad' : [start, end];
}

const cache = new Map<string, { body: Buffer; etag: string; type: string }>();

function media(path: string): { body: Buffer; etag: string; type: string } {
  let m = cache.get(path);
  if (!m) {
    const video = path.startsWith('/videos/');
    const film = video && path.endsWith('.webm');
    const body = film ? seedFilm(path) : video ? generatedVideo(path) : generatedPng(path);
    m = {
      body,
      etag: `"${createHash('md5').update(body).digest('hex')}"`,
      type: film ? 'video/webm' : video ? 'video/mp4' : 'image/png',
    };
    cache.set(path, m);
  }
  return m;
}

export function registerMediaRoutes(app: FastifyInstance, { log }: { log: RequestLog }): void {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    log.add({
      method: req.method,
      path,
      query: Object.fromEntries(new URL(req.url, 'http://x').searchParams),
      headers,
      body: undefined,
    });
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      decoded = '';
    }
    if (!SAFE_PATH.test(decoded) || decoded !== path)
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const { body, etag, type } = media(path);
    reply
      .header('access-control-allow-origin', '*')
      .header('access-control-expose-headers', 'etag, content-range, accept-ranges, content-length')
      .header('etag', etag)
      .header('cache-control', 'public, max-age=86400')
      .header('accept-ranges', 'bytes')
      // Posters and card images are drawn from these bytes in the page.
      .header('access-control-allow-origin', '*')
      .type(type);
    const match = req.headers['if-none-match'];
    if (match !== undefined && match.split(',').some((t) => t.trim() === etag || t.trim() === '*'))
      return reply.code(304).send();
    const range = byteRange(req.headers.range, body.length);
    if (range === 'bad')
      return reply.code(416).header('content-range', `bytes */${body.length}`).send();
    if (range) {
      const [start, end] = range;
      return reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${body.length}`)
        .send(body.subarray(start, end + 1));
    }
    return reply.send(body);
  };
  app.get('/photos/*', handler);
  app.get('/videos/*', handler);
  // A cross-origin fetch with a Range or If-None-Match header asks first.
  const preflight = async (_req: FastifyRequest, reply: FastifyReply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'GET, HEAD')
      .header('access-control-allow-headers', 'range, if-none-match, file-type')
      .header('access-control-max-age', '86400')
      .send();
  app.options('/photos/*', preflight);
  app.options('/videos/*', preflight);
}
