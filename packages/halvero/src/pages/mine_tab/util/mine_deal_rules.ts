import { fenToWanText } from 'orva_uikit';
import type { EquListEntity } from '../../entity/equ_list_entity.ts';

/** The deals list's tabs, in order, and the payment-state filter each sends. */
export const kMineDealTabs = ['全部', '待付款', '已付款'] as const;
const kTabStatusFlags = ['', '3', '7'] as const;

/** The filter of a tab; undefined for an index outside the tabs. */
export function statusFlagOfTab(index: number): string | undefined {
  return kTabStatusFlags[index];
}

/** A deal waits for payment exactly when its own flag is 3; every other flag reads as paid. */
export const kWaitingPayFlag = 3;

/** What a deals row shows of its payment. */
export interface DealRowLook {
  waiting: boolean;
  statusText: '待付款' | '已付款';
  /** The deal price in 万, shortest form ("125.0"). */
  priceWan: string;
  /**
   * While waiting: the window's remaining ms when at least 1, else
   * "expired" ("超时未支付"); undefined for a paid deal.
   */
  deadline: { remainMs: number } | 'expired' | undefined;
  /** "付款" shows for every waiting deal, inside its window or past it. */
  showPay: boolean;
}

/**
 * A row's look from the row itself (not the tab it sits in). `remainMs` is
 * the payment window's time left reckoned against the service time of the
 * same answer; a deal without a confirmation date reads 0, so expired.
 */
export function dealRowLook(row: EquListEntity, remainMs: number): DealRowLook {
  const waiting = row.statusFlag === kWaitingPayFlag;
  return {
    waiting,
    statusText: waiting ? '待付款' : '已付款',
    priceWan: fenToWanText(row.dealBid ?? 0),
    deadline: !waiting ? undefined : remainMs >= 1 ? { remainMs } : 'expired',
    showPay: waiting,
  };
}

/** A sale id as the payment page takes it: the integer a text spells, undefined for "" or junk. */
export function saleIdOf(value: string | number | undefined): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The three sale ids of the payment route, each an integer or absent. */
export function payRouteIds(ids: {
  crmEquipmentAuctionId?: string | number | undefined;
  crmEquipmentInquiryId?: string | number | undefined;
  crmEquipmentFixedPriceId?: string | number | undefined;
}): {
  crmEquipmentAuctionId?: number;
  crmEquipmentInquiryId?: number;
  crmEquipmentFixedPriceId?: number;
} {
  const out: Record<string, number> = {};
  const a = saleIdOf(ids.crmEquipmentAuctionId);
  const i = saleIdOf(ids.crmEquipmentInquiryId);
  const f = saleIdOf(ids.crmEquipmentFixedPriceId);
  if (a !== undefined) out.crmEquipmentAuctionId = a;
  if (i !== undefined) out.crmEquipmentInquiryId = i;
  if (f !== undefined) out.crmEquipmentFixedPriceId = f;
  return out;
}

/** The paid-total bar's figures in 万元, shortest form. */
export interface DealTotals {
  total: string;
  item: string;
  fee: string;
}

/**
 * What a paid deal came to: the item amount, the platform fee at `ratePercent`
 * rounded to whole fen, and their sum. Money stays in integer fen until it
 * is printed, so 100,000,000 fen at 1.1 % gives a fee of 1.1, not
 * 1.1000000000000003.
 */
export function dealTotals(dealFen: number, ratePercent: number | undefined): DealTotals {
  const rate = ratePercent !== undefined && Number.isFinite(ratePercent) ? ratePercent : 0;
  const fee = Math.round((dealFen * rate) / 100);
  return {
    total: fenToWanText(dealFen + fee),
    item: fenToWanText(dealFen),
    fee: fenToWanText(fee),
  };
}

/** The offline payment page's "平台费用：" value: the service's text, "万元" after it unless waived. */
export function platformChargeText(platformCharge: string | undefined): string {
  const v = platformCharge ?? '0';
  return v === '免平台费' ? v : `${v}万元`;
}
