import { OrvaAccount } from 'orva_account';
import { OrvaAppType, OrvaProjectConfig } from 'orva_project_config';
import {
  OrvaEvent,
  OrvaRouterDelegate,
  type OrvaEventListener,
  type OrvaEventType,
} from 'orva_router';
import type { BuildContext } from 'platform';
import { OrvaLoginGlobal } from './config/orva_login_global.ts';
import { LoginRoutes } from './router/login_routes.ts';
import { LoginManager } from './utils/login_manager.ts';

/** The sign-in configuration the app passes at start-up (no fields). */
export class OrvaLoginConfig {}

export type OrvaLoginEventCallback = (type: OrvaEventType, data: unknown, extra: unknown) => void;

/**
 * The sign-in package's entry, one for the process. Creating it registers
 * its listener under "orva_login" and gives the account its handlers: a
 * sign-in opens the SMS-code page (and answers false at once: the caller
 * learns of the sign-in from the login-success event and the account);
 * a sign-out has nothing of the package's own to undo. It also keeps the
 * in-memory copy of the agreement tick.
 */
export class OrvaLogin implements OrvaEventListener {
  private static shared: OrvaLogin | undefined;

  static get instance(): OrvaLogin {
    return (OrvaLogin.shared ??= new OrvaLogin());
  }

  readonly loginManager = LoginManager.instance;
  private inited = false;
  private _isAgreement: boolean | undefined = undefined;
  readonly eventCallbacks: OrvaLoginEventCallback[] = [];
  readonly registerEvents: readonly string[] = ['NextPageEvent'];

  private constructor() {
    OrvaEvent.addListener('orva_login', this);
    OrvaAccount.instance.configurationProtocol(
      (context) => this.login(context),
      () => this.logout(),
    );
  }

  /** Once only: reads the stored agreement tick. */
  init(_config: OrvaLoginConfig): void {
    if (this.inited) return;
    void this.loginManager.initEnviriment();
    this._isAgreement = OrvaLoginGlobal.isAgreeAgreement();
    this.inited = true;
  }

  get isInitialised(): boolean {
    return this.inited;
  }

  /** The in-memory agreement tick (unset before `init`). */
  get isAgreement(): boolean | undefined {
    return this._isAgreement;
  }

  /** Opens the buyer's SMS-code page on the context's router; answers false at once. */
  login(context: BuildContext): Promise<boolean> {
    void OrvaRouterDelegate.of(context).pushNamed(LoginRoutes.buyerCode);
    return Promise.resolve(false);
  }

  async logout(): Promise<boolean> {
    if (this.isBuyerApp) return this.loginManager.logOut();
    return true;
  }

  /** A new tick state from an agreement line: kept in memory and stored. */
  refreshAgreeAgreement(value: boolean): void {
    this._isAgreement = value;
    void OrvaLoginGlobal.setAgreeAgreement(value);
  }

  get isBuyerApp(): boolean {
    return OrvaProjectConfig.appType === OrvaAppType.buyer;
  }

  onOrvaEvent(type: OrvaEventType, data?: unknown): void {
    const length = this.eventCallbacks.length;
    for (const callback of this.eventCallbacks) {
      callback(type, data, null);
      if (this.eventCallbacks.length !== length) {
        throw new Error('Concurrent modification during iteration: the callback list changed');
      }
    }
  }

  toString(): string {
    return 'OrvaLogin';
  }
}
