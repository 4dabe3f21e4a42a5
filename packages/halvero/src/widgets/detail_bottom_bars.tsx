/*
 * Builds the bottom bars of the equipment detail pages and the sheet and dialogs they open.
 * Inquiry and auction share one bar, whose bid button checks sign-in, fetches the item again,
 * fills or leaves empty the amount, and opens a sheet; the fixed-price bar opens an offer dialog
 * or a conversation instead. Typed amounts go into a text controller and on to the view model,
 * which checks and sends them. Sheet and dialog are closed through an `OwnRoute` that their
 * content binds on mounting, and a set of view models in flight keeps a second confirm from
 * sending twice.
 */
import {
  useLayoutEffect,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { OrvaAccount } from 'orva_account';
import { OrvaCallPhone } from 'orva_base';
import { OrvaRouter } from 'orva_router';
import { OrvaIM } from 'orva_tq_im';
import {
  ImageUtil,
  OrvaAlertDialog,
  OrvaAlertDialogNormalEntity,
  OrvaBottomSheet,
  OrvaButtonSizeType,
  OrvaButtonStyleType,
  OrvaElevatedButton,
  OrvaLoading,
  TextEditingController,
  ToastUtil,
  cssColor,
  fenToWanText,
  sp,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable, useRoute, type BuildContext, type Route } from 'platform';
import { PublishEquipmentStatus } from '../pages/config/app_enums.ts';
import type { EquipmentDetailViewModel } from '../pages/equipment_detail/view_model/equipment_detail_view_model.ts';
import {
  auctionPrefillFen,
  bidButtonState,
  bidNotice,
  filterBidInput,
  stepDown,
  stepUp,
} from './detail_bid_input.ts';
import { WxShareUtil, itemShareTarget } from '../utils/share_util.tsx';
import './equipment_assets.ts';

const kThemeRed = 0xfffb463f;

/** The route a sheet or dialog lives in, caught by its content, so that it closes only itself. */
class OwnRoute {
  /**
   * Unset until `CatchRoute` has mounted inside the sheet or dialog; a close before that does
   * nothing.
   */
  private route: Route<unknown> | undefined;
  bind(route: Route<unknown> | undefined): void {
    this.route = route;
  }
  close(): void {
    this.route?.close();
  }
}

/**
 * Has to be rendered inside the content of the sheet or dialog, since `useRoute` is what tells it
 * which route it is in.
 */
function CatchRoute({ own, children }: { own: OwnRoute; children: ReactNode }) {
  const route = useRoute();
  // A layout effect runs before the browser paints, so the route is bound by the time a button can
  // be seen and tapped.
  useLayoutEffect(() => own.bind(route), [own, route]);
  return children;
}

/**
 * A plain function without hooks, so the components that call it do the listening and pass in the
 * icon to show, as `FollowButton` does.
 */
function iconButton(icon: string, label: string, onTap: () => void, testId: string): ReactElement {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `0 ${w(6)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(2),
        fontSize: sp(11),
        color: '#333333',
        flexShrink: 0,
      }}
    >
      {ImageUtil.loadAssetImage(icon, { width: w(22), height: w(22) })}
      {label}
    </button>
  );
}

/** Shares the item: the first cover, the share texts, the mini-program page and the poster rows. */
function shareItem(vm: EquipmentDetailViewModel, mode: PublishEquipmentStatus): void {
  const cover = vm.coverList[0]?.url ?? '';
  // Inquiry and auction items both give false here; only the fixed-price mode asks for the other
  // kind of share target.
  const fixed = mode === PublishEquipmentStatus.fixedPriceEqu;
  const { page, scene } = itemShareTarget(vm.id, vm.crmEquipmentFixedPriceId, fixed);
  void WxShareUtil.share(cover, vm.shareTitleMap, page, scene, vm.shareBasicListMap);
}

function ShareButton({ vm, mode }: { vm: EquipmentDetailViewModel; mode: PublishEquipmentStatus }) {
  return iconButton(
    'assets/images/equipment/ic_share.svg',
    '分享',
    () => shareItem(vm, mode),
    'detail-share',
  );
}

function FollowButton({ vm }: { vm: EquipmentDetailViewModel }) {
  const followed = useListenable(vm.isFollow, (n) => n.value);
  // The tap reads `isFollow` again instead of using `followed`, so it acts on the value at that
  // moment and not on the one last rendered.
  return iconButton(
    followed
      ? 'assets/images/equipment/equipment_favorites_sele.webp'
      : 'assets/images/equipment/equipment_favorites_nor.webp',
    '关注',
    () => void vm.attentionOrCancel(vm.isFollow.value),
    'detail-follow',
  );
}

/**
 * Worked out once as the module loads, whereas the inline styles call `w` and `sp` on each render.
 */
const barCss: CSSProperties = {
  height: w(55),
  background: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};

// ---- the bid sheet ----

const boxButton: CSSProperties = {
  width: w(30),
  height: w(30),
  padding: 0,
  flexShrink: 0,
  border: '1px solid #dddddd',
  borderRadius: w(4),
  background: '#f7f7f7',
  fontSize: sp(18),
  color: '#333333',
  lineHeight: 1,
};

function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The amount field of the bid sheet and of the offer dialog. */
function AmountInput({
  controller,
  onChanged,
  width,
  framed,
  autoFocus = false,
}: {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  width: number;
  framed: boolean;
  autoFocus?: boolean;
}) {
  // The shown text comes from the controller and not from state held here, so a text that other
  // code puts in the controller appears in the field too.
  const text = useListenable(controller, (c) => c.text);
  return (
    <input
      aria-label="出价金额"
      data-testid="bid-amount"
      inputMode="decimal"
      autoFocus={autoFocus}
      placeholder="填写出价金额"
      value={text}
      onChange={(e) => {
        const kept = filterBidInput(e.target.value);
        writeText(controller, kept);
        // The browser keeps what was typed unless the shown value changes back.
        e.target.value = kept;
        // In the offer dialog the controller belongs to the dialog alone, so this call is how the
        // amount reaches the view model.
        onChanged(kept);
      }}
      style={{
        flex: '0 1 auto',
        width,
        minWidth: 0,
        height: w(36),
        boxSizing: 'border-box',
        padding: `0 ${w(10)}px`,
        border: framed ? `1px solid ${cssColor(kThemeRed)}` : 'none',
        borderRadius: w(4),
        outline: 'none',
        background: framed ? '#ffffff' : 'transparent',
        fontSize: sp(16),
        color: '#111111',
      }}
    />
  );
}

function BidSheetContent({
  vm,
  notice,
  mode,
  own,
}: {
  vm: EquipmentDetailViewModel;
  notice: string;
  mode: PublishEquipmentStatus;
  own: OwnRoute;
}) {
  const auction = mode === PublishEquipmentStatus.competeEqu;
  // Listened to in both modes, because a hook may not depend on a condition, though only the
  // auction shows it. A new highest bid redraws the open sheet.
  const highest = useListenable(vm.highestBid, (n) => n.value);
  // The "-" and "+" buttons read `vm.bidText` at the click and hand the stepped text to this
  // setter, so "71.5" becomes "71.4" or "71.6". Quick taps add up, as none of them works from a
  // rendered copy.
  const setBid = (text: string) => vm.setBidText(text);
  return (
    <CatchRoute own={own}>
      <div
        data-testid="bid-sheet"
        style={{ padding: `${w(18)}px ${w(16)}px 0`, fontSize: sp(14), color: '#333333' }}
      >
        {auction && (
          <div style={{ marginBottom: w(14) }}>
            最高价 <span style={{ color: cssColor(kThemeRed) }}>{fenToWanText(highest)}万</span>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span style={{ flexShrink: 0 }}>出价</span>
          <AmountInput
            controller={vm.bidController}
            onChanged={setBid}
            width={auction ? w(240) : w(300)}
            framed
          />
          <span style={{ flexShrink: 0 }}>万元</span>
          {auction && (
            <>
              <button
                type="button"
                aria-label="减少1000元"
                style={boxButton}
                onClick={() => setBid(stepDown(vm.bidText))}
              >
                -
              </button>
              <button
                type="button"
                aria-label="增加1000元"
                style={boxButton}
                onClick={() => setBid(stepUp(vm.bidText))}
              >
                +
              </button>
            </>
          )}
        </div>
        <div style={{ marginTop: w(16), fontSize: sp(14), fontWeight: 500 }}>注意事项</div>
        <p
          style={{
            margin: `${w(6)}px 0 0`,
            fontSize: sp(12),
            color: '#999999',
            lineHeight: 1.6,
            whiteSpace: 'pre-line',
          }}
        >
          {notice}
        </p>
      </div>
    </CatchRoute>
  );
}

/** The bid sheet's content: the highest bid (auction), the amount field and its steps, the notice. */
export function _createContentWidget(
  vm: EquipmentDetailViewModel,
  notice: string,
  mode: PublishEquipmentStatus,
  own: OwnRoute = new OwnRoute(),
): ReactElement {
  // Returns an element and calls no hook itself, so `openBidSheet` can use it outside a render;
  // the hooks run once the sheet mounts `BidSheetContent`. A caller that passes no `own` has no
  // handle to close the route with.
  return <BidSheetContent vm={vm} notice={notice} mode={mode} own={own} />;
}

/** The item's bids in flight, by view model: a second confirm meanwhile sends nothing. */
const bidsInFlight = new WeakSet<EquipmentDetailViewModel>();

/**
 * Checks the amount, shows the loading, sends the bid by mode, then hides the loading. Closing the
 * sheet is left to the callback that runs once the loading is dismissed.
 */
async function confirmBid(
  vm: EquipmentDetailViewModel,
  page: BaseState,
  mode: PublishEquipmentStatus,
  own: OwnRoute,
): Promise<void> {
  if (bidsInFlight.has(vm)) return;
  // Undefined means the amount may be sent. Otherwise the reason is shown and the sheet stays open
  // with its text, before anything is marked as in flight.
  const refusal = vm.checkBidText();
  if (refusal !== undefined) {
    ToastUtil.show(refusal, { duration: 3000 });
    return;
  }
  // Taking the focus off the field puts away the on-screen keyboard before the loading appears.
  (document.activeElement as HTMLElement | null)?.blur();
  const auction = mode === PublishEquipmentStatus.competeEqu;
  // Declared ahead of the request because `afterDismiss` reads it later: the callback sees the
  // outcome, not the value at the time it was passed in. It stays false unless the request answers
  // true.
  let ok = false;
  bidsInFlight.add(vm);
  page.showLoading({
    afterDismiss: () => {
      if (auction && ok) ToastUtil.show('出价成功');
      own.close();
    },
  });
  try {
    ok = auction ? await vm.myBidToCompeteEquipment() : await vm.myBidToAskEquipment();
  } finally {
    // In a `finally`, so that a request that throws does not block later bids on this item.
    bidsInFlight.delete(vm);
  }
  page.hideFastLoading();
}

async function openBidSheet(
  vm: EquipmentDetailViewModel,
  page: BaseState,
  mode: PublishEquipmentStatus,
): Promise<void> {
  // Taps made while the fetch below is under way are dropped, so two quick taps do not open two
  // sheets.
  if (!vm.bidTapReady) return;
  vm.bidTapReady = false;
  try {
    // Waited for before the sheet is built, because the prefill and the notice below read the
    // highest bid, the bid count and the fee from the view model. If it throws, no sheet opens,
    // but the button takes taps again.
    await vm.fetchData();
  } finally {
    vm.bidTapReady = true;
  }
  const auction = mode === PublishEquipmentStatus.competeEqu;
  if (auction) {
    // A highest bid of 12,000,000 fen with three bids gives 12,100,000 fen, which is 12.1万; with
    // no bids it stays at 12万, the start price. An inquiry gets no prefill.
    const text = fenToWanText(
      auctionPrefillFen(
        vm.highestBid.value,
        vm.equipmentDetailEntity?.crmEquipmentAuction?.bidCount,
      ),
    );
    vm.setBidText(text);
  }
  const notice = bidNotice(auction, vm.equipmentDetailEntity?.globalConfigSetting?.actual_cost);
  // A new one for each opening, so a late close from an earlier sheet cannot reach this one.
  const own = new OwnRoute();
  const height = auction ? w(320) : w(290);
  await OrvaBottomSheet.show(_createContentWidget(vm, notice, mode, own), OrvaRouter.context, {
    label: '出价',
    positiveBtnText: '确认出价',
    negativeBtnText: '我在想想',
    autoBack: false,
    minHeight: height,
    maxHeight: height,
    onPositiveBtnClick: () => void confirmBid(vm, page, mode, own),
    onNegativeBtnClick: () => {
      vm.setBidText('');
      own.close();
    },
  });
  // However the sheet closed, the next one starts empty.
  vm.setBidText('');
}

function BidButton({
  vm,
  running,
  page,
  mode,
}: {
  vm: EquipmentDetailViewModel;
  running: boolean;
  page: BaseState;
  mode: PublishEquipmentStatus;
}) {
  // Listened to so that the button follows the count: one bid turns an auction's button off, while
  // an inquiry's stays on until the third.
  const count = useListenable(vm.myBidCount, (n) => n.value);
  const { text, enabled } = bidButtonState(
    mode === PublishEquipmentStatus.competeEqu,
    running,
    count,
  );
  // A page opened by a link has not been through the halls' sign-in check.
  const tap = () =>
    OrvaAccount.instance.checkLogin(page.context, () => void openBidSheet(vm, page, mode));
  // When bidding is not possible the button gets null in place of `tap`, so neither the sign-in
  // check nor the fetch can start.
  return OrvaElevatedButton.normal(enabled ? tap : null, text, {
    sizeType: OrvaButtonSizeType.h40.copyWith({ width: w(220) }),
    style: { width: w(220), flexShrink: 0 },
  });
}

/** The bar of the inquiry and auction pages: share, follow and the bid button. */
export function createShareFollowPriceBottomBar(
  vm: EquipmentDetailViewModel,
  running: boolean,
  page: BaseState,
  mode: PublishEquipmentStatus,
): ReactElement {
  return (
    <div data-testid="detail-bottom-bar" style={barCss}>
      <ShareButton vm={vm} mode={mode} />
      <FollowButton vm={vm} />
      <BidButton vm={vm} running={running} page={page} mode={mode} />
    </div>
  );
}

// ---- the fixed-price bar and its offer dialog ----

function OfferContent({ vm, own }: { vm: EquipmentDetailViewModel; own: OwnRoute }) {
  // The initializer runs once per mount and copies the view model's text. From then on the field
  // works on its own controller, and later renders do not reset what was typed.
  const [controller] = useState(() => {
    const c = new TextEditingController(vm.fixPriceController.text);
    return c;
  });
  return (
    <CatchRoute own={own}>
      <div
        style={{
          width: w(200),
          margin: `${w(8)}px 0`,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(10)}px 0 0`,
          boxSizing: 'border-box',
          borderRadius: w(6),
          background: '#f5f5f5',
          fontSize: sp(14),
          color: '#333333',
        }}
      >
        <AmountInput
          controller={controller}
          onChanged={(t) => vm.setFixPriceText(t)}
          width={w(160)}
          framed={false}
          autoFocus
        />
        万元
      </div>
    </CatchRoute>
  );
}

