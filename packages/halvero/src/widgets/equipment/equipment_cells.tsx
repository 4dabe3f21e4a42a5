/*
 * Draws one row of an equipment list as an inquiry, auction or fixed-price cell. The three
 * exported creators differ only in the kind and defaults they pass to one shared cell component,
 * which reads the row at the given index, asks for the viewer's current access and picks the
 * second line, tags and price from both. Photo, tags, price and countdown are small components fed
 * from the same row record. Class names come from a shared style sheet that has to be installed
 * before they are used. Nothing here handles a tap; the cell leaves that to whatever wraps it.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import {
  ImageUtil,
  OrvaCountDownTimeType,
  OrvaCountDownWidget,
  OrvaLabel,
  fenToWanText,
  w,
} from 'orva_uikit';
import { PlatformIdentity } from 'platform';
import look from '../../../assets/images/home/ic_look.svg';
import location from '../../../assets/images/home/ic_location.svg';
import price from '../../../assets/images/home/ic_price.svg';
import type { EquListEntity } from '../../pages/entity/equ_list_entity.ts';
import { msSinceReceived } from '../../pages/entity/server_time.ts';
import { currentAccess, isConsignment, isDepositShort, isFullView } from './cell_access.ts';
import { cellClass as c, ensureCellStyleSheet } from './cell_style_sheet.ts';

// Runs once when the module loads. The names end in .webp, but the pictures behind them are the
// imported SVGs.
ImageUtil.registerAssets('', {
  'assets/images/home/ic_look.webp': look,
  'assets/images/home/ic_location.webp': location,
  'assets/images/home/ic_price.webp': price,
});

const GREY = 0xff999999;

type CellKind = 'ask' | 'compete' | 'fixPrice';

interface CellProps {
  kind: CellKind;
  list: readonly EquListEntity[];
  /**
   * May point past the end of `list`; the cell then renders nothing.
   */
  index: number;
  unStarted: boolean;
  onListRefresh: (() => void) | undefined;
}

/** The text of `sourceType` minus every "代理商", for the trade-in and legal-case tags. */
function fixPriceCornerTag(sourceType: string | undefined): string {
  const s = sourceType ?? '';
  let tag = isConsignment(s) ? '寄售' : '';
  // Appended rather than substituted, so a consigned row keeps "寄售" in front: "代理商置换机" gives
  // "置换机", or "寄售置换机" when the row also counts as consigned.
  if (s.includes('置换机') || s.includes('法制机')) tag += s.replaceAll('代理商', '');
  // Empty when neither case holds, which makes `Photo` leave the tag out.
  return tag;
}

