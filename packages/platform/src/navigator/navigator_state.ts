import { ChangeNotifier } from '../notifier/change_notifier.ts';
import type { NavigatorObserver } from './navigator_observer.ts';
import type { Route, RouteHandle } from './route.ts';

/**
 * A page of a navigator's declarative list: identified by its `key`; the
 * navigator keeps the page's route alive while a page with that key stays
 * in the list, and asks `createRoute` once, when the key first appears.
 */
export interface Page {
  readonly key: string;
  readonly name?: string | undefined;
  readonly arguments?: unknown;
  createRoute(): Route<unknown>;
}

/**
 * Called when a route of a page is popped or closed. It completes the route
 * (`route.didPop(result)`) and takes the page out of the list it hands the
 * navigator next; answering false keeps the route.
 */
export type PopPageCallback = (route: Route<unknown>, result: unknown) => boolean;

/**
 * - `pushing`: entering (its forward animation runs);
 * - `idle`: shown;
 * - `popping`: leaving by a pop (its backward animation runs), no longer in the stack;
 * - `leaving`: taken out of the stack but drawn under the route that replaced it
 *   until that route has entered.
 */
export type RouteEntryStatus = 'pushing' | 'idle' | 'popping' | 'leaving';

/** A route as the navigator draws it. */
export interface RouteEntry {
  readonly id: number;
  readonly route: Route<unknown>;
  readonly status: RouteEntryStatus;
  /** Set while the user drags the route away (iOS back swipe), so the route below shows. */
  readonly userGesture: boolean;
  /** When a pop was finished from a drag: how much of the route was still shown (1 = all). */
  readonly popProgress: number | undefined;
}

interface Entry {
  id: number;
  route: Route<unknown>;
  page: Page | undefined;
  status: RouteEntryStatus;
  userGesture: boolean;
  popProgress: number | undefined;
  /** For `leaving`: the entry whose entrance it waits for. */
  waitFor: Entry | undefined;
  /** While its page's owner is asked to let it go (the owner may hand over new pages meanwhile). */
  closing: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

type Notice = (observer: NavigatorObserver) => void;

let nextEntryId = 1;

/**
 * One stack of page routes and modal routes with one pop path. Pages come
 * from a declarative list (`updatePages`, as the router's delegate hands
 * them); modal routes are pushed on top of the page they open over and go
 * with that page when it leaves. Every change is reported to the observers
 * and to `changes` (which the `Navigator` view draws from).
 *
 * Pops, back requests and removals never empty the stack: the bottom route
 * stays. A route's result completes once: with the pop or close result, or
 * with nothing when the route is dropped with its page or cleared.
 */
export class NavigatorState {
  /** Notifies whenever what the navigator draws changes. */
  readonly changes = new ChangeNotifier();
  observers: readonly NavigatorObserver[];
  onPopPage: PopPageCallback | undefined;

  private entries: Entry[] = [];
  private versionValue = 0;
  private current: Route<unknown> | undefined;
  private disposedFlag = false;

  constructor(
    options: { observers?: readonly NavigatorObserver[]; onPopPage?: PopPageCallback } = {},
  ) {
    this.observers = options.observers ?? [];
    this.onPopPage = options.onPopPage;
  }

  /** Sets the observers and the page owner's pop callback (the `Navigator` view passes its props). */
  configure(options: {
    observers: readonly NavigatorObserver[];
    onPopPage: PopPageCallback | undefined;
  }): void {
    this.observers = options.observers;
    this.onPopPage = options.onPopPage;
  }

  // ---- queries ----

  /** Moves with every change of what the navigator draws. */
  get version(): number {
    return this.versionValue;
  }

  /** The routes of the stack, bottom first (leaving routes excluded). */
  get routes(): Route<unknown>[] {
    return this.present().map((e) => e.route);
  }

  /** The top route of the stack. */
  get currentRoute(): Route<unknown> | undefined {
    return this.top()?.route;
  }

  /** Whether a pop would leave a route (more than one route in the stack). */
  canPop(): boolean {
    return this.present().length > 1;
  }

  isActive(route: Route<unknown>): boolean {
    return this.present().some((e) => e.route === route);
  }

  /** What to draw, bottom first: the stack with leaving routes under their successors, then popping ones. */
  get renderEntries(): readonly RouteEntry[] {
    const out: Entry[] = [];
    const present = this.present();
    for (const e of present) {
      for (const l of this.entries) if (l.status === 'leaving' && l.waitFor === e) out.push(l);
      out.push(e);
    }
    for (const l of this.entries) {
      if (l.status === 'leaving' && (!l.waitFor || !present.includes(l.waitFor))) out.unshift(l);
    }
    for (const e of this.entries) if (e.status === 'popping') out.push(e);
    return out;
  }

