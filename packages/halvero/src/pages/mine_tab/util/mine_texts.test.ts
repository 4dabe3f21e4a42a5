/*
 * Tables of inputs and expected outputs pin down the two pure text helpers for the phone number
 * and the deposit history rows, with no server or page involved.
 */
import { describe, expect, it } from 'vitest';
import { BondDetail } from '../entity/mine_bond_entity.ts';
import { bondDetailRow, maskPhoneNumber } from './mine_texts.ts';

describe('the header phone number', () => {
  // With ten digits, 1381234567 keeps 138 and whatever follows position 6, here 567; from seven
  // digits down nothing follows the stars.
  it.each([
    [13812345678, '138****5678'],
    [1381234567, '138****567'],
    [1381234, '138****'],
    [138123, '138****'],
    [1381, '138****'],
    [138, '****'],
    [7, '****'],
    [-1, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('%s shows %s', (phone, shown) => {
    expect(maskPhoneNumber(phone)).toBe(shown);
  });
});

describe('a history row', () => {
  const detail = (json: Record<string, unknown>) => BondDetail.fromJson(json);
  // Only type 1 is a credit, so type 9 or a missing type still gets a minus sign, beside an empty
  // label.
  it.each([
    [{ type: 1, bond: 200_000, updateTime: 't1' }, '交保证金', '+2000.0', true, 't1'],
    [{ type: 2, bond: 50_000, updateTime: 't2' }, '扣保证金', '-500.0', false, 't2'],
    [{ type: 3, bond: 12_345 }, '退保证金', '-123.45', false, ''],
    [{ type: 9, bond: 100 }, '', '-1.0', false, ''],
    [{ bond: 100 }, '', '-1.0', false, ''],
    [{ type: 1 }, '交保证金', '+0.0', true, ''],
  ])('%j', (json, label, amount, credit, time) => {
    expect(bondDetailRow(detail(json))).toEqual({ label, amount, credit, time });
  });
});
