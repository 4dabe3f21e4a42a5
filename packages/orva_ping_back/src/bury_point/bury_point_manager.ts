/** One finished stay on a page: its route name and how long it was shown. */
export interface PageStay {
  readonly page: string;
  readonly stayMs: number;
}

export type PageStaySink = (stay: PageStay) => void;

/**
 * The page-stay tracker: the page on top and since when it shows. A stay
 * ends when another page covers it, when it leaves, when the app goes to the
 * background, or (for the root page's tabs) when the tab is switched; each
 * finished stay goes to `sink`, which the upload installs.
 */
export class BuryPointManager {
  static sink: PageStaySink | undefined;
  /** The clock of the stays (tests replace it). */
  static now: () => number = () => Date.now();

  private static page: string | undefined;
  private static since = 0;

  /** Forgets the top page (tests). */
  static debugReset(): void {
    BuryPointManager.page = undefined;
    BuryPointManager.since = 0;
  }

  /** The page now on top. */
  static get currentPage(): string | undefined {
    return BuryPointManager.page;
  }

  /** `page` shows now: the stay of the page it replaces on top ends. */
  static show(page: string | undefined): void {
    if (page === BuryPointManager.page) return;
    BuryPointManager.report();
    BuryPointManager.page = page;
    BuryPointManager.since = BuryPointManager.now();
  }

  /** The app came back: the top page's stay starts again. */
  static onResume(): void {
    BuryPointManager.since = BuryPointManager.now();
  }

  /** The app went to the background: the top page's stay ends. */
  static onPause(): void {
    BuryPointManager.report();
    BuryPointManager.since = BuryPointManager.now();
  }

  /** A root tab was left: its stay is reported under `page` and the timer starts again. */
  static switchCurrentRouteTab(page: string): void {
    const stayMs = BuryPointManager.now() - BuryPointManager.since;
    BuryPointManager.sink?.({ page, stayMs });
    BuryPointManager.since = BuryPointManager.now();
  }

  private static report(): void {
    const page = BuryPointManager.page;
    if (page === undefined) return;
    BuryPointManager.sink?.({ page, stayMs: BuryPointManager.now() - BuryPointManager.since });
  }
}