/** The offer dialog's content: the amount field in 万元, starting from the last text. */
export function _createMyFixPrice(
  vm: EquipmentDetailViewModel,
  own: OwnRoute = new OwnRoute(),
): ReactElement {
  return <OfferContent vm={vm} own={own} />;
}

/**
 * Kept apart from `bidsInFlight`, so an offer and a bid do not block each other. Being weak, the
 * set does not keep a view model alive.
 */
const offersInFlight = new WeakSet<EquipmentDetailViewModel>();

/**
 * Opens the dialog with a fresh `own` and leaves closing to the two actions: cancel closes at
 * once, confirm only after the offer has been accepted.
 */
function openOfferDialog(vm: EquipmentDetailViewModel): void {
  const own = new OwnRoute();
  const confirm = async () => {
    if (offersInFlight.has(vm)) return;
    offersInFlight.add(vm);
    OrvaLoading.show(OrvaRouter.context);
    // `finally` passes the answer through, so the loading is gone and the guard lifted before `ok`
    // is looked at.
    const ok = await vm.MyFixPriceAdd().finally(() => {
      offersInFlight.delete(vm);
      OrvaLoading.hide();
    });
    // An offer that was not accepted leaves the dialog open with its amount, ready to be changed
    // and confirmed again.
    if (!ok) return;
    own.close();
    ToastUtil.show('出价成功！');
    vm.setFixPriceText('');
  };
  void OrvaAlertDialog.show(
    OrvaRouter.context,
    (i) => {
      // The index follows the order of `actions` below, so swapping the two buttons means changing
      // this test as well.
      if (i === 0) {
        own.close();
        vm.setFixPriceText('');
      } else void confirm();
    },
    {
      title: '出价',
      contentChild: _createMyFixPrice(vm, own),
      contentTextAlign: 'left',
      actions: [
        new OrvaAlertDialogNormalEntity('取消'),
        new OrvaAlertDialogNormalEntity('确认出价', { textColor: kThemeRed, fontWeight: 500 }),
      ],
      autoBack: false,
    },
  );
}

