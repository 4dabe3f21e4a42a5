import type { ReactNode } from 'react';
import { ChangeNotifier } from '../notifier/change_notifier.ts';
import { PlatformIdentity } from '../identity/platform_identity.ts';
import { RouteTransitions, type RouteTransition } from './route_transitions.ts';
import type { NavigatorState } from './navigator_state.ts';

/** A route's name and arguments. A page-based route's settings are its page. */
export interface RouteSettings {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
}

/** What a back request does with a route: pop it, keep it, or hand the request on (first route). */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

/** A back guard: answers false to keep the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteOptions {
  settings?: RouteSettings;
  transition?: RouteTransition;
  /** Forward duration in milliseconds. */
  transitionDuration?: number;
  /** Backward duration in milliseconds; the forward one when absent. */
  reverseTransitionDuration?: number;
  /** Whether the route hides what lies below it once it has entered. */
  opaque?: boolean;
  /** Whether the route stays mounted, with its state, while covered (default true). */
  maintainState?: boolean;
}

/**
 * One entry of a navigator's stack: a page or a modal route (dialog, sheet,
 * loading page, drop-down panel). Its result completes once — with the value
 * it is popped or closed with, or with nothing when it leaves otherwise.
 *
 * A route notifies its listeners when it becomes or stops being the current
 * (top) route; `useIsCurrentRoute` reads that.
 */
export abstract class Route<T = unknown> extends ChangeNotifier {
  settings: RouteSettings;
  readonly result: Promise<T | undefined>;
  // Typed loosely so that a Route<T> stays a Route<unknown>.
  private resolveResult!: (value: unknown) => void;
  private completed = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private readonly options: RouteOptions;
  /** Set by the navigator that holds the route. */
  navigator: NavigatorState | undefined;

  constructor(options: RouteOptions = {}) {
    super();
    this.options = options;
    this.settings = options.settings ?? {};
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve as (value: unknown) => void;
    });
  }

  /** The route's view. */
  abstract buildContent(): ReactNode;

  get transition(): RouteTransition {
    return this.options.transition ?? RouteTransitions.fade;
  }

  get transitionDuration(): number {
    return this.options.transitionDuration ?? 300;
  }

  get reverseTransitionDuration(): number {
    return this.options.reverseTransitionDuration ?? this.transitionDuration;
  }

  get opaque(): boolean {
    return this.options.opaque ?? false;
  }

  get maintainState(): boolean {
    return this.options.maintainState ?? true;
  }

  /** The colour of the layer that covers the routes below, if any (CSS colour). */
  get barrierColor(): string | undefined {
    return undefined;
  }

  /** Whether a tap on the barrier closes the route (through its back guards). */
  get barrierDismissible(): boolean {
    return false;
  }

  /** A full-screen page (as opposed to a dialog or popup); route observers of pages watch these. */
  get isPageRoute(): boolean {
    return false;
  }

  /** The background painted under a page's view while it moves (none for modal routes). */
  get backgroundColor(): string | undefined {
    return undefined;
  }

  /** Whether the route is in its navigator's stack (entering or shown, not leaving). */
  get isActive(): boolean {
    return this.navigator?.isActive(this) ?? false;
  }

  /** Whether the route is the top route of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /** Whether the route is the bottom route of its navigator. */
  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** Whether a route lies below this one in its navigator (a page's back button shows then). */
  get canPop(): boolean {
    const routes = this.navigator?.routes ?? [];
    return routes.indexOf(this) > 0;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Adds a back guard; the newest guard is asked first. */
  addScopedWillPopCallback(callback: WillPopCallback): void {
    this.willPopCallbacks.push(callback);
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const i = this.willPopCallbacks.lastIndexOf(callback);
    if (i >= 0) this.willPopCallbacks.splice(i, 1);
  }

  get hasScopedWillPopCallback(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** Asks the back guards: any "false" keeps the route; the first route hands the request on. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks].reverse()) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /**
   * Closes this route, and only this one, whatever lies above it; the result
   * completes with `result`. Answers false when the route is no longer in the
   * stack or is the last route left.
   */
  close(result?: T): boolean {
    return this.navigator?.removeRoute(this, result) ?? false;
  }

  /** Called when the route is popped; completes the result. Answer false to refuse the pop. */
  didPop(result?: T): boolean {
    this.didComplete(result);
    return true;
  }

  /** Completes the result once; later calls change nothing. */
  didComplete(result?: T): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }
}

export interface PageRouteOptions<T> extends RouteOptions {
  builder: (route: PageRoute<T>) => ReactNode;
  /** Painted under the page while it moves; CSS colour. */
  backgroundColor?: string;
}

/**
 * A full-screen page. Opaque unless told otherwise; the transition follows
 * the platform (iOS slide, 400 ms; Android zoom, 300 ms) unless given.
 */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly pageOptions: PageRouteOptions<T>;

  constructor(options: PageRouteOptions<T>) {
    super(options);
    this.pageOptions = options;
  }

  buildContent(): ReactNode {
    return this.pageOptions.builder(this);
  }

  override get transition(): RouteTransition {
    return (
      this.pageOptions.transition ??
      (PlatformIdentity.isIOS ? RouteTransitions.cupertino : RouteTransitions.material)
    );
  }

  override get transitionDuration(): number {
    return this.pageOptions.transitionDuration ?? (PlatformIdentity.isIOS ? 400 : 300);
  }

  override get opaque(): boolean {
    return this.pageOptions.opaque ?? true;
  }

  override get isPageRoute(): boolean {
    return true;
  }

  override get backgroundColor(): string | undefined {
    return this.pageOptions.backgroundColor ?? (this.opaque ? '#f6f6f6' : undefined);
  }
}

export interface ModalRouteOptions<T> extends RouteOptions {
  builder: (route: ModalRoute<T>) => ReactNode;
  /** The barrier's CSS colour; none leaves the routes below uncovered (but not touchable). */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the route (default false). */
  barrierDismissible?: boolean;
  /** A back guard of the route itself (`() => false` makes back and barrier keep it). */
  onWillPop?: WillPopCallback;
}

/**
 * A dialog, sheet, loading page or panel over the current page: not opaque
 * unless told otherwise, with a barrier, fading in over 150 ms unless given.
 * Name it (`settings.name`) so that route observers can recognise it.
 */
export class ModalRoute<T = unknown> extends Route<T> {
  private readonly modalOptions: ModalRouteOptions<T>;

  constructor(options: ModalRouteOptions<T>) {
    super(options);
    this.modalOptions = options;
    if (options.onWillPop) this.addScopedWillPopCallback(options.onWillPop);
  }

  buildContent(): ReactNode {
    return this.modalOptions.builder(this);
  }

  override get transitionDuration(): number {
    return this.modalOptions.transitionDuration ?? 150;
  }

  override get barrierColor(): string | undefined {
    return this.modalOptions.barrierColor;
  }

  override get barrierDismissible(): boolean {
    return this.modalOptions.barrierDismissible ?? false;
  }
}

/** What `NavigatorState.push` gives back: the route, its result, and a close of that route only. */
export interface RouteHandle<T> {
  readonly route: Route<T>;
  readonly result: Promise<T | undefined>;
  /** Closes the pushed route (never another route above it); false when it is already gone. */
  close(result?: T): boolean;
}
