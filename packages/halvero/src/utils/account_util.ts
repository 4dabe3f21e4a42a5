import { OrvaAccount } from 'orva_account';
import { OrvaLogin } from 'orva_login';
import { Application } from './application.ts';

export const AccountUtil = {
  /**
   * The full sign-out: the account runs the sign-in package's logout (its
   * installed logout handler) and then forgets the user, the sign-in
   * package is told once more directly, while the
   * preferences are reset, keeping only the first-run privacy flag.
   * Completes when the reset is done; the caller then goes to the root page.
   */
  async userLogout(): Promise<void> {
    void OrvaAccount.instance.logout();
    void OrvaLogin.instance.logout();
    await Application.instance.logout();
  },

  /** The deposit balance in fen; 0 when signed out or unknown. */
  getBondTotal(): number {
    return OrvaAccount.instance.user?.bondTotal ?? 0;
  },
};
