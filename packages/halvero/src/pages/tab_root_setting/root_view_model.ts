import { OrvaShare } from 'orva_share';
import { ChangeNotifier, ContextKey, type BuildContext } from 'platform';
import type { TabViewModel } from '../../model/tab_view_model.ts';

/** The page shown by a paged view; jumps are immediate (no animation). */
export class PageController extends ChangeNotifier {
  private current: number;

  constructor(
    readonly initialPage = 0,
    /** The page is remembered across rebuilds of the view. */
    readonly keepPage = true,
    readonly viewportFraction = 1.0,
  ) {
    super();
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    if (this.disposed || page === this.current) return;
    this.current = page;
    this.notifyListeners();
  }
}

/** Where the root page and the global providers hand the tab model down. */
export const kTabViewModel = new ContextKey<TabViewModel>('TabViewModel');

/**
 * The root page's state of its five tabs: the selected index, a counter of
 * tab changes (a tap on the selected tab counts too) and the paged view's
 * controller. One per root page, disposed with it.
 */
export class RootViewModel extends ChangeNotifier {
  readonly pageController = new PageController(0, true, 1.0);
  changeCount = 0;
  selectedIndex = 0;

  constructor(readonly context: BuildContext) {
    super();
    OrvaShare.instance.showMiniProgram();
  }

  /** Selects tab `index`: the view jumps to it and the app-wide tab model follows. */
  changeIndex(index: number): void {
    this.selectedIndex = index;
    this.changeCount += 1;
    this.pageController.jumpToPage(index);
    this.context.find(kTabViewModel)?.setRootTab(index);
    this.notifyListeners();
  }

  switchToPage(index: number): void {
    this.pageController.jumpToPage(index);
  }

  override dispose(): void {
    this.pageController.dispose();
    super.dispose();
  }
}
