import { act, screen } from '@testing-library/react';
import { expect, vi } from 'vitest';

/**
 * Under fake timers: runs frames one by one, each with the promises it
 * settles, until the page's loading dialog has left the screen (a page hides
 * it on a frame, and its route leaves on a later one). What a page schedules
 * when its dialog has gone is then due from the clock's present time.
 */
export async function runFramesUntilLoadingLeft(): Promise<void> {
  for (let frame = 0; frame < 5 && screen.queryByTestId('loading-progress'); frame++) {
    await act(async () => void vi.advanceTimersToNextFrame());
  }
  expect(screen.queryByTestId('loading-progress')).toBeNull();
}
