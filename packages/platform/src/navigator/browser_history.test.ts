/*
 * Drives `BrowserHistoryBinding` with a real navigator over a fake window and checks that the
 * history entries and the route stack stay in line. `setUp` wires the three together; a test then
 * changes the stack or moves through the history, and compares the URLs up to the current entry,
 * the route names and the recorded answers of `onBack`. Traversals are queued and take effect in
 * `flush`, so a test must await it before looking at their outcome. Writes to the history happen
 * at once unless a test passes its own schedule or asks for the binding's default one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistoryBinding, type WindowLike } from './browser_history.ts';
import { NavigatorKey } from './navigator_key.ts';
import { NavigatorState } from './navigator_state.ts';
import { ModalRoute, PageRoute } from './route.ts';

/** A browser history: entries with states, traversals delivered as popstate on `flush`. */
class FakeWindow implements WindowLike {
  entries: { state: unknown; url: string }[];
  /**
   * Index of the current entry. Entries above it are the forward ones, which stay until the next
   * push.
   */
  at: number;
  /**
   * Steps relative to the entry that is current when they run, not when they were asked for.
   */
  private queue: number[] = [];
  private listeners: ((e: { state: unknown }) => void)[] = [];
  readonly location = { pathname: '/dev/router', search: '' };

  constructor(previous: { state: unknown; url: string }[] = [{ state: null, url: '/dev/router' }]) {
    this.entries = previous;
    this.at = previous.length - 1;
  }

