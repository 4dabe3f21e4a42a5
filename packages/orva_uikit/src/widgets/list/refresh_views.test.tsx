/*
 * Checks what the header and footer draw for each controller state, and the numbers behind the
 * pull. The view tests render inside a hand-made scope instead of the list container, so each test
 * plays the container: it sets states and pulled distances, then finds the result by test id.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from 'platform';
import { ClassicFooter } from './classic_footer.tsx';
import { OrvaSmartRefresher } from './orva_smart_refresher.tsx';
import { dampPull, undampPull } from './pull_physics.ts';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller.ts';
import {
  RefreshIndicatorContext,
  type RefreshHeaderHooks,
  type RefreshIndicatorScope,
} from './refresh_indicator_context.ts';
import { dropValueForPull, waterDropPath } from './water_drop_geometry.ts';

/**
 * Gives each call fresh notifiers at 0, so no pull carries over from one test to the next.
 */
function scopeWith(controller: RefreshController): RefreshIndicatorScope {
  return {
    controller,
    pulledDown: new ValueNotifier(0),
    pulledUp: new ValueNotifier(0),
    // Ignores the hooks, which suits tests that never release a pull; the header still gets the
    // unregister function that the scope promises.
    registerHeader: () => () => {},
  };
}

describe('water drop', () => {
  // The drop stays round up to 44 px, then stretches one to one (60 − 44 = 16) until it stops at
  // 50, reached at 94 px.
  it.each([
    [0, 0],
    [30, 0],
    [44, 0],
    [60, 16],
    [94, 50],
    [120, 50],
  ])('a pull of %i px stretches the drop to %i', (pulled, v) => {
    expect(dropValueForPull(pulled)).toBe(v);
  });

  it('hangs the drop from the circle and rounds its bottom with radius v × 0.1', () => {
    // The first argument is the centre x: a circle of radius 12 spans 18 to 42. The stretch of 50
    // puts the bottom at 20 + 50 = 70, with radius 50 × 0.1 = 5.
    expect(waterDropPath(30, 50)).toBe(
      'M18 20 C18 20 23 30 28 70 L32 70 C32 70 37 30 42 20 M18 20 A12 12 0 0 1 42 20 M32 70 A5 5 0 0 1 28 70 Z',
    );
    // Unstretched: the drop has no length below the circle's centre line.
    expect(waterDropPath(30, 0)).toContain('L42 20');
  });
});

describe('pull damping', () => {
  it('follows the finger nearly one to one at first, never passes its limit, and inverts', () => {
    expect(dampPull(10)).toBeGreaterThan(9.5);
    // Equality is allowed because exp(−40) is lost in rounding against 1, so the result is exactly
    // 250.
    expect(dampPull(10_000)).toBeLessThanOrEqual(250);
    expect(dampPull(-5)).toBe(0);
    // The inputs stay moderate because `undampPull` returns infinity once the pull reaches its
    // limit; 300 gives about 175, well below it.
    for (const raw of [1, 40, 120, 300]) expect(undampPull(dampPull(raw))).toBeCloseTo(raw, 6);
    expect(dampPull(200)).toBeGreaterThan(dampPull(100));
  });
});

