import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ellipsisLines } from '../dialog/text_lines.ts';
import { graphemes } from '../text_field/grapheme.ts';

export const ELLIPSIS = '…';

/**
 * The text that fits: all of `parts` when they fit as they are, else the
 * longest start of them followed by "…" that `fits` accepts ("…" alone at
 * the least).
 */
export function fitWithEllipsis(parts: readonly string[], fits: (text: string) => boolean): string {
  const whole = parts.join('');
  if (fits(whole)) return whole;
  const cut = (n: number): string => parts.slice(0, n).join('').trimEnd() + ELLIPSIS;
  let lo = 0;
  let hi = parts.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (fits(cut(mid))) lo = mid;
    else hi = mid - 1;
  }
  return cut(lo);
}

/**
 * `text` cut to at most `lines` lines of `el`, the last ending in "…", by
 * laying it out in a hidden copy of `el` of the same width. Unchanged where
 * nothing is laid out (no layout engine, an element not yet in a page).
 */
function cutToLines(el: HTMLElement, text: string, lines: number): string {
  const parent = el.parentElement;
  const width = el.getBoundingClientRect().width;
  if (!parent || width <= 0) return text;
  const probe = el.cloneNode(false) as HTMLElement;
  probe.removeAttribute('data-testid');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    visibility: 'hidden',
    pointerEvents: 'none',
    display: 'block',
    webkitLineClamp: 'none',
    maxHeight: 'none',
    height: 'auto',
    boxSizing: 'border-box',
    width: `${width}px`,
  });
  parent.appendChild(probe);
  try {
    const height = (): number => probe.getBoundingClientRect().height;
    probe.textContent = 'X';
    const one = height();
    probe.innerHTML = 'X<br>X';
    const step = height() - one;
    if (one <= 0 || step <= 0) return text;
    const limit = one + (lines - 1) * step + 0.5;
    return fitWithEllipsis(graphemes(text), (t) => {
      probe.textContent = t;
      return height() <= limit;
    });
  } finally {
    probe.remove();
  }
}

export interface EllipsisTextProps {
  text: string;
  /** The most lines shown; the last one that does not hold the rest ends in "…". */
  lines: number;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * Text of at most `lines` lines whose "…" is part of the text itself, not a
 * drawing of the browser's line clamp: a copy of the page (an off-screen
 * capture) shows the same cut. Measured again when its width changes or a
 * font arrives; the clamp stays as the fallback until then.
 */
export function EllipsisText({ text, lines, style, 'data-testid': testId }: EllipsisTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(text);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): void => setShown(cutToLines(el, text, lines));
    measure();
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(el);
    document.fonts?.addEventListener('loadingdone', measure);
    return () => {
      resize?.disconnect();
      document.fonts?.removeEventListener('loadingdone', measure);
    };
  }, [text, lines]);
  return (
    <div ref={ref} data-testid={testId} style={{ ...style, ...ellipsisLines(lines) }}>
      {shown}
    </div>
  );
}
