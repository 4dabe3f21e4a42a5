/**
 * User-perceived characters (grapheme clusters): a family emoji of seven code
 * points, a flag or a letter with a combining accent each count as one.
 */
const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The text split into its grapheme clusters, in order. */
export function graphemes(text: string): string[] {
  const out: string[] = [];
  for (const s of segmenter.segment(text)) out.push(s.segment);
  return out;
}

/** The number of grapheme clusters of `text`. */
export function graphemeCount(text: string): number {
  let n = 0;
  // Counting without building the list: the counter runs on every keystroke.
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` grapheme clusters of `text` (all of it when it is shorter). */
export function takeGraphemes(text: string, max: number): string {
  if (max <= 0) return '';
  let n = 0;
  for (const s of segmenter.segment(text)) {
    if (n === max) return text.slice(0, s.index);
    n++;
  }
  return text;
}