  // ---- imperative operations ----

  /**
   * Pushes a route on top (over the current page, with which it leaves).
   * `animated: false` shows it at once.
   */
  push<T>(route: Route<T>, options: { animated?: boolean } = {}): RouteHandle<T> {
    const below = this.currentRoute;
    const entry = this.createEntry(route as Route<unknown>, undefined);
    this.entries.push(entry);
    this.enter(entry, options.animated ?? true);
    this.commit([(o) => o.didPush?.(entry.route, below)]);
    return {
      route,
      result: route.result,
      close: (result?: T) => this.removeRoute(route, result),
    };
  }

  /** Pops the top route with `result`; false when only one route is left or the pop was refused. */
  pop<T>(result?: T): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    const notices: Notice[] = [];
    if (!this.popEntry(top, result, true, notices)) return false;
    this.commit(notices);
    return true;
  }

  /**
   * A back request: asks the top route's back guards; pops it when they
   * agree. Answers false when the request was not handled (only the first
   * route is left and no guard kept it), true otherwise.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.top();
    if (!top) return false;
    const disposition = await top.route.willPop();
    if (this.disposedFlag) return true;
    if (this.top() !== top) return true;
    if (disposition === 'bubble') return false;
    if (disposition === 'pop') this.pop(result);
    return true;
  }

  /**
   * Pops routes from the top until `predicate` holds for the top route. The
   * bottom route always stays. Only the route that was on top animates out.
   */
  popUntil(predicate: (route: Route<unknown>) => boolean): void {
    const notices: Notice[] = [];
    let first = true;
    for (;;) {
      const top = this.top();
      if (!top || predicate(top.route) || this.present().length <= 1) break;
      if (!this.popEntry(top, undefined, first, notices)) break;
      first = false;
    }
    this.commit(notices);
  }

