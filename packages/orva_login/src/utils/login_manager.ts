/** The buyer side's sign-in manager: nothing of its own to set up or undo. */
export class LoginManager {
  private static _loginManager: LoginManager | undefined;

  static get instance(): LoginManager {
    return (LoginManager._loginManager ??= new LoginManager());
  }

  private constructor() {}

  initEnviriment(): Promise<null> {
    return Promise.resolve(null);
  }

  logOut(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
