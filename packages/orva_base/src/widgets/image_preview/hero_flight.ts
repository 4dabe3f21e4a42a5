import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { ChangeNotifier, useListenable, type Route } from 'platform';

/*
 * The shared-element transition of the photo gallery: opened with a hero
 * tag, the tapped picture flies from its place on the page into the
 * gallery, and the shown picture flies back to that place when the gallery
 * closes. A picture takes part by carrying `heroTagProps(tag)` (the
 * element holding it, on the page beneath); the flight
 * is a copy of the picture above every route, so the routes keep their own
 * fades beneath it.
 */

/** As long as the gallery's fade. */
export const kHeroFlightMs = 300;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The shown element of hero `tag` outside `except` (the gallery itself). */
export function heroPlace(tag: string, except: Element | null): HTMLElement | undefined {
  for (const el of document.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (el.dataset.heroTag !== tag || except?.contains(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) return el;
  }
  return undefined;
}

/** Where a picture of `natural` size lies when fitted whole ("contain") into `box`. */
export function containedBox(box: Box, natural: { width: number; height: number }): Box {
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return {
    left: box.left + (box.width - width) / 2,
    top: box.top + (box.height - height) / 2,
    width,
    height,
  };
}

const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

const px = (b: Box): Keyframe => ({
  left: `${b.left}px`,
  top: `${b.top}px`,
  width: `${b.width}px`,
  height: `${b.height}px`,
});

/**
 * Flies a copy of the picture `src` from `from` to `to`, above everything;
 * the `hidden` elements stay invisible for the flight. Answers a function
 * that ends the flight at once.
 */
export function flyHero(src: string, from: Box, to: Box, hidden: HTMLElement[]): () => void {
  const copy = document.createElement('img');
  copy.src = src;
  copy.alt = '';
  copy.dataset.testid = 'hero-flight';
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, {
    position: 'fixed',
    zIndex: '2147483647',
    objectFit: 'cover',
    pointerEvents: 'none',
    margin: '0',
    ...px(from),
  });
  const was = hidden.map((el) => el.style.visibility);
  for (const el of hidden) el.style.visibility = 'hidden';
  document.body.append(copy);
  const flight = copy.animate([px(from), px(to)], {
    duration: kHeroFlightMs,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    fill: 'forwards',
  });
  let ended = false;
  const end = (): void => {
    if (ended) return;
    ended = true;
    hidden.forEach((el, i) => (el.style.visibility = was[i] ?? ''));
    copy.remove();
  };
  flight.onfinish = end;
  flight.oncancel = end;
  return end;
}

const noRoute = new ChangeNotifier();

/** No flights where motion is to be reduced, or nothing animates. */
const stillMotion = (): boolean =>
  typeof Element.prototype.animate !== 'function' ||
  (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);

const pictureIn = (el: Element): HTMLImageElement | null =>
  el instanceof HTMLImageElement ? el : el.querySelector('img');

const loaded = (img: HTMLImageElement | null): img is HTMLImageElement =>
  img !== null && img.complete && img.naturalWidth > 0;

/**
 * The gallery's two flights under `tag` (none without one): in from the
 * tagged picture when the gallery opens, and from the shown picture
 * (`shownPicture`) back to the tagged one when its route starts leaving.
 * A flight needs both ends on screen and a picture already painted; else the
 * gallery just fades.
 */
export function useHeroFlights(
  tag: string | undefined,
  route: Route<unknown> | undefined,
  gallery: RefObject<HTMLElement | null>,
  shownPicture: () => HTMLImageElement | null,
): void {
  const active = useListenable(route ?? noRoute, () => route?.isActive ?? true);
  const inbound = useRef<(() => void) | undefined>(undefined);

  useLayoutEffect(() => {
    const frame = gallery.current;
    if (!tag || !frame || stillMotion()) return;
    const place = heroPlace(tag, frame);
    const picture = place ? pictureIn(place) : null;
    if (!place || !loaded(picture)) return;
    const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
    inbound.current = flyHero(
      picture.currentSrc || picture.src,
      boxOf(place),
      containedBox(boxOf(frame), natural),
      [place],
    );
    // A flight in the air when the gallery goes ends with it.
    return () => inbound.current?.();
    // Once, when the gallery opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (active || !tag || stillMotion()) return;
    inbound.current?.();
    const shown = shownPicture();
    const place = heroPlace(tag, gallery.current);
    if (!place || !loaded(shown)) return;
    const natural = { width: shown.naturalWidth, height: shown.naturalHeight };
    // Not ended with the gallery: it lands after the gallery has faded out.
    flyHero(shown.currentSrc || shown.src, containedBox(boxOf(shown), natural), boxOf(place), [
      place,
      shown,
    ]);
  }, [active, tag, gallery, shownPicture]);
}
