/*
 * Fills the shared equipment detail scaffold with the fixed-price app bar, head and bottom bar.
 * One page state, made from the two ids, goes to both the scaffold and the bottom slot, so they
 * work on the same view model and reveal state. The bottom slot subscribes to that view model
 * itself and stays empty until the data is there and its turn to be revealed has come.
 */
import type { ReactElement } from 'react';
import { OrvaBottomSafeArea } from 'orva_uikit';
import { useListenable } from 'platform';
import {
  EquipmentDetailScaffold,
  useDetailPageState,
  type DetailPageState,
} from '../../equipment_detail/frame/equipment_detail_frame.tsx';
import { FixedPriceEquipmentDetailAppBar } from '../../../widgets/equipment_detail_app_bar.tsx';
import { createFixedPriceEquipmentAuctionInfo } from '../../../widgets/tab_fixed_price_detail_widget.tsx';
import { FixedPriceBottomBar } from '../../../widgets/detail_bottom_bars.tsx';
import { kRevealBottomBar, useRevealed } from '../../equipment_detail/frame/detail_reveal.ts';

/** The fixed-price bar, once the record has loaded, whatever the item's status. */
function FixedPriceBottomSlot({ page }: { page: DetailPageState }): ReactElement | null {
  const vm = page.viewModel;
  const loaded = useListenable(vm.loaded, (n) => n.value);
  const hasRecord = useListenable(vm, (m) => m.equipmentDetailEntity !== undefined);
  const revealed = useRevealed(kRevealBottomBar, hasRecord, page.reveal);
  // The hooks above must run on every render, so this early return has to stay below them; placed
  // higher, it would change the number of hooks between renders, which React rejects.
  if (!loaded || !revealed) return null;
  return (
    <OrvaBottomSafeArea
      color={0xffffffff}
      child={
        <div style={{ borderTop: '1px solid #f0f0f0' }}>
          <FixedPriceBottomBar vm={vm} context={page.base.context} />
        </div>
      }
    />
  );
}

/** The detail page of a fixed-price item. */
export function FixedPriceEquipmentDetailPage(props: {
  crmEquipmentFixedPriceId: string;
  id: string;
}): ReactElement {
  const page = useDetailPageState('_FixedPriceEquipmentDetailPageState', props);
  return (
    <EquipmentDetailScaffold
      page={page}
      appBar={<FixedPriceEquipmentDetailAppBar tabController={page.tabController} />}
      head={(vm) => createFixedPriceEquipmentAuctionInfo(vm)}
      bottom={<FixedPriceBottomSlot page={page} />}
    />
  );
}