function CornerTag({ text, right = false }: { text: string; right?: boolean }): ReactElement {
  return (
    <span
      data-testid="cell-corner-tag"
      className={right ? `${c.corner} ${c.cornerRight}` : c.corner}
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
  // Called here as well as in the cell because this component is exported and may be drawn without
  // one. It runs on every render, so it has to tolerate repeated calls.
  ensureCellStyleSheet();
  const size = w(100);
  // A missing count is treated as 0, and 0 hides the bid item, while the view count beside it is
  // shown even at 0.
  const bids = row.bidCount ?? 0;
  // The default strip padding of 6 is left to the style sheet; only another value costs an inline
  // style.
  return (
    <div className={c.photo}>
      {ImageUtil.loadNetworkImage(row.thumbnail ?? '', { width: size, height: size })}
      <div
        className={c.strip}
        style={stripPadding === 6 ? undefined : { padding: `0 ${w(stripPadding)}px` }}
      >
        <span className={c.stripItem}>
          <span className={c.iconLook} />
          <span className={c.stripText}>{row.pv ?? 0}</span>
        </span>
        {showBids && bids !== 0 ? (
          <span data-testid="cell-bid-count" className={c.stripItem}>
            <span className={c.iconPrice} />
            <span className={c.stripText}>{bids}</span>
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
  // The first two kinds word the tag by whether the sale has started. A fixed-price row ignores
  // `unStarted` and takes its tag from the source text, which may be empty.
  let corner: string;
  if (kind === 'ask') corner = unStarted ? '即将询价' : '询价中';
  else if (kind === 'compete') corner = unStarted ? '即将竞拍' : '竞拍中';
  else corner = fixPriceCornerTag(row.sourceType);
  // Bid counts and the right-hand "询价专享" tag belong to auction rows alone, so an inquiry row with
  // `onlyInquiryUserBid` set shows neither.
  return (
    <CellPhoto row={row} showBids={kind === 'compete'}>
      {corner ? <CornerTag text={corner} /> : null}
      {kind === 'compete' && row.onlyInquiryUserBid === 1 ? (
        <CornerTag text={'询价\n专享'} right />
      ) : null}
    </CellPhoto>
  );
}

/**
 * One label of a cell's tag row: the kit's outlined tag (`OrvaLabel.circle`
 * with a 1-unit outline), drawn by the cells' style sheet as one element
 * where the kit's takes four with some twenty inline styles, each made,
 * matched and laid out again for every row a scroll brings in. Android's
 * tag is padded differently, and stays the kit's own.
 */
export function CellTag({ text }: { text: string }): ReactElement {
  ensureCellStyleSheet();
  // The kit's label brings its own outline, so this branch leaves out `tagOutlined`; with both,
  // the outline would be drawn twice.
  if (PlatformIdentity.isAndroid) return <span className={c.tag}>{OrvaLabel.circle(1, text)}</span>;
  return <span className={`${c.tag} ${c.tagOutlined}`}>{text}</span>;
}

function LocationItem({ row }: { row: EquListEntity }): ReactElement {
  // A row without a distance still shows the icon, with empty text next to it.
  return (
    <span data-testid="cell-location" className={c.location}>
      <span className={c.iconLocation} />
      <span className={c.locationText}>{row.distanceStr ?? ''}</span>
    </span>
  );
}

/** An amount in 万: the figure large, "万" smaller, then the caller's word. */
function Price({ fen, word }: { fen: number; word: string }): ReactElement {
  // The amount is in fen and 1,000,000 fen make one 万, so 12,500,000 reads "12.5". `word` carries
  // its own leading spaces.
  return (
    <span data-testid="cell-price" className={c.price}>
      <span className={c.priceFigure}>{fenToWanText(fen)}</span>
      <span className={c.priceUnit}>万</span>
      <span className={c.priceWord}>{word}</span>
    </span>
  );
}

function Pill({ text }: { text: string }): ReactElement {
  // Looks like a button but has no handler and is hidden from assistive technology; a click on it
  // bubbles to the row's wrapper. The two-character "出价" takes the narrow shape, any other text
  // the wide one.
  return (
    <span aria-hidden className={text === '出价' ? c.pill : `${c.pill} ${c.pillWide}`}>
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
  /**
   * Its time is read once, at mount. A mounted cell handed another record would go on counting the
   * old one, so a list must key its cells by record, not by index.
   */
  row: EquListEntity;
  unStarted: boolean;
  onEnd: () => void;
}) {
  // The time left when the row's answer came, counted from then: the rows
  // of one answer tick together, however late a scroll brings each in.
  const [{ remainMs, since }] = useState(() => ({
    remainMs: unStarted ? row.getStartingTimeSecond() : row.getEndingTimeSecond(),
    since: performance.now() - msSinceReceived(row),
  }));
  // With 60,000 ms left in an answer received 5,000 ms ago, `since` lies 5,000 ms in the past and
  // the count appears at 55,000. The label, unlike the time, follows `unStarted` on every render.
  return (
    <span className={c.countDown}>
      <span className={c.countDownLabel}>{unStarted ? '距开始' : '距结束'}</span>
      {OrvaCountDownWidget.frame(OrvaCountDownTimeType.dhms2, remainMs, GREY, onEnd, { since })}
    </span>
  );
}

function joinDot(parts: readonly (string | undefined)[]): string {
  // A missing part leaves its separators standing: "2018年", undefined and "江苏" give "2018年··江苏".
  return parts.map((p) => p ?? '').join('·');
}

function EquipmentCell({ kind, list, index, unStarted, onListRefresh }: CellProps): ReactNode {
  const row = list[index];
  if (!row) return null;
  // Looked up on each render without a subscription here, so a sign-in or a paid deposit shows
  // only once the cell is rendered again.
  const access = currentAccess();
  const full = isFullView(row.bondTotal, access);
  const consignment = isConsignment(row.sourceType);
  // Only this exact text counts as stock in hand; a missing or different authority reads "线索".
  const spot = row.authority === '有处置权' ? '现货' : '线索';
  const onEnd = (): void => onListRefresh?.();

  let second: string;
  let tags: ReactNode;
  let priceRow: ReactNode = null;
  if (kind === 'fixPrice') {
    // Fixed-price rows show the province to everyone, and only the distance waits for a sign-in.
    second = joinDot([row.manufactureYearStr, row.workingHoursStr, row.provinceName]);
    tags = (
      <>
        <CellTag text={spot} />
        {access.signedIn ? <LocationItem row={row} /> : null}
      </>
    );
    // With a short deposit the price row is left out altogether, "价格面议" included.
    if (!isDepositShort(row.bondTotal, access.deposit)) {
      priceRow =
        row.offlineBargaining === 1 ? (
          <span data-testid="cell-price" className={c.bargain}>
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
    // Without the full view an empty spacer replaces the location, so neither distance nor
    // province reaches the page.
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
    // Inquiry cells never get a price row; `priceRow` stays null for them.
    if (kind === 'compete') {
      // A highest bid of 0 or none means nobody has bid, and the starting price stands in: 0 with
      // a start of 5,000,000 fen reads "5.0万  起拍价".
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

  // The last row has no divider. When a page of rows is appended, the former last cell has to
  // render again to gain its line.
  const last = index + 1 === list.length;
  ensureCellStyleSheet();
  return (
    <div
      data-testid="equipment-cell"
      data-kind={kind}
      className={c.cell}
      style={last ? undefined : { borderBottom: `${w(0.5)}px solid rgba(0,0,0,0.06)` }}
    >
      <Photo row={row} kind={kind} unStarted={unStarted} />
      <div className={c.column}>
        <div className={c.title}>
          {(row.brandName ?? '') + (row.modelName ?? '') + (row.typeName ?? '')}
        </div>
        <div className={c.second}>{second}</div>
        <div className={c.tags}>{tags}</div>
        <div className={kind === 'fixPrice' ? `${c.bottom} ${c.bottomWide}` : c.bottom}>
          {priceRow ? <div className={c.priceRow}>{priceRow}</div> : null}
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
  // A fixed-price row has no start or end, so no countdown is drawn, and neither its tag nor its
  // pill looks at `unStarted`.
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