/** The bar of the fixed-price page: share, "出个价" and "我想要". */
export function FixedPriceBottomBar({
  vm,
  context,
}: {
  vm: EquipmentDetailViewModel;
  context: BuildContext;
}): ReactElement {
  // The item is read inside the callback, after the sign-in check, so it is the one loaded by
  // then; an empty object stands for an item not yet loaded.
  const want = () =>
    OrvaAccount.instance.checkLogin(context, () => {
      void OrvaIM.instance.enterQuiklyConversationDetailPage(
        OrvaRouter.context,
        vm.equipmentDetailEntity?.toJson() ?? {},
      );
    });
  // Offering needs a sign-in just as "我想要" does, while sharing on the same bar does not.
  const offer = () => OrvaAccount.instance.checkLogin(context, () => openOfferDialog(vm));
  return (
    <div data-testid="detail-bottom-bar" style={{ ...barCss, padding: `0 ${w(18)}px`, gap: w(10) }}>
      <ShareButton vm={vm} mode={PublishEquipmentStatus.fixedPriceEqu} />
      {OrvaElevatedButton.normal(offer, '出个价', {
        sizeType: OrvaButtonSizeType.h40,
        styleType: OrvaButtonStyleType.whiteGrey,
        style: { flex: 1 },
      })}
      {OrvaElevatedButton.normal(want, '我想要', {
        sizeType: OrvaButtonSizeType.h40,
        style: { flex: 1 },
      })}
    </div>
  );
}

/** Asks before dialling customer service. */
export function connectService(): void {
  void OrvaAlertDialog.show(
    OrvaRouter.context,
    (i) => {
      // Index 1 is the second action, "继续拨打"; "取消" needs no code here. A failed call is swallowed,
      // so it does not surface as an unhandled rejection.
      if (i === 1) void OrvaCallPhone.callPhone().catch(() => undefined);
    },
    {
      title: '您确定要拨打客服电话吗？',
      actions: [
        new OrvaAlertDialogNormalEntity('取消'),
        new OrvaAlertDialogNormalEntity('继续拨打', { textColor: kThemeRed }),
      ],
    },
  );
}
