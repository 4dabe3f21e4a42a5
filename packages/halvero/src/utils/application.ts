import { PermissionUtil, SpKeys, SpUtil } from 'orva_base';
import {
  OrvaEvent,
  OrvaRouterDelegate,
  type OrvaEventListener,
  type OrvaEventType,
} from 'orva_router';
import { ToastUtil } from 'orva_uikit';
import { BuildContext } from 'platform';
import { kRootRoute } from '../router/route_names.ts';

/**
 * The app's own listener on the cross-package bus (under "orva_staff", for
 * every event) and the preference reset of a sign-out. The app root touches
 * `Application.instance` on its first build, so it is registered from the
 * first frame. It also gives the base package's permission hints the kit's
 * toast.
 */
export class Application implements OrvaEventListener {
  private static shared: Application | undefined;

  static get instance(): Application {
    return (Application.shared ??= new Application());
  }

  readonly registerEvents: readonly string[] = [];

  private constructor() {
    OrvaEvent.addListener('orva_staff', this);
    PermissionUtil.toast = (text) => ToastUtil.show(text);
  }

  /** Clears the preferences but for the first-run privacy flag, which keeps its value. */
  async logout(): Promise<void> {
    const privacy = SpUtil.getBool(SpKeys.firstShowPrivacyDialog, true);
    await SpUtil.clear();
    await SpUtil.putBool(SpKeys.firstShowPrivacyDialog, privacy);
  }

  /** After a sign-in ("loginSuccess" from any package) the root page replaces the stack. */
  onOrvaEvent(type: OrvaEventType, argument?: unknown): void {
    if (type.value !== 'loginSuccess') return;
    if (!(argument instanceof BuildContext)) return;
    void OrvaRouterDelegate.of(argument).pushNamed(kRootRoute, { clearStack: true });
  }

  toString(): string {
    return 'Application';
  }
}
