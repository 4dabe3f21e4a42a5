/*
 * Checks how the service delivers a built app: compressed to suit the request's accept-encoding,
 * with the page answering client routes and API answers left plain. One service, started over a
 * temporary folder, is shared by all the tests, which send it requests through Fastify's inject,
 * so no port is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createService, type DevService } from './server.ts';

// A script large enough to be worth compressing, as the app's chunks are.
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const html =
  '<!doctype html><title>app</title><script type="module" src="/assets/app.js"></script>';

let service: DevService;
let staticDir: string;

beforeAll(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'halvero-static-'));
  mkdirSync(join(staticDir, 'assets'));
  writeFileSync(join(staticDir, 'index.html'), html);
  writeFileSync(join(staticDir, 'assets', 'app.js'), script);
  // The files must exist by now: createService looks for index.html once, and without it registers
  // no static or compression plugin.
  service = await createService({ staticDir, modules: [] });
});

afterAll(async () => {
  await service.app.close();
  rmSync(staticDir, { recursive: true, force: true });
});

const get = (url: string, acceptEncoding?: string) =>
  service.app.inject({
    method: 'GET',
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

describe("the app's files", () => {
  // In the last row gzip wins because its weight defaults to 1, above the 0.5 given to br.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.5, gzip', 'gzip', gunzipSync],
  ])('go compressed to a browser accepting %s (%s)', async (accept, encoding, decode) => {
    const r = await get('/assets/app.js', accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    // The script is 3913 characters long, so the compressed payload must stay within 1304 bytes.
    expect(r.rawPayload.length).toBeLessThan(script.length / 3);
    expect(decode(r.rawPayload).toString('utf8')).toBe(script);
  });

  it('go as they are to a client accepting no encoding', async () => {
    const r = await get('/assets/app.js', 'identity');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body).toBe(script);
  });

  it('include the page at "/" and at any client route', async () => {
    // The second path has no file and no extension, so the not-found handler answers it with
    // index.html.
    for (const url of ['/', '/mine_tab/mine_about']) {
      const r = await get(url, 'gzip');
      expect(r.statusCode, url).toBe(200);
      expect(r.headers['content-type'], url).toMatch(/^text\/html/);
      // Either form of the page passes; the header decides whether to unzip.
      const body =
        r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.rawPayload) : r.rawPayload;
      expect(body.toString('utf8'), url).toBe(html);
    }
  });

  it("leave the service's answers uncompressed", async () => {
    // With no modules registered, any path under /mp/ gets the 404 envelope.
    const r = await get('/mp/no/such/path', 'gzip, br');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.json()).toMatchObject({ code: 404 });
  });
});
