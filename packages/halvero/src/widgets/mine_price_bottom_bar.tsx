import type { ReactElement, ReactNode } from 'react';
import {
  ImageUtil,
  OrvaBottomSafeArea,
  OrvaButtonSizeType,
  OrvaElevatedButton,
  sp,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable } from 'platform';
import serviceWhite from '../../assets/images/equipment/ic_service_bai.svg';
import { EquipmentStatusFlag, PublishEquipmentStatus } from '../pages/config/app_enums.ts';
import type { EquipmentDetailViewModel } from '../pages/equipment_detail/view_model/equipment_detail_view_model.ts';
import { connectService } from './connect_service.ts';
import { createShareFollowPriceBottomBar } from './detail_bottom_bars.tsx';

ImageUtil.registerAssets('', { 'assets/images/equipment/ic_service_bai.webp': serviceWhite });

/** The bar under a my-bid detail. */
export type MinePriceBottomBarKind = 'bid' | 'urge' | 'waitingPay' | 'contact' | 'none';

/**
 * The bar by the dealer's status: while the sale runs the sale pages' bid
 * bar; waiting for the agent the urge bar; won the payment bar; lost or
 * unsold the customer-service bar; any other status an empty bar.
 */
export function minePriceBottomBarOf(flag: EquipmentStatusFlag): MinePriceBottomBarKind {
  switch (flag) {
    case EquipmentStatusFlag.inProgress:
      return 'bid';
    case EquipmentStatusFlag.hadBid:
      return 'urge';
    case EquipmentStatusFlag.waitingPay:
      return 'waitingPay';
    case EquipmentStatusFlag.unBid:
    case EquipmentStatusFlag.unDeal:
      return 'contact';
    default:
      return 'none';
  }
}

const bar = { height: w(55), display: 'flex', alignItems: 'center' } as const;

/** The items whose urge is on its way, by view model. */
const urgesInFlight = new WeakSet<EquipmentDetailViewModel>();

/**
 * "等待代理商确认中..." and "催一催". A tap covers the page with the loading
 * dialog and sends one urge; the button turns into the disabled "已加急确认"
 * only when the service has taken it, and a tap while the urge is out (the
 * dialog gives up after 15 s) sends nothing.
 */
function UrgeBar({ vm, page }: { vm: EquipmentDetailViewModel; page: BaseState }): ReactElement {
  const urged = useListenable(vm.sendedUrgentMessage, (n) => n.value) === 1;
  const urge = async (): Promise<void> => {
    if (urgesInFlight.has(vm)) return;
    urgesInFlight.add(vm);
    page.showLoading();
    try {
      await vm.hadBidAndHurryUp();
    } finally {
      urgesInFlight.delete(vm);
      page.hideFastLoading();
    }
  };
  return (
    <div data-testid="detail-bottom-bar" style={{ ...bar, justifyContent: 'space-between' }}>
      <span style={{ fontSize: sp(14), color: '#333333' }}>等待代理商确认中...</span>
      {OrvaElevatedButton.normal(
        urged ? null : () => void urge(),
        urged ? '已加急确认' : '催一催',
        {
          sizeType: OrvaButtonSizeType.h44.copyWith({ width: w(160) }),
          style: { width: w(160), flexShrink: 0 },
        },
      )}
    </div>
  );
}

function ContactBar(): ReactElement {
  return (
    <div data-testid="detail-bottom-bar" style={{ ...bar, justifyContent: 'center' }}>
      {OrvaElevatedButton.normal(connectService, '联系客服', {
        icon: ImageUtil.loadAssetImage('assets/images/equipment/ic_service_bai.webp', {
          width: w(17),
          height: w(17),
        }),
        iconInterval: 5,
        sizeType: OrvaButtonSizeType.h44.copyWith({ width: w(320) }),
        style: { width: w(320) },
      })}
    </div>
  );
}

/**
 * The bottom bar of the my-bid detail, shown once the item has loaded and
 * rebuilt with the sale mode and the dealer's status. `waitingPayBar` draws
 * the payment bar of a won item.
 */
export function MinePriceBottomBar({
  vm,
  page,
  waitingPayBar,
}: {
  vm: EquipmentDetailViewModel;
  page: BaseState;
  waitingPayBar: (vm: EquipmentDetailViewModel) => ReactNode;
}): ReactElement | null {
  const loaded = useListenable(vm.loaded, (n) => n.value);
  const flag = useListenable(vm, (m) => m.mineStatusFlag);
  const mode = useListenable(vm, (m) => m.equiStatus);
  const running = useListenable(vm.onProcessing, (n) => n.value);
  if (!loaded) return null;
  let content: ReactNode = null;
  switch (minePriceBottomBarOf(flag)) {
    case 'bid':
      content = createShareFollowPriceBottomBar(
        vm,
        running,
        page,
        mode === PublishEquipmentStatus.askEqu
          ? PublishEquipmentStatus.askEqu
          : PublishEquipmentStatus.competeEqu,
      );
      break;
    case 'urge':
      content = <UrgeBar vm={vm} page={page} />;
      break;
    case 'waitingPay':
      content = waitingPayBar(vm);
      break;
    case 'contact':
      content = <ContactBar />;
      break;
    case 'none':
      content = <div style={bar} />;
      break;
  }
  return (
    <OrvaBottomSafeArea
      color={0xffffffff}
      child={
        <div
          data-testid="mine-price-bottom"
          style={{ padding: `0 ${w(18)}px`, borderTop: '1px solid #f0f0f0', minHeight: w(55) }}
        >
          {content}
        </div>
      }
    />
  );
}
