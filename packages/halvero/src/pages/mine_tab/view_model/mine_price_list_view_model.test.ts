/*
 * Drives the bids list with requests that stay open until the test releases them, so the order of
 * the answers is chosen freely. `held` records the calls, `nth` waits until a given one is out,
 * and `ok` builds the answer to release. The cases follow the path and filter of a request, two
 * chips whose answers arrive in reverse, and a reload that must keep the chosen chip.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpData } from 'orva_http';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { EquListResEntity } from '../../entity/equ_list_entity.ts';
import { MinePriceListApi } from '../api/mine_price_api.ts';
import { MinePriceListViewModel } from './mine_price_list_view_model.ts';

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
afterEach(() => vi.restoreAllMocks());

/**
 * With the default `pages` the answer is page 1 of 1. The inquiry id is kept apart from the
 * equipment id: 5 becomes 20005.
 */
function ok(ids: number[], pages = 1): HttpData<EquListResEntity> {
  const d = new HttpData<EquListResEntity>();
  d.success = true;
  d.result = EquListResEntity.fromJson({
    list: ids.map((id) => ({ crmEquipmentId: id, crmEquipmentInquiryId: id + 20_000 })),
    pageNum: 1,
    pages,
  });
  return d;
}

interface Call {
  path: string;
  params: Record<string, unknown> | undefined;
  release: (d: HttpData<EquListResEntity>) => void;
}

/** Every request: its path and body; each answers when released. */
function held(): Call[] {
  const calls: Call[] = [];
  // A plain function, not an arrow, because `this` must be the endpoint the model has just
  // created: its path tells inquiry from auction.
  vi.spyOn(MinePriceListApi.prototype, 'start').mockImplementation(function (
    this: MinePriceListApi,
    params,
  ) {
    return new Promise((release) =>
      calls.push({
        path: (this as unknown as { onUrl(): string }).onUrl(),
        params,
        release: release as Call['release'],
      }),
    );
  });
  return calls;
}

const ids = (vm: MinePriceListViewModel) => vm.list.map((r) => r.crmEquipmentId);

/** Request `n` (from 0) once it is out. */
async function nth(calls: Call[], n: number): Promise<Call> {
  // Polls instead of assuming that the request leaves in the same turn; more than `n` calls means
  // that index `n` exists.
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(n));
  return calls[n]!;
}

describe('the bids list', () => {
  it.each([
    [true, 'dealer/1.0/myBid/inquiryEquipmentList'],
    [false, 'dealer/1.0/myBid/auctionEquipmentList'],
  ])('isInquiry %s pages %s with ten rows and the chip’s filter', async (isInquiry, path) => {
    const calls = held();
    const vm = new MinePriceListViewModel(isInquiry);
    // Kept as a promise and awaited only after the release; awaiting it here would hang, since the
    // answer is still held.
    const first = vm.initData();
    (await nth(calls, 0)).release(ok([1]));
    await first;
    const chip = vm.selectChip(5);
    (await nth(calls, 1)).release(ok([5]));
    await chip;
    // Chip 0 filters by an empty text and chip 5 by "5". Paths are compared by their ending, so
    // the server part does not matter.
    expect(calls.map((c) => [c.path.endsWith(path), c.params])).toEqual([
      [true, { pageNo: 1, pageSize: 10, search: { statusFlag: '' } }],
      [true, { pageNo: 1, pageSize: 10, search: { statusFlag: '5' } }],
    ]);
    expect(vm.selectedIndex).toBe(5);
    vm.dispose();
  });

  it('drops the late answer of a chip the dealer has left', async () => {
    const calls = held();
    const vm = new MinePriceListViewModel(true);
    const first = vm.initData();
    (await nth(calls, 0)).release(ok([1, 2, 3]));
    await first;

    const left = vm.selectChip(1);
    await nth(calls, 1);
    const chosen = vm.selectChip(3);
    await nth(calls, 2);
    // Both requests are out at once; the second chip's answer comes first.
    expect(calls.map((c) => (c.params?.search as { statusFlag: string }).statusFlag)).toEqual([
      '',
      '1',
      '3',
    ]);
    // This is the third first-page request, so its serial is the latest and its rows are shown at
    // once.
    (await nth(calls, 2)).release(ok([30]));
    await chosen;
    expect(ids(vm)).toEqual([30]);
    // The second request wakes up with serial 2 while the latest is 3, so it returns the latest
    // request's answer, row 30, in place of its own 10 and 11.
    (await nth(calls, 1)).release(ok([10, 11]));
    await left;
    expect(ids(vm)).toEqual([30]);
    expect(vm.selectedIndex).toBe(3);
    vm.dispose();
  });

  it('keeps the chip when a row’s countdown end reloads the list', async () => {
    const calls = held();
    const vm = new MinePriceListViewModel(false);
    const first = vm.initData();
    (await nth(calls, 0)).release(ok([1]));
    await first;
    const chip = vm.selectChip(2);
    (await nth(calls, 1)).release(ok([2]));
    await chip;
    // What a cell's countdown end calls.
    const reload = vm.refresh();
    (await nth(calls, 2)).release(ok([2, 7]));
    await reload;
    // The reload names no filter; "2" comes from the model's `statusFlag`, which the chip tap
    // stored.
    expect(calls[2]!.params).toEqual({ pageNo: 1, pageSize: 10, search: { statusFlag: '2' } });
    expect([vm.selectedIndex, vm.statusFlag, ids(vm)]).toEqual([2, '2', [2, 7]]);
    vm.dispose();
  });
});
