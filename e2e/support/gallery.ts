import type { Locator } from '@playwright/test';

/** What a development gallery shows: its section headings, in order, and what does not fit the screen's width. */
export interface GalleryLayout {
  headings: string[];
  /** Sections (by heading) that stick out of the screen or whose content is wider than they are. */
  overflowing: string[];
  /** How far the gallery itself could scroll sideways (0 when it fits). */
  sideways: number;
}

/** Reads the sections (`section` with an `h2`) of the gallery that scrolls in `scroller`. */
export function galleryLayout(scroller: Locator): Promise<GalleryLayout> {
  return scroller.evaluate((el) => {
    const width = document.documentElement.clientWidth;
    const sections = [...el.querySelectorAll('section')];
    const headings = sections.map((s) => s.querySelector('h2')?.textContent ?? '');
    const overflowing = sections
      .filter((s) => {
        const r = s.getBoundingClientRect();
        return r.left < -0.5 || r.right > width + 0.5 || s.scrollWidth > s.clientWidth + 1;
      })
      .map((s) => s.querySelector('h2')?.textContent ?? '');
    return { headings, overflowing, sideways: el.scrollWidth - el.clientWidth };
  });
}
