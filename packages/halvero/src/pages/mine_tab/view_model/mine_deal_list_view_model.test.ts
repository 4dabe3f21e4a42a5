/*
 * Checks the request bodies the deals list sends while tabs are switched, with the API's `start`
 * replaced by a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpData } from 'orva_http';
import { EquListResEntity } from '../../entity/equ_list_entity.ts';
import { MineDealListApi } from '../api/mine_deal_api.ts';
import { MineDealListViewModel } from './mine_deal_list_view_model.ts';

afterEach(() => vi.restoreAllMocks());

function page(): HttpData<EquListResEntity> {
  const d = new HttpData<EquListResEntity>();
  d.success = true;
  d.result = EquListResEntity.fromJson({ list: [], pageNum: 1, pages: 1 });
  return d;
}

describe('MineDealListViewModel', () => {
  it('sends each tab\'s filter inside "search" from page 1; an unknown tab sends nothing', async () => {
    const start = vi.spyOn(MineDealListApi.prototype, 'start').mockResolvedValue(page());
    const m = new MineDealListViewModel();
    await m.initData();
    for (const i of [1, 2, 0]) await m.setStatusFlag(i);
    // Index 5 has no flag, so the model returns before changing anything. Four bodies are
    // therefore expected, not five: the first '' comes from the initial load, the last from going
    // back to tab 0.
    await m.setStatusFlag(5);
    expect(start.mock.calls.map(([body]) => body)).toEqual(
      ['', '3', '7', ''].map((statusFlag) => ({ pageNo: 1, pageSize: 10, search: { statusFlag } })),
    );
    expect(m.selectedIndex).toBe(0);
  });
});
