/*
 * Drives the global loading overlay through its show and hide calls and checks the DOM, the
 * dismiss callbacks and the navigator's routes. The overlay's state lives in module variables, so
 * it outlasts a single test and has to be dismissed between them. Fake timers stand in for the 30
 * s wait that a show starts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildContext, Navigator, NavigatorKey, NavigatorScopeKey, PageRoute } from 'platform';
import { OrvaLoading, OrvaLoadingView } from './orva_loading.tsx';

const overlays = () => screen.queryAllByTestId('orva-loading');

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Dismissing comes before the real timers return; with nothing up it is a no-op, since `dismiss`
  // returns early when not visible.
  await act(async () => OrvaLoadingView.dismiss());
  vi.useRealTimers();
});

describe('OrvaLoading', () => {
  it('shows the hint over everything and hides on hide, calling onDismiss once', async () => {
    const onDismiss = vi.fn();
    act(() => OrvaLoading.show(null, { onDismiss }));
    expect(overlays()).toHaveLength(1);
    expect(screen.getByTestId('progress-dialog').textContent).toBe('加载中');
    await act(async () => OrvaLoading.hide());
    // The second hide finds `isVisible` already false and returns before reaching the callback,
    // hence one call in all.
    await act(async () => OrvaLoading.hide());
    expect(overlays()).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('replaces an overlay that is up: the first onDismiss runs, then the second shows', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => OrvaLoading.show(null, { hintText: '一', onDismiss: first }));
    act(() => OrvaLoading.show(null, { hintText: '二', onDismiss: second }));
    // `dismiss` has no `await` before its callback, so `first` runs synchronously inside the
    // second `show`.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(1);
    expect(screen.getByTestId('progress-dialog').textContent).toBe('二');
  });

  it('closes 30 s after a show, even an overlay that a later show put up', async () => {
    const second = vi.fn();
    act(() => OrvaLoading.show(null));
    await act(async () => vi.advanceTimersByTime(5000));
    await act(async () => OrvaLoading.hide());
    await act(async () => vi.advanceTimersByTime(5000));
    act(() => OrvaLoading.show(null, { onDismiss: second }));
    // The first show's timer started at 0 and hiding did not cancel it. The second show comes at
    // 10,000 ms, so this step ends at 29,999 ms, and the next millisecond closes an overlay that
    // has been up for 20 s.
    await act(async () => vi.advanceTimersByTime(19_999));
    expect(overlays()).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(overlays()).toHaveLength(0);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the page under it on the back key while it is up', async () => {
    const key = new NavigatorKey();
    render(
      <div style={{ position: 'relative', width: 375, height: 667 }}>
        <Navigator
          navigatorKey={key}
          initialRoute={() =>
            new PageRoute({ settings: { name: 'root' }, builder: () => <p>root</p> })
          }
        />
      </div>,
    );
    const nav = key.currentState!;
    act(
      () =>
        void nav.push(
          new PageRoute({ settings: { name: 'detail' }, builder: () => <p>detail</p> }),
        ),
    );
    await act(async () => vi.advanceTimersByTime(1000));
    // The context must lead to the navigator: with a null context no route gets the back guard.
    const context = BuildContext.at([[NavigatorScopeKey, nav]]);
    act(() => OrvaLoading.show(context));
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['root', 'detail']);
    await act(async () => OrvaLoading.hide());
    await act(async () => {
      // Hiding took the guard off the detail route, so the same call now pops it.
      await nav.maybePop();
    });
    await act(async () => vi.advanceTimersByTime(1000));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['root']);
  });
});
