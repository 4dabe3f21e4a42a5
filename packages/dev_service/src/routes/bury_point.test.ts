// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createService, type DevService } from '../server.ts';
import type { PageStayRecord } from './bury_point.ts';

let service: DevService;

beforeEach(async () => {
  service = await createService();
});
afterEach(async () => {
  await service.app.close();
});

/**
 * The query is put in the URL as given, so callers must percent-encode it: `%2Fa%2Fb` is stored as
 * `/a/b`.
 */
const save = (query: string) =>
  service.app.inject({ method: 'GET', url: `/mp/analyze/1.0/bury/save?${query}` });

describe('analyze/1.0/bury/save', () => {
  it('keeps a stay in the order received, for a guest too', async () => {
    for (const q of ['st=1000&et=2500&pc=%2Fa%2Fb', 'st=3000&et=4100&pc=%2Fc']) {
      expect((await save(q)).json()).toMatchObject({ code: 0 });
    }
    // Reads the route's own slot; the key must be the same for the records to be found.
    expect(service.state.slot<PageStayRecord[]>('pageStays', () => [])).toEqual([
      { st: 1000, et: 2500, pc: '/a/b', userId: null },
      { st: 3000, et: 4100, pc: '/c', userId: null },
    ]);
  });

  // The cases are a start that is not digits, an end before its start (2 < 5), and a missing page
  // path.
  it.each([
    ['st=x&et=2&pc=%2Fa', '停留时间无效'],
    ['st=5&et=2&pc=%2Fa', '停留时间无效'],
    ['st=1&et=2', '页面路径无效'],
  ])('refuses %s with "%s"', async (q, msg) => {
    expect((await save(q)).json()).toMatchObject({ code: 1, msg });
    expect(service.state.slot<PageStayRecord[]>('pageStays', () => [])).toEqual([]);
  });
});
