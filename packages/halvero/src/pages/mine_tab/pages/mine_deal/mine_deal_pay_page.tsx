/*
 * Lets the dealer pay a deal by bank transfer: the page shows the amounts and the account,
 * collects pictures of the transfer and submits them. One MineDealPayViewModel per mounted page
 * holds the state; the body, the grid and the submit bar each watch the part they draw. Photos go
 * from the source sheet into the model's upload and come back to the grid through photoPathList. A
 * successful submit pops the route with true, which tells the opener that a payment was made.
 */
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { OrvaBase } from 'orva_base';
import { OrvaRouterDelegate } from 'orva_router';
import {
  BaseScaffold,
  ImageUtil,
  OrvaBottomSafeArea,
  OrvaButtonSizeType,
  OrvaElevatedButton,
  OrvaNavAppBar,
  ProviderWidget,
  ToastUtil,
  browserClipboard,
  cssColor,
  fenToWanText,
  kitTheme,
  sp,
  useBaseState,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable } from 'platform';
import addIcon from '../../../../../assets/images/equipment/ic_add.svg';
import deleteIcon from '../../../../../assets/images/equipment/ic_delete_red.svg';
import { openPhotoSourceSheet } from '../../../../widgets/photo_source_sheet.tsx';
import { platformChargeText } from '../../util/mine_deal_rules.ts';
import {
  MineDealPayViewModel,
  kMaxPayVouchers,
} from '../../view_model/mine_deal_pay_view_model.ts';

// Runs when the module loads, before any tile is drawn. The keys must match the strings given to
// loadAssetImage below, letter for letter; they end in .png and .webp although the imported
// pictures are SVG.
ImageUtil.registerAssets('', {
  'assets/images/equipment/ic_add.png': addIcon,
  'assets/images/equipment/ic_delete_red.webp': deleteIcon,
});

/** The sample transfer voucher shown last in the grid; a build setting, the development service's picture by default. */
export const kPayVoucherSampleUrl: string =
  (import.meta.env.VITE_PAY_VOUCHER_SAMPLE_URL as string | undefined) ??
  '/photos/pay/voucher_sample.png';

const GREY = 0xff999999;

/** The voucher grid's tiles: the vouchers, the add tile while there is room, the sample last. */
export type VoucherTile = { kind: 'voucher'; index: number } | { kind: 'add' } | { kind: 'sample' };

/**
 * The sample is pushed last and doesn't count towards the limit. With a limit of 3, a count of 2
 * gives voucher 0, voucher 1, add, sample; a count of 3 gives three vouchers and the sample.
 */
export function voucherTiles(count: number): VoucherTile[] {
  const tiles: VoucherTile[] = [];
  for (let i = 0; i < count; i++) tiles.push({ kind: 'voucher', index: i });
  if (count < kMaxPayVouchers) tiles.push({ kind: 'add' });
  tiles.push({ kind: 'sample' });
  return tiles;
}

function SectionHeader({ text }: { text: string }): ReactElement {
  return (
    <div
      style={{
        padding: `${w(18)}px ${w(18)}px ${w(8)}px`,
        fontSize: sp(16),
        fontWeight: 600,
        color: '#222222',
      }}
    >
      {text}
    </div>
  );
}

function InfoRow({
  label,
  value,
  valueStyle,
  trailing,
  testId,
}: {
  label: string;
  value: ReactNode;
  valueStyle?: CSSProperties;
  trailing?: ReactNode;
  testId?: string;
}): ReactElement {
  // The value takes the width that label and trailing leave. Its minWidth of 0 lets it shrink
  // below its text, without which a long value would push the trailing button out instead of
  // ending in an ellipsis. valueStyle is spread last, so it overrides the defaults.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: w(34),
        padding: `0 ${w(18)}px`,
        fontSize: sp(14),
      }}
    >
      <span style={{ flex: 'none', color: cssColor(0xff666666) }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: '#222222',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...valueStyle,
        }}
      >
        {value}
      </span>
      {trailing}
    </div>
  );
}

