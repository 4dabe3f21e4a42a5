import { OrvaAccount } from 'orva_account';
import {
  OrvaEvent,
  OrvaRouterDelegate,
  type OrvaEventListener,
  type OrvaEventType,
} from 'orva_router';
import type { BuildContext } from 'platform';

/** The sign-in configuration the app passes at start-up (no fields). */
export class OrvaLoginConfig {}

/** The buyer's sign-in page. */
export const kBuyerLoginMainRoute = '/orva_login/buyer/main';

/**
 * The sign-in package's entry. Creating it registers its listener under
 * "orva_login" and gives the account its sign-in and sign-out handlers:
 * signing in opens the sign-in page; signing out has nothing of the
 * package's own to undo.
 */
export class OrvaLogin implements OrvaEventListener {
  private static shared: OrvaLogin | undefined;

  static get instance(): OrvaLogin {
    return (OrvaLogin.shared ??= new OrvaLogin());
  }

  readonly registerEvents: readonly string[] = ['NextPageEvent'];
  private config: OrvaLoginConfig | undefined;

  private constructor() {
    OrvaEvent.addListener('orva_login', this);
    OrvaAccount.instance.configurationProtocol(
      async (context: BuildContext) => {
        void OrvaRouterDelegate.of(context).pushNamed(kBuyerLoginMainRoute);
        return true;
      },
      async () => true,
    );
  }

  /** Once only: keeps the configuration. */
  init(config: OrvaLoginConfig): void {
    this.config ??= config;
  }

  get isInitialised(): boolean {
    return this.config !== undefined;
  }

  onOrvaEvent(_type: OrvaEventType, _argument?: unknown): void {}

  toString(): string {
    return 'OrvaLogin';
  }
}
