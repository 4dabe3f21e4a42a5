import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from 'react';
import { OrvaAccount } from 'orva_account';
import { OrvaRouter, OrvaRouterDelegate } from 'orva_router';
import {
  FontWeightExt,
  OrvaAlertDialog,
  OrvaAlertDialogNormalEntity,
  fenToYuanText,
  kitTheme,
} from 'orva_uikit';
import type { BuildContext } from 'platform';
import type { EquListEntity } from '../../pages/entity/equ_list_entity.ts';
import { RouteDescriptors } from '../../router/route_descriptors.ts';
import { currentAccess, isDepositShort, type CellAccess } from './cell_access.ts';

export const kMineMyBondRoute = '/mine_tab/mine_my_bond';

/** Where a tap on a row leads. */
export type ItemTapTarget =
  | { readonly kind: 'route'; readonly name: string; readonly arguments: Record<string, unknown> }
  | { readonly kind: 'signIn' }
  | { readonly kind: 'deposit'; readonly bondTotal: number }
  | { readonly kind: 'none' };

export interface ItemTapFlags {
  readonly isMineDeal?: boolean;
  readonly isMinePrice?: boolean;
}

const idText = (id: number | undefined): string => (id === undefined ? '' : String(id));

/**
 * The tap gate as a decision: a fixed-price row of a hall opens its detail
 * for anyone; everything else needs a signed-in dealer; the dealer's own
 * bids and deals open their own detail; in a hall a short deposit stops at
 * the deposit dialog; then an auction row opens the auction detail and an
 * inquiry row the inquiry detail.
 */
export function itemTapTarget(
  row: EquListEntity,
  { isMineDeal = false, isMinePrice = false }: ItemTapFlags,
  access: CellAccess,
): ItemTapTarget {
  const R = RouteDescriptors;
  const ids = {
    crmEquipmentAuctionId: idText(row.crmEquipmentAuctionId),
    crmEquipmentInquiryId: idText(row.crmEquipmentInquiryId),
    id: idText(row.crmEquipmentId),
  };
  const route = (d: { name: string }, args: Record<string, unknown>): ItemTapTarget => ({
    kind: 'route',
    name: d.name,
    arguments: args,
  });
  if (row.crmEquipmentFixedPriceId !== undefined && !isMinePrice && !isMineDeal) {
    const d = R.equipmentDetailFixPriceEquipmentDetailPage;
    return route(
      d,
      d.d({ crmEquipmentFixedPriceId: idText(row.crmEquipmentFixedPriceId), id: ids.id }),
    );
  }
  if (!access.signedIn) return { kind: 'signIn' };
  if (isMinePrice) {
    const d = R.equipmentDetailMinePriceEquipmentDetailPage;
    return route(d, d.d(ids));
  }
  if (isMineDeal) {
    const d = R.equipmentDetailMineDealEquipmentDetailPage;
    return route(
      d,
      d.d({ ...ids, crmEquipmentFixedPriceId: idText(row.crmEquipmentFixedPriceId) }),
    );
  }
  if (isDepositShort(row.bondTotal, access.deposit))
    return { kind: 'deposit', bondTotal: row.bondTotal ?? 0 };
  if (row.crmEquipmentAuctionId !== undefined) {
    const d = R.equipmentDetailCompeteEquipmentDetailPage;
    return route(d, d.d(ids));
  }
  if (row.crmEquipmentInquiryId !== undefined) {
    const d = R.equipmentDetailAskEquipmentDetailPage;
    return route(d, d.d(ids));
  }
  return { kind: 'none' };
}

/** The title of the deposit dialog: the item's deposit in 元. */
export function depositShortTitle(bondTotal: number): string {
  return `当前保证金不足${fenToYuanText(bondTotal)}元\n无权查看`;
}

/** "知道了" closes it; "缴纳保证金" closes it and opens the deposit page. */
export function showDepositShortDialog(context: BuildContext, bondTotal: number): void {
  void OrvaAlertDialog.show(
    context,
    (index) => {
      if (index === 1) void OrvaRouterDelegate.of(context).pushUri(kMineMyBondRoute);
    },
    {
      title: depositShortTitle(bondTotal),
      actions: [
        new OrvaAlertDialogNormalEntity('知道了'),
        new OrvaAlertDialogNormalEntity('缴纳保证金', {
          textColor: kitTheme().primaryColor,
          fontWeight: FontWeightExt.medium,
        }),
      ],
    },
  );
}

/** Runs the gate for a tap on `row`, on the app's router context. */
export function onItemTap(row: EquListEntity, flags: ItemTapFlags = {}): void {
  const context = OrvaRouter.context;
  const go = (target: ItemTapTarget): void => {
    switch (target.kind) {
      case 'route':
        void OrvaRouterDelegate.of(context).pushNamed(target.name, { arguments: target.arguments });
        break;
      case 'deposit':
        showDepositShortDialog(context, target.bondTotal);
        break;
      default:
        break;
    }
  };
  const first = itemTapTarget(row, flags, currentAccess());
  if (first.kind !== 'signIn') {
    go(first);
    return;
  }
  // A guest is sent to sign in; nothing opens by itself afterwards.
  OrvaAccount.instance.checkLogin(context, () => go(itemTapTarget(row, flags, currentAccess())));
}

/**
 * A row behind the tap gate: the whole box (transparent parts too) takes
 * the tap. A row that holds controls of its own (the deals' "付款") is not
 * a button itself, as a button may not hold another: its `ItemOpener`
 * inside takes the keyboard instead.
 */
export function commonItemGestureDetectorWidget(
  child: ReactNode,
  entity: EquListEntity,
  flags: ItemTapFlags = {},
  { ownControls = false }: { ownControls?: boolean } = {},
): ReactElement {
  const open = (): void => onItemTap(entity, flags);
  return (
    <div
      {...(ownControls ? {} : { role: 'button', tabIndex: 0, onKeyDown: enterOpens(open) })}
      data-equipment-id={entity.crmEquipmentId}
      onClick={open}
      style={{ cursor: 'pointer', outline: 'none', WebkitTapHighlightColor: 'transparent' }}
    >
      {child}
    </div>
  );
}

const enterOpens =
  (open: () => void) =>
  (e: KeyboardEvent): void => {
    if (e.key === 'Enter') open();
  };

/**
 * The part of a row with controls of its own that opens the item from the
 * keyboard and names it for assistive technology (a tap anywhere on the row
 * opens it as well).
 */
export function ItemOpener({
  entity,
  flags = {},
  children,
  style,
}: {
  entity: EquListEntity;
  flags?: ItemTapFlags;
  children: ReactNode;
  style?: CSSProperties;
}): ReactElement {
  return (
    <span
      role="button"
      tabIndex={0}
      onKeyDown={enterOpens(() => onItemTap(entity, flags))}
      style={style}
    >
      {children}
    </span>
  );
}
