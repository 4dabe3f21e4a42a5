import type { Route } from 'platform';
import { logMsg } from '../tracker/orva_ping_back_tracker.ts';

/** One page clue: the route's name and its page params. */
export class RouteInfo {
  constructor(
    readonly routeName: string,
    readonly params: Readonly<Record<string, string>> = {},
  ) {}

  toString(): string {
    const params = Object.entries(this.params)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ');
    return `route name : ${this.routeName}   package {${params}}`;
  }
}

const kErrorRoute = '/errorRoute';
const errorClue = (): RouteInfo => new RouteInfo(kErrorRoute, {});

/** A queue of clues, oldest first. */
export class Detective<T> {
  readonly clues: T[] = [];
}

class _OrvaDetective extends Detective<RouteInfo> {
  push(clue: RouteInfo): void {
    logMsg(`clue len pushClue: ${this.clues.length}`);
    this.clues.push(clue);
  }

  pop(): RouteInfo | undefined {
    logMsg(`clue len  popClue: ${this.clues.length}`);
    return this.clues.pop();
  }
}

export type ClueFilter = (info: RouteInfo) => boolean;
const _defaultFilter: ClueFilter = () => true;

/**
 * The keeper of page clues: the pages the user passed through, the number
 * of counted navigations (`sn`) and the filter of what counts.
 */
export class _PingBackDetectiveAgency {
  sn = 0;
  private readonly detectives = [new _OrvaDetective()];
  private filter: ClueFilter = _defaultFilter;

  private get _detective(): _OrvaDetective {
    return this.detectives[0]!;
  }

  get clueFilter(): ClueFilter {
    return this.filter;
  }

  set clueFilter(filter: ClueFilter) {
    this.filter = filter;
  }

  /** An empty queue and `sn` 0; the filter stays (tests). */
  debugReset(): void {
    this.sn = 0;
    this._detective.clues.length = 0;
  }

  buildPageParams(route: Route): Record<string, string> {
    return { rpage: route.settings.name ?? kErrorRoute };
  }

  private clueOf(route: Route): RouteInfo {
    return new RouteInfo(route.settings.name ?? kErrorRoute, this.buildPageParams(route));
  }

  _pushRouteClue(route: Route): void {
    const clue = this.clueOf(route);
    if (this.filter(clue)) this.sn++;
    this._detective.push(clue);
  }

  /** Removes the newest clue, whichever route left; none when the queue is empty. */
  _popRouteClue(): RouteInfo | undefined {
    const clue = this._detective.pop();
    if (clue && this.filter(clue)) this.sn++;
    return clue;
  }

  _removePageClue(route: Route): void {
    this.sn++;
    const clues = this._detective.clues;
    for (let i = clues.length - 1; i >= 0; i--) {
      if (clues[i]!.routeName === route.settings.name) {
        clues.splice(i, 1);
        return;
      }
    }
  }

  _replacePageClue(newRoute: Route, oldRoute: Route | undefined): void {
    this.sn++;
    if (!oldRoute) return;
    const clue = this.clueOf(newRoute);
    const clues = this._detective.clues;
    for (let i = clues.length - 1; i >= 0; i--) {
      if (clues[i]!.routeName === oldRoute.settings.name) clues[i] = clue;
    }
  }

  /** The newest counted clue, or the error clue. */
  queryLastClue(): RouteInfo {
    const clues = this._detective.clues;
    for (let i = clues.length - 1; i >= 0; i--) if (this.filter(clues[i]!)) return clues[i]!;
    return errorClue();
  }

  /** The counted clue before the newest counted one, or the error clue. */
  queryCurrentParentClue(): RouteInfo {
    const clues = this._detective.clues;
    let seenCurrent = false;
    for (let i = clues.length - 1; i >= 0; i--) {
      if (!this.filter(clues[i]!)) continue;
      if (seenCurrent) return clues[i]!;
      seenCurrent = true;
    }
    return errorClue();
  }

  queryCurrentPagePackage(): Readonly<Record<string, string>> {
    return this.queryLastClue().params;
  }

  queryParentPackage(): Readonly<Record<string, string>> {
    return this.queryCurrentParentClue().params;
  }

  getAllClueStructureString(): string {
    return `{${this._detective.clues.map(String).join(', ')}}`;
  }
}

/** The page clues of the process. */
export const detectiveAgency = new _PingBackDetectiveAgency();

/** The page-exposure event of the current counted page and its parent. */
export function buildExposureEvent(): Record<string, string> {
  const event: Record<string, string> = { t: '22', ...detectiveAgency.queryCurrentPagePackage() };
  const parent = detectiveAgency.queryParentPackage();
  event['s2'] = parent['rpage'] ?? '';
  event['s3'] = parent['block'] ?? '';
  event['s4'] = parent['rseat'] ?? '';
  return event;
}
