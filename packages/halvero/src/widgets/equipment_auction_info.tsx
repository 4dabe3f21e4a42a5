/*
 * Builds the head section of the equipment detail pages from their view model. The exported text
 * helpers are pure and decide wording and colours, while the components and creator functions lay
 * the results out. `createEquipmentAuctionInfo` reads the record when it is called, whereas the
 * status chip, the bid line and the inquiry banner listen to the view model and update by
 * themselves. The two remaining functions open the delay rule dialog and the inquiry rules page
 * from taps on the head.
 */
import type { CSSProperties, ReactElement } from 'react';
import { OrvaRouter } from 'orva_router';
import {
  OrvaAlertDialog,
  OrvaAlertDialogNormalEntity,
  OrvaLabel,
  cssColor,
  fenToWanText,
  shortestDecimal,
  sp,
  textStyle,
  w,
} from 'orva_uikit';
import { Navigator, PageRoute, useListenable } from 'platform';
import {
  EquipmentInfoType,
  EquipmentSaleType,
  EquipmentStatusFlag,
  PublishEquipmentStatus,
} from '../pages/config/app_enums.ts';
import type { EquipmentInfoRow } from '../pages/entity/equipment_detail_entity.ts';
import type { GlobalConfigSettingEntity } from '../pages/entity/equipment_detail_parts.ts';
import type { EquipmentDetailViewModel } from '../pages/equipment_detail/view_model/equipment_detail_view_model.ts';
import { CompeteOnlyAskRules } from '../pages/equipment_detail/compete_only_ask_rules.tsx';
import { kThemeRed } from './theme_red.ts';

const grey = '#999999';

/** A tag of the head: dark brown on apricot. */
export function detailTag(text: string, onTap?: () => void): ReactElement {
  // The text doubles as the React key below, so tags placed in one list need different texts.
  const label = OrvaLabel.color(0xffffe7cc, text, textStyle(sp(10), { color: 0xff461f03 }));
  // Only a tag with a handler becomes a real button, which gives it keyboard focus; the others
  // stay plain spans.
  return onTap ? (
    <button
      key={text}
      type="button"
      onClick={onTap}
      style={{ border: 'none', padding: 0, background: 'transparent', display: 'inline-flex' }}
    >
      {label}
    </button>
  ) : (
    <span key={text} style={{ display: 'inline-flex' }}>
      {label}
    </span>
  );
}

/** "现货" for stock in hand, else "线索". */
export function goodsStatusTag(authority: string | undefined): string {
  return authority === '有处置权' ? '现货' : '线索';
}

/** Whether the item is sold on behalf of another dealer or an agent. */
export function isConsignment(sourceType: string | undefined): boolean {
  // The field may hold several texts in one string, such as "代理商,经纪人车源", so it is searched rather
  // than compared.
  return (
    sourceType !== undefined &&
    (sourceType.includes('车商车源') || sourceType.includes('经纪人车源'))
  );
}

/** The item's title: brand, model and type with nothing between. */
export function equipmentTitle(
  e:
    | {
        brandName?: string | undefined;
        modelName?: string | undefined;
        typeName?: string | undefined;
      }
    | undefined,
): string {
  // An undefined record, as before the details have loaded, gives an empty title instead of the
  // word "undefined".
  return `${e?.brandName ?? ''}${e?.modelName ?? ''}${e?.typeName ?? ''}`;
}

/** The dealer's status on their own bid and deal pages: text and colour, or none. */
export function mineStatusChip(
  type: EquipmentSaleType,
  flag: EquipmentStatusFlag,
): { text: string; color: number } | undefined {
  // On a deal page everything except a pending payment counts as paid, with no fallback to an
  // empty chip.
  if (type === EquipmentSaleType.mineDeal) {
    return flag === EquipmentStatusFlag.waitingPay
      ? { text: '待付款', color: 0xffff7f1e }
      : { text: '已付款', color: 0xff666666 };
  }
  // Past this point only the dealer's own bid page is left; any other page type shows no chip.
  if (type !== EquipmentSaleType.minePrice) return undefined;
  switch (flag) {
    case EquipmentStatusFlag.inProgress:
      return { text: '进行中', color: kThemeRed };
    case EquipmentStatusFlag.waitingPay:
      return { text: '待付款', color: 0xfffebc2e };
    case EquipmentStatusFlag.hadBid:
      return { text: '优先提车', color: 0xff2ac840 };
    case EquipmentStatusFlag.unDeal:
      return { text: '未成交', color: 0xff888888 };
    case EquipmentStatusFlag.unBid:
      return { text: '未中标', color: 0xff888888 };
    // Flags without a wording of their own, `hadPay` among them, leave the bid page without a
    // chip.
    default:
      return undefined;
  }
}

