import { ShareUtil } from './util/share_util.ts';

/**
 * The share package's entry. At start-up the app calls `init`, `register`
 * and `showMiniProgram`; the root view model offers the mini-program share
 * again when it is made.
 */
export class OrvaShare {
  private static shared: OrvaShare | undefined;

  static get instance(): OrvaShare {
    return (OrvaShare.shared ??= new OrvaShare());
  }

  private initialised = false;
  private registered = false;
  private miniProgram = false;

  private constructor() {}

  /** Once only. */
  init(): void {
    this.initialised = true;
    ShareUtil.instance.init();
  }

  /** Registers the app with WeChat (sharing and payment rely on it). */
  register(): Promise<boolean> {
    this.registered = true;
    return ShareUtil.instance.register();
  }

  /** Offers the mini-program share from now on. */
  showMiniProgram(): void {
    this.miniProgram = true;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }
  get isRegistered(): boolean {
    return this.registered;
  }
  /** Whether the share sheet offers the mini-program card. */
  get isShowMiniProgram(): boolean {
    return this.miniProgram;
  }
}
