// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionService, type PermissionStatus } from 'platform';
import { VoicePressGate } from './chat_voice_button.tsx';
import { morePages, moreShowsIndicator } from './chat_more_grid.tsx';
import type { ChatMoreEntry } from './chat_bottom_bar_util.ts';

/**
 * The status is `first` until a request is made and `onRequest` from then on, like a user's answer
 * that lasts. The returned counters are live, so a test can read them after its presses.
 */
function fakePermissions(first: PermissionStatus, onRequest: PermissionStatus) {
  let status = first;
  const calls = { request: 0, settings: 0 };
  PermissionService.debugOverride({
    status: async () => status,
    request: async () => {
      calls.request++;
      status = onRequest;
      return [onRequest];
    },
    openAppSettings: async () => {
      calls.settings++;
      return true;
    },
  });
  return calls;
}

describe('the hold-to-talk press', () => {
  // The override is global to the service and would otherwise leak into later tests.
  afterEach(() => PermissionService.debugOverride(undefined));

  it('starts at once with the permission; without it asks, and only the next press starts', async () => {
    let now = 10_000;
    fakePermissions('granted', 'granted');
    const granted = new VoicePressGate(
      () => now,
      () => {},
    );
    expect(await granted.startRecord(300)).toBe(true);

    const calls = fakePermissions('denied', 'granted');
    const asking = new VoicePressGate(
      () => now,
      () => {},
    );
    expect(await asking.startRecord(300)).toBe(false);
    expect(calls.request).toBe(1);
    // One second is well past the 500 ms gap still refused in the test below, so the permission
    // alone decides this press.
    now += 1000;
    expect(await asking.startRecord(300)).toBe(true);
  });

  it('refused: the press ends; refused for good: the settings open', async () => {
    const calls = fakePermissions('denied', 'denied');
    expect(
      await new VoicePressGate(
        () => 1e6,
        () => {},
      ).startRecord(0),
    ).toBe(false);
    // Replaces the first fake only after its press has ended; each fake has its own counters, so
    // the two outcomes are checked apart.
    const forGood = fakePermissions('permanentlyDenied', 'permanentlyDenied');
    expect(
      await new VoicePressGate(
        () => 1e6,
        () => {},
      ).startRecord(0),
    ).toBe(false);
    expect(calls.request).toBe(1);
    expect(forGood.settings).toBe(1);
  });

  it.each([
    [500, false],
    [501, true],
  ])('a press %i ms after the last accepted one starts: %s', async (gap, starts) => {
    fakePermissions('granted', 'granted');
    let now = 10_000;
    const toast = vi.fn();
    const gate = new VoicePressGate(() => now, toast);
    expect(await gate.startRecord(0)).toBe(true);
    // The gate reads the time through the function it was given, so moving `now` sets the gap
    // exactly: 500 ms is still refused, 501 ms is accepted.
    now += gap;
    expect(await gate.startRecord(0)).toBe(starts);
    // A refused press tells the user once; an accepted one stays silent.
    expect(toast).toHaveBeenCalledTimes(starts ? 0 : 1);
    if (!starts) expect(toast).toHaveBeenCalledWith('请勿频繁点击~');
  });

  it.each([
    [100, false],
    [100.5, true],
    [-100.5, true],
  ])('a move of %d counts as cancelling: %s', (dy, cancels) => {
    const gate = new VoicePressGate();
    gate.startY = 400;
    // The distance counts in both directions and must exceed 100: from 400, a finger at 300 keeps
    // recording, while 299.5 and 500.5 both cancel.
    expect(gate.wantToCancel(400 - dy)).toBe(cancels);
  });
});

describe('the more panel', () => {
  // Each entry gets its own title and type, so no two are alike.
  const entries = (n: number): ChatMoreEntry[] =>
    Array.from({ length: n }, (_, i) => ({
      title: `t${i}`,
      icon: '',
      width: 32,
      height: 32,
      type: i,
    }));
  it.each([
    [4, 1, false, 4],
    [8, 1, false, 8],
    [9, 2, true, 1],
  ])('%i entries: %i pages, dots %s, %i tiles on the last page', (n, pages, dots, lastTiles) => {
    const p = morePages(entries(n));
    expect(p).toHaveLength(pages);
    // The last page is filled up to eight places too: nine entries give a full page and one with a
    // single tile and seven empty places.
    expect(p.every((page) => page.length === 8)).toBe(true);
    // Dropping the empty places leaves the real tiles to count.
    expect(p.at(-1)?.filter(Boolean)).toHaveLength(lastTiles);
    expect(moreShowsIndicator(entries(n))).toBe(dots);
  });
});
