import type { EquListEntity } from '../../pages/entity/equ_list_entity.ts';

const serials = new WeakMap<EquListEntity, number>();
let nextSerial = 1;

/** A key per row record: a reloaded row is a new record and gets a new cell (and countdown). */
export function rowKey(row: EquListEntity | undefined): string {
  if (!row) return '';
  let s = serials.get(row);
  if (s === undefined) serials.set(row, (s = nextSerial++));
  return `${row.crmEquipmentId ?? ''}:${s}`;
}
