/*
 * Shows the dealer's deposit and is the starting point for paying in, refunding and viewing the
 * history. The view model loads one record, and BondContent draws the balance, up to two audit
 * cards and the links from it. Actions that change the deposit do not edit that record: a
 * confirmed payment, refund request or cancellation makes the model fetch it again. The other
 * pages report back through the value they are popped with, and the cancellation through its
 * loading dialog.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { OrvaRouterDelegate } from 'orva_router';
import {
  BaseScaffold,
  DefaultPageStatusFactory,
  OrvaBottomSafeArea,
  OrvaButtonSizeType,
  OrvaButtonStyleType,
  OrvaElevatedButton,
  OrvaNavAppBar,
  OrvaOutlinedButton,
  ProviderWidget,
  cssColor,
  fenToYuanText,
  sp,
  useBaseState,
  w,
  type BaseState,
} from 'orva_uikit';
import { ModalRoute, Navigator, RouteTransitions, type BuildContext } from 'platform';
import popBg from '../../../../../assets/images/mine/bg_baozhrngjin_pop.svg';
import { RouteDescriptors } from '../../../../router/route_descriptors.ts';
import { connectService } from '../../../../widgets/connect_service.ts';
import type { AuditDetail, MineBondEntity } from '../../entity/mine_bond_entity.ts';
import { MineBondViewModel } from '../../view_model/mine_bond_view_model.ts';

const grey = cssColor(0xff999999);
const dark = cssColor(0xff222222);

/**
 * The shared white panel. It has a top margin but no bottom one, so stacked cards are spaced by
 * the card below.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        margin: `${w(10)}px ${w(12)}px 0`,
        borderRadius: w(8),
        padding: `${w(16)}px ${w(16)}px`,
      }}
    >
      {children}
    </div>
  );
}

/** A pending audit: its amount line, a grey line under it and the button at its right. */
function AuditCard({
  testId,
  title,
  audit,
  note,
  button,
}: {
  testId: string;
  title: string;
  /**
   * Its bondAudit is in fen, and a missing amount is shown as zero.
   */
  audit: AuditDetail;
  note: string;
  /**
   * Passed in ready-made, since the refund card cancels and the deduction card calls for service.
   */
  button: ReactElement;
}): ReactElement {
  return (
    <Card testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(15), fontWeight: 700, color: dark }}>
            {title}
            {fenToYuanText(audit.bondAudit ?? 0)}元
          </div>
          <div style={{ fontSize: sp(12), color: grey, marginTop: w(6), lineHeight: 1.4 }}>
            {note}
          </div>
        </div>
        {button}
      </div>
    </Card>
  );
}

/** The explanation of the deposit; a tap outside the panel or "我知道了" closes it. */
function showBondExplain(context: BuildContext): void {
  // The route is named in its own builder, for the close button. That works because the builder
  // runs only after the constant is set, and the written-out type spares the compiler from
  // inferring it from itself.
  const route: ModalRoute<void> = new ModalRoute<void>({
    settings: { name: 'BondExplainDialog' },
    barrierColor: '#0000008a',
    barrierDismissible: true,
    transition: RouteTransitions.dialog,
    // The full-size centring layer sits over the barrier, so it ignores pointer events and lets an
    // outside tap through to close the dialog. The panel turns them on again for itself; without
    // that its button could not be pressed.
    builder: () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div
          role="dialog"
          aria-label="保证金说明"
          style={{
            pointerEvents: 'auto',
            width: w(300),
            height: w(463),
            maxHeight: '90%',
            boxSizing: 'border-box',
            padding: `${w(86)}px ${w(24)}px ${w(34)}px`,
            background: `url("${popBg}") center / 100% 100% no-repeat`,
            display: 'flex',
            flexDirection: 'column',
            textAlign: 'left',
          }}
        >
          <div style={{ fontSize: sp(14), fontWeight: 700, color: dark }}>什么是保证金？</div>
          <div style={{ fontSize: sp(13), lineHeight: 1.5, color: cssColor(0xff444444) }}>
            保证金是您参与平台竞拍（询价）需要缴纳的钱款，您只有缴纳了保证金才能参与平台出价。
          </div>
          <div style={{ fontSize: sp(14), fontWeight: 700, color: dark, marginTop: w(12) }}>
            保证金如何退款？
          </div>
          <div style={{ fontSize: sp(13), lineHeight: 1.5, color: cssColor(0xff444444) }}>
            如果您有对正在进行中的设备出价，需要等竞拍（询价）结束后或设备交易完成后再申请退款。其他情况下，您可以在线申请退款，待客服审核确认后
            ，保证金将在3个工作日内退回到支付账户中。
          </div>
          <div style={{ flex: 1 }} />
          {OrvaElevatedButton.normal(() => route.close(), '我知道了', {
            style: { width: '100%' },
          })}
        </div>
      </div>
    ),
  });
  // Pushed on the root navigator, so the dialog covers the whole app even if this page sits in a
  // nested one.
  void Navigator.of(context, { rootNavigator: true }).push(route);
}

