/*
 * Builds the screen from the shared detail frame: one page state is made from the three ids and
 * passed to the scaffold, the app bar takes its tab controller from that same state, and the
 * bottom slot gets the state together with the inquiry sale mode.
 */
import type { ReactElement } from 'react';
import { PublishEquipmentStatus } from '../../config/app_enums.ts';
import {
  AskCompeteBottomSlot,
  EquipmentDetailScaffold,
  useDetailPageState,
} from '../../equipment_detail/frame/equipment_detail_frame.tsx';
import { AskEquipmentDetailAppBar } from '../../../widgets/equipment_detail_app_bar.tsx';
import { createEquipmentAuctionInfo } from '../../../widgets/equipment_auction_info.tsx';

/** The detail page of an inquiry item. */
export function AskEquipmentDetailPage(props: {
  crmEquipmentAuctionId: string;
  crmEquipmentInquiryId: string;
  id: string;
}): ReactElement {
  const page = useDetailPageState('_AskEquipmentDetailPageState', props);
  return (
    <EquipmentDetailScaffold
      page={page}
      appBar={<AskEquipmentDetailAppBar tabController={page.tabController} />}
      head={(vm) => createEquipmentAuctionInfo(vm, vm.equiStatus)}
      bottom={<AskCompeteBottomSlot page={page} mode={PublishEquipmentStatus.askEqu} />}
    />
  );
}
