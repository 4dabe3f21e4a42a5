/*
 * Draws one row of a bids list: the photo on the left and, on the right, the name with its status,
 * the machine's data, the tags with the distance, the price and the time line. Status label, price
 * and price name come from helpers that are given the row's statusFlag or the whole row, so the
 * row decides only what to place where. The exported function wraps the drawing in the shared tap
 * handler. The one state kept is the time left, taken when the time line mounts; the end of the
 * countdown goes up to the parent through onCountdownEnd.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import {
  ImageUtil,
  OrvaCountDownTimeType,
  OrvaCountDownWidget,
  cssColor,
  fenToWanText,
  sp,
  w,
} from 'orva_uikit';
import { EquipmentStatus } from '../../config/app_enums.ts';
import type { EquListEntity } from '../../entity/equ_list_entity.ts';
import { msSinceReceived } from '../../entity/server_time.ts';
import { isConsignment } from '../../../widgets/equipment/cell_access.ts';
import { CellPhoto, CellTag } from '../../../widgets/equipment/equipment_cells.tsx';
import { commonItemGestureDetectorWidget } from '../../../widgets/equipment/item_tap_gate.tsx';
import {
  minePricePriceFen,
  minePricePriceName,
  minePriceStatusLabel,
  showsMinePricePrice,
} from '../util/mine_price_texts.ts';

/**
 * Packed colour numbers, not CSS texts: a style needs them passed through cssColor, while the
 * countdown takes GREY as it is.
 */
const RED = 0xfffb463f;
const GREY = 0xff999999;

/**
 * Cuts text only where the box may become narrower than its text, which is why the text column
 * below sets minWidth to 0.
 */
const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * isInquiry changes two things in the row: the 现货/线索 tag is left out, and the price helpers choose
 * by it whether a price shows, which amount, and under which name.
 */
export interface MinePriceListCellProps {
  entity: EquListEntity;
  /** The last row of the list: no divider under it. */
  isLast: boolean;
  /** The row's countdown ran out. */
  onCountdownEnd: () => void;
  /** The row belongs to the inquiry list. */
  isInquiry: boolean;
}

/**
 * The badge hangs in the top right corner with only its bottom left corner rounded. It needs
 * onlyInquiryUserBid to be exactly 1; null or an absent value draws the photo alone.
 */