function VoucherGrid({
  state,
  model,
}: {
  state: BaseState;
  model: MineDealPayViewModel;
}): ReactElement {
  // A text snapshot: the same vouchers give the same value between notifications.
  const joined = useListenable(model, (m) => m.photoPathList.join('\n'));
  // The empty check matters because ''.split('\n') gives [''], which would draw one voucher tile
  // for an empty list. Joining and splitting also relies on no path containing a line break.
  const paths = joined === '' ? [] : joined.split('\n');
  // Four tiles a row within the page's 18-unit margins, 10 units apart.
  const size = w((375 - 36 - 30) / 4);
  // 375 - 36 - 30 leaves 309 units, so each tile is 77.25 wide. The tile itself must not clip,
  // since the delete button stands 6 units outside its top right corner; the rounded cropping is
  // done by the inner clip style.
  const tile: CSSProperties = {
    position: 'relative',
    width: size,
    height: size,
    borderRadius: w(6),
    overflow: 'visible',
    border: 'none',
    padding: 0,
    background: 'transparent',
  };
  const clip: CSSProperties = {
    width: '100%',
    height: '100%',
    borderRadius: w(6),
    overflow: 'hidden',
    display: 'block',
  };
  return (
    <div
      data-testid="pay-voucher-grid"
      style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), padding: `${w(4)}px ${w(18)}px` }}
    >
      {voucherTiles(paths.length).map((t) => {
        if (t.kind === 'voucher') {
          // The index is in range, because the tiles were built from paths.length; the fallback
          // just satisfies the type.
          const path = paths[t.index] ?? '';
          // Keyed by path and not by position, so removing one voucher leaves the elements of the
          // others in place. The two buttons are siblings, so a tap on delete doesn't also open
          // the preview.
          return (
            <div key={`v-${path}`} data-testid="pay-voucher" style={tile}>
              <button
                type="button"
                aria-label={`查看凭证${t.index + 1}`}
                style={{ ...clip, border: 'none', padding: 0 }}
                onClick={() => void OrvaBase.previewPhoto(state.context, path, true)}
              >
                <img
                  src={path}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              </button>
              <button
                type="button"
                aria-label={`删除凭证${t.index + 1}`}
                onClick={() => model.removePhotoData(t.index)}
                style={{
                  position: 'absolute',
                  top: -w(6),
                  right: -w(6),
                  width: w(22),
                  height: w(22),
                  padding: w(3),
                  border: 'none',
                  background: 'transparent',
                }}
              >
                {ImageUtil.loadAssetImage('assets/images/equipment/ic_delete_red.webp', {
                  width: w(16),
                  height: w(16),
                })}
              </button>
            </div>
          );
        }
        // The tile only hands the chosen file to the model. The new voucher appears once the
        // model's photoPathList has changed and its listeners are told.
        if (t.kind === 'add') {
          return (
            <button
              key="add"
              type="button"
              aria-label="上传凭证"
              data-testid="pay-voucher-add"
              style={tile}
              onClick={() => openPhotoSourceSheet(state, (file) => model.uploadPhotoFile(file))}
            >
              <span style={clip}>
                {ImageUtil.loadAssetImage('assets/images/equipment/ic_add.png', {
                  width: size,
                  height: size,
                })}
              </span>
            </button>
          );
        }
        // The sample isn't part of the model's vouchers: it has no delete button and isn't
        // submitted.
        return (
          <button
            key="sample"
            type="button"
            aria-label="凭证示例"
            data-testid="pay-voucher-sample"
            style={tile}
            onClick={() => void OrvaBase.previewPhoto(state.context, kPayVoucherSampleUrl, false)}
          >
            <span style={clip}>
              {ImageUtil.loadNetworkImage(kPayVoucherSampleUrl, {
                width: size,
                height: size,
                fit: 'cover',
              })}
            </span>
          </button>
        );
      })}
    </div>
  );
}

async function copyAccount(number: string): Promise<void> {
  // The await must stay inside the try, or a rejected clipboard write would skip the failure toast
  // and surface as an unhandled rejection.
  try {
    await browserClipboard.setText(number);
    ToastUtil.show('复制成功');
  } catch {
    ToastUtil.show('复制失败');
  }
}