/** "我的出价：12.5万", or "我的出价：暂无" for 0. */
export function myBidLine(fen: number): string {
  // 0 stands for no bid yet. Otherwise 12,500,000 fen is 12.5 万.
  return fen === 0 ? '我的出价：暂无' : `我的出价：${fenToWanText(fen)}万`;
}

/** The platform fee cell: the former fee struck through, then the fee or "免平台费". */
export function platformCostParts(setting: GlobalConfigSettingEntity | undefined): {
  former?: string;
  fee: string;
} {
  const actual = setting?.actual_cost;
  // An unset fee is shown as free, just like 0.
  const fee = actual === undefined || actual === 0 ? '免平台费' : `${shortestDecimal(actual)}%`;
  const scribing = setting?.scribing_cost;
  // Unlike the fee, a former fee of 0 is not dropped: it becomes "0%", a non-empty string that the
  // cell still strikes through.
  return scribing === undefined ? { fee } : { former: `${scribing}%`, fee };
}

/**
 * All three properties are needed together for a long value to be cut with an ellipsis. The cell's
 * fixed height has no room for a second line.
 */
const cellText: CSSProperties = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
};

function InfoCell({ row, vm }: { row: EquipmentInfoRow; vm: EquipmentDetailViewModel }) {
  let content: ReactElement;
  // The fee row ignores its own `content` and takes both figures from the global settings of the
  // loaded record.
  if (row.type === EquipmentInfoType.platformCost) {
    const { former, fee } = platformCostParts(vm.equipmentDetailEntity?.globalConfigSetting);
    content = (
      <span style={{ ...cellText, flex: 1, color: '#111111' }}>
        {former && (
          <s style={{ color: grey, marginRight: w(4) }} data-testid="platform-cost-former">
            {former}
          </s>
        )}
        {fee}
      </span>
    );
  } else {
    // `||` rather than `??`, so an empty string also shows as "-".
    content = <span style={{ ...cellText, flex: 1, color: '#111111' }}>{row.content || '-'}</span>;
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(30),
        minWidth: 0,
        fontSize: sp(13),
      }}
    >
      <span style={{ width: w(62), flexShrink: 0, color: grey }}>{row.title || '-'}</span>
      {content}
    </div>
  );
}

function infoRowsOf(
  vm: EquipmentDetailViewModel,
  mode: PublishEquipmentStatus,
): EquipmentInfoRow[] {
  // There is no default branch: a mode added to the enum makes the function fall off its end,
  // which strict TypeScript reports against the return type.
  switch (mode) {
    case PublishEquipmentStatus.askEqu:
      return vm.askAuctionListMap;
    case PublishEquipmentStatus.competeEqu:
      return vm.competeAuctionListMap;
    case PublishEquipmentStatus.fixedPriceEqu:
      return vm.fixedPriceListMap;
  }
}

/** The two-column info grid of the head, with the seller's note under it. */
export function createEquipmentAuctionInfoList(
  vm: EquipmentDetailViewModel,
  mode: PublishEquipmentStatus,
): ReactElement {
  // A missing note and an empty one are treated alike, and the box is left out for both.
  const remark = vm.equipmentDetailEntity?.remark ?? '';
  // Rows are keyed by title, so two rows of one list must not share a title.
  return (
    <div data-testid="detail-info-grid">
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: w(10) }}>
        {infoRowsOf(vm, mode).map((row) => (
          <InfoCell key={row.title} row={row} vm={vm} />
        ))}
      </div>
      {remark !== '' && (
        <div
          data-testid="detail-remark"
          style={{
            marginTop: w(8),
            padding: `${w(8)}px ${w(10)}px`,
            border: `1px solid ${cssColor(0xffffd9b0)}`,
            borderRadius: w(4),
            background: '#fffaf3',
            color: '#8a5a2b',
            fontSize: sp(12),
            lineHeight: 1.5,
          }}
        >
          注意：{remark}
        </div>
      )}
    </div>
  );
}

function MyBidLine({ vm, type }: { vm: EquipmentDetailViewModel; type: EquipmentSaleType }) {
  // Deals, and bids waiting for payment, show the deal amount; every other state shows the
  // dealer's current bid. The choice sits inside the selector, so a change of status switches the
  // amount without the parent rendering again.
  const amount = useListenable(vm, (m) =>
    type === EquipmentSaleType.mineDeal ||
    (type === EquipmentSaleType.minePrice && m.mineStatusFlag === EquipmentStatusFlag.waitingPay)
      ? m.mineDealBid
      : m.myHaveEquBid,
  );
  return (
    <div
      data-testid="detail-my-bid"
      style={{ marginTop: w(8), fontSize: sp(14), color: cssColor(kThemeRed) }}
    >
      {myBidLine(amount)}
    </div>
  );
}

