// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createService, type DevService } from 'dev_service';
import { OrvaUserEntity } from 'orva_account';
import { readJsonList } from 'platform';
import { fenToYuanText } from 'orva_uikit';
import { AppInitEntity } from './app_init_entity.ts';
import { AreaEntity } from './area_entity.ts';
import { BrandListEntity } from './brand_list_entity.ts';
import { EquListResEntity } from '../pages/entity/equ_list_entity.ts';
import { TodayListEntity } from '../pages/entity/today_list_entity.ts';
import { FileUploadEntity } from '../pages/entity/file_upload_entity.ts';
import { EquipmentStatus } from '../pages/config/app_enums.ts';

// The development service's answers read through the client's records, so
// that a seed or a route that drifts from the records fails here.

let service: DevService;
/**
 * Filled once by beforeAll and sent as a header by each `data` call.
 */
let token: string;

// One service instance serves the whole file, so the tests share its state. The session request
// has to follow the creation, because the token comes from that same instance.
beforeAll(async () => {
  service = await createService();
  const s = await service.app.inject({ method: 'POST', url: '/__dev/session', payload: {} });
  token = (s.json() as { token: string }).token;
});
afterAll(async () => {
  await service.app.close();
});

/**
 * Requests a path under /mp/ with the session token and unwraps the { code, data } envelope. A
 * code other than 0 fails the calling test here, before a record tries to parse the data. Without
 * a payload the key is left out of the request altogether.
 */
async function data(method: 'GET' | 'POST', path: string, payload?: object): Promise<unknown> {
  const r = await service.app.inject({
    method,
    url: `/mp/${path}`,
    headers: { token },
    ...(payload ? { payload } : {}),
  });
  const body = r.json() as { code: number; data: unknown };
  expect(body.code).toBe(0);
  return body.data;
}

describe('development service records', () => {
  it('app-init offers a version with every field', async () => {
    const e = AppInitEntity.fromJson(await data('GET', 'support/config/1.0/app-init'));
    // `toJson` writes null for a field that was absent, so a single missing version field is
    // enough to fail this.
    expect(Object.values(e.version!.toJson()).every((v) => v !== null)).toBe(true);
    expect(e.wxApp).toBeDefined();
  });

  it('brands, areas, the dealer record and the upload policy parse', async () => {
    const brands = readJsonList(
      await data('GET', 'agent/1.0/crmMachineBrand/get/allhot'),
      BrandListEntity.read,
    );
    // If the first group or its item list is missing, the chain yields undefined, which fails the
    // comparison as well.
    expect(brands[0]?.item?.length).toBeGreaterThan(0);
    const areas = readJsonList(await data('GET', 'support/area/2.0/all-area2'), AreaEntity.read);
    expect(areas[0]?.text).toBe('全国');
    const me = OrvaUserEntity.fromJson(await data('GET', 'dealer/1.0/user/my-info'));
    // Fen on the wire: the seeded deposit of 5000 yuan.
    expect(fenToYuanText(me.bondTotal!)).toBe('5000.0');
    const policy = FileUploadEntity.fromJson(
      await data('POST', 'file/1.0/policy', { bizId: 'pay-receipt', fileName: 'a.jpg' }),
    ).policy!;
    // An empty string counts as a failure too, so each field of the policy must carry text.
    expect(Object.values(policy).every((v) => typeof v === 'string' && v !== '')).toBe(true);
  });

  // Each case sends `started` in the search and expects the status that the row itself works out,
  // so a wrong filter in the route and wrong times in the seed both show up.
  it.each([
    ['inquiryEquipmentList', true, EquipmentStatus.onProcessing],
    ['inquiryEquipmentList', false, EquipmentStatus.unStart],
    ['auctionEquipmentList', true, EquipmentStatus.onProcessing],
    ['auctionEquipmentList', false, EquipmentStatus.unStart],
  ])('%s started=%s rows are %s against their own server time', async (path, started, status) => {
    const page = EquListResEntity.fromJson(
      await data('POST', `dealer/1.0/onLine/${path}`, {
        pageNo: 1,
        pageSize: 10,
        search: { started },
      }),
    );
    // Must come before the loop: with no rows the loop body would never run and the test would
    // pass without checking anything.
    expect(page.isEmpty).toBe(false);
    for (const row of page.getList()) {
      expect(row.serverDateTime).toBeDefined();
      expect(row.getEquStatus()).toBe(status);
      expect(row.manufactureYearStr).toMatch(/年/);
      expect(row.distanceStr).toMatch(/km$|距离不详/);
    }
  });

  it('fixed-price rows carry their price and today sessions parse', async () => {
    const page = EquListResEntity.fromJson(
      await data('POST', 'dealer/1.0/onLine/fixedPriceEquipmentList', { pageNo: 1, pageSize: 20 }),
    );
    for (const row of page.getList())
      expect(row.toJson().startingPrice).toMatch(/^一口价：\d+\.\d+万$/);
    const today = TodayListEntity.fromJson(
      await data('GET', 'dealer/1.0/special-auction/inquiry/today/list'),
    );
    expect(today.betweenSend).toBeGreaterThan(0);
    expect(today.list?.length).toBeGreaterThan(0);
  });

  it('a live row shows the signed-in dealer their own bid and status', async () => {
    const page = EquListResEntity.fromJson(
      await data('POST', 'dealer/1.0/onLine/auctionEquipmentList', {
        pageNo: 1,
        pageSize: 10,
        search: { started: true },
      }),
    );
    // Rows without a bid by this dealer leave `myBid` undefined. If no row has one, `own` is
    // undefined and the next expectation fails.
    const own = page.getList().find((r) => r.myBid !== undefined);
    expect(own?.statusFlag).toBe(1);
  });
});
