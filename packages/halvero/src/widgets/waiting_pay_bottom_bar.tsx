import type { ReactElement } from 'react';
import { OrvaRouter, OrvaRouterDelegate } from 'orva_router';
import { ImageUtil, OrvaButtonSizeType, OrvaElevatedButton, sp, w } from 'orva_uikit';
import serviceIcon from '../../assets/images/mine/ic_my_service.svg';
import { refreshMineDealData, refreshMinePriceData } from '../event/app_tab_event.ts';
import { EquipmentSaleType } from '../pages/config/app_enums.ts';
import type { EquipmentDetailViewModel } from '../pages/equipment_detail/view_model/equipment_detail_view_model.ts';
import { openDealPay } from '../pages/mine_tab/util/open_deal_pay.ts';
import { connectService } from './connect_service.ts';

ImageUtil.registerAssets('', { 'assets/images/mine/ic_my_service.svg': serviceIcon });

/**
 * What a detail page does after the dealer paid from it: the deal page
 * loads its record again and refreshes the deals list; the bid page closes
 * and refreshes the bids lists.
 */
export function afterDealPaid(vm: EquipmentDetailViewModel, type: EquipmentSaleType): void {
  if (type === EquipmentSaleType.mineDeal) {
    void vm.fetchData();
    refreshMineDealData();
  } else if (type === EquipmentSaleType.minePrice) {
    OrvaRouterDelegate.of(OrvaRouter.context).pop();
    refreshMinePriceData();
  }
}

/** The bar of a deal that waits for payment: "联系客服" and "付款". */
export function WaitingPayBottomBar({
  viewModel: vm,
  type,
}: {
  viewModel: EquipmentDetailViewModel;
  type: EquipmentSaleType;
}): ReactElement {
  const pay = (): void => {
    void openDealPay({
      crmEquipmentAuctionId: vm.crmEquipmentAuctionId,
      crmEquipmentInquiryId: vm.crmEquipmentInquiryId,
      crmEquipmentFixedPriceId: vm.crmEquipmentFixedPriceId,
    }).then((paid) => {
      if (paid) afterDealPaid(vm, type);
    });
  };
  return (
    <div
      data-testid="waiting-pay-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${w(8)}px ${w(18)}px`,
      }}
    >
      <button
        type="button"
        onClick={connectService}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flex: 'none',
          border: 'none',
          background: 'transparent',
          padding: 0,
          whiteSpace: 'nowrap',
        }}
      >
        {ImageUtil.loadAssetImage('assets/images/mine/ic_my_service.svg', {
          width: w(17),
          height: w(17),
        })}
        <span style={{ height: w(3) }} />
        <span style={{ fontSize: sp(13), color: '#333333' }}>联系客服</span>
      </button>
      {OrvaElevatedButton.normal(pay, '付款', {
        sizeType: OrvaButtonSizeType.h44.copyWith({ width: w(260) }),
      })}
    </div>
  );
}

/** The waiting-pay bar's content for a detail page; `type` is the page's kind. */
export function buildWaitingPayBottomBar(
  viewModel: EquipmentDetailViewModel,
  type: EquipmentSaleType,
): ReactElement {
  return <WaitingPayBottomBar viewModel={viewModel} type={type} />;
}
