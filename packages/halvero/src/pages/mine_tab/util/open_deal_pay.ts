import { OrvaRouter, OrvaRouterDelegate } from 'orva_router';
import { RouteDescriptors } from '../../../router/route_descriptors.ts';
import { payRouteIds } from './mine_deal_rules.ts';

/** Opens the offline payment page for a deal; resolves true when the dealer paid there. */
export async function openDealPay(ids: {
  crmEquipmentAuctionId?: string | number | undefined;
  crmEquipmentInquiryId?: string | number | undefined;
  crmEquipmentFixedPriceId?: string | number | undefined;
}): Promise<boolean> {
  const d = RouteDescriptors.mineTabMineDealPay;
  const result = await OrvaRouterDelegate.of(OrvaRouter.context).pushNamed(d.name, {
    arguments: d.d(payRouteIds(ids)),
  });
  return result === true;
}
