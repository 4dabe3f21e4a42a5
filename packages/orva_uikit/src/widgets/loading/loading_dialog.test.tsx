/*
 * Drives `LoadingDialogHost` against a real navigator on a fake clock and judges it by the route
 * names on the stack, the hint text and the result the loading route closes with. A dismissal
 * closes the route a frame later and `afterDismiss` runs in a promise callback, so a test first
 * advances the clock and then flushes promises in an async `act`. The route's result has to be
 * taken while the dialog is still open, because it is looked up among the navigator's current
 * routes.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalRoute, Navigator, NavigatorKey, PageRoute, type NavigatorState } from 'platform';
import { LOADING_ROUTE_NAME, LoadingDialogHost } from './loading_dialog_host.tsx';
import { PopResultEntity, PopType } from './pop_type.ts';

function mount(): { nav: NavigatorState; host: LoadingDialogHost } {
  const key = new NavigatorKey();
  // StrictMode sets effects up, cleans them up and sets them up again in development, so the
  // dialog's listener and time-out are also exercised through a repeated registration.
  render(
    <StrictMode>
      <div style={{ width: 375, height: 667, position: 'relative' }}>
        <Navigator
          navigatorKey={key}
          initialRoute={() =>
            new PageRoute({ settings: { name: 'page' }, builder: () => <p>page</p> })
          }
        />
      </div>
    </StrictMode>,
  );
  // The key has a state only once the navigator has rendered, so it is read after `render`.
  const nav = key.currentState;
  if (!nav) throw new Error('no navigator');
  return { nav, host: new LoadingDialogHost(() => nav) };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * Null also while a dismissed loading route is still on the stack, since its view drops the child
 * as soon as `showing` is false.
 */
const hint = () => screen.queryByTestId('progress-dialog')?.textContent ?? null;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The result the loading route closed with. */
function resultOf(nav: NavigatorState): Promise<unknown> {
  const route = nav.routes.find((r) => r.settings.name === LOADING_ROUTE_NAME);
  if (!route) throw new Error('no loading route');
  return route.result;
}

