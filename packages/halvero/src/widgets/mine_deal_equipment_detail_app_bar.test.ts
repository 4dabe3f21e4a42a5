/*
 * Checks the payment label on both sides of zero: 1 ms left still gives a countdown, while 0 and a
 * negative remainder read as overdue. The hadPay and others rows expect an empty label, even with
 * 5,000 ms left.
 */
import { describe, expect, it } from 'vitest';
import { EquipmentStatusFlag } from '../pages/config/app_enums.ts';
import { dealPaymentLabel } from './mine_deal_equipment_detail_app_bar.tsx';

describe("the deal strip's payment label", () => {
  it.each([
    [
      EquipmentStatusFlag.waitingPay,
      14 * 3_600_000,
      { label: '付款倒计时', countdownMs: 14 * 3_600_000 },
    ],
    [EquipmentStatusFlag.waitingPay, 1, { label: '付款倒计时', countdownMs: 1 }],
    [EquipmentStatusFlag.waitingPay, 0, { label: '超时未支付' }],
    [EquipmentStatusFlag.waitingPay, -3_600_000, { label: '超时未支付' }],
    [EquipmentStatusFlag.hadPay, 5_000, { label: '' }],
    [EquipmentStatusFlag.others, 0, { label: '' }],
  ])('%s with %i ms left', (flag, ms, expected) => {
    expect(dealPaymentLabel(flag, ms)).toEqual(expected);
  });
});
