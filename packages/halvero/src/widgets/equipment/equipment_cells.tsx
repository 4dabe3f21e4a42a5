import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import {
  ImageUtil,
  OrvaCountDownTimeType,
  OrvaCountDownWidget,
  OrvaLabel,
  cssColor,
  fenToWanText,
  sp,
  w,
} from 'orva_uikit';
import look from '../../../assets/images/home/ic_look.svg';
import location from '../../../assets/images/home/ic_location.svg';
import price from '../../../assets/images/home/ic_price.svg';
import type { EquListEntity } from '../../pages/entity/equ_list_entity.ts';
import { msSinceReceived } from '../../pages/entity/server_time.ts';
import { currentAccess, isConsignment, isDepositShort, isFullView } from './cell_access.ts';

ImageUtil.registerAssets('', {
  'assets/images/home/ic_look.webp': look,
  'assets/images/home/ic_location.webp': location,
  'assets/images/home/ic_price.webp': price,
});

const RED = 0xfffb463f;
const DARK = '#333333';
const GREY = 0xff999999;

type CellKind = 'ask' | 'compete' | 'fixPrice';

interface CellProps {
  kind: CellKind;
  list: readonly EquListEntity[];
  index: number;
  unStarted: boolean;
  onListRefresh: (() => void) | undefined;
}

/** A row of the text column that never shrinks: its own line height, in design units. */
function line(height: number): CSSProperties {
  return { height: w(height), lineHeight: `${w(height)}px`, flexShrink: 0 };
}

const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** The text of `sourceType` minus every "代理商", for the trade-in and legal-case tags. */
function fixPriceCornerTag(sourceType: string | undefined): string {
  const s = sourceType ?? '';
  let tag = isConsignment(s) ? '寄售' : '';
  if (s.includes('置换机') || s.includes('法制机')) tag += s.replaceAll('代理商', '');
  return tag;
}

function CornerTag({ text, right = false }: { text: string; right?: boolean }): ReactElement {
  const r = w(6);
  return (
    <span
      data-testid="cell-corner-tag"
      style={{
        position: 'absolute',
        top: 0,
        [right ? 'right' : 'left']: 0,
        padding: `${w(2)}px ${w(5)}px`,
        background: cssColor(RED),
        color: '#ffffff',
        fontSize: sp(10),
        lineHeight: 1.2,
        whiteSpace: 'pre',
        textAlign: 'center',
        borderRadius: right ? `0 0 0 ${r}px` : `0 0 ${r}px 0`,
      }}
    >
      {text}
    </span>
  );
}

/**
 * A cell's picture, 100 units square: the item's thumbnail with the views
 * and, with `showBids`, the bid count along its bottom; `children` lie on
 * top (the corner tags).
 */
