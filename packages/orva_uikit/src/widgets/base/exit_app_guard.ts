import { ToastUtil } from '../toast/toast_util.ts';

/** The two back presses that leave the app must lie less than this apart. */
export const EXIT_APP_WINDOW_MS = 2000;

export interface ExitAppSettings {
  isNoPop: boolean;
  exitAppTips: string;
  onExitApp: () => unknown;
}

/**
 * The back guard of a page that leaves the app on a second back press
 * within 2 s: the first press shows the hint and arms the window.
 */
export class ExitAppGuard {
  /** When the last press that showed the hint happened (ms since the epoch). */
  lastBackPressTime: number | null = null;

  /** True lets the back press close the route (for the root route: leave the app). */
  async onWillPop({ isNoPop, exitAppTips, onExitApp }: ExitAppSettings): Promise<boolean> {
    if (isNoPop) return false;
    const now = Date.now();
    if (this.lastBackPressTime !== null && now - this.lastBackPressTime < EXIT_APP_WINDOW_MS) {
      await onExitApp();
      return true;
    }
    this.lastBackPressTime = now;
    ToastUtil.show(exitAppTips);
    return false;
  }
}
