import { OrvaAccount } from 'orva_account';
import { AccountUtil } from '../../utils/account_util.ts';

/** Who is looking at a list: signed in or not, and the deposit held (fen). */
export interface CellAccess {
  readonly signedIn: boolean;
  /** Fen; 0 when signed out or unknown. */
  readonly deposit: number;
}

/** The current dealer's access, read each time a cell is built or tapped. */
export function currentAccess(): CellAccess {
  return { signedIn: OrvaAccount.instance.user != null, deposit: AccountUtil.getBondTotal() };
}

/** The deposit falls short of the item's (an absent item deposit counts as 0; equal is enough). */
export function isDepositShort(bondTotal: number | undefined, deposit: number): boolean {
  return deposit < (bondTotal ?? 0);
}

/** Prices, province and place of the inquiry and auction cells: signed in and deposit enough. */
export function isFullView(bondTotal: number | undefined, access: CellAccess): boolean {
  return access.signedIn && !isDepositShort(bondTotal, access.deposit);
}

/** A consigned item: its sources name a dealer's or an agent's stock. */
export function isConsignment(sourceType: string | undefined): boolean {
  const s = sourceType ?? '';
  return s.includes('车商车源') || s.includes('经纪人车源');
}
