import type { ReactElement, ReactNode } from 'react';
import { EquipmentSaleType } from '../../../config/app_enums.ts';
import {
  EquipmentDetailScaffold,
  useDetailPageState,
} from '../../../equipment_detail/frame/equipment_detail_frame.tsx';
import type { EquipmentDetailViewModel } from '../../../equipment_detail/view_model/equipment_detail_view_model.ts';
import { createEquipmentAuctionInfo } from '../../../../widgets/equipment_auction_info.tsx';
import { MinePriceBottomBar } from '../../../../widgets/mine_price_bottom_bar.tsx';
import { buildWaitingPayBottomBar } from '../../../../widgets/waiting_pay_bottom_bar.tsx';
import { MinePriceEquipmentDetailAppBar } from '../../../../widgets/mine_price_detail_app_bar.tsx';

/** The payment bar of a won item ("联系客服" and "付款"), the deals pages' own. */
export function minePriceWaitingPaySlot(vm: EquipmentDetailViewModel): ReactNode {
  return buildWaitingPayBottomBar(vm, EquipmentSaleType.minePrice);
}

/**
 * An item as seen from the dealer's bids: the full detail with the my-bid
 * app bar and head, and the bar of the dealer's status at the bottom.
 */
export function MinePriceEquipmentDetailPage(props: {
  crmEquipmentAuctionId: string;
  crmEquipmentInquiryId: string;
  id: string;
}): ReactElement {
  const page = useDetailPageState('_MinePriceEquipmentDetailPageState', props);
  return (
    <EquipmentDetailScaffold
      page={page}
      appBar={<MinePriceEquipmentDetailAppBar tabController={page.tabController} />}
      head={(vm) =>
        createEquipmentAuctionInfo(vm, vm.equiStatus, { type: EquipmentSaleType.minePrice })
      }
      bottom={
        <MinePriceBottomBar
          vm={page.viewModel}
          page={page.base}
          waitingPayBar={minePriceWaitingPaySlot}
        />
      }
    />
  );
}
