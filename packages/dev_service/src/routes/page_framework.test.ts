/*
 * Drives the sample row list through injected requests and checks its paging numbers, its load
 * counter and its refusals. A new service is built before each test and closed after it, so the
 * counter starts from zero each time. `rows` hands back the whole envelope, which lets one test
 * read the data and another the failure code.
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

interface SampleRows {
  pageNum: number;
  pages: number;
  total: number;
  list: { id: number; subtitle: string }[];
}

async function rows(query: string): Promise<{ code: number; msg: string; data: SampleRows }> {
  const r = await service.app.inject({
    method: 'GET',
    url: `/mp/dev/1.0/pageFramework/rows?${query}`,
  });
  return r.json();
}

describe('sample list of the page-framework page', () => {
  // With 35 rows in pages of 10 there are 4 pages: page 4 starts at offset 30, so at id 31, and
  // holds 5 rows. Page 5 lies past the end and answers an empty list rather than a failure, hence
  // no first id.
  it.each([
    ['pageNum=1&pageSize=10', 1, 10, 1],
    ['pageNum=4&pageSize=10', 4, 5, 31],
    ['pageNum=5&pageSize=10', 5, 0, undefined],
  ])('%s gives page %i with %i rows starting at id %s', async (query, pageNum, count, firstId) => {
    const { code, data } = await rows(query);
    expect(code).toBe(0);
    expect(data).toMatchObject({ pageNum, pages: 4, total: 35 });
    expect(data.list).toHaveLength(count);
    expect(data.list[0]?.id).toBe(firstId);
  });

  it('counts the loads of page 1 until a reset', async () => {
    await rows('pageNum=1&pageSize=10');
    await rows('pageNum=2&pageSize=10');
    // The page 2 request in between leaves the counter alone, so this is load 2.
    const second = await rows('pageNum=1&pageSize=10');
    expect(second.data.list[0]?.subtitle).toBe('第 2 次加载 · 第 1 页');
    await service.app.inject({ method: 'POST', url: '/__dev/reset' });
    const afterReset = await rows('pageNum=1&pageSize=10');
    expect(afterReset.data.list[0]?.subtitle).toBe('第 1 次加载 · 第 1 页');
  });

  it('serves a longer list when asked', async () => {
    const { data } = await rows('pageNum=2&pageSize=500&total=1000');
    expect(data).toMatchObject({ pageNum: 2, pages: 2, total: 1000 });
    expect(data.list).toHaveLength(500);
  });

  // 5001 is one over the longest list, and `x` becomes NaN, which is no integer.
  it.each(['pageNum=0&pageSize=10', 'pageNum=1&pageSize=0', 'pageNum=1&total=5001', 'pageNum=x'])(
    'answers a failure envelope for %s',
    async (query) => {
      const { code, msg } = await rows(query);
      expect(code).toBe(1);
      expect(msg).toBe('分页参数不合法');
    },
  );
});