describe('header content by refresh state', () => {
  // Runs after a failed test as well, so faked animation frames can't leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[RefreshStatus, string]>([
    [RefreshStatus.idle, 'refresh-header-drop'],
    [RefreshStatus.canRefresh, 'refresh-header-drop'],
    [RefreshStatus.refreshing, 'refresh-header-refreshing'],
    [RefreshStatus.completed, 'refresh-header-completed'],
    [RefreshStatus.failed, 'refresh-header-failed'],
  ])('%s shows %s', (status, testId) => {
    const controller = new RefreshController();
    controller.setHeaderStatus(status);
    render(
      <RefreshIndicatorContext.Provider value={scopeWith(controller)}>
        {OrvaSmartRefresher.refreshWidget()}
      </RefreshIndicatorContext.Provider>,
    );
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('shows the refreshing content fully after the drop faded out', () => {
    const controller = new RefreshController();
    controller.setHeaderStatus(RefreshStatus.canRefresh);
    render(
      <RefreshIndicatorContext.Provider value={scopeWith(controller)}>
        {OrvaSmartRefresher.refreshWidget()}
      </RefreshIndicatorContext.Provider>,
    );
    // The release fades the drop's box to nothing, by hand.
    screen.getByTestId('refresh-header-drop').style.opacity = '0';
    act(() => controller.setHeaderStatus(RefreshStatus.refreshing));
    // React doesn't undo a style written straight to the DOM. If both boxes shared one element,
    // the 0 would stay and hide the refreshing content.
    expect(screen.getByTestId('refresh-header-refreshing').style.opacity).toBe('');
  });

  it('shows the drop whole again when a finger catches the fading release and pushes it back under the trigger', () => {
    // Fakes frames and the clock together, so advancing the time also runs the animation frames
    // that fall within it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const controller = new RefreshController();
    let hooks: RefreshHeaderHooks = {};
    const scope: RefreshIndicatorScope = {
      ...scopeWith(controller),
      // Keeps the hooks that the header registers on mounting, so the test can trigger the release
      // itself.
      registerHeader: (h) => {
        hooks = h;
        return () => {};
      },
    };
    render(
      <RefreshIndicatorContext.Provider value={scope}>
        {OrvaSmartRefresher.refreshWidget()}
      </RefreshIndicatorContext.Provider>,
    );
    const box = () => screen.getByTestId('refresh-header-drop');
    act(() => {
      scope.pulledDown.value = 100;
      controller.setHeaderStatus(RefreshStatus.canRefresh);
    });
    // Released past the trigger: the drop shrinks and fades for 400 ms.
    act(() => {
      // The promise isn't awaited, since the test interrupts the animation before it ends.
      void hooks.readyToRefresh?.();
      vi.advanceTimersByTime(150);
    });
    // A linear fade would stand at 1 − 150 / 400 = 0.625 here.
    expect(Number(box().style.opacity)).toBeLessThan(0.7);
    act(() => {
      scope.pulledDown.value = 60;
      controller.setHeaderStatus(RefreshStatus.idle);
    });
    // Goes well past the 400 ms of the fade, so an animation still running would have overwritten
    // the opacity and outline by now.
    act(() => vi.advanceTimersByTime(500));
    expect(box().style.opacity).toBe('1');
    // A pull of 60 px means a stretch of 16, so the outline must follow the current pull and not a
    // shrunken frame.
    expect(box().querySelector('path')?.getAttribute('d')).toBe(
      waterDropPath(24, dropValueForPull(60)),
    );
  });

  it('shows the cross and "刷新失败" after a failed refresh', () => {
    const controller = new RefreshController();
    // Needed first: `refreshFailed` does nothing unless the header is refreshing.
    controller.setHeaderStatus(RefreshStatus.refreshing);
    render(
      <RefreshIndicatorContext.Provider value={scopeWith(controller)}>
        {OrvaSmartRefresher.refreshWidget(false)}
      </RefreshIndicatorContext.Provider>,
    );
    act(() => controller.refreshFailed());
    const failed = screen.getByTestId('refresh-header-failed');
    expect(failed.textContent).toBe('刷新失败');
    expect(failed.querySelector('svg')).not.toBeNull();
  });

  it('paints the drop white with a primary icon on a primary background', () => {
    const controller = new RefreshController();
    render(
      <RefreshIndicatorContext.Provider value={scopeWith(controller)}>
        {OrvaSmartRefresher.refreshWidget(false)}
      </RefreshIndicatorContext.Provider>,
    );
    const drop = screen.getByTestId('refresh-header-drop');
    expect(drop.querySelector('circle')?.getAttribute('fill')).toBe('#ffffff');
    // Searches the whole markup, so the test doesn't depend on which shape of the icon carries the
    // colour.
    expect(drop.innerHTML).toContain('#fb463f');
  });
});

describe('footer by load state', () => {
  // Idle and `canLoading` read the same, and only `noMore` goes without an icon.
  it.each<[LoadStatus, string, boolean]>([
    [LoadStatus.idle, '上拉加载', true],
    [LoadStatus.canLoading, '上拉加载', true],
    [LoadStatus.loading, '加载中...', true],
    [LoadStatus.noMore, '没有更多啦~', false],
    [LoadStatus.failed, '加载失败', true],
  ])('%s reads "%s" (icon: %s)', (status, text, icon) => {
    const controller = new RefreshController();
    controller.setFooterStatus(status);
    render(
      <RefreshIndicatorContext.Provider value={scopeWith(controller)}>
        <ClassicFooter />
      </RefreshIndicatorContext.Provider>,
    );
    const footer = screen.getByTestId('refresh-footer');
    // An exact match, so the icon must add no text of its own.
    expect(footer.textContent).toBe(text);
    expect(footer.querySelector('svg') !== null).toBe(icon);
  });
});
