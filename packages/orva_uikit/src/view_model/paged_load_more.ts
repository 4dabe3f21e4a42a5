import type { RefreshController } from '../widgets/list/refresh_controller.ts';
import { logModelError } from './dev_log.ts';
import type { PullSequence } from './pull_sequence.ts';

/** One page as a pull-up sees it, whatever form the endpoint answers in. */
export interface LoadedPage<T> {
  items: T[];
  isEmpty: boolean;
  /** No page follows this one. */
  isLast: boolean;
}

/** What a pull-up reads and changes of its list model. */
export interface PagedList<T> {
  list: T[];
  currentPageNum: number;
  readonly refreshController: RefreshController;
  notifyListeners(): void;
}

/**
 * The pull-up of both refresh list models: asks for the page after the
 * current one and appends it. A failed or empty page puts the page number
 * back; a page that a pull-down made stale while it was loading is dropped.
 */
export async function loadMorePage<T>(
  model: PagedList<T>,
  pulls: PullSequence,
  load: (pageNum: number) => Promise<LoadedPage<T> | null | undefined>,
  logTag: string,
): Promise<T[] | null> {
  const ticket = pulls.beginLoad();
  model.currentPageNum += 1;
  const pageNum = model.currentPageNum;
  const controller = model.refreshController;
  const dropStale = (): null => {
    // The footer still shows loading; it goes back unless the pull-down set it.
    if (pulls.footerNeedsReset()) controller.loadComplete();
    return null;
  };
  try {
    const page = await load(pageNum);
    if (pulls.isStale(ticket)) return dropStale();
    if (page === null || page === undefined) {
      model.currentPageNum -= 1;
      controller.loadFailed();
      return null;
    }
    if (page.isEmpty) {
      model.currentPageNum -= 1;
      controller.loadNoData();
      return page.items;
    }
    model.list.push(...page.items);
    pulls.loadedPage = pageNum;
    if (page.isLast) controller.loadNoData();
    else controller.loadComplete();
    model.notifyListeners();
    return page.items;
  } catch (e) {
    if (pulls.isStale(ticket)) return dropStale();
    model.currentPageNum -= 1;
    controller.loadFailed();
    logModelError(logTag, e);
    return null;
  }
}
