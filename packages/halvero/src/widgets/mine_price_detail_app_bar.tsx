/*
 * Draws the my-bid strip inside the common detail app bar. The strip view gathers the sale mode,
 * status, amounts and times from the view model, minePriceStripOf decides what stands at each end,
 * and Part draws each end as a countdown or as text with an optional price.
 */
import type { ReactElement } from 'react';
import { cssColor, fenToWanText, sp, useProvidedModel, w, type TabController } from 'orva_uikit';
import { useListenable } from 'platform';
import { EquipmentDetailViewModel } from '../pages/equipment_detail/view_model/equipment_detail_view_model.ts';
import {
  DetailStripBox,
  EquipmentDetailAppBar,
  StripCountdown,
} from './equipment_detail_app_bar.tsx';
import { minePriceStripOf, type MinePriceStripPart } from './mine_price_strip.ts';

function Part({ part }: { part: MinePriceStripPart }): ReactElement {
  // A countdown needs a positive time. At 0 the part falls through to its plain label, so a
  // running sale with no time left shows just "距结束".
  if (part.countdownMs !== undefined && part.countdownMs > 0)
    return <StripCountdown label={part.label} remainMs={part.countdownMs} />;
  // White space is kept because some labels, such as "最高价 ", end in a space that sets them off
  // from the price.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-end', color: '#ffffff' }}>
      <span style={{ fontSize: sp(part.labelSp), whiteSpace: 'pre', paddingBottom: w(3) }}>
        {part.label}
      </span>
      {part.amountFen !== undefined ? (
        <>
          <span style={{ width: w(2) }} />
          <span
            data-testid="detail-strip-amount"
            style={{ fontSize: sp(18), lineHeight: 1.2, color: cssColor(0xffffffff) }}
          >
            {`${fenToWanText(part.amountFen)}万`}
          </span>
        </>
      ) : null}
    </span>
  );
}

/** The strip of the my-bid detail, following the dealer's status and the item's amounts and times. */
function MinePriceStripView(): ReactElement {
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  // Listens to the whole model, because the status, deal price and both sale times are read
  // straight from it below. The highest bid and the payment time are listenables of their own and
  // are followed separately.
  useListenable(vm);
  const highestBid = useListenable(vm.highestBid, (n) => n.value);
  const payLeftMs = useListenable(vm.mineDealConfirmDateEndTime, (n) => n.value);
  const strip = minePriceStripOf(vm.equiStatus, vm.mineStatusFlag, {
    highestBid,
    mineDealBid: vm.mineDealBid,
    payLeftMs,
    askLeftMs: vm.askTimeCountDown,
    competeLeftMs: vm.competeTimeCountDown,
  });
  // An empty span stands in for a missing left part, so that space-between would still push a
  // right part to the far end.
  return (
    <DetailStripBox>
      <div
        data-testid="mine-price-strip"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {strip.left ? <Part part={strip.left} /> : <span />}
        {strip.right ? <Part part={strip.right} /> : null}
      </div>
    </DetailStripBox>
  );
}

/** The collapsing app bar of the my-bid detail: the detail frame with the bid's status strip. */
export function MinePriceEquipmentDetailAppBar({
  tabController,
}: {
  tabController: TabController;
}): ReactElement {
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  const mode = useListenable(vm, (m) => m.equiStatus);
  return (
    <EquipmentDetailAppBar
      tabController={tabController}
      mode={mode}
      strip={<MinePriceStripView />}
    />
  );
}
