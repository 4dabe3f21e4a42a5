/*
 * Checks which connectivity result comes out of the browser's online flag and connection type, and
 * that an override wins over both; spies and override are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from './connectivity.ts';

afterEach(() => {
  vi.restoreAllMocks();
  Connectivity.debugOverride(undefined);
});

describe('Connectivity.checkConnectivity', () => {
  it.each([
    [false, undefined, 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, '4g', 'wifi'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
  ])('online %s with connection type %s gives %s', async (online, type, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // `restoreAllMocks` does not undo this property, so `configurable: true` is what lets the next
    // row define it again.
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: type === undefined ? undefined : { type },
    });
    await expect(Connectivity.checkConnectivity()).resolves.toBe(expected);
  });

  it('answers the override while one is set', async () => {
    Connectivity.debugOverride('none');
    await expect(Connectivity.checkConnectivity()).resolves.toBe('none');
  });
});
