import { describe, expect, it } from 'vitest';
import { pictureCounterText } from './equipment_detail_app_bar.tsx';

describe('the picture counter', () => {
  it.each([
    [3, 5, '3/5'],
    [1, 1, '1/1'],
    // Before any record the carousel turns through placeholders while the count is 1.
    [2, 1, '1/1'],
    [6, 1, '1/1'],
    [1, 0, '0/0'],
  ])('index %d of %d reads %j', (index, count, text) => {
    expect(pictureCounterText(index, count)).toBe(text);
  });
});
