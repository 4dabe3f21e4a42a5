/*
 * Shows one deal's detail by filling the slots of the shared EquipmentDetailScaffold: app bar,
 * head and bottom. A single page state supplies the view model and the tab controller to these
 * slots. The bottom slot stays empty until the view model has loaded, then offers the payment bar
 * while the deal waits for payment and the paid totals for any other status.
 */
import type { ReactElement } from 'react';
import { OrvaBottomSafeArea, cssColor, kitTheme, sp, w } from 'orva_uikit';
import { useListenable } from 'platform';
import { EquipmentSaleType, EquipmentStatusFlag } from '../../../config/app_enums.ts';
import {
  EquipmentDetailScaffold,
  useDetailPageState,
  type DetailPageState,
} from '../../../equipment_detail/frame/equipment_detail_frame.tsx';
import type { EquipmentDetailViewModel } from '../../../equipment_detail/view_model/equipment_detail_view_model.ts';
import { createEquipmentAuctionInfo } from '../../../../widgets/equipment_auction_info.tsx';
import { MineDealEquipmentDetailAppBar } from '../../../../widgets/mine_deal_equipment_detail_app_bar.tsx';
import { buildWaitingPayBottomBar } from '../../../../widgets/waiting_pay_bottom_bar.tsx';
import { dealTotals } from '../../util/mine_deal_rules.ts';

/** What a paid deal came to: the total, and the item amount and platform fee under it. */
function PaidTotalBar({ vm }: { vm: EquipmentDetailViewModel }): ReactElement {
  // The bid and the rate are watched separately, so a change in either one recomputes the totals.
  // The rate is undefined while the detail entity or its global settings are absent, and
  // dealTotals is handed that undefined as it is.
  const bid = useListenable(vm, (m) => m.mineDealBid);
  const rate = useListenable(vm, (m) => m.equipmentDetailEntity?.globalConfigSetting?.actual_cost);
  const t = dealTotals(bid, rate);
  return (
    <div data-testid="paid-total-bar" style={{ padding: `${w(10)}px ${w(18)}px` }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6) }}>
        <span style={{ fontSize: sp(14), color: '#333333' }}>总计</span>
        <span
          data-testid="paid-total"
          style={{ fontSize: sp(20), fontWeight: 700, color: cssColor(kitTheme().primaryColor) }}
        >
          {t.total}万元
        </span>
      </div>
      <div
        data-testid="paid-total-parts"
        style={{ marginTop: w(4), fontSize: sp(12), color: '#999999' }}
      >
        设备金额：{t.item}万元 平台费用：{t.fee}万元
      </div>
    </div>
  );
}

function DealBottomSlot({ page }: { page: DetailPageState }): ReactElement | null {
  const vm = page.viewModel;
  // Both subscriptions stand before the early return, because React hooks must run in the same
  // order on each render.
  const loaded = useListenable(vm.loaded, (n) => n.value);
  const flag = useListenable(vm, (m) => m.mineStatusFlag);
  if (!loaded) return null;
  return (
    <OrvaBottomSafeArea
      color={0xffffffff}
      child={
        <div style={{ borderTop: '1px solid #f0f0f0' }}>
          {flag === EquipmentStatusFlag.waitingPay ? (
            buildWaitingPayBottomBar(vm, EquipmentSaleType.mineDeal)
          ) : (
            <PaidTotalBar vm={vm} />
          )}
        </div>
      }
    />
  );
}

/** The detail page of one of the dealer's deals. */
export function MineDealEquipmentDetailPage(props: {
  /**
   * The ids are strings here, whereas MineDealPayPage takes its three ids as numbers.
   */
  crmEquipmentAuctionId: string;
  crmEquipmentInquiryId: string;
  crmEquipmentFixedPriceId: string;
  id: string;
}): ReactElement {
  // The props object goes in whole, so a prop added above also reaches the page state.
  const page = useDetailPageState('_MineDealEquipmentDetailPageState', props);
  return (
    <EquipmentDetailScaffold
      page={page}
      appBar={<MineDealEquipmentDetailAppBar tabController={page.tabController} />}
      head={(vm) =>
        createEquipmentAuctionInfo(vm, vm.equiStatus, { type: EquipmentSaleType.mineDeal })
      }
      bottom={<DealBottomSlot page={page} />}
    />
  );
}
