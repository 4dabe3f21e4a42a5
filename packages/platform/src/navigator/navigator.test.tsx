/*
 * Drives the `Navigator` view in jsdom through a `NavigatorKey`: tests push and pop on its
 * `currentState`, move a fake clock through the transitions, and read the outcome from the layers'
 * attributes and the views' text. The clock has to be advanced by the route's duration before a
 * route counts as entered or gone. Pops made inside `act` check what React draws, while pops made
 * outside it check the moment when the stack has changed but the layers have not been drawn again.
 * Guards and barrier taps answer through promises, so those tests await an async `act`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import {
  Navigator,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
  useRouteEntering,
  useWillPop,
} from './navigator.tsx';
import { NavigatorKey } from './navigator_key.ts';
import { ModalRoute, PageRoute } from './route.ts';
import { RouteTransitions } from './route_transitions.ts';
import { useBuildContext, type BuildContext } from './build_context.tsx';
import { RouteObserver, type RouteAware } from './navigator_observer.ts';
import { useOnScreen } from '../lifecycle/on_screen.tsx';

/**
 * The text packs the label, a local click count and the route's place into one string, so
 * `root:2:covered` shows at once that the state survived and that the route is not on top.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <button data-testid={label} onClick={() => setN(n + 1)}>
      {label}:{n}:{current ? 'top' : 'covered'}
    </button>
  );
}

/**
 * Builds a new route on each call. Tests that let this entrance play out advance the clock by the
 * same 400 ms.
 */
const pageRoute = (name: string) =>
  new PageRoute({
    settings: { name },
    builder: () => <Counter label={name} />,
    transition: RouteTransitions.cupertino,
    transitionDuration: 400,
  });

/**
 * `StrictMode` runs the mount effects twice, so the initial route must be seeded once only and the
 * key attached again after its detach. Both happen in layout effects, which is why
 * `key.currentState` can be read as soon as this returns.
 */
function mount(key: NavigatorKey, observers: RouteObserver[] = []) {
  return render(
    <StrictMode>
      <div style={{ width: 375, height: 667, position: 'relative' }}>
        <Navigator
          navigatorKey={key}
          observers={observers}
          initialRoute={() => pageRoute('root')}
        />
      </div>
    </StrictMode>,
  );
}

const layerOf = (el: HTMLElement) => el.closest('[data-route-layer]') as HTMLElement;

