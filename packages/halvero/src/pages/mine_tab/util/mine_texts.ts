import { fenToYuanText } from 'orva_uikit';
import type { BondDetail } from '../entity/mine_bond_entity.ts';

/**
 * The phone number as the mine tab's header shows it: the characters at
 * positions 3 to 6 become "****", so an 11-digit number keeps its first
 * three and last four digits. A shorter text never shows more than its
 * first three characters ("****" alone up to three characters); an absent
 * number, or the refresh's "none" value (-1), shows no line at all.
 */
export function maskPhoneNumber(phoneNumber: number | undefined): string | undefined {
  if (phoneNumber === undefined || !(phoneNumber > 0)) return undefined;
  const text = String(phoneNumber);
  if (text.length <= 3) return '****';
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

/** One row of the deposit history: its label, its signed amount and whether it is a pay-in. */
export interface BondDetailRow {
  label: string;
  amount: string;
  credit: boolean;
  time: string;
}

const kTypeLabels: Record<number, string> = { 1: '交保证金', 2: '扣保证金', 3: '退保证金' };

/** A history entry as its row shows it; an entry without a time shows an empty second line. */
export function bondDetailRow(detail: BondDetail): BondDetailRow {
  const credit = detail.type === 1;
  return {
    label: (detail.type !== undefined && kTypeLabels[detail.type]) || '',
    amount: `${credit ? '+' : '-'}${fenToYuanText(detail.bond ?? 0)}`,
    credit,
    time: detail.updateTime ?? '',
  };
}