function Photo({ row }: { row: EquListEntity }): ReactElement {
  return (
    <CellPhoto row={row} showBids stripPadding={8}>
      {row.onlyInquiryUserBid === 1 ? (
        <span
          data-testid="cell-inquiry-only"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: w(50),
            height: w(18),
            borderRadius: `0 0 0 ${w(6)}px`,
            background: cssColor(RED),
            color: '#ffffff',
            fontSize: sp(10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          询价专享
        </span>
      ) : null}
    </CellPhoto>
  );
}

/** "距结束 " and the time left while the sale runs, else "结束时间 " and the end time as received. */
function TimeRow({ row, onEnd }: { row: EquListEntity; onEnd: () => void }): ReactElement | null {
  // Computed once, at mount: later renders keep this start value, so they do not restart the
  // countdown. The time passed since the row was received is taken off, so 90000 left on receipt
  // and 4000 passed give 86000. The hook stands before the early return because hooks must run in
  // the same order on each render.
  const [remainMs] = useState(() => row.getEndingTimeSecond() - msSinceReceived(row));
  // "pre" keeps the space that ends "距结束 "; it would otherwise collapse before the countdown.
  const grey = { fontSize: sp(12), color: cssColor(GREY), whiteSpace: 'pre' } as const;
  // Without both times nothing can be told about the end.
  if (!row.endTime || !row.serverDateTime) return null;
  // Both tests are needed: a sale still marked as running but with 0 or a negative time left falls
  // through to the plain end time, so no countdown starts already finished.
  if (row.getTimeStatus() === EquipmentStatus.onProcessing && remainMs >= 1) {
    return (
      <span
        data-testid="cell-time"
        style={{ display: 'inline-flex', alignItems: 'center', height: w(18) }}
      >
        <span style={grey}>距结束 </span>
        {OrvaCountDownWidget.frame(OrvaCountDownTimeType.dhms2, remainMs, GREY, onEnd)}
      </span>
    );
  }
  return (
    <span data-testid="cell-time" style={{ ...grey, display: 'block', height: w(18) }}>
      {`结束时间 ${row.endTime}`}
    </span>
  );
}

function Cell({ entity: row, isLast, onCountdownEnd, isInquiry }: MinePriceListCellProps) {
  const label = minePriceStatusLabel(row.statusFlag);
  // Only this exact text gives 现货; a null authority or any other text gives 线索.
  const spot = row.authority === '有处置权' ? '现货' : '线索';
  // The text column has a fixed height and spreads its lines, so a row without a price puts an
  // empty span in that line. The name shrinks and is cut, while the status keeps its full width.
  // Missing data parts become empty texts but keep their dots: no year, "300" hours and no
  // province read "·300·".
  return (
    <div
      data-testid="mine-price-cell"
      style={{
        margin: `0 ${w(15)}px`,
        padding: `${w(15)}px 0`,
        display: 'flex',
        borderBottom: isLast ? undefined : `${w(0.5)}px solid rgba(0,0,0,0.06)`,
      }}
    >
      <Photo row={row} />
      <div
        style={{
          marginLeft: w(12),
          flex: '1 1 auto',
          minWidth: 0,
          height: w(100),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span
            style={{ ...ellipsis, flex: 1, fontSize: sp(14), fontWeight: 700, color: '#333333' }}
          >
            {(row.brandName ?? '') + (row.modelName ?? '') + (row.typeName ?? '')}
          </span>
          <span
            data-testid="cell-status"
            style={{ flexShrink: 0, fontSize: sp(13), color: cssColor(label.color) }}
          >
            {label.text}
          </span>
        </div>
        <div style={{ ...ellipsis, fontSize: sp(12), color: cssColor(GREY) }}>
          {[row.manufactureYearStr, row.workingHoursStr, row.provinceName]
            .map((p) => p ?? '')
            .join('·')}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', height: w(16), overflow: 'hidden' }}>
          {row.delayStatus === 1 ? <CellTag text="延时" /> : null}
          {!isInquiry ? <CellTag text={spot} /> : null}
          {isConsignment(row.sourceType) ? <CellTag text="寄售" /> : null}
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
        <div style={{ display: 'flex', alignItems: 'center', height: w(22) }}>
          {showsMinePricePrice(isInquiry, row.statusFlag) ? (
            <span
              data-testid="cell-price"
              style={{
                display: 'inline-flex',
                alignItems: 'baseline',
                color: cssColor(RED),
                whiteSpace: 'pre',
              }}
            >
              <span style={{ fontSize: sp(18), fontWeight: 700 }}>
                {fenToWanText(minePricePriceFen(row, isInquiry))}
              </span>
              <span style={{ fontSize: sp(14) }}>万</span>
              <span style={{ fontSize: sp(12) }}>
                {minePricePriceName(isInquiry, row.statusFlag)}
              </span>
            </span>
          ) : (
            <span style={{ height: w(20) }} aria-hidden />
          )}
          <span style={{ flex: 1 }} />
          {row.statusFlag === 2 ? (
            <span style={{ fontSize: sp(11), color: cssColor(GREY) }}>代理商确认中</span>
          ) : null}
        </div>
        <TimeRow row={row} onEnd={onCountdownEnd} />
      </div>
    </div>
  );
}

/** One row of the bids lists; a tap opens the item's my-bid detail (signed-in dealers only). */
export function MinePriceListCell(props: MinePriceListCellProps): ReactElement {
  // The entity goes in twice: within the props to be drawn, and by itself for the tap handler,
  // which gets isMinePrice to tell this kind of row.
  return commonItemGestureDetectorWidget(<Cell {...props} />, props.entity, { isMinePrice: true });
}
