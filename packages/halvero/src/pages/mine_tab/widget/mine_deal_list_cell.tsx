/*
 * Draws one row of the deal list and lets the dealer pay from it. The row record and the time left
 * go to `dealRowLook`, whose answer decides the status text, the price, the deadline line and
 * whether the pay button is there; the markup only follows that answer. The finished body is
 * wrapped so that a tap opens the detail page, while the pay button keeps its taps to itself. The
 * cell never changes the record: after a payment or a run-out countdown it asks its parent to
 * reload the list.
 */
import { useMemo, type CSSProperties, type ReactElement } from 'react';
import {
  ImageUtil,
  OrvaButtonSizeType,
  OrvaCountDownTimeType,
  OrvaCountDownWidget,
  OrvaElevatedButton,
  OrvaLabel,
  cssColor,
  kitTheme,
  sp,
  w,
} from 'orva_uikit';
import location from '../../../../assets/images/home/ic_location.svg';
import {
  ItemOpener,
  commonItemGestureDetectorWidget,
} from '../../../widgets/equipment/item_tap_gate.tsx';
import { isConsignment } from '../../../widgets/equipment/cell_access.ts';
import type { EquListEntity } from '../../entity/equ_list_entity.ts';
import { msSinceReceived } from '../../entity/server_time.ts';
import { dealRowLook } from '../util/mine_deal_rules.ts';
import { openDealPay } from '../util/open_deal_pay.ts';

// Runs once when the module is imported, before a cell renders. The key must be the same string
// that `loadAssetImage` gets further down, although the picture behind it is an SVG.
ImageUtil.registerAssets('', { 'assets/images/home/ic_location.webp': location });

/**
 * Alpha comes first in this number, so `ff` means opaque. Styles need it passed through
 * `cssColor`, while the countdown widget takes the number itself.
 */
const GREY = 0xff999999;
/** A deal row opens the deal's own detail page. */
const tapFlags = { isMineDeal: true } as const;
/**
 * The dots appear only where the box has a limited width. For the title that depends on `minWidth:
 * 0` of the text column; without it a long name would widen the column instead of being cut.
 */
const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The margin sits on the right of each tag, so the last one also keeps its distance from the
 * location icon, and a row without tags starts with the icon at the edge.
 */
function Tag({ text }: { text: string }): ReactElement {
  return (
    <span style={{ marginRight: w(4), display: 'inline-flex' }}>{OrvaLabel.circle(1, text)}</span>
  );
}

/**
 * The order is fixed: delay, then stock or lead, then consignment. A delayed consignment row with
 * an auction id and the authority '有处置权' gives 延时, 现货, 寄售; without an auction id the middle tag is
 * left out. The texts within a row differ from each other, which lets the cell use them as React
 * keys.
 */
function tagsOf(row: EquListEntity): string[] {
  const tags: string[] = [];
  if (row.delayStatus === 1) tags.push('延时');
  if (row.crmEquipmentAuctionId !== undefined)
    tags.push(row.authority === '有处置权' ? '现货' : '线索');
  if (isConsignment(row.sourceType)) tags.push('寄售');
  return tags;
}

/**
 * One deal: picture, title with its payment state, facts, tags, the deal
 * price, and while it waits for payment the time left of its window (or
 * "超时未支付") and "付款". `onListRefresh` reloads the whole list: the
 * countdown's end and a payment call it.
 */
