import { OrvaAppType, OrvaProjectConfig } from 'orva_project_config';
import {
  ChangeNotifier,
  PlatformPreferences,
  SecureStorage,
  addSecretSource,
  scrubSecrets,
  type BuildContext,
} from 'platform';
import { OrvaUserEntity } from './entity/orva_user_entity.ts';
import { OrvaUserType, userTypeText } from './entity/orva_user_role_type.ts';

/** The preference holding the signed-in user (every field but the token). */
export const kLoginUserInfoKey = 'loginUserInfoV2';
/** The secure-store entry holding the sign-in token. */
export const kLoginTokenKey = 'loginUserToken';

export type OrvaLoginHandler = (context: BuildContext) => Promise<boolean>;
export type OrvaLogoutHandler = () => Promise<boolean>;

const RULE_HEAD = `${'-'.repeat(30)}OrvaAccount${'-'.repeat(37)}`;

/** The stored text of a user: its JSON with the token left empty. */
function storedText(user: OrvaUserEntity): string {
  return JSON.stringify({ ...user.toJson(), token: null });
}

/**
 * The signed-in user of the whole client. Notifies its listeners after
 * `init` and after every `updateUser`. The record lives in the preferences
 * under "loginUserInfoV2"; the token lives in the secure store.
 */
export class OrvaAccount extends ChangeNotifier {
  private static shared: OrvaAccount | undefined;

  static {
    // The sign-in token never shows in a log line or a crash report.
    addSecretSource(() => OrvaAccount.shared?.currentUser?.token);
  }

  static get instance(): OrvaAccount {
    return (OrvaAccount.shared ??= new OrvaAccount());
  }

  /** Replaces the shared instance with a fresh one (tests). */
  static debugReset(): void {
    OrvaAccount.shared = undefined;
  }

  private currentUser: OrvaUserEntity | undefined;
  private loginHandler: OrvaLoginHandler | undefined;
  private logoutHandler: OrvaLogoutHandler | undefined;
  /** Store writes run one after another, so token and record never mix. */
  private writes: Promise<unknown> = Promise.resolve();

  private constructor() {
    super();
  }

  get user(): OrvaUserEntity | undefined {
    return this.currentUser;
  }

  get isLogin(): boolean {
    return this.currentUser !== undefined;
  }

  get userType(): OrvaUserType {
    if (!this.currentUser) return OrvaUserType.tourist;
    switch (OrvaProjectConfig.appType) {
      case OrvaAppType.buyer:
        return OrvaUserType.buyer;
      case OrvaAppType.agent:
        return OrvaUserType.agent;
      default:
        return OrvaUserType.tourist;
    }
  }

  /** Loads the stored user, notifies, prints the banner and answers the user. */
  async init(): Promise<OrvaUserEntity | undefined> {
    const user = await this.load();
    this.currentUser = user;
    this.notifyListeners();
    console.log(scrubSecrets(this.toString()));
    return user;
  }

  private async load(): Promise<OrvaUserEntity | undefined> {
    const prefs = await PlatformPreferences.getInstance();
    const text = prefs.getString(kLoginUserInfoKey) ?? '';
    if (text.trim() === '') return undefined;
    let user: OrvaUserEntity;
    try {
      user = OrvaUserEntity.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
    if (user.token !== undefined) {
      // A record written before the token moved to the secure store.
      // When moving fails, the user stays signed in and the move is tried
      // again at the next start.
      const token = user.token;
      await this.serialWrite(async () => {
        await SecureStorage.write(kLoginTokenKey, token);
        await prefs.setString(kLoginUserInfoKey, storedText(user));
      }).catch(() => undefined);
    } else {
      user.token = await SecureStorage.read(kLoginTokenKey);
    }
    return user;
  }

  /**
   * Sets the user at once, stores it, then notifies. Answers the store
   * write's result; a failing write fails the future and notifies nobody.
   */
  async updateUser(user: OrvaUserEntity | undefined): Promise<boolean> {
    this.currentUser = user;
    const written = await this.serialWrite(async () => {
      const prefs = await PlatformPreferences.getInstance();
      if (user?.token !== undefined) await SecureStorage.write(kLoginTokenKey, user.token);
      else await SecureStorage.delete(kLoginTokenKey);
      // Signed out, the record leaves the preferences altogether: a sign-out
      // clears them while this write may still be on its way.
      return user
        ? prefs.setString(kLoginUserInfoKey, storedText(user))
        : prefs.remove(kLoginUserInfoKey);
    });
    this.notifyListeners();
    return written;
  }

  private serialWrite<T>(write: () => Promise<T>): Promise<T> {
    const run = this.writes.then(write, write);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /** Signed out: asks the sign-in package to sign in; else runs `action` at once. */
  checkLogin(context: BuildContext, action: () => void): void {
    if (!this.currentUser) {
      void this.login(context);
      return;
    }
    action();
  }

  login(context: BuildContext): Promise<boolean> {
    if (!this.loginHandler) {
      return Promise.reject(new Error('OrvaAccount.login: no login handler installed'));
    }
    return this.loginHandler(context);
  }

  /** Runs the logout handler; on true, clears the user (not awaited). */
  async logout(): Promise<boolean> {
    const answer: unknown = this.logoutHandler ? await this.logoutHandler() : true;
    if (typeof answer !== 'boolean') {
      throw new TypeError('OrvaAccount.logout: the logout handler must answer a bool');
    }
    if (answer) void this.updateUser(undefined);
    return answer;
  }

  /** Installs the sign-in package's handlers, replacing earlier ones. */
  configurationProtocol(login: OrvaLoginHandler, logout: OrvaLogoutHandler): void {
    this.loginHandler = login;
    this.logoutHandler = logout;
  }

  /** The account banner; the token is never part of it. */
  override toString(): string {
    const type = this.userType;
    const lines = [RULE_HEAD, userTypeText(type)];
    if (type !== OrvaUserType.tourist && this.currentUser) lines.push(this.currentUser.toString());
    lines.push(RULE_HEAD);
    return lines.join('\n');
  }
}
