/*
 * Exercises the home endpoints on a service created anew for each test: the slides and deal
 * notices a guest may read, the article pages behind the slides, and the position report. Refusals
 * are told apart by the envelope's code, 2 for a guest and 1 for bad input. Articles and their
 * style sheet are requested directly, because the call helper puts /mp before its paths. The
 * position is read back through my-info, which ties the report to the dealer record.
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

async function call(
  method: 'GET' | 'POST',
  path: string,
  { body, token }: { body?: object; token?: string } = {},
): Promise<{ code: number; data: unknown; msg: string }> {
  const r = await service.app.inject({
    method,
    url: `/mp/${path}`,
    ...(body ? { payload: body } : {}),
    ...(token ? { headers: { token } } : {}),
  });
  return r.json();
}

describe('home endpoints', () => {
  it('serve the seeded slides in order and the deal notices, to guests too', async () => {
    const banners = await call('GET', 'support/banner/1.0/list-banner');
    expect(banners.code).toBe(0);
    expect((banners.data as { id: number }[]).map((b) => b.id)).toEqual([1, 2, 3]);
    const deals = await call('GET', 'dealer/1.0/transaction-notice/last-7-days/list');
    expect(deals.code).toBe(0);
    expect((deals.data as string[]).length).toBeGreaterThan(0);
    expect((deals.data as string[]).every((t) => typeof t === 'string')).toBe(true);
  });

  it('link the slides to the stand-in articles on their own origin, and serve those pages', async () => {
    // Injected directly because call cannot set a Host header, and the slide links are built from
    // that header.
    const r = await service.app.inject({
      url: '/mp/support/banner/1.0/list-banner',
      headers: { host: '127.0.0.1:8123' },
    });
    const hrefs = (r.json().data as { href: string }[]).map((b) => b.href);
    // The second slide has no link: only an href starting with a slash gets the origin, so the
    // empty one stays empty.
    expect(hrefs).toEqual([
      'http://127.0.0.1:8123/articles/season_sale.html',
      '',
      'http://127.0.0.1:8123/articles/inspection_report.html',
    ]);
    for (const page of ['season_sale', 'inspection_report', 'brand_introduction', 'buying_steps']) {
      const served = await service.app.inject({ url: `/articles/${page}.html` });
      // Comparing the page name along with the answer makes a failure say which page broke.
      expect([page, served.statusCode, served.headers['content-type']]).toEqual([
        page,
        200,
        'text/html; charset=utf-8',
      ]);
    }
    // The encoded slash would step out of the articles folder once decoded.
    expect((await service.app.inject({ url: '/articles/..%2Fserver.ts' })).statusCode).toBe(404);
    // Their one style sheet, which every page links.
    const style = await service.app.inject({ url: '/web_page.css' });
    expect([style.statusCode, style.headers['content-type']]).toEqual([
      200,
      'text/css; charset=utf-8',
    ]);
    expect(style.body).toContain('.note');
  });

  it('keep a reported position on the dealer record; refuse guests and bad positions', async () => {
    const token = service.state.signIn(1001);
    const gps = 'dealer/1.0/user/update-gps';
    expect((await call('POST', gps, { body: { lat: 30.5, lng: 114.3 } })).code).toBe(2);
    // "x" is refused because it is no number; numeric text would be accepted.
    expect((await call('POST', gps, { body: { lat: 'x', lng: 1 }, token })).code).toBe(1);
    expect((await call('POST', gps, { body: { lat: 91, lng: 1 }, token })).code).toBe(1);
    expect((await call('POST', gps, { body: { lat: 30.5, lng: 114.3 }, token })).code).toBe(0);
    const me = await call('GET', 'dealer/1.0/user/my-info', { token });
    expect(me.data).toMatchObject({ lat: 30.5, lng: 114.3 });
    // The pair meaning no position lies within the allowed ranges, so it is stored like any other
    // and replaces the earlier position.
    expect((await call('POST', gps, { body: { lat: -1, lng: -1 }, token })).code).toBe(0);
  });
});
