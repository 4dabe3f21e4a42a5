import { useState, type ReactElement } from 'react';
import {
  BaseScaffold,
  DefaultPageStatusFactory,
  OrvaGridCheckboxGroup,
  OrvaNavAppBar,
  ProviderWidget,
  ToastUtil,
  cssColor,
  kitTheme,
  sp,
  useBaseState,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable } from 'platform';
import { PaymentUtil } from '../../../../utils/payment_util.ts';
import type { MinePrepayEntity } from '../../entity/mine_prepay_entity.ts';
import type { ProductTypeEntity } from '../../entity/bond_product_entity.ts';
import { MineBondHandleInViewModel } from '../../view_model/mine_bond_handle_in_view_model.ts';
import { buildAgreementWidget } from '../../widget/bond_agreement_widget.tsx';
import { BondBottomBar } from './bond_bottom_bar.tsx';

/** Shown when "同意协议并支付" is tapped before a product is chosen. */
export const kChooseProductTip = '请选择缴纳保证金金额';

/**
 * Pays: the WeChat check, the loading dialog over the prepay call, then,
 * once the dialog has gone (not by its time limit), the hand-over to
 * WeChat. Nothing is sent while no product is chosen. One payment at a
 * time: from the first tap until WeChat's answer (or the failure) has been
 * handled, another tap does nothing.
 */
export async function payBond(state: BaseState, model: MineBondHandleInViewModel): Promise<void> {
  if (model.paying) return;
  if (model.selectedProductId === 0) {
    ToastUtil.show(kChooseProductTip);
    return;
  }
  model.paying = true;
  try {
    if (!(await PaymentUtil.checkLocalHasWechat())) return;
    const answer: { record?: MinePrepayEntity | undefined } = {};
    let handedOver: Promise<void> | undefined;
    const dismissed = new Promise<void>((resolve) =>
      state.showLoading({
        afterDismiss: () => {
          const record = answer.record;
          if (record) {
            handedOver = new Promise<void>(
              (settled) => void PaymentUtil.openWxPay(record, settled),
            );
          }
          resolve();
        },
      }),
    );
    const record = (answer.record = await model.requestMinePrepayApi());
    // A dialog already gone (its time limit, the back key) opens no WeChat for this answer.
    const open = state.loadingController?.showing === true;
    state.hideFastLoading();
    if (record && open) await dismissed;
    await handedOver;
  } finally {
    model.paying = false;
  }
}

function ProductCell({ item }: { item: ProductTypeEntity }): ReactElement {
  const red = cssColor(kitTheme().primaryColor);
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: w(4),
        border: `1px solid ${item.selected ? red : cssColor(0xffe3e3e3)}`,
        background: item.selected ? '#FFF4F2' : '#fff',
        color: item.selected ? red : cssColor(0xff222222),
        fontSize: sp(13),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        padding: `0 ${w(2)}px`,
      }}
    >
      {item.name}
    </div>
  );
}

function Products({ model }: { model: MineBondHandleInViewModel }): ReactElement {
  const [cells] = useState(() => model.getBoundProductList());
  return (
    <div
      style={{
        background: '#fff',
        padding: `${w(16)}px ${w(18)}px ${w(18)}px`,
        marginBottom: w(10),
      }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 700, color: cssColor(0xff222222) }}>
        请选择缴纳保证金金额
      </div>
      <div style={{ height: w(12) }} />
      {OrvaGridCheckboxGroup.single<ProductTypeEntity>({
        data: cells,
        layout: {
          crossAxisCount: 4,
          childAspectRatio: 2,
          mainAxisSpacing: w(5),
          crossAxisSpacing: w(5),
        },
        onBuilder: (item) => <ProductCell item={item} />,
        onChanged: (item) => model.select(item.productId, item.price),
      })}
    </div>
  );
}

function BottomBar({
  state,
  model,
}: {
  state: BaseState;
  model: MineBondHandleInViewModel;
}): ReactElement | null {
  const loaded = useListenable(model.productsLoaded, (n) => n.value);
  const amount = useListenable(model.selectedAmount, (n) => n.value);
  if (!loaded) return null;
  return (
    <BondBottomBar
      amountFen={amount}
      buttonText="同意协议并支付"
      onPressed={() => void payBond(state, model)}
    />
  );
}

/**
 * "交保证金": the deposit products (the third chosen at the start when there
 * are three or more), the agreement, and "同意协议并支付". A successful
 * payment closes the page with true (the WeChat Pay handler does).
 */
export function MineBondHandInPage(): ReactElement {
  const state = useBaseState({ name: '_MineBondHandInPageState' });
  const [model] = useState(() => new MineBondHandleInViewModel());
  const [factory] = useState(() => new DefaultPageStatusFactory());
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '交保证金' })}
      body={
        <ProviderWidget
          model={model}
          factory={factory}
          onModelReady={(m) => m.initData()}
          builder={(_c, m) => (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <div style={{ height: w(10) }} />
              <Products model={m} />
              {buildAgreementWidget()}
            </div>
          )}
        />
      }
      navigationBar={<BottomBar state={state} model={model} />}
    />
  );
}