export function CellPhoto({
  row,
  showBids,
  stripPadding = 6,
  children,
}: {
  row: EquListEntity;
  showBids: boolean;
  /** The bottom strip's side padding, in design units. */
  stripPadding?: number;
  children?: ReactNode;
}): ReactElement {
  const size = w(100);
  const bids = row.bidCount ?? 0;
  const small: CSSProperties = { color: '#ffffff', fontSize: sp(10), lineHeight: 1 };
  return (
    <div
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        borderRadius: w(6),
        overflow: 'hidden',
        background: '#f2f3f5',
      }}
    >
      {ImageUtil.loadNetworkImage(row.thumbnail ?? '', { width: size, height: size })}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(22),
          padding: `0 ${w(stripPadding)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: 'linear-gradient(to top, rgba(0,0,0,0.6), rgba(0,0,0,0))',
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(2) }}>
          {ImageUtil.loadAssetImage('assets/images/home/ic_look.webp', {
            width: w(14),
            height: w(14),
          })}
          <span style={small}>{row.pv ?? 0}</span>
        </span>
        {showBids && bids !== 0 ? (
          <span
            data-testid="cell-bid-count"
            style={{ display: 'inline-flex', alignItems: 'center', gap: w(2) }}
          >
            {ImageUtil.loadAssetImage('assets/images/home/ic_price.webp', {
              width: w(14),
              height: w(14),
            })}
            <span style={small}>{bids}</span>
          </span>
        ) : null}
      </div>
      {children}
    </div>
  );
}

function Photo({
  row,
  kind,
  unStarted,
}: {
  row: EquListEntity;
  kind: CellKind;
  unStarted: boolean;
}) {
  let corner: string;
  if (kind === 'ask') corner = unStarted ? '即将询价' : '询价中';
  else if (kind === 'compete') corner = unStarted ? '即将竞拍' : '竞拍中';
  else corner = fixPriceCornerTag(row.sourceType);
  return (
    <CellPhoto row={row} showBids={kind === 'compete'}>
      {corner ? <CornerTag text={corner} /> : null}
      {kind === 'compete' && row.onlyInquiryUserBid === 1 ? (
        <CornerTag text={'询价\n专享'} right />
      ) : null}
    </CellPhoto>
  );
}

/** One label of a cell's tag row. */
export function CellTag({ text }: { text: string }): ReactElement {
  return (
    <span style={{ marginRight: w(4), display: 'inline-flex' }}>{OrvaLabel.circle(1, text)}</span>
  );
}

function LocationItem({ row }: { row: EquListEntity }): ReactElement {
  return (
    <span
      data-testid="cell-location"
      style={{ display: 'inline-flex', alignItems: 'center', gap: w(3) }}
    >
      {ImageUtil.loadAssetImage('assets/images/home/ic_location.webp', {
        width: w(10),
        height: w(12),
      })}
      <span style={{ fontSize: sp(12), color: cssColor(GREY), lineHeight: 1 }}>
        {row.distanceStr ?? ''}
      </span>
    </span>
  );
}

/** An amount in 万: the figure large, "万" smaller, then the caller's word. */
function Price({ fen, word }: { fen: number; word: string }): ReactElement {
  const primary = cssColor(RED);
  return (
    <span
      data-testid="cell-price"
      style={{ display: 'inline-flex', alignItems: 'baseline', color: primary, whiteSpace: 'pre' }}
    >
      <span style={{ fontSize: sp(18), fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
        {fenToWanText(fen)}
      </span>
      <span style={{ fontSize: sp(14) }}>万</span>
      <span style={{ fontSize: sp(12) }}>{word}</span>
    </span>
  );
}

function Pill({ text }: { text: string }): ReactElement {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: w(text === '出价' ? 46 : 54),
        height: w(24),
        borderRadius: w(12),
        background: cssColor(0x14fb463f),
        color: cssColor(RED),
        fontSize: sp(12),
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </span>
  );
}

/** "距开始" or "距结束" and the time left, from the row's server time less the time since it came. */
function CellCountDown({
  row,
  unStarted,
  onEnd,
}: {
  row: EquListEntity;
  unStarted: boolean;
  onEnd: () => void;
}) {
  const [remainMs] = useState(
    () =>
      (unStarted ? row.getStartingTimeSecond() : row.getEndingTimeSecond()) - msSinceReceived(row),
  );
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), height: w(18) }}>
      <span style={{ fontSize: sp(12), color: cssColor(GREY) }}>
        {unStarted ? '距开始' : '距结束'}
      </span>
      {OrvaCountDownWidget.frame(OrvaCountDownTimeType.dhms2, remainMs, GREY, onEnd)}
    </span>
  );
}

function joinDot(parts: readonly (string | undefined)[]): string {
  return parts.map((p) => p ?? '').join('·');
}

function EquipmentCell({ kind, list, index, unStarted, onListRefresh }: CellProps): ReactNode {
  const row = list[index];
  if (!row) return null;
  const access = currentAccess();
  const full = isFullView(row.bondTotal, access);
  const consignment = isConsignment(row.sourceType);
  const spot = row.authority === '有处置权' ? '现货' : '线索';
  const onEnd = (): void => onListRefresh?.();

  let second: string;
  let tags: ReactNode;
  let priceRow: ReactNode = null;
  if (kind === 'fixPrice') {
    second = joinDot([row.manufactureYearStr, row.workingHoursStr, row.provinceName]);
    tags = (
      <>
        <CellTag text={spot} />
        {access.signedIn ? <LocationItem row={row} /> : null}
      </>
    );
    if (!isDepositShort(row.bondTotal, access.deposit)) {
      priceRow =
        row.offlineBargaining === 1 ? (
          <span data-testid="cell-price" style={{ fontSize: sp(12), color: cssColor(RED) }}>
            价格面议
          </span>
        ) : (
          <Price fen={row.startingPrice ?? 0} word=" 一口价" />
        );
    }
  } else {
    second =
      joinDot([row.manufactureYearStr, row.workingHoursStr]) +
      (full ? `·${row.provinceName ?? ''}` : '');
    const place = full ? (
      <LocationItem row={row} />
    ) : (
      <span style={{ height: w(kind === 'ask' ? 15 : 16) }} />
    );
    tags =
      kind === 'ask' ? (
        <>
          {consignment ? <CellTag text="寄售" /> : null}
          {place}
        </>
      ) : (
        <>
          {row.delayStatus === 1 ? <CellTag text="延时" /> : null}
          <CellTag text={spot} />
          {consignment ? <CellTag text="寄售" /> : null}
          {place}
        </>
      );
    if (kind === 'compete') {
      const highest = row.highestBid ?? 0;
      priceRow = full ? (
        <Price
          fen={highest !== 0 ? highest : (row.startingPrice ?? 0)}
          word={highest !== 0 ? '  最高价' : '  起拍价'}
        />
      ) : (
        <span style={{ display: 'block', height: w(20) }} aria-hidden />
      );
    }
  }

  const last = index + 1 === list.length;
  return (
    <div
      data-testid="equipment-cell"
      data-kind={kind}
      style={{
        margin: `0 ${w(15)}px`,
        padding: `${w(15)}px 0`,
        display: 'flex',
        borderBottom: last ? undefined : `${w(0.5)}px solid rgba(0,0,0,0.06)`,
      }}
    >
      <Photo row={row} kind={kind} unStarted={unStarted} />
      <div
        style={{
          position: 'relative',
          marginLeft: w(12),
          flex: '1 1 auto',
          minWidth: 0,
          height: w(100),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ ...ellipsis, ...line(19), fontSize: sp(14), fontWeight: 500, color: DARK }}>
          {(row.brandName ?? '') + (row.modelName ?? '') + (row.typeName ?? '')}
        </div>
        <div
          style={{
            ...ellipsis,
            fontSize: sp(12),
            color: cssColor(GREY),
            marginTop: w(3),
            ...line(16),
          }}
        >
          {second}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: w(5),
            height: w(16),
            flexShrink: 0,
            overflow: 'hidden',
          }}
        >
          {tags}
        </div>
        <div
          style={{
            marginTop: 'auto',
            flexShrink: 0,
            paddingRight: w(kind === 'fixPrice' ? 58 : 50),
          }}
        >
          {priceRow ? (
            <div style={{ height: w(22), display: 'flex', alignItems: 'center' }}>{priceRow}</div>
          ) : null}
          {kind !== 'fixPrice' ? (
            <CellCountDown row={row} unStarted={unStarted} onEnd={onEnd} />
          ) : null}
        </div>
        {kind === 'fixPrice' ? <Pill text="我想要" /> : !unStarted ? <Pill text="出价" /> : null}
      </div>
    </div>
  );
}

/** The inquiry cell. */
export function createEquipmentAskItem(
  list: readonly EquListEntity[],
  index: number,
  unStarted: boolean,
  onListRefresh?: () => void,
): ReactElement {
  return (
    <EquipmentCell
      kind="ask"
      list={list}
      index={index}
      unStarted={unStarted}
      onListRefresh={onListRefresh}
    />
  );
}

/** The auction cell. */
export function createEquipmentCompeteItem(
  list: readonly EquListEntity[],
  index: number,
  unStarted: boolean,
  onListRefresh?: () => void,
): ReactElement {
  return (
    <EquipmentCell
      kind="compete"
      list={list}
      index={index}
      unStarted={unStarted}
      onListRefresh={onListRefresh}
    />
  );
}

/** The fixed-price cell. */
export function createEquipmentFixPriceItem(
  list: readonly EquListEntity[],
  index: number,
): ReactElement {
  return (
    <EquipmentCell
      kind="fixPrice"
      list={list}
      index={index}
      unStarted={false}
      onListRefresh={undefined}
    />
  );
}