function StatusChip({ vm, type }: { vm: EquipmentDetailViewModel; type: EquipmentSaleType }) {
  // Subscribes before the early return below, as hooks must run on every render, even while there
  // is no chip to show.
  const flag = useListenable(vm, (m) => m.mineStatusFlag);
  const chip = mineStatusChip(type, flag);
  if (!chip) return null;
  return (
    <span
      style={{ flexShrink: 0, marginLeft: w(8), fontSize: sp(14), color: cssColor(chip.color) }}
    >
      {chip.text}
    </span>
  );
}

function showDelayRule(): void {
  // The only action just closes the dialog, so the callback has nothing to do and the returned
  // promise is dropped.
  void OrvaAlertDialog.show(OrvaRouter.context, () => {}, {
    title: '什么是“延时竞拍”',
    content:
      '竞拍结束前3分钟内，若有其他人出价，则竞拍时间将延长3分钟，直到最后3分钟内无人出价，竞拍结束。',
    actions: [new OrvaAlertDialogNormalEntity('我已知晓', { textColor: kThemeRed })],
  });
}

function openOnlyAskRules(): void {
  // Goes through the app-wide router context, as this plain function has no context of its own.
  // The page's result is not awaited.
  void Navigator.of(OrvaRouter.context).push(
    new PageRoute({
      settings: { name: 'CompeteOnlyAskRules' },
      builder: () => <CompeteOnlyAskRules />,
    }),
  ).result;
}

function OnlyInquiryBanner({ vm }: { vm: EquipmentDetailViewModel }) {
  // Listens to the value's own notifier instead of the whole view model. Only exactly 1 shows the
  // banner; the hook still runs while it is hidden, so a later change to 1 brings it up.
  const only = useListenable(vm.onlyInquiryUserBid, (n) => n.value);
  if (only !== 1) return null;
  return (
    <button
      type="button"
      data-testid="only-inquiry-banner"
      onClick={openOnlyAskRules}
      style={{
        marginTop: w(10),
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `${w(8)}px ${w(12)}px`,
        border: 'none',
        borderRadius: w(6),
        background: 'linear-gradient(90deg, #fff1e6, #fffaf5)',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1 }}>
        <span style={{ display: 'block', fontSize: sp(14), fontWeight: 700, color: '#461f03' }}>
          询价专享
        </span>
        <span style={{ display: 'block', fontSize: sp(12), color: '#8a5a2b', marginTop: w(2) }}>
          若未参与此设备询价，则无出价权限!
        </span>
      </span>
      <span style={{ fontSize: sp(12), color: '#8a5a2b' }}>规则详情 &gt;</span>
    </button>
  );
}

/**
 * The head section of the inquiry, auction, my-bid and my-deal detail
 * pages: title (and the dealer's status on their own pages), tags, the
 * dealer's bid, the info grid and, on auctions open only to inquiry
 * bidders, the banner to the rules.
 */
export function createEquipmentAuctionInfo(
  vm: EquipmentDetailViewModel,
  mode: PublishEquipmentStatus,
  { type = EquipmentSaleType.none }: { type?: EquipmentSaleType } = {},
): ReactElement {
  // A plain read without a subscription: the title, tags and grid change only when the page calls
  // this function again after the record has loaded or changed.
  const e = vm.equipmentDetailEntity;
  const auction = mode === PublishEquipmentStatus.competeEqu;
  // The order of the pushes is the order on screen. A delayed auction of consigned stock in hand
  // reads "延时 >", "现货", "寄售", then the start-up text if there is one.
  const tags: ReactElement[] = [];
  if (auction && e?.crmEquipmentAuction?.delayStatus === 1)
    tags.push(detailTag('延时 >', showDelayRule));
  // Auctions always carry this tag, reading "线索" while the record is still undefined; the other
  // modes never do.
  if (auction) tags.push(detailTag(goodsStatusTag(e?.authority)));
  if (isConsignment(e?.sourceType)) tags.push(detailTag('寄售'));
  if (e?.startUp) tags.push(detailTag(e.startUp));
  // The bid line is drawn for every page type, so a dealer without a bid sees "我的出价：暂无". The tag
  // row, by contrast, disappears when it has no tags.
  return (
    <section
      data-testid="detail-head"
      style={{ background: '#ffffff', padding: `${w(15)}px ${w(18)}px ${w(12)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <h2
          style={{
            flex: 1,
            margin: 0,
            fontSize: sp(22),
            fontWeight: 700,
            color: '#111111',
            wordBreak: 'break-all',
          }}
        >
          {equipmentTitle(e)}
        </h2>
        <StatusChip vm={vm} type={type} />
      </div>
      {tags.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginTop: w(5) }}>{tags}</div>
      )}
      <MyBidLine vm={vm} type={type} />
      <div style={{ marginTop: w(10) }}>{createEquipmentAuctionInfoList(vm, mode)}</div>
      {auction && <OnlyInquiryBanner vm={vm} />}
    </section>
  );
}
