/*
 * Shows the deposit balance it was opened with and sends a request to refund it. The balance is
 * not loaded here; it comes in as a prop and feeds both the card and the bottom bar. A tap on the
 * bar runs applyToReturn, which ties the request to the loading dialog and closes the page with
 * true when it succeeds.
 */
import { useState, type ReactElement } from 'react';
import { OrvaRouterDelegate } from 'orva_router';
import {
  BaseScaffold,
  DefaultPageStatusFactory,
  OrvaNavAppBar,
  ProviderWidget,
  ToastUtil,
  cssColor,
  fenToYuanText,
  sp,
  useBaseState,
  w,
  type BaseState,
} from 'orva_uikit';
import { MineBondRefundViewModel } from '../../view_model/mine_bond_refund_view_model.ts';
import { buildAgreementWidget } from '../../widget/bond_agreement_widget.tsx';
import { BondBottomBar } from './bond_bottom_bar.tsx';

/**
 * Sends the refund request under the loading dialog; once the dialog has
 * gone (not by its time limit) and the service took it: "退保证金处理中" and
 * the page closes with true.
 */
export async function applyToReturn(
  state: BaseState,
  model: MineBondRefundViewModel,
): Promise<void> {
  // Shared between the request and the dialog's callback, and false until the service has
  // answered.
  let applied = false;
  state.showLoading({
    afterDismiss: () => {
      // A dialog that goes before the answer finds false here, so the page stays open, even if the
      // request succeeds afterwards.
      if (!applied) return;
      ToastUtil.show('退保证金处理中');
      // Runs after the dialog has gone, so the pop takes the page and not the dialog. The true
      // tells the deposit page to reload its record.
      OrvaRouterDelegate.of(state.context).pop(true);
    },
  });
  // The result must be stored before the dialog is hidden, since the callback reads it on
  // dismissal. In the other order a successful request would look like a failed one.
  applied = await model.requestApplyToReturnApi();
  state.hideFastLoading();
}

/** "退保证金": the balance it was given, the refund terms, the agreement and "同意协议并申请". */
export function MineBondRefundPage({
  bondTotal,
}: {
  /**
   * In fen, and optional, as the opening page leaves it out when its record has no balance.
   */
  bondTotal?: number | undefined;
}): ReactElement {
  const state = useBaseState({ name: '_MineBondRefundPageState' });
  const [model] = useState(() => new MineBondRefundViewModel());
  const [factory] = useState(() => new DefaultPageStatusFactory());
  // A missing balance is shown as zero in both the card and the bar.
  const fen = bondTotal ?? 0;
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '退保证金' })}
      body={
        <ProviderWidget
          model={model}
          factory={factory}
          onModelReady={() => undefined}
          builder={() => (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div style={{ height: w(8) }} />
              <div
                style={{
                  height: w(88),
                  margin: `0 ${w(18)}px`,
                  padding: `0 ${w(16)}px`,
                  background: '#fff',
                  borderRadius: w(8),
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                }}
              >
                <div
                  data-testid="refund-balance"
                  style={{
                    fontSize: sp(15),
                    fontWeight: 700,
                    color: cssColor(0xff222222),
                    whiteSpace: 'pre',
                  }}
                >
                  {`账户保证金余额  ${fenToYuanText(fen)}元`}
                </div>
                <div style={{ height: w(12) }} />
                <div style={{ fontSize: sp(12), color: cssColor(0xff999999) }}>
                  退款预计3个工作日内退还，当前仅支持全额退款
                </div>
              </div>
              <div style={{ height: w(8) }} />
              {buildAgreementWidget()}
            </div>
          )}
        />
      }
      navigationBar={
        <BondBottomBar
          amountFen={fen}
          buttonText="同意协议并申请"
          onPressed={() => void applyToReturn(state, model)}
        />
      }
    />
  );
}