// The fake clock must be in place before a dialog mounts, or its time-out would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading dialog', () => {
  it('opens a route named "LoadingProgressPage" over the page with the default hint', () => {
    const { nav, host } = mount();
    act(() => host.showLoading());
    expect(names(nav)).toEqual(['page', LOADING_ROUTE_NAME]);
    expect(hint()).toBe('加载中...');
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('times out after 20 s without calling afterDismiss', async () => {
    const { nav, host } = mount();
    const after = vi.fn();
    act(() => host.showLoading({ afterDismiss: after }));
    const result = resultOf(nav);
    advance(19_999);
    expect(names(nav)).toContain(LOADING_ROUTE_NAME);
    advance(1);
    // The time-out closes the route directly, without waiting for a frame, so only the promises
    // need flushing here.
    await act(async () => {
      await expect(result).resolves.toEqual(new PopResultEntity(PopType.byTimeOut));
    });
    expect(after).not.toHaveBeenCalled();
    expect(host.loadingController).toBeNull();
  });

  it('outlasts the 15 s HTTP limit: a call timing out then still closes it with afterDismiss', async () => {
    const { nav, host } = mount();
    const after = vi.fn();
    act(() => host.showLoading({ afterDismiss: after }));
    const result = resultOf(nav);
    advance(15_000);
    // The call's own time-out answers now; the page closes its dialog.
    await act(async () => host.hideLoading());
    // One frame is enough: the dismissal requests a single animation frame, about 16 ms, and the
    // route closes in it.
    advance(20);
    await act(async () => {
      await expect(result).resolves.toEqual(new PopResultEntity(PopType.byCode));
    });
    expect(after).toHaveBeenCalledTimes(1);
  });

  // Back closes indirectly: `onWillPop` records `byUser` and refuses the pop, then the view closes
  // the route in the next frame. Both rows therefore need the same wait.
  it.each<[string, (nav: NavigatorState, host: LoadingDialogHost) => void, PopType]>([
    ['hideLoading', (_nav, host) => host.hideLoading(), PopType.byCode],
    ['the back key', (nav) => void nav.maybePop(), PopType.byUser],
  ])('closes by %s with afterDismiss, leaving the page', async (_n, close, type) => {
    const { nav, host } = mount();
    const after = vi.fn();
    act(() => host.showLoading({ afterDismiss: after }));
    const result = resultOf(nav);
    await act(async () => close(nav, host));
    advance(20);
    await act(async () => {
      await expect(result).resolves.toEqual(new PopResultEntity(type));
    });
    expect(names(nav)).toEqual(['page']);
    expect(after).toHaveBeenCalledTimes(1);
    expect(host.loadingController).toBeNull();
  });

  it('restarts its time-out on a repeated show and keeps the first afterDismiss unused', async () => {
    const { nav, host } = mount();
    const first = vi.fn();
    const second = vi.fn();
    act(() => host.showLoading({ loadingTimeout: 5000, afterDismiss: first }));
    const result = resultOf(nav);
    advance(4000);
    act(() => host.showLoading({ msg: '提交中...', loadingTimeout: 5000, afterDismiss: second }));
    expect(hint()).toBe('提交中...');
    // The repeated show bumps the generation, which re-arms the timer at 4000 ms. The clock now
    // reads 8999, past the first deadline of 5000, and the dialog closes at 9000.
    advance(4999);
    expect(names(nav)).toContain(LOADING_ROUTE_NAME);
    advance(1);
    await act(async () => {
      await expect(result).resolves.toEqual(new PopResultEntity(PopType.byTimeOut));
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  // The second call finds a controller that is still showing but no rebuild function yet, so it
  // only replaces `loadingMsg`, which the view reads on its first render.
  it('opens one dialog with the second message when shown twice before it built', () => {
    const { nav, host } = mount();
    act(() => {
      host.showLoading({ msg: '第一' });
      host.showLoading({ msg: '第二' });
    });
    expect(names(nav).filter((n) => n === LOADING_ROUTE_NAME)).toHaveLength(1);
    expect(hint()).toBe('第二');
  });

  // The dismissal is notified before the view listens; the view's own check on mount is what
  // closes the route.
  it('leaves nothing on screen after a show and a hide in the same frame', async () => {
    const { nav, host } = mount();
    const after = vi.fn();
    act(() => {
      host.showLoading({ afterDismiss: after });
      host.hideLoading();
    });
    expect(hint()).toBeNull();
    advance(20);
    await act(async () => {});
    expect(names(nav)).toEqual(['page']);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('closes after the frame with hideFastLoading', async () => {
    const { nav, host } = mount();
    act(() => {
      host.showLoading();
      host.hideFastLoading();
    });
    // Two frames are needed: one until `hideLoading` runs, another until the route closes, about
    // 32 ms together.
    advance(40);
    await act(async () => {});
    expect(names(nav)).toEqual(['page']);
  });

  // The old route's result arrives after the new dialog took over, so the host clears its
  // controller only if it is still the one that closed.
  it('shows a new dialog when shown right after a hide', async () => {
    const { nav, host } = mount();
    act(() => host.showLoading({ msg: '一' }));
    act(() => {
      host.hideLoading();
      host.showLoading({ msg: '二' });
    });
    advance(20);
    await act(async () => {});
    expect(names(nav)).toEqual(['page', LOADING_ROUTE_NAME]);
    expect(hint()).toBe('二');
  });

  it('closes its own route only, and does not time out under another route', async () => {
    const { nav, host } = mount();
    act(() => host.showLoading({ loadingTimeout: 1000 }));
    act(
      () =>
        void nav.push(new ModalRoute({ settings: { name: 'sheet' }, builder: () => <p>sheet</p> })),
    );
    // The timer fires at 1000 ms, finds the sheet on top and does nothing. The later hide still
    // works because it requires the route to be active, not current.
    advance(2000);
    expect(names(nav)).toEqual(['page', LOADING_ROUTE_NAME, 'sheet']);
    act(() => host.hideLoading());
    advance(20);
    await act(async () => {});
    expect(names(nav)).toEqual(['page', 'sheet']);
  });

  it('takes a dismissal once: the first names the result', async () => {
    const { nav, host } = mount();
    act(() => host.showLoading());
    const result = resultOf(nav);
    await act(async () => {
      host.hideLoading();
      // The back press reaches a controller that is no longer showing, so `byUser` is dropped and
      // `byCode` stands.
      await nav.maybePop();
    });
    advance(20);
    await act(async () => {
      await expect(result).resolves.toEqual(new PopResultEntity(PopType.byCode));
    });
  });

  it('does nothing on hideLoading without a dialog', () => {
    const { nav, host } = mount();
    act(() => host.hideLoading());
    expect(names(nav)).toEqual(['page']);
  });
});
