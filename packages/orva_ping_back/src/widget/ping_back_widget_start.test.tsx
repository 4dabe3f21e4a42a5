/*
 * Checks the single tracker start of a process from first render to first return to the
 * foreground. Rendering alone loads nothing; the first life-cycle change imports the tracker, runs
 * the hooks and fills the common fields from the first props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { AppLifecycle } from 'platform';
import { commonModel } from '../tracker/ping_back_common.ts';
import { OrvaPingBackWidget, addPingBackStartHook } from './orva_ping_back_widget.tsx';
import { firstPingBackWidgetState } from './ping_back_widget_state.ts';

// The tracker starts once a process: this file holds the one test of its start.

beforeEach(() => {
  vi.useFakeTimers({ now: 50_000_000 });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the tracker view', () => {
  it('loads the tracker on the first life-cycle change, after the start hooks, and fills the common fields once', async () => {
    const fetchPlatformId = vi.fn(async () => ({}));
    // An expectation failing in here would be swallowed by the view's `catch`, but the tracker
    // would then never start and the state check further down would fail.
    const hook = vi.fn(() => expect(firstPingBackWidgetState()).toBeUndefined());
    addPingBackStartHook(hook);
    const props = { platformId: '2_1_104', fetchPlatformId, fetchVersion: async () => '3.1.0' };
    const { rerender } = render(<OrvaPingBackWidget child={<p>app</p>} {...props} />);
    // The view's start code runs in a `useState` initializer, once per mount, so the changed
    // `platformId` must not reach the tracker.
    rerender(<OrvaPingBackWidget child={<p>app</p>} {...props} platformId="other" />);
    await vi.advanceTimersByTimeAsync(0);
    expect(firstPingBackWidgetState()).toBeUndefined();
    const shown = Date.now();
    // 700 s is past the 600 s visit limit, but a pause does not apply the visit rule; the later
    // resume does.
    vi.advanceTimersByTime(700_000);
    AppLifecycle.set('paused');
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
    expect(hook).toHaveBeenCalledOnce();
    expect(firstPingBackWidgetState()?.props.platformId).toBe('2_1_104');
    expect([commonModel().p1, commonModel().v, commonModel().channel]).toEqual([
      '2_1_104',
      '3.1.0',
      'main',
    ]);
    // The visit began when the view was made, not when the tracker loaded.
    expect(commonModel().lastAtFrontTime).toBe(shown);
    expect(fetchPlatformId).not.toHaveBeenCalled();
    AppLifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(commonModel().lastAtFrontTime).toBe(shown + 700_000);
    await vi.advanceTimersByTimeAsync(20_000);
  });
});
