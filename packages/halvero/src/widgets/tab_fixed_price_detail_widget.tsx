/*
 * Builds the top section of a detail page from the view model's equipment record and tolerates
 * that record being absent, since each read of it here is optional. The tags are collected first,
 * then placed between the title and the grid, which the shared info list draws for the fixed-price
 * status.
 */
import type { ReactElement } from 'react';
import { sp, w } from 'orva_uikit';
import { PublishEquipmentStatus } from '../pages/config/app_enums.ts';
import type { EquipmentDetailViewModel } from '../pages/equipment_detail/view_model/equipment_detail_view_model.ts';
import {
  createEquipmentAuctionInfoList,
  detailTag,
  equipmentTitle,
  goodsStatusTag,
  isConsignment,
} from './equipment_auction_info.tsx';

/** The head of the fixed-price page: title, tags and the info grid with the note. */
export function createFixedPriceEquipmentAuctionInfo(vm: EquipmentDetailViewModel): ReactElement {
  const e = vm.equipmentDetailEntity;
  // The status tag is requested even without a record, so the row holds one to three tags: status,
  // consignment, then `startUp`, which is skipped when absent or empty.
  const tags = [detailTag(goodsStatusTag(e?.authority))];
  if (isConsignment(e?.sourceType)) tags.push(detailTag('寄售'));
  if (e?.startUp) tags.push(detailTag(e.startUp));
  return (
    <section
      data-testid="detail-head"
      style={{ background: '#ffffff', padding: `${w(15)}px ${w(18)}px 10px` }}
    >
      <h2
        style={{
          margin: 0,
          fontSize: sp(22),
          fontWeight: 700,
          color: '#111111',
          wordBreak: 'break-all',
        }}
      >
        {equipmentTitle(e)}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginTop: w(5) }}>{tags}</div>
      <div style={{ marginTop: w(10) }}>
        {createEquipmentAuctionInfoList(vm, PublishEquipmentStatus.fixedPriceEqu)}
      </div>
    </section>
  );
}
