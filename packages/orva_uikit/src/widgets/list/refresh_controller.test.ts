/*
 * Pins down which controller states the signals may change. The two refresh signals act only on a
 * refreshing header, while the load signals set the footer from any starting state listed. Each
 * case builds its own controller, puts it in a start state through the container's setters and
 * calls the signal by its method name.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller.ts';

describe('RefreshController signals', () => {
  it.each([
    ['refreshCompleted', RefreshStatus.completed],
    ['refreshFailed', RefreshStatus.failed],
  ] as const)('%s ends an open refresh in %s', (signal, status) => {
    const c = new RefreshController();
    c.setHeaderStatus(RefreshStatus.refreshing);
    const listener = vi.fn();
    // Added after the setup, because `setHeaderStatus` notifies too and would make the count 2.
    c.addListener(listener);
    c[signal]();
    expect(c.headerStatus).toBe(status);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each(['refreshCompleted', 'refreshFailed'] as const)(
    '%s leaves a closed header closed (a first load reports without a pull)',
    (signal) => {
      const c = new RefreshController();
      c[signal]();
      expect(c.headerStatus).toBe(RefreshStatus.idle);
    },
  );

  // The last row starts from idle: unlike the header, the footer takes a signal with no load in
  // progress.
  it.each([
    ['loadComplete', LoadStatus.noMore, LoadStatus.idle],
    ['loadNoData', LoadStatus.loading, LoadStatus.noMore],
    ['loadFailed', LoadStatus.loading, LoadStatus.failed],
    ['loadNoData', LoadStatus.idle, LoadStatus.noMore],
  ] as const)('%s moves the footer from %s to %s', (signal, from, to) => {
    const c = new RefreshController();
    c.setFooterStatus(from);
    c[signal]();
    expect(c.footerStatus).toBe(to);
  });
});
