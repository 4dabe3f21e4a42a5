import type { RefreshController } from '../widgets/list/refresh_controller.ts';
import { logModelError } from './dev_log.ts';
import { LoadFailure } from './load_failure.ts';
import type { PullSequence } from './pull_sequence.ts';
import type { ViewStateModel } from './view_state_model.ts';

/** One page as the list models see it, whatever form the endpoint answers in. */
export interface LoadedPage<T> {
  items: T[];
  isEmpty: boolean;
  /** No page follows this one. */
  isLast: boolean;
}

/** A page, or the failure of its request (absent: failed, without a message). */
export type PageAnswer<T> = LoadedPage<T> | LoadFailure | null | undefined;

/** Loads one page of a list. */
export type PageLoader<T> = (pageNum: number) => Promise<PageAnswer<T>>;

/** What the pull-down and the pull-up read and change of a refresh list model. */
export interface PagedList<T> extends ViewStateModel {
  list: T[];
  currentPageNum: number;
  readonly pageNumFirst: number;
  readonly refreshController: RefreshController;
}

export interface RefreshOptions {
  /** The page's first load: a failure shows the error page. */
  init: boolean;
  /** Answers true without a network; when given, no network ends the refresh on the no-network page. */
  checkNet?: () => Promise<boolean>;
  /** Called when a first load brought rows, before the page shows them. */
  onFirstLoad?: () => void;
  logTag: string;
}

const isFailure = <T>(answer: PageAnswer<T>): answer is LoadFailure | null | undefined =>
  answer === null || answer === undefined || answer instanceof LoadFailure;

/**
 * The pull-down of both refresh list models: loads the first page again and
 * replaces the list. A first load that fails (or throws) ends on the error
 * page with the failure's message; a later pull-down that fails keeps the
 * rows and the state, and the next pull-up goes on after the last page
 * shown. The header is told how it ended either way (an open header closes;
 * a closed one ignores it).
 */
export async function refreshFirstPage<T>(
  model: PagedList<T>,
  pulls: PullSequence,
  load: PageLoader<T>,
  { init, checkNet, onFirstLoad, logTag }: RefreshOptions,
): Promise<T[] | null> {
  const ticket = pulls.beginRefresh();
  const controller = model.refreshController;
  const clearList = (): void => {
    model.list = [];
    model.currentPageNum = model.pageNumFirst;
    pulls.loadedPage = model.pageNumFirst;
  };
  const failed = (message: string | null): null => {
    controller.refreshFailed();
    if (init) {
      clearList();
      model.setError(message);
    } else {
      model.currentPageNum = pulls.loadedPage;
    }
    return null;
  };
  try {
    if (checkNet && (await checkNet())) {
      model.currentPageNum = pulls.loadedPage;
      model.setNoNet();
      controller.refreshFailed();
      return null;
    }
    model.currentPageNum = model.pageNumFirst;
    const page = await load(model.pageNumFirst);
    if (isFailure(page)) return failed(page?.message ?? null);
    if (page.isEmpty) {
      clearList();
      controller.refreshCompleted();
      // Nothing follows an empty first page: the footer asks for no page 2.
      controller.loadNoData();
      model.setEmpty();
      return page.items;
    }
    model.list = page.items;
    pulls.loadedPage = model.pageNumFirst;
    controller.refreshCompleted();
    if (page.isLast) controller.loadNoData();
    else controller.loadComplete();
    pulls.footerSet(ticket);
    if (init) onFirstLoad?.();
    // Rows that arrive while a status page shows bring the list back.
    if (init || model.empty || model.noNet || model.error) model.setIdle();
    else model.notifyListeners();
    return page.items;
  } catch (e) {
    logModelError(logTag, e);
    return failed(null);
  }
}

/**
 * The pull-up of both refresh list models: asks for the page after the
 * current one and appends it. A failed or empty page puts the page number
 * back; a page that a pull-down made stale while it was loading is dropped.
 */
export async function loadMorePage<T>(
  model: PagedList<T>,
  pulls: PullSequence,
  load: PageLoader<T>,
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
    if (isFailure(page)) {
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