  /**
   * Closes `route` wherever it stands, with `result`: on top it animates out
   * as a pop; below the top it goes at once and the routes above stay. A
   * page's modal routes go with it. False when the route is not in the stack,
   * is the last route, or its page refused to go.
   */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const entry = this.present().find((e) => e.route === route);
    if (!entry || this.present().length <= 1) return false;
    const notices: Notice[] = [];
    if (entry === this.top()) {
      if (!this.popEntry(entry, result, true, notices)) return false;
    } else {
      const attached = this.attachedTo(entry);
      if (this.present().length - 1 - attached.length < 1) return false;
      const below = this.below(entry);
      if (!this.completeEntry(entry, result)) return false;
      for (const m of attached.reverse()) {
        m.route.didComplete(undefined);
        this.finish(m);
        notices.push((o) => o.didRemove?.(m.route, entry.route));
      }
      this.finish(entry);
      notices.push((o) => o.didRemove?.(entry.route, below));
    }
    this.commit(notices);
    return true;
  }

  /** Closes `route` if its back guards agree (a barrier tap). */
  async maybeRemoveRoute<T>(route: Route<T>, result?: T): Promise<boolean> {
    if (!this.isActive(route as Route<unknown>)) return false;
    const disposition = await route.willPop();
    if (disposition === 'doNotPop' || this.disposedFlag) return false;
    return this.removeRoute(route, result);
  }

  /** Puts `newRoute` in the place of `oldRoute` without animation; the old result completes with nothing. */
  replace<T>(oldRoute: Route<unknown>, newRoute: Route<T>): RouteHandle<T> {
    const old = this.present().find((e) => e.route === oldRoute);
    if (!old) throw new Error('replace: the old route is not in this navigator');
    const entry = this.createEntry(newRoute as Route<unknown>, undefined);
    this.entries.splice(this.entries.indexOf(old), 0, entry);
    this.enter(entry, false);
    old.route.didComplete(undefined);
    this.finish(old);
    this.commit([(o) => o.didReplace?.(entry.route, old.route)]);
    return {
      route: newRoute,
      result: newRoute.result,
      close: (r?: T) => this.removeRoute(newRoute, r),
    };
  }

  /** Pushes `route` and lets the former top route go once it has entered, completing with `result`. */
  pushReplacement<T, R>(route: Route<T>, result?: R): RouteHandle<T> {
    const old = this.top();
    const entry = this.createEntry(route as Route<unknown>, undefined);
    this.entries.push(entry);
    this.enter(entry, true);
    const notices: Notice[] = [];
    if (old) {
      old.route.didComplete(result);
      this.leaveUnder(old, entry);
      notices.push((o) => o.didReplace?.(entry.route, old.route));
    } else {
      notices.push((o) => o.didPush?.(entry.route, undefined));
    }
    this.commit(notices);
    return { route, result: route.result, close: (r?: T) => this.removeRoute(route, r) };
  }

  // ---- the declarative list ----

  /**
   * Brings the stack in line with `pages` (bottom first). A new page on top
   * enters with its transition; when the former top route left, it animates
   * out as a pop if the new top was already there, or stays drawn under the
   * new top until that has entered. Other pages come and go without
   * animation. Modal routes go with their page; results of routes that go
   * without a pop complete with nothing.
   */
  updatePages(pages: readonly Page[]): void {
    const keys = new Set<string>();
    for (const p of pages) {
      if (keys.has(p.key)) throw new Error(`two pages with the key "${p.key}"`);
      keys.add(p.key);
    }
    const oldPresent = this.present();
    const oldTop = oldPresent[oldPresent.length - 1];

    // The stack in groups: a page entry with the modal routes pushed over it.
    const groups = new Map<Entry, Entry[]>();
    const loose: Entry[] = [];
    let owner: Entry | undefined;
    for (const e of oldPresent) {
      if (e.page) {
        owner = e;
        groups.set(e, []);
      } else if (owner) groups.get(owner)?.push(e);
      else loose.push(e);
    }
    const byKey = new Map<string, Entry>();
    for (const e of groups.keys()) if (e.page) byKey.set(e.page.key, e);

    const created: Entry[] = [];
    const next: Entry[] = [...loose];
    for (const page of pages) {
      const existing = byKey.get(page.key);
      if (existing) {
        existing.page = page;
        next.push(existing, ...(groups.get(existing) ?? []));
      } else {
        const route = page.createRoute();
        if (route.settings.name === undefined && route.settings.arguments === undefined) {
          route.settings = page;
        }
        const entry = this.createEntry(route, page);
        created.push(entry);
        next.push(entry);
      }
    }
    const removed = oldPresent.filter((e) => !next.includes(e));
    if (created.length === 0 && removed.length === 0) return;

    // Keep the entries that are not in the stack (leaving, popping) and put the new stack in place.
    const rest = this.entries.filter((e) => !oldPresent.includes(e));
    this.entries = [...next, ...rest, ...removed];

    const newTop = next[next.length - 1];
    const notices: Notice[] = [];
    const belowInOld = (e: Entry) => oldPresent[oldPresent.indexOf(e) - 1]?.route;
    for (const e of [...removed].reverse()) {
      e.route.didComplete(undefined);
      if (e === oldTop && newTop && !created.includes(newTop)) {
        this.startPop(e);
        notices.push((o) => o.didPop?.(e.route, newTop.route));
      } else {
        if (e === oldTop && newTop) this.leaveUnder(e, newTop);
        else this.finish(e);
        notices.push((o) => o.didRemove?.(e.route, belowInOld(e)));
      }
    }
    for (const e of created) {
      this.enter(e, e === newTop);
      const below = next[next.indexOf(e) - 1]?.route;
      notices.push((o) => o.didPush?.(e.route, below));
    }
    this.commit(notices);
  }

  // ---- the back swipe ----

  /** The user started dragging the top route away: the route below shows. */
  startUserGesture(route: Route<unknown>): boolean {
    const top = this.top();
    if (!top || top.route !== route || top.status !== 'idle' || !this.canPop()) return false;
    top.userGesture = true;
    this.commit([]);
    return true;
  }

  /**
   * The drag ended. With `pop` the route is popped through the ordinary pop
   * path, finishing its backward animation from `progress` (how much of it is
   * still shown); otherwise it settles back.
   */
  endUserGesture(route: Route<unknown>, pop: boolean, progress: number): void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry?.userGesture) return;
    entry.userGesture = false;
    if (pop && entry === this.top() && this.canPop()) {
      entry.popProgress = Math.min(1, Math.max(0, progress));
      const notices: Notice[] = [];
      if (this.popEntry(entry, undefined, true, notices)) {
        this.commit(notices);
        return;
      }
      entry.popProgress = undefined;
    }
    this.commit([]);
  }

  /** Stops the timers; the navigator draws nothing more. */
  dispose(): void {
    this.disposedFlag = true;
    for (const e of this.entries) if (e.timer) clearTimeout(e.timer);
    this.changes.dispose();
  }

  // ---- internals ----

  private present(): Entry[] {
    return this.entries.filter(
      (e) => (e.status === 'pushing' || e.status === 'idle') && !e.closing,
    );
  }

  private top(): Entry | undefined {
    const p = this.present();
    return p[p.length - 1];
  }

  private below(entry: Entry): Route<unknown> | undefined {
    const p = this.present();
    return p[p.indexOf(entry) - 1]?.route;
  }

  /** The modal routes pushed over a page entry (up to the next page). */
  private attachedTo(entry: Entry): Entry[] {
    if (!entry.page) return [];
    const p = this.present();
    const out: Entry[] = [];
    for (const e of p.slice(p.indexOf(entry) + 1)) {
      if (e.page) break;
      out.push(e);
    }
    return out;
  }

  private createEntry(route: Route<unknown>, page: Page | undefined): Entry {
    if (route.navigator && route.navigator !== this) {
      throw new Error('the route is already in another navigator');
    }
    if (this.entries.some((e) => e.route === route)) {
      throw new Error('the route is already in this navigator');
    }
    route.navigator = this;
    return {
      id: nextEntryId++,
      route,
      page,
      status: 'pushing',
      userGesture: false,
      popProgress: undefined,
      waitFor: undefined,
      closing: false,
      timer: undefined,
    };
  }

  /** Asks the page's owner (or the route) to complete the route; false when refused. */
  private completeEntry(entry: Entry, result: unknown): boolean {
    entry.closing = true;
    try {
      if (entry.page && this.onPopPage) return this.onPopPage(entry.route, result);
      return entry.route.didPop(result);
    } finally {
      entry.closing = false;
    }
  }

  private popEntry(entry: Entry, result: unknown, animate: boolean, notices: Notice[]): boolean {
    const attached = this.attachedTo(entry);
    const revealed = this.below(entry);
    if (!this.completeEntry(entry, result)) return false;
    for (const m of attached) {
      m.route.didComplete(undefined);
      this.finish(m);
    }
    if (animate) this.startPop(entry);
    else this.finish(entry);
    notices.push((o) => o.didPop?.(entry.route, revealed));
    return true;
  }

  private enter(entry: Entry, animate: boolean): void {
    const ms = entry.route.transitionDuration;
    if (!animate || ms <= 0) {
      entry.status = 'idle';
      this.releaseLeaving(entry);
      return;
    }
    entry.status = 'pushing';
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      if (entry.status !== 'pushing') return;
      entry.status = 'idle';
      this.releaseLeaving(entry);
      this.commit([]);
    }, ms);
  }

  private startPop(entry: Entry): void {
    if (entry.timer) clearTimeout(entry.timer);
    this.releaseLeaving(entry);
    const full = entry.route.reverseTransitionDuration;
    const ms = full * (entry.popProgress ?? 1);
    if (ms <= 0) {
      this.finish(entry);
      return;
    }
    entry.status = 'popping';
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      this.finish(entry);
      this.commit([]);
    }, ms);
  }

  /** Draws `entry` under `successor` until `successor` has entered. */
  private leaveUnder(entry: Entry, successor: Entry): void {
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = undefined;
    if (successor.status !== 'pushing') {
      this.finish(entry);
      return;
    }
    entry.status = 'leaving';
    entry.waitFor = successor;
  }

  private releaseLeaving(successor: Entry): void {
    for (const e of this.entries.filter((l) => l.status === 'leaving' && l.waitFor === successor)) {
      this.finish(e);
    }
  }

  /** Takes the entry out for good. */
  private finish(entry: Entry): void {
    if (entry.timer) clearTimeout(entry.timer);
    entry.timer = undefined;
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
    this.releaseLeaving(entry);
    if (entry.route.navigator === this) entry.route.navigator = undefined;
    queueMicrotask(() => entry.route.dispose());
  }

  /** Tells the observers, then the views and the routes whose "current" changed. */
  private commit(notices: readonly Notice[]): void {
    if (this.disposedFlag) return;
    this.versionValue++;
    const before = this.current;
    this.current = this.currentRoute;
    for (const notice of notices) {
      for (const o of [...this.observers]) {
        try {
          notice(o);
        } catch (error) {
          // An observer's failure must not leave the stack half-drawn; report it apart.
          setTimeout(() => {
            throw error;
          });
        }
      }
    }
    this.changes.notifyListeners();
    if (before !== this.current) {
      before?.notifyListeners();
      this.current?.notifyListeners();
    }
  }
}