// Only timers are faked; promises still settle by themselves, so awaiting inside `act` works
// without moving the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Navigator view', () => {
  it("tells a route's view while its entrance plays, and when it has ended", () => {
    const key = new NavigatorKey();
    function Entering({ label }: { label: string }) {
      return <span data-testid={label}>{useRouteEntering() ? 'entering' : 'in'}</span>;
    }
    const route = (name: string, transitionDuration: number) =>
      new PageRoute({
        settings: { name },
        builder: () => <Entering label={name} />,
        transition: RouteTransitions.material,
        transitionDuration,
      });
    render(<Navigator navigatorKey={key} initialRoute={() => route('root', 300)} />);
    // The initial route is pushed with `animated: false`, so its 300 ms never play and it starts
    // out as entered.
    expect(screen.getByTestId('root').textContent).toBe('in');
    act(() => void key.currentState!.push(route('next', 300)));
    expect(screen.getByTestId('next').textContent).toBe('entering');
    // Stopping at 299 of 300 ms and then adding 1 pins the end of the entrance to the exact
    // duration.
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.getByTestId('next').textContent).toBe('entering');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByTestId('next').textContent).toBe('in');
    // With a duration of 0 no clock step is needed: the route is already in when `act` returns.
    act(() => void key.currentState!.push(route('at once', 0)));
    expect(screen.getByTestId('at once').textContent).toBe('in');
  });

  it('a page that is popped takes no tap from that moment, before its layer is drawn again', () => {
    const key = new NavigatorKey();
    mount(key);
    const nav = key.currentState!;
    act(() => void nav.push(pageRoute('pay')));
    const button = screen.getByTestId('pay');
    // Shows that the button does count a click while its page is on top; without this, a count
    // that stays put later would prove nothing.
    fireEvent.click(button);
    expect(button.textContent).toBe('pay:1:top');
    // The pop and a tap in the same turn: React has not drawn the pop yet.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    // Called outside `act` on purpose. The route stops being active at once while its layer still
    // has the old props, so only the layer's capturing listener can refuse the tap.
    nav.pop();
    button.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    act(() => vi.advanceTimersByTime(0));
    // The last part is left open because the redraw may change it; what matters is that the count
    // is still 1.
    expect(button.textContent).toMatch(/^pay:1:/);
  });

  it("a page's touches scroll without waiting for its layer, which still stops them once the page is popped", () => {
    // The spy must be in place before the mount, since the layers add their listeners in layout
    // effects.
    const add = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const key = new NavigatorKey();
    mount(key);
    const nav = key.currentState!;
    act(() => void nav.push(pageRoute('pay')));
    // `mock.contexts[i]` is the `this` of call `i`, that is, the element listened on. Windows and
    // documents have no `hasAttribute`, hence the optional call, and React's own touch listeners
    // on its root drop out for lack of the layer attribute. A call with no options, or a boolean,
    // counts as one that may cancel.
    const layerTouch = add.mock.calls.flatMap(([type, , options], i) => {
      const target = add.mock.contexts[i] as Element;
      if (!/^touch/.test(type) || !target.hasAttribute?.('data-route-layer')) return [];
      const passive = typeof options === 'object' && options.passive === true;
      return [`${type} ${passive ? 'passive' : 'may cancel'}`];
    });
    add.mockRestore();
    // A listener that may cancel a touch makes the browser wait for the main thread before it scrolls.
    expect(new Set(layerTouch)).toEqual(new Set(['touchstart passive', 'touchend passive']));

    const button = screen.getByTestId('pay');
    const reached = vi.fn();
    button.addEventListener('touchstart', reached);
    nav.pop();
    // The layer's listener runs in the capture phase and stops the event before it reaches the
    // button. Being passive it cannot cancel the touch, so the check is on arrival and not on
    // `defaultPrevented`.
    button.dispatchEvent(new Event('touchstart', { bubbles: true, cancelable: true }));
    expect(reached).not.toHaveBeenCalled();
  });

  it('keeps covered pages mounted with their state, hidden, and shows them again', () => {
    const key = new NavigatorKey();
    mount(key);
    const nav = key.currentState;
    // One route, although `StrictMode` ran the seeding effect twice.
    expect(nav?.routes).toHaveLength(1);
    fireEvent.click(screen.getByTestId('root'));
    fireEvent.click(screen.getByTestId('root'));
    expect(screen.getByTestId('root').textContent).toBe('root:2:top');

    const rootButton = screen.getByTestId('root');
    rootButton.focus();
    act(() => void nav?.push(pageRoute('detail')));
    const root = layerOf(rootButton);
    // While the new page slides in, the page below still shows, but its taps
    // and its controls belong to the page coming in: it loses the focus, and
    // what reaches it (a key on a control, a click sent to it) does nothing.
    expect(root.style.visibility).toBe('');
    expect(layerOf(screen.getByTestId('detail')).dataset.routeStatus).toBe('pushing');
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // Not by inert, which is inherited: every element of the page would be restyled at both ends.
    expect(root.hasAttribute('inert')).toBe(false);
    // Queries by role skip whatever sits under `aria-hidden`, so the covered page's button is not
    // found even though it is still mounted.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['detail:0:top']);
    expect(document.activeElement).not.toBe(rootButton);
    for (const event of [
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      new MouseEvent('click', { bubbles: true, cancelable: true }),
    ]) {
      // Sent straight to the button, past any hit testing. The root route is still active here, so
      // it is the layer's passive flag that makes it refuse.
      rootButton.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    act(() => vi.advanceTimersByTime(0));
    // Still 2: the click sent above never reached the counter.
    expect(rootButton.textContent).toBe('root:2:covered');
    // Ends the entrance. From here the layer is hidden because the route above is `idle`, no
    // longer because it is `pushing`.
    act(() => vi.advanceTimersByTime(400));
    // Skipped by content-visibility (jsdom drops the property, so only the
    // attribute shows here; the browser tests read the computed style).
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('root').textContent).toBe('root:2:covered');

    // A `popping` route neither covers the page below nor makes it passive, so the root is
    // released at the start of the exit, not 400 ms later.
    act(() => void nav?.pop());
    expect(layerOf(screen.getByTestId('detail')).dataset.routeStatus).toBe('popping');
    expect(root.hasAttribute('aria-hidden')).toBe(false);
    // The page coming back takes taps at once; the leaving one none, and it
    // leaves the accessibility tree.
    expect(root.hasAttribute('inert')).toBe(false);
    const detail = layerOf(screen.getByTestId('detail'));
    expect(detail.hasAttribute('inert')).toBe(true);
    expect(detail.getAttribute('aria-hidden')).toBe('true');
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(screen.getByTestId('root').textContent).toBe('root:2:top');
  });

  it("tells a covered page's views that it is off screen after the entrance has ended, in a later render; at once when it shows again", () => {
    // Each render of a view of the page below: whether it is on screen, and
    // the status the page above has in the document at that moment.
    const seen: [boolean, string | undefined][] = [];
    // Reading the document during a render gives the previous commit. A probe told in the same
    // render that ends the entrance would therefore record `pushing`; recording `idle` means it
    // was told in a later one.
    function Probe() {
      const shown = useOnScreen();
      const above = document.querySelector<HTMLElement>('[data-route-name="detail"]');
      seen.push([shown, above?.dataset.routeStatus]);
      return null;
    }
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() =>
          new PageRoute({
            settings: { name: 'root' },
            builder: () => <Probe />,
            transitionDuration: 400,
          })
        }
      />,
    );
    const nav = key.currentState!;
    act(() => void nav.push(pageRoute('detail')));
    act(() => vi.advanceTimersByTime(400));
    // The commit that ends the entrance is in the document before the views hear of it.
    expect(seen.find(([shown]) => !shown)).toEqual([false, 'idle']);
    // Drops the renders made so far, since the search after the pop looks for the first shown one
    // and the early renders were shown too.
    seen.length = 0;
    act(() => void nav.pop());
    // Shown again in the render of the pop itself, not a render later.
    expect(seen.find(([shown]) => shown)).toEqual([true, 'idle']);
  });

  it('draws a modal route over the page: the page stays visible, the barrier closes it only when allowed', async () => {
    const key = new NavigatorKey();
    mount(key);
    const nav = key.currentState;
    let handle: ReturnType<NonNullable<typeof nav>['push']> | undefined;
    act(() => {
      handle = nav?.push(
        new ModalRoute<string>({
          settings: { name: 'OrvaActionSheet' },
          barrierColor: 'rgba(0, 0, 0, 0.4)',
          barrierDismissible: true,
          transition: RouteTransitions.slideUp,
          transitionDuration: 250,
          // The content box of a modal takes no pointer events, so the sheet has to ask for its
          // own; touches beside it fall through to the barrier.
          builder: () => <div style={{ pointerEvents: 'auto' }}>sheet</div>,
        }),
      );
    });
    act(() => vi.advanceTimersByTime(250));
    expect(layerOf(screen.getByTestId('root')).hasAttribute('aria-hidden')).toBe(false);
    const layer = layerOf(screen.getByText('sheet'));
    const barrier = layer.querySelector('[data-route-barrier]') as HTMLElement;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.4)');
    expect((layer.querySelector('[data-route-content]') as HTMLElement).style.pointerEvents).toBe(
      'none',
    );
    // The barrier's click starts a removal that is not awaited, so the async `act` gives its
    // promises time to settle before the stack is read.
    await act(async () => {
      fireEvent.click(barrier);
      await Promise.resolve();
    });
    expect(nav?.routes.map((r) => r.settings.name)).toEqual(['root']);
    await expect(handle?.result).resolves.toBeUndefined();
  });

  it('lets a view guard its route and find its navigator and route', async () => {
    const key = new NavigatorKey();
    mount(key);
    const nav = key.currentState;
    const seen: { ctx?: BuildContext; route?: unknown; nav?: unknown } = {};
    function Guarded() {
      const [allow, setAllow] = useState(false);
      useWillPop(() => allow);
      const ctx = useBuildContext();
      const route = useRoute();
      const navigator = useNavigator();
      // Without a dependency list this runs after every render, and after the layout effect that
      // attaches the context, so `seen.ctx` can already be searched when the test uses it.
      useEffect(() => {
        seen.ctx = ctx;
        seen.route = route;
        seen.nav = navigator;
      });
      return <button onClick={() => setAllow(true)}>allow</button>;
    }
    const route = new ModalRoute({ settings: { name: 'dialog' }, builder: () => <Guarded /> });
    act(() => void nav?.push(route, { animated: false }));

    expect(seen.route).toBe(route);
    expect(seen.nav).toBe(nav);
    expect(Navigator.of(seen.ctx as BuildContext)).toBe(nav);

    // `allow` is still false, so the guard keeps the route.
    await act(async () => void (await nav?.maybePop()));
    expect(route.isActive).toBe(true);
    // The re-render swaps the callback behind the guard already registered, so the next `maybePop`
    // gets the new answer.
    fireEvent.click(screen.getByText('allow'));
    await act(async () => void (await nav?.maybePop()));
    expect(route.isActive).toBe(false);
  });

  it('tells route-aware pages when they are covered and shown again, not for dialogs', () => {
    const key = new NavigatorKey();
    const observer = new RouteObserver();
    mount(key, [observer]);
    const nav = key.currentState;
    const root = nav?.routes[0];
    const calls: string[] = [];
    const aware: RouteAware = {
      didPush: () => calls.push('didPush'),
      didPushNext: () => calls.push('didPushNext'),
      didPopNext: () => calls.push('didPopNext'),
      didPop: () => calls.push('didPop'),
    };
    // The root was pushed during the mount, before `aware` was known, so the `didPush` in the
    // result comes from subscribing.
    if (root) observer.subscribe(aware, root);
    act(() => void nav?.push(new ModalRoute({ builder: () => null }), { animated: false }));
    act(() => void nav?.pop());
    act(() => void nav?.push(pageRoute('detail'), { animated: false }));
    act(() => void nav?.pop());
    observer.unsubscribe(aware);
    act(() => void nav?.push(pageRoute('again'), { animated: false }));
    // The modal's push and pop add nothing, the `detail` page adds `didPushNext` and `didPopNext`,
    // and the push after `unsubscribe` is not heard.
    expect(calls).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('unmounts a covered route that does not keep its state', () => {
    const key = new NavigatorKey();
    mount(key);
    const nav = key.currentState;
    act(() => {
      nav?.push(
        new PageRoute({
          settings: { name: 'list' },
          maintainState: false,
          builder: () => <Counter label="list" />,
        }),
        { animated: false },
      );
      // Unanimated, so this page covers the list at once. The list's layer then draws no content
      // because `maintainState` is false, while the root, just as covered, keeps its view.
      nav?.push(pageRoute('detail'), { animated: false });
    });
    expect(screen.queryByTestId('list')).toBeNull();
    expect(screen.getByTestId('root')).toBeTruthy();
  });
});