  readonly history = {
    get state(): unknown {
      return undefined;
    },
    pushState: (state: unknown, _u: string, url?: string) => {
      // A push drops the forward entries: with three entries and `at` 1, two are kept, the new one
      // becomes the third and `at` becomes 2.
      this.entries = this.entries.slice(0, this.at + 1);
      this.entries.push({ state, url: url ?? '' });
      this.at++;
    },
    replaceState: (state: unknown, _u: string, url?: string) => {
      this.entries[this.at] = { state, url: url ?? '' };
    },
    go: (delta: number) => {
      // Nothing moves yet. As in a browser, the caller's task ends before the traversal happens.
      this.queue.push(delta);
    },
  };

  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void): void {
    this.listeners.push(l);
  }
  removeEventListener(_t: 'popstate', l: (e: { state: unknown }) => void): void {
    this.listeners = this.listeners.filter((x) => x !== l);
  }

  /** The user edits the address: a new entry without state, and its popstate. */
  edit(url: string): void {
    // Unlike a traversal this takes effect at once, and the null state marks an entry the binding
    // did not write.
    this.history.pushState(null, '', url);
    for (const l of [...this.listeners]) l({ state: null });
  }

  /** The user presses the browser's back button. */
  back(): void {
    this.queue.push(-1);
  }

  /** Runs the queued traversals, as the browser does after the current task. */
  async flush(): Promise<void> {
    // A popstate handler may await a pop and then ask for another traversal. Each round drains the
    // queue and yields one timer turn, so such follow-up steps run in a later round. This needs
    // real timers; with a faked `setTimeout` the wait would not end by itself.
    for (let i = 0; i < 10; i++) {
      while (this.queue.length > 0) {
        const delta = this.queue.shift() ?? 0;
        // The target is held inside the list: from entry 1 a step of -3 lands on 0. A step that
        // ends where it began fires no popstate.
        const target = Math.min(this.entries.length - 1, Math.max(0, this.at + delta));
        if (target === this.at) continue;
        this.at = target;
        for (const l of [...this.listeners]) l({ state: this.entries[this.at]?.state });
      }
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  get urls(): string[] {
    // Forward entries are left out, so the length falls after a back even though the entry left
    // behind still exists.
    return this.entries.slice(0, this.at + 1).map((e) => e.url);
  }
}

const page = (name: string) =>
  new PageRoute({ settings: { name }, builder: () => null, transitionDuration: 0 });

/**
 * The binding over `win` and a navigator at "/". Unless a test says how, a
 * change of the stack reaches the history at once, as if its frame had passed.
 */
function setUp(
  win = new FakeWindow(),
  schedule: ((run: () => void) => void) | 'after the next frame' = (run) => run(),
) {
  const key = new NavigatorKey();
  const nav = new NavigatorState();
  nav.push(page('/'), { animated: false });
  const backs: boolean[] = [];
  const binding = new BrowserHistoryBinding({
    window: win,
    navigatorKey: key,
    locationOf: () => {
      // Dialogs are no page routes, so opening one leaves the location at the page below it.
      const pages = nav.routes.filter((r) => r.isPageRoute);
      return pages[pages.length - 1]?.settings.name;
    },
    // The recorded answer tells whether the back was handled, which is also true when a guard
    // refused the pop.
    onBack: async () => {
      const handled = await nav.maybePop();
      backs.push(handled);
      return handled;
    },
    ...(schedule === 'after the next frame' ? {} : { schedule }),
  });
  // The binding starts before the key has a navigator, and the root route is already on the stack
  // when the key is attached.
  binding.start();
  key.attach(nav);
  return { win, nav, backs, binding };
}

describe('BrowserHistoryBinding', () => {
  it('keeps one entry per route above a base entry and the page location after "#"', async () => {
    const { win, nav } = setUp();
    // The base entry and the root route's entry share one address. The base gives a back from the
    // root an entry to land on, so the page is not left at once.
    expect(win.urls).toEqual(['/dev/router#/', '/dev/router#/']);
    nav.push(page('/detail'));
    nav.push(new ModalRoute({ settings: { name: 'OrvaAlertDialog' }, builder: () => null }));
    expect(win.urls).toEqual([
      '/dev/router#/',
      '/dev/router#/',
      '/dev/router#/detail',
      '/dev/router#/detail',
    ]);

    // A pop inside the app goes back in the history.
    nav.pop();
    // The pop asks for a step back, which the fake window carries out here, taking the four
    // entries down to three.
    await win.flush();
    expect(win.urls).toHaveLength(3);
    expect(nav.routes).toHaveLength(2);
  });

  it("turns the browser's back into a pop through the top route's guards", async () => {
    const { win, nav, backs } = setUp();
    nav.push(page('/detail'));
    const dialog = new ModalRoute({ settings: { name: 'dialog' }, builder: () => null });
    // Read by the guard at each back, so the same dialog first refuses and later lets go.
    let allow = false;
    dialog.addScopedWillPopCallback(() => allow);
    nav.push(dialog);

    win.back();
    await win.flush();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/detail', 'dialog']);
    // The guard kept its route, so the entry is back.
    expect(win.urls).toHaveLength(4);

    allow = true;
    win.back();
    await win.flush();
    win.back();
    await win.flush();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(win.urls).toEqual(['/dev/router#/', '/dev/router#/']);
    // Three backs for two pops: the first was handled by the guard, which kept the dialog.
    expect(backs).toEqual([true, true, true]);
  });

  it('pops one route for one popstate, even one that lands two entries below', async () => {
    const { win, nav, backs } = setUp();
    nav.push(page('/list'));
    nav.push(page('/detail'));
    nav.push(page('/pay'));
    // The base entry plus one for each of the four routes.
    expect(win.urls).toHaveLength(5);
    // The browser steps back past two of the app's entries in one traversal.
    win.history.go(-2);
    // The traversal goes from index 4 to 2, the entry of `/list`, yet just `/pay` is popped. The
    // entry for `/detail` therefore has to be restored at index 3.
    await win.flush();
    expect(backs).toEqual([true]);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/list', '/detail']);
    // The history follows the stack again, so the next back pops the next route.
    expect(win.urls).toEqual([
      '/dev/router#/',
      '/dev/router#/',
      '/dev/router#/list',
      '/dev/router#/detail',
    ]);
    win.back();
    await win.flush();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/list']);
  });

  it('leaves the next back to the browser once nothing is left to pop', async () => {
    const { win, nav, backs } = setUp(
      new FakeWindow([
        { state: null, url: '/elsewhere' },
        { state: null, url: '/dev/router' },
      ]),
    );
    win.back();
    await win.flush();
    expect(backs).toEqual([false]);
    // The back landed on the base entry and stayed there, so one more would reach `/elsewhere`.
    expect(win.urls).toEqual(['/elsewhere', '/dev/router#/']);
    expect(nav.routes).toHaveLength(1);
  });

  it('starts afresh over the entries of an earlier load', async () => {
    const old = { orva: 'earlier', index: 3 };
    const win = new FakeWindow([
      { state: { orva: 'earlier', index: 0 }, url: '/dev/router#/' },
      { state: old, url: '/dev/router#/detail' },
    ]);
    const { nav } = setUp(win);
    // The current entry of the earlier load is rewritten as the new base and the root's entry is
    // pushed above it; the older entry below is left alone. The leftover index 3 does not count.
    expect(win.urls).toEqual(['/dev/router#/', '/dev/router#/', '/dev/router#/']);
    nav.push(page('/detail'));
    win.back();
    await win.flush();
    expect(nav.routes).toHaveLength(1);
  });

  it('steps back from an entry the app did not make, keeping the stack', async () => {
    const { win, nav, backs } = setUp();
    nav.push(page('/detail'));
    win.edit('/dev/router#/somewhere');
    await win.flush();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/detail']);
    // A foreign entry is not taken for a back, so `onBack` is never asked and no route is lost.
    expect(backs).toEqual([]);
    expect(win.urls.at(-1)).toBe('/dev/router#/detail');
  });

  it('undoes a forward into an entry whose route is gone', async () => {
    const { win, nav, backs } = setUp();
    nav.push(page('/detail'));
    nav.pop();
    await win.flush();
    // The popped route's entry still lies ahead at index 2. Going there must lead back to index 1
    // without touching the stack.
    win.history.go(1);
    await win.flush();
    expect(win.at).toBe(1);
    expect(nav.routes).toHaveLength(1);
    expect(backs).toEqual([]);
  });

  describe('a change of the stack reaches the history after the next frame', () => {
    afterEach(() => {
      // Without this the next test's `flush` would wait on a faked `setTimeout`.
      vi.useRealTimers();
    });

    it('writes no entry in the task of a push, and the entries of every push until then after the frame', () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
      const { win, nav } = setUp(new FakeWindow(), 'after the next frame');
      // Spied after `setUp`, so the root's own entry is not counted among the two pushes expected
      // below.
      const pushes = vi.spyOn(win.history, 'pushState');
      nav.push(page('/list'));
      nav.push(page('/detail'));
      expect(pushes).not.toHaveBeenCalled();
      vi.advanceTimersToNextFrame();
      // The frame alone writes nothing; the entries appear once the timers still pending after it
      // have run.
      expect(pushes).not.toHaveBeenCalled();
      vi.runOnlyPendingTimers();
      // Both carry the top page's location; the one below takes its own when a back reaches it.
      expect(win.urls).toEqual([
        '/dev/router#/',
        '/dev/router#/',
        '/dev/router#/detail',
        '/dev/router#/detail',
      ]);
      expect(pushes).toHaveBeenCalledTimes(2);
    });

    it('takes a back pressed before the entry is written as one back, and keeps the entries in line', async () => {
      // Holds the scheduled writes until the test runs them. `splice(0)` takes the current batch
      // out first, so a write scheduled meanwhile waits for the next one.
      const later: (() => void)[] = [];
      const { win, nav, backs } = setUp(new FakeWindow(), (run) => later.push(run));
      nav.push(page('/detail'));
      expect(win.urls).toHaveLength(2);
      // With `/detail` still unwritten, this back goes from the root's entry to the base. It must
      // still pop just `/detail`, after which the root's entry has to be written again.
      win.back();
      await win.flush();
      for (const run of later.splice(0)) run();
      expect(backs).toEqual([true]);
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
      expect(win.urls).toEqual(['/dev/router#/', '/dev/router#/']);

      // The next push gets its entry, and its back pops it.
      nav.push(page('/detail'));
      for (const run of later.splice(0)) run();
      expect(win.urls).toHaveLength(3);
      // This time the entry exists, so the back goes from index 2 to 1 and pops its route in the
      // ordinary way.
      win.back();
      await win.flush();
      for (const run of later.splice(0)) run();
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
      expect(win.urls).toEqual(['/dev/router#/', '/dev/router#/']);
      expect(backs).toEqual([true, true]);
    });
  });
});