function BondContent({
  state,
  model,
  record,
}: {
  state: BaseState;
  model: MineBondViewModel;
  record: MineBondEntity;
}): ReactElement {
  // A function rather than a value, so the lookup happens at the tap and not while rendering.
  const router = (): OrvaRouterDelegate => OrvaRouterDelegate.of(state.context);
  // Takes the value a page was popped with. Only an exact true reloads; plain back navigation,
  // which brings no such value, leaves the record as it is.
  const refreshOn = (done: unknown): void => {
    if (done === true) void model.fetchData();
  };
  const refund = (): void => {
    const d = RouteDescriptors.mineTabMineBondRefund;
    // The balance travels in fen, as loaded. When the record has none, the key is left out instead
    // of being sent as undefined, and the refund page falls back to zero.
    void router()
      .pushNamed(d.name, {
        arguments: d.d(record.bondTotal === undefined ? {} : { bondTotal: record.bondTotal }),
      })
      .then(refreshOn);
  };
  // Takes no arguments, because the pay-in page loads its products itself. It comes back through
  // the same check for true.
  const handIn = (): void => void router().pushNamed('/mine_tab/mine_bond_hand_in').then(refreshOn);
  const cancelRefund = (): void => {
    // Read by the dialog's callback, so it has to be set before the dialog is hidden. If the
    // service refuses, or the dialog goes before the answer, it is still false on dismissal and
    // nothing is reloaded.
    let cancelled = false;
    state.showLoading({ afterDismiss: () => cancelled && void model.fetchData() });
    // The button exists only while a refund is pending, so the zero stands in just for a pending
    // refund that carries no id.
    void model.requestCancelBondReturnApi(record.returnAuditing?.id ?? 0).then((ok) => {
      cancelled = ok;
      state.hideFastLoading();
    });
  };
  // Hands over the records already loaded, so the history page needs no request. Its result is
  // ignored, as viewing the history changes nothing that would call for a reload.
  const openDetails = (): void => {
    const d = RouteDescriptors.mineTabMineBondDetail;
    void router().pushNamed(d.name, {
      arguments: d.d(record.details === undefined ? {} : { details: record.details }),
    });
  };
  // Both buttons use this size so they match: two widths of 162 and the gap of 12 need 336 units
  // of the row.
  const h44 = OrvaButtonSizeType.h44.copyWith({ width: w(162) });
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ background: '#fff', padding: `${w(24)}px ${w(18)}px ${w(20)}px` }}>
        <div style={{ fontSize: sp(14), color: cssColor(0xff666666) }}>保证金余额(元)</div>
        <div
          data-testid="bond-balance"
          style={{
            fontSize: sp(32),
            fontWeight: 700,
            color: dark,
            margin: `${w(8)}px 0 ${w(22)}px`,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {fenToYuanText(record.bondTotal ?? 0)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(12) }}>
          {OrvaOutlinedButton.normal(refund, h44, '退保证金', {
            styleType: OrvaButtonStyleType.black,
          })}
          {OrvaElevatedButton.normal(handIn, '交保证金', { sizeType: h44 })}
        </div>
      </div>
      {record.returnAuditing && (
        <AuditCard
          testId="bond-return-auditing"
          title="退款金额"
          audit={record.returnAuditing}
          note="退款审核中，预计3个工作日内到账……"
          button={OrvaOutlinedButton.normal(cancelRefund, OrvaButtonSizeType.h40, '取消退款', {
            styleType: OrvaButtonStyleType.primary,
            style: { flex: 'none' },
          })}
        />
      )}
      {record.reduceAuditing && (
        <AuditCard
          testId="bond-reduce-auditing"
          title="扣款金额"
          audit={record.reduceAuditing}
          note={record.reduceAuditing.reduceReason ?? ''}
          button={OrvaOutlinedButton.normal(connectService, OrvaButtonSizeType.h40, '我要申诉', {
            styleType: OrvaButtonStyleType.primary,
            style: { flex: 'none' },
          })}
        />
      )}
      <div
        role="button"
        tabIndex={0}
        onClick={openDetails}
        onKeyDown={(e) => e.key === 'Enter' && openDetails()}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          margin: `${w(10)}px ${w(12)}px 0`,
          borderRadius: w(8),
          height: w(52),
          padding: `0 ${w(16)}px`,
          fontSize: sp(15),
          color: dark,
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1 }}>保证金明细</span>
        <svg width={w(7)} height={w(12)} viewBox="0 0 7 12" aria-hidden>
          <path d="M1 1l5 5-5 5" fill="none" stroke="#BBBBBB" strokeWidth="1.4" />
        </svg>
      </div>
      <div style={{ flex: 1, minHeight: w(24) }} />
      <div
        role="button"
        tabIndex={0}
        onClick={() => showBondExplain(state.context)}
        onKeyDown={(e) => e.key === 'Enter' && showBondExplain(state.context)}
        style={{
          alignSelf: 'center',
          fontSize: sp(13),
          color: grey,
          padding: w(8),
          marginBottom: w(70 - 8),
          cursor: 'pointer',
        }}
      >
        保证金说明
      </div>
    </div>
  );
}

/**
 * "我的保证金": the balance with "退保证金" and "交保证金", the pending refund
 * (which the dealer can withdraw), the pending deduction (which the dealer
 * can contest by phone), the history and the explanation. Coming back with
 * a payment or a refund request reloads the record.
 */
export function MineMyBondPage(): ReactElement {
  const state = useBaseState({ name: '_MineMyBondPageState' });
  // Created once and kept for the life of the page, so a reload works on the same model and a
  // render does not start over.
  const [model] = useState(() => new MineBondViewModel());
  const [factory] = useState(() => new DefaultPageStatusFactory());
  // The model is given initData when it is ready, and the content is drawn only when it holds a
  // record. Until then the builder returns null, which is why BondContent can take its record as
  // always present. The safe area comes after the content in the column, so the content scrolls
  // above it.
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '我的保证金' })}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ProviderWidget
            model={model}
            factory={factory}
            onModelReady={(m) => m.initData()}
            builder={(_c, m) =>
              m.data ? <BondContent state={state} model={m} record={m.data} /> : null
            }
          />
          <OrvaBottomSafeArea />
        </div>
      }
    />
  );
}
