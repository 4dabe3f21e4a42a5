/*
 * Draws the strip of a won item, with the deal price on the left and the state of the payment on
 * the right. The price, status and time left come from the view model through separate
 * subscriptions, and dealPaymentLabel turns the last two into a label with or without a countdown.
 * When the countdown runs out, the view model fetches its data again, and the strip changes with
 * the values it listens to.
 */
import { useCallback, type ReactElement } from 'react';
import {
  OrvaCountDownTimeType,
  OrvaCountDownWidget,
  fenToWanText,
  sp,
  useProvidedModel,
  w,
  type TabController,
} from 'orva_uikit';
import { useListenable } from 'platform';
import { EquipmentStatusFlag } from '../pages/config/app_enums.ts';
import { EquipmentDetailViewModel } from '../pages/equipment_detail/view_model/equipment_detail_view_model.ts';
import { DetailStripBox, EquipmentDetailAppBar } from './equipment_detail_app_bar.tsx';

const kCountdownRed = 0xfffb463f;
const white = (size: number) => ({ color: '#ffffff', fontSize: sp(size) });

/** The strip's payment label: a countdown while the window is open, "超时未支付" after it. */
export function dealPaymentLabel(
  flag: EquipmentStatusFlag,
  remainMs: number,
): { label: string; countdownMs?: number } {
  // The status is tested before the time, so a paid item with 5,000 ms left still gets an empty
  // label.
  if (flag !== EquipmentStatusFlag.waitingPay) return { label: '' };
  // countdownMs is set only for a positive remainder, and DealStrip leaves the countdown out when
  // it is undefined. 14 hours gives 50,400,000 ms to count from; 0 gives the overdue text alone.
  return remainMs > 0 ? { label: '付款倒计时', countdownMs: remainMs } : { label: '超时未支付' };
}

function DealStrip(): ReactElement {
  const vm = useProvidedModel(EquipmentDetailViewModel, { listen: false });
  const bid = useListenable(vm, (m) => m.mineDealBid);
  const flag = useListenable(vm, (m) => m.mineStatusFlag);
  // The time left is a listenable of its own, so it needs its own subscription beside those on the
  // view model.
  const remainMs = useListenable(vm.mineDealConfirmDateEndTime, (n) => n.value);
  // The window never ends on the phone's word: its end asks the service again.
  const onEnd = useCallback(() => void vm.fetchData(), [vm]);
  const pay = dealPaymentLabel(flag, remainMs);
  return (
    <DetailStripBox>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'flex-end' }}>
          <span style={{ ...white(10), paddingBottom: w(2) }}>成交价</span>
          <span style={{ width: w(5) }} />
          <span style={{ ...white(18), lineHeight: 1.2 }} data-testid="detail-strip-amount">
            {fenToWanText(bid)}万
          </span>
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span style={white(11)} data-testid="detail-strip-pay-label">
            {pay.label}
          </span>
          <span style={{ width: w(5) }} />
          {pay.countdownMs !== undefined ? (
            <span style={{ paddingTop: w(2) }} data-testid="detail-strip-countdown">
              <OrvaCountDownWidget
                timeType={OrvaCountDownTimeType.dhms}
                remainMs={pay.countdownMs}
                color={kCountdownRed}
                onEnd={onEnd}
              />
            </span>
          ) : null}
        </span>
      </div>
    </DetailStripBox>
  );
}

/** The deal detail page's collapsing app bar: the common one with the deal price and the payment window. */
export function MineDealEquipmentDetailAppBar({
  tabController,
}: {
  tabController: TabController;
}): ReactElement {
  // The strip subscribes for itself, so this wrapper holds no model state.
  return <EquipmentDetailAppBar tabController={tabController} strip={<DealStrip />} />;
}
