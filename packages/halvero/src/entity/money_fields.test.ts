// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonReader, JsonTypeError, readJsonList } from 'platform';
import { EquListEntity } from '../pages/entity/equ_list_entity.ts';
import { EquipmentDetailEntity } from '../pages/entity/equipment_detail_entity.ts';
import { BondProductEntity } from '../pages/mine_tab/entity/bond_product_entity.ts';
import { MineBondEntity } from '../pages/mine_tab/entity/mine_bond_entity.ts';
import { OrderPayInfoEntity } from '../pages/mine_tab/entity/order_pay_info_entity.ts';

/** Each record's reader, and where in its answer an amount sits. */
const records: [string, (json: unknown) => unknown, (amount: number) => unknown][] = [
  ['list item highestBid', (j) => EquListEntity.fromJson(j), (v) => ({ highestBid: v })],
  ['list item startingPrice', (j) => EquListEntity.fromJson(j), (v) => ({ startingPrice: v })],
  ['list item bondTotal', (j) => EquListEntity.fromJson(j), (v) => ({ bondTotal: v })],
  ['list item myBid', (j) => EquListEntity.fromJson(j), (v) => ({ myBid: v })],
  ['detail myBid', (j) => EquipmentDetailEntity.fromJson(j), (v) => ({ myBid: v })],
  [
    'detail auction highestBid',
    (j) => EquipmentDetailEntity.fromJson(j),
    (v) => ({ crmEquipmentAuction: { highestBid: v } }),
  ],
  [
    'detail auction bondTotal (a real)',
    (j) => EquipmentDetailEntity.fromJson(j),
    (v) => ({ crmEquipmentAuction: { bondTotal: v } }),
  ],
  [
    'detail inquiry minimumPrice',
    (j) => EquipmentDetailEntity.fromJson(j),
    (v) => ({ crmEquipmentInquiry: { minimumPrice: v } }),
  ],
  [
    'detail fixed price',
    (j) => EquipmentDetailEntity.fromJson(j),
    (v) => ({ crmEquipmentFixedPrice: { startingPrice: v } }),
  ],
  ['deposit balance', (j) => MineBondEntity.fromJson(j), (v) => ({ bondTotal: v })],
  [
    'deposit movement',
    (j) => MineBondEntity.fromJson(j),
    (v) => ({ details: [{ bond: v, type: 1 }] }),
  ],
  [
    'deposit audit',
    (j) => MineBondEntity.fromJson(j),
    (v) => ({ returnAuditing: { bondAudit: v, id: 1 } }),
  ],
  ['deal amount', (j) => OrderPayInfoEntity.fromJson(j), (v) => ({ dealBidAmount: v })],
  ['deal total (a real)', (j) => OrderPayInfoEntity.fromJson(j), (v) => ({ totalAmount: v })],
  [
    'deposit product',
    (j) => readJsonList(j, BondProductEntity.read, 'data'),
    (v) => [
      { id: 1, price: 100_000 },
      { id: 2, price: v },
    ],
  ],
];

// Runs each entry of the table above through its real reader. The entry's second function builds
// the smallest answer with the amount in its place, so the other fields are mostly absent and the
// amount alone decides the outcome.
describe('amounts from the service', () => {
  it.each(records)('%s: a negative amount fails the answer', (_name, read, answer) => {
    expect(() => read(answer(-500_000))).toThrow(JsonTypeError);
    // The negative value closest to zero, which pins the limit: a check that only caught large
    // negatives would let −1 through.
    expect(() => read(answer(-1))).toThrow(JsonTypeError);
  });

  // 1 is the smallest amount that all the readers accept, since a deposit product refuses 0. It
  // also shows that the fields missing from these answers are not themselves errors.
  it.each(records)('%s: an amount of 1 fen reads', (_name, read, answer) => {
    expect(() => read(answer(1))).not.toThrow();
  });

  it('a deposit product of 0 is refused, other amounts of 0 read', () => {
    // The list is passed without a name here, so the error path starts at the index: item 0, field
    // `price`. A string given to `toThrow` needs only to be contained in the message.
    expect(() => readJsonList([{ id: 1, price: 0 }], BondProductEntity.read)).toThrow(
      '[0].price: expected amount above 0',
    );
    // Zero must come back as 0 and not as undefined, which in these records means the field was
    // absent.
    expect(MineBondEntity.fromJson({ bondTotal: 0 }).bondTotal).toBe(0);
    expect(EquListEntity.fromJson({ highestBid: 0 }).highestBid).toBe(0);
    // Reads one product directly, outside a list. The amount stays in fen, so 500_000, or 5000
    // yuan, is returned undivided.
    expect(BondProductEntity.read(JsonReader.of({ price: 500_000 })).price).toBe(500_000);
  });
});
