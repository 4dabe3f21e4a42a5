import { afterNextPaint } from '../lifecycle/after_next_paint.ts';
import type { NavigatorKey } from './navigator_key.ts';
import type { NavigatorState } from './navigator_state.ts';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface WindowLike {
  readonly history: HistoryLike;
  readonly location: { readonly pathname: string; readonly search: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

export interface BrowserHistoryOptions {
  window: WindowLike;
  navigatorKey: NavigatorKey;
  /** The location of the current page, shown after "#" in the address bar. */
  locationOf: () => string | undefined;
  /** A back press: answers whether the app handled it (false: nothing was left to pop). */
  onBack: () => Promise<boolean>;
  /**
   * When a change of the stack reaches the history: after the next
   * paint (`afterNextPaint`) unless told otherwise.
   */
  schedule?: (run: () => void) => void;
}

interface Marker {
  orva: string;
  index: number;
}

/**
 * Where a history state stands: its index when it is ours, -1 for an entry of
 * an earlier page load (below our base), nothing for an entry that the app
 * did not make (the address edited by hand).
 */
function markerOf(state: unknown, session: string): number | undefined {
  const m = state as Partial<Marker> | null;
  if (!m || typeof m.orva !== 'string' || typeof m.index !== 'number') return undefined;
  return m.orva === session ? m.index : -1;
}

/**
 * Ties the browser's history to the navigator: one history entry per route
 * in the stack above a base entry, so the browser's back reaches the app as
 * a `popstate`, which becomes a back request through the top route's back
 * guards. Entries follow the stack's size: a pop inside the app goes back in
 * the history, a guard that keeps its route puts the entry back.
 *
 * Entries of an earlier page load (a reload) are not ours: the app starts
 * afresh at its first route and writes its own entries over them.
 */
export class BrowserHistoryBinding {
  private readonly session = Math.random().toString(36).slice(2);
  private readonly base: string;
  private index = 0;
  private traversing = false;
  private backs = 0;
  private handling = false;
  /** The stack size at which a back was left to the browser; no entry is put back for it. */
  private heldAt: number | undefined;
  private lastUrl = '';
  private navigator: NavigatorState | undefined;
  private disposed = false;
  /** A change of the stack waits for the history. */
  private pending = false;

  constructor(private readonly options: BrowserHistoryOptions) {
    const { location } = options.window;
    this.base = location.pathname + location.search;
  }

  start(): void {
    const { window, navigatorKey } = this.options;
    this.lastUrl = this.url();
    window.history.replaceState(this.marker(0), '', this.lastUrl);
    window.addEventListener('popstate', this.onPopState);
    navigatorKey.addListener(this.onKey);
    this.onKey();
  }

  dispose(): void {
    this.disposed = true;
    this.options.window.removeEventListener('popstate', this.onPopState);
    this.options.navigatorKey.removeListener(this.onKey);
    this.navigator?.changes.removeListener(this.onChange);
  }

  private marker(index: number): Marker {
    return { orva: this.session, index };
  }

  private url(): string {
    return `${this.base}#${this.options.locationOf() ?? '/'}`;
  }

  private readonly onKey = (): void => {
    const next = this.options.navigatorKey.currentState;
    if (next === this.navigator) return;
    this.navigator?.changes.removeListener(this.onChange);
    this.navigator = next;
    next?.changes.addListener(this.onChange);
    this.sync();
  };

  /**
   * A change of the stack (a push's commit, a pop) is written to the history
   * after the next frame, once for all the changes until then: the entry costs
   * the page's first frame nothing. A back press before that lands on the
   * entry below, and is one back all the same (see `onPopState`).
   */
  private readonly onChange = (): void => {
    if (this.pending) return;
    this.pending = true;
    (this.options.schedule ?? afterNextPaint)(() => {
      this.pending = false;
      this.sync();
    });
  };

  /** Brings the history entries in line with the stack. */
  private sync(): void {
    const nav = this.navigator;
    if (this.disposed || this.traversing || this.handling || !nav) return;
    const { history } = this.options.window;
    const wanted = nav.routes.length;
    if (wanted === 0) return;
    const url = this.url();
    if (this.heldAt !== undefined && this.heldAt !== wanted) this.heldAt = undefined;
    if (wanted > this.index) {
      if (this.heldAt !== undefined) return;
      for (let i = this.index + 1; i <= wanted; i++) history.pushState(this.marker(i), '', url);
      this.index = wanted;
      this.lastUrl = url;
    } else if (wanted < this.index) {
      this.traversing = true;
      history.go(wanted - this.index);
    } else if (url !== this.lastUrl) {
      history.replaceState(this.marker(this.index), '', url);
      this.lastUrl = url;
    }
  }

  private readonly onPopState = (event: { state: unknown }): void => {
    if (this.disposed) return;
    const marked = markerOf(event.state, this.session);
    if (marked === undefined && !this.traversing) {
      // A new entry the app did not make (the address edited by hand): take it
      // as ours above the top and step back onto the top route's entry.
      this.index += 1;
      this.options.window.history.replaceState(this.marker(this.index), '');
      this.sync();
      return;
    }
    const at = Math.max(0, marked ?? 0);
    if (this.traversing) {
      // Our own `go` arrived.
      this.traversing = false;
      this.index = at;
      this.lastUrl = '';
      this.sync();
      return;
    }
    if (at > this.index) {
      // Forward into an entry that no longer has a route: go back where we were.
      this.traversing = true;
      this.options.window.history.go(this.index - at);
      return;
    }
    // One popstate is one back, however far below it landed: a pop pops one
    // route, and the entries are then brought in line with the stack.
    this.backs += 1;
    this.index = at;
    this.lastUrl = '';
    this.heldAt = undefined;
    void this.drainBacks();
  };

  private async drainBacks(): Promise<void> {
    if (this.handling) return;
    this.handling = true;
    try {
      while (this.backs > 0 && !this.disposed) {
        this.backs--;
        const handled = await this.options.onBack();
        // Nothing was left to pop: the app leaves, and the next back leaves the page.
        if (!handled) {
          this.heldAt = this.navigator?.routes.length;
          this.backs = 0;
        }
      }
    } finally {
      this.handling = false;
      this.sync();
    }
  }
}
