/*
 * Checks the pure text and flag helpers behind the detail page's head, plus the rule that decides
 * whether pictures may be downloaded. The cases call the functions directly with plain values, and
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentSaleType as T, EquipmentStatusFlag as F } from '../pages/config/app_enums.ts';
import { GlobalConfigSettingEntity } from '../pages/entity/equipment_detail_parts.ts';
import {
  goodsStatusTag,
  isConsignment,
  mineStatusChip,
  myBidLine,
  platformCostParts,
} from './equipment_auction_info.tsx';
import { mayDownloadPictures } from './tab_detail_widget.tsx';
import type { EquipmentDetailEntity } from '../pages/entity/equipment_detail_entity.ts';

describe('the head section', () => {
  // A deal page knows two states, so `others` still reads "已付款" there, while on the bid page the
  // same flag gives no chip.
  it.each([
    [T.none, F.inProgress, undefined],
    [T.minePrice, F.inProgress, { text: '进行中', color: 0xfffb463f }],
    [T.minePrice, F.waitingPay, { text: '待付款', color: 0xfffebc2e }],
    [T.minePrice, F.hadBid, { text: '优先提车', color: 0xff2ac840 }],
    [T.minePrice, F.unDeal, { text: '未成交', color: 0xff888888 }],
    [T.minePrice, F.unBid, { text: '未中标', color: 0xff888888 }],
    [T.minePrice, F.hadPay, undefined],
    [T.minePrice, F.others, undefined],
    [T.mineDeal, F.waitingPay, { text: '待付款', color: 0xffff7f1e }],
    [T.mineDeal, F.hadPay, { text: '已付款', color: 0xff666666 }],
    [T.mineDeal, F.others, { text: '已付款', color: 0xff666666 }],
  ])('status chip of %s with %s', (type, flag, chip) => {
    expect(mineStatusChip(type, flag)).toEqual(chip);
  });

  // The amount is divided by 1,000,000, and a whole result keeps one decimal: 30,000,000 gives
  // "30.0".
  it.each([
    [0, '我的出价：暂无'],
    [12_500_000, '我的出价：12.5万'],
    [30_000_000, '我的出价：30.0万'],
  ])('my bid of %d fen reads %j', (fen, text) => {
    expect(myBidLine(fen)).toBe(text);
  });

  // Undefined and 0 both mean no fee. The two figures are formatted differently: 3 becomes "3.0%"
  // as the fee, but a former 5 stays "5%".
  it.each([
    [undefined, undefined, { fee: '免平台费' }],
    [3, undefined, { fee: '3.0%' }],
    [0, 5, { former: '5%', fee: '免平台费' }],
    [2.5, 5.5, { former: '5.5%', fee: '2.5%' }],
  ])('platform fee %j, former %j', (actual, scribing, parts) => {
    const g = new GlobalConfigSettingEntity();
    g.actual_cost = actual;
    g.scribing_cost = scribing;
    // `toEqual` skips undefined keys, so a missing `former` and an undefined one both pass.
    expect(platformCostParts(g)).toEqual(parts);
  });

  it('tags stock in hand and consignments by the record texts', () => {
    expect(goodsStatusTag('有处置权')).toBe('现货');
    expect(goodsStatusTag('无处置权')).toBe('线索');
    expect(goodsStatusTag(undefined)).toBe('线索');
    expect(isConsignment('代理商,经纪人车源')).toBe(true); // containment, not equality
    expect(isConsignment('车商车源')).toBe(true);
    expect(isConsignment('个人车源')).toBe(false);
    expect(isConsignment(undefined)).toBe(false);
  });

  // Both flags must be set; a missing one counts as a refusal.
  it.each([
    [true, 1, true],
    [true, 0, false],
    [false, 1, false],
    [undefined, 1, false],
    [true, undefined, false],
  ])('下载图片 with dealer_download_flag %j and batchDownloadFlag %j: %j', (flag, batch, shown) => {
    // Only the fields the rule reads are filled in, hence the cast.
    const record = {
      globalConfigSetting: { dealer_download_flag: flag },
      batchDownloadFlag: batch,
    } as unknown as EquipmentDetailEntity;
    expect(mayDownloadPictures(record)).toBe(shown);
  });
});
