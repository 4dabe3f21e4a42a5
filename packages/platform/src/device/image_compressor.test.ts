/*
 * Checks the shrink rule on fixed sizes: 4000 × 3000 is divided by min(2.5, 2.34), giving 1707 ×
 * 1280, while 6000 × 1000 stays whole because its height is below the minimum.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize } from './image_compressor.ts';

describe('compressedSize (minimum 1600 × 1280)', () => {
  it.each([
    [4000, 3000, 1707, 1280],
    [3000, 4000, 1600, 2133],
    [1600, 1280, 1600, 1280],
    [1200, 900, 1200, 900],
    [6000, 1000, 6000, 1000],
    [3200, 2560, 1600, 1280],
  ])('%i × %i → %i × %i', (w, h, ew, eh) => {
    expect(compressedSize(w, h, 1600, 1280)).toEqual({ width: ew, height: eh });
  });
});
