import { EquListEntity, EquListResEntity } from '../pages/entity/equ_list_entity.ts';

/** An auction row on sale now (for an hour and more from its service time). */
export function liveAuctionRow(id: number): EquListEntity {
  return EquListEntity.fromJson({
    crmEquipmentId: id,
    crmEquipmentAuctionId: id,
    crmEquipmentName: `设备${id}`,
    serverDateTime: '2026-12-27 10:00:00',
    startTime: '2026-12-27 09:00:00',
    endTime: '2026-12-27 12:00:00',
  });
}

/** A hall's one and only page of `rows`. */
export function onlyHallPage(rows: EquListEntity[]): EquListResEntity {
  const page = EquListResEntity.fromJson({ pageNum: 1, pages: 1, list: [] });
  page.list = rows;
  return page;
}