function PayBody({ state, model }: { state: BaseState; model: MineDealPayViewModel }) {
  // Without data the rows still stand, with empty texts and amounts of 0. Amounts are held in fen
  // and shown in 万元, so 1,000,000 fen make 1万元.
  const d = useListenable(model, (m) => m.data);
  const red = cssColor(kitTheme().primaryColor);
  return (
    <div
      data-testid="pay-body"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: '#ffffff',
        paddingBottom: w(24),
      }}
    >
      <SectionHeader text="付款信息" />
      <InfoRow label="设备名称：" value={d?.equipmentName ?? ''} testId="pay-name" />
      <InfoRow
        label="成交价格："
        value={`${fenToWanText(d?.dealBidAmount ?? 0)}万元`}
        testId="pay-deal-bid"
      />
      <InfoRow
        label="平台费用："
        value={platformChargeText(d?.platformCharge)}
        testId="pay-platform-charge"
      />
      <InfoRow
        label="总计付款："
        value={`${fenToWanText(d?.totalAmount ?? 0)}万元`}
        valueStyle={{ color: red, fontWeight: 600 }}
        testId="pay-total"
      />
      <SectionHeader text="对公账户" />
      <InfoRow label="户名：" value={d?.kestrunBankName ?? ''} />
      <InfoRow
        label="账号："
        value={d?.kestrunBankNumber ?? ''}
        testId="pay-account-number"
        trailing={OrvaElevatedButton.normal(
          () => void copyAccount(d?.kestrunBankNumber ?? ''),
          '一键复制',
          { sizeType: OrvaButtonSizeType.h25 },
        )}
      />
      <InfoRow label="开户行：" value={d?.kestrunBank ?? ''} />
      <SectionHeader text="上传凭证" />
      <VoucherGrid state={state} model={model} />
      <p
        style={{
          margin: `${w(16)}px ${w(18)}px 0`,
          fontSize: sp(12),
          lineHeight: 1.5,
          color: cssColor(GREY),
        }}
      >
        请将尾款全额转至上方对公账户，上传银行转账凭证人工审核通过后发货，请保持电话畅通！
      </p>
    </div>
  );
}

/** Submits under the loading dialog; once it is closed (not by its time-out) after a success: "提交成功" and back with true. */
export async function submitPayment(state: BaseState, model: MineDealPayViewModel) {
  // One submit at a time, and none once one went through (the page is leaving).
  if (model.submitBusy) return;
  // Checked before the dialog opens, so a missing voucher costs no request. The test reads
  // bankFlowImgArray, while the grid draws photoPathList.
  if (model.bankFlowImgArray.length === 0) {
    ToastUtil.show('请上传付款凭证');
    return;
  }
  // Shared with the afterDismiss callback, which reads it at the moment the dialog closes. If the
  // dialog runs out of time before the answer, it is still false, so neither the toast nor the pop
  // happens, even if the submit succeeds later.
  let submitted = false;
  state.showLoading({
    afterDismiss: () => {
      if (!submitted) return;
      ToastUtil.show('提交成功');
      OrvaRouterDelegate.of(state.context).pop(true);
    },
  });
  // The result must be stored before hideFastLoading, because closing the dialog is what triggers
  // the callback that reads it. After a failure the dialog closes and the page stays open for
  // another try.
  submitted = await model.submitOrderPayInfo();
  state.hideFastLoading();
}

function SubmitBar({ state, model }: { state: BaseState; model: MineDealPayViewModel }) {
  // The model decides when submitting is possible at all; until then the page has no bottom bar.
  const show = useListenable(model.showBottomBar, (n) => n.value);
  if (!show) return null;
  return (
    <OrvaBottomSafeArea
      color={0xffffffff}
      child={
        <div style={{ padding: `${w(8)}px ${w(18)}px`, borderTop: '1px solid #f0f0f0' }}>
          {OrvaElevatedButton.normal(() => void submitPayment(state, model), '提交', {
            sizeType: OrvaButtonSizeType.h44.copyWith({ width: w(339) }),
          })}
        </div>
      }
    />
  );
}

/** "付款": what one deal costs, the account to pay into, up to three transfer vouchers, and "提交". */
export function MineDealPayPage({
  crmEquipmentAuctionId,
  crmEquipmentInquiryId,
  crmEquipmentFixedPriceId,
}: {
  crmEquipmentAuctionId?: number | undefined;
  crmEquipmentInquiryId?: number | undefined;
  crmEquipmentFixedPriceId?: number | undefined;
}): ReactElement {
  const state = useBaseState({ name: '_MineDealPayPageState' });
  // The initialiser runs once per mount, so the model and its uploaded vouchers survive
  // re-renders. The ids are set here, ahead of initData in onModelReady; a later change of the
  // props wouldn't reach the model.
  const [model] = useState(() => {
    const m = new MineDealPayViewModel();
    m.crmEquipmentAuctionId = crmEquipmentAuctionId;
    m.crmEquipmentInquiryId = crmEquipmentInquiryId;
    m.crmEquipmentFixedPriceId = crmEquipmentFixedPriceId;
    return m;
  });
  return (
    <BaseScaffold
      state={state}
      bgColor={0xffffffff}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '付款' })}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => void m.initData()}
          // The rows show whatever the model holds: no busy or error page replaces them.
          builder={() => <PayBody state={state} model={model} />}
        />
      }
      navigationBar={<SubmitBar state={state} model={model} />}
    />
  );
}
