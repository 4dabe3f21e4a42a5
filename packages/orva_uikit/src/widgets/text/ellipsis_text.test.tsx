/*
 * Checks the ellipsis search with a predicate that only counts characters, then the rendered
 * component where no layout gives it a width.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EllipsisText, fitWithEllipsis } from './ellipsis_text.tsx';

describe('fitWithEllipsis', () => {
  // A box of `room` characters.
  it.each([
    ['a text that fits stays whole', '工业风 | 简约', 8, '工业风 | 简约'],
    ['a longer one keeps the longest start', '工业风 | 现代简约 | 新中式', 8, '工业风 | 现…'],
    ['a space before "…" goes', '工业风 | 现代', 5, '工业风…'],
    ['nothing else fits: "…" alone', '挖掘机', 1, '…'],
  ])('%s', (_n, text, room, shown) => {
    // With room 5, four parts trim to "工业风…", length 4; five would make 6, so the search stops at
    // four.
    expect(fitWithEllipsis(Array.from(text), (t) => t.length <= room)).toBe(shown);
  });
});

describe('EllipsisText', () => {
  it('shows the whole text with the clamp as its fallback where nothing is laid out', () => {
    // A width of 0 returns the text before any probe is built.
    render(<EllipsisText data-testid="t" text="工业风 | 现代简约" lines={2} />);
    const el = screen.getByTestId('t');
    expect(el.textContent).toBe('工业风 | 现代简约');
    expect(el.style.webkitLineClamp).toBe('2');
  });
});
