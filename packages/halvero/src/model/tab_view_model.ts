import { ChangeNotifier } from 'platform';
import { RootTabType, rootTabOrder } from '../pages/config/app_enums.ts';

/** Told of the root tab being left, to report the stay on it. */
export type RootTabLeftReporter = (left: RootTabType) => void;

/**
 * The root tab that is shown, app-wide. The root page keeps it in step with
 * its selected tab; the page-stay tracker reads it and installs itself as
 * `onRootTabLeft` at start-up. Listeners are never notified.
 */
export class TabViewModel extends ChangeNotifier {
  static onRootTabLeft: RootTabLeftReporter | undefined;

  private tab: RootTabType = RootTabType.home;

  get rootTab(): RootTabType {
    return this.tab;
  }

  /** Index 0 to 4: home, ask, compete, fixPrice, mine. */
  setRootTab(index: number): void {
    const next = rootTabOrder[index];
    if (next === undefined || next === this.tab) return;
    TabViewModel.onRootTabLeft?.(this.tab);
    this.tab = next;
  }
}