export function MineDealListCell({
  entity: row,
  isLast,
  onListRefresh,
}: {
  /**
   * A reload has to bring a new object: the time left is remembered by identity, so a field
   * changed in place would not restart it.
   */
  entity: EquListEntity;
  /**
   * The last row drops its bottom line.
   */
  isLast: boolean;
  onListRefresh: () => void;
}): ReactElement {
  // The time left when the row came, less what has passed since it arrived;
  // a reloaded row is a new record and starts its countdown afresh.
  const remainMs = useMemo(() => row.getConfirmDateEndTime() - msSinceReceived(row), [row]);
  // With 600000 ms left on arrival and 45000 ms gone since, the look is worked out from 555000.
  // That figure stays the same across renders of one record; the ticking belongs to the countdown
  // widget, and the change to the expired text waits for the reload that its end asks for.
  const look = dealRowLook(row, remainMs);
  // Read on each render, not at import, so a theme set later still reaches the row.
  const red = cssColor(kitTheme().primaryColor);
  // The list reloads only when `openDealPay` resolves to a truthy value; otherwise the row stays
  // as it is. The promise is not awaited, so the tap handler returns at once.
  const pay = (): void => {
    void openDealPay(row).then((paid) => {
      if (paid) onListRefresh();
    });
  };
  // Missing texts become empty strings, so the facts line keeps both dots: with no working hours
  // it shows the year, two dots and the province. The price block reserves `w(72)` on its right
  // only while the pay button is shown, because that button is positioned absolutely and would
  // otherwise lie over the text.
  const body = (
    <div
      data-testid="mine-deal-cell"
      data-equipment-id={row.crmEquipmentId}
      style={{
        margin: `0 ${w(15)}px`,
        padding: `${w(15)}px 0`,
        display: 'flex',
        borderBottom: isLast ? undefined : `${w(0.5)}px solid rgba(0,0,0,0.06)`,
      }}
    >
      <div
        style={{
          width: w(100),
          height: w(100),
          flex: 'none',
          borderRadius: w(6),
          overflow: 'hidden',
          background: '#f2f3f5',
        }}
      >
        {ImageUtil.loadNetworkImage(row.thumbnail ?? '', { width: w(100), height: w(100) })}
      </div>
      <div
        style={{
          marginLeft: w(12),
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: w(19), gap: w(8) }}>
          <ItemOpener
            entity={row}
            flags={tapFlags}
            style={{ ...ellipsis, flex: 1, fontSize: sp(14), fontWeight: 600, color: '#333333' }}
          >
            {(row.brandName ?? '') + (row.modelName ?? '') + (row.typeName ?? '')}
          </ItemOpener>
          <span
            data-testid="mine-deal-status"
            style={{ flex: 'none', fontSize: sp(12), color: look.waiting ? red : cssColor(GREY) }}
          >
            {look.statusText}
          </span>
        </div>
        <div
          style={{
            ...ellipsis,
            marginTop: w(3),
            fontSize: sp(12),
            lineHeight: `${w(16)}px`,
            color: cssColor(GREY),
          }}
        >
          {[row.manufactureYearStr, row.workingHoursStr, row.provinceName]
            .map((p) => p ?? '')
            .join('·')}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: w(5),
            height: w(16),
            overflow: 'hidden',
          }}
        >
          {tagsOf(row).map((t) => (
            <Tag key={t} text={t} />
          ))}
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(3) }}>
            {ImageUtil.loadAssetImage('assets/images/home/ic_location.webp', {
              width: w(10),
              height: w(12),
            })}
            <span style={{ fontSize: sp(12), color: cssColor(GREY), lineHeight: 1 }}>
              {row.distanceStr ?? ''}
            </span>
          </span>
        </div>
        <div
          style={{
            position: 'relative',
            marginTop: w(6),
            minHeight: w(40),
            paddingRight: look.showPay ? w(72) : 0,
          }}
        >
          <span
            data-testid="mine-deal-price"
            style={{
              display: 'inline-flex',
              alignItems: 'baseline',
              color: red,
              whiteSpace: 'pre',
            }}
          >
            <span style={{ fontSize: sp(18), fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
              {look.priceWan}
            </span>
            <span style={{ fontSize: sp(14) }}>万</span>
            <span style={{ fontSize: sp(12) }}> 成交价</span>
          </span>
          {look.deadline === 'expired' ? (
            <div
              data-testid="mine-deal-deadline"
              style={{ fontSize: sp(12), color: red, height: w(18), lineHeight: `${w(18)}px` }}
            >
              超时未支付
            </div>
          ) : look.deadline ? (
            <div
              data-testid="mine-deal-deadline"
              style={{ display: 'flex', alignItems: 'center', height: w(18) }}
            >
              <span style={{ fontSize: sp(12), color: red, whiteSpace: 'pre' }}>距付款 </span>
              {OrvaCountDownWidget.frame(
                OrvaCountDownTimeType.dhms2,
                look.deadline.remainMs,
                GREY,
                onListRefresh,
              )}
            </div>
          ) : null}
          {look.showPay ? (
            <span
              style={{ position: 'absolute', right: 0, bottom: 0 }}
              // The button's tap is its own: it must not open the detail page as well.
              onClick={(e) => e.stopPropagation()}
              onKeyDown={(e) => e.stopPropagation()}
            >
              {OrvaElevatedButton.normal(pay, '付款', { sizeType: OrvaButtonSizeType.h28 })}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
  // The wrapper gets the same `tapFlags` as the `ItemOpener` in the title, so a tap on the row and
  // one on the title ask for the same page; change them together. `ownControls` is set because the
  // body holds controls of its own, the title opener and the pay button.
  return commonItemGestureDetectorWidget(body, row, tapFlags, { ownControls: true });
}
