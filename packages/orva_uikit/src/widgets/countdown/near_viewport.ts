/**
 * Whether a countdown is near the screen, as the browser's own
 * content-visibility decides it: a countdown's box skips its contents while
 * it is far from the screen (half a screen away, also inside scrolling lists),
 * and the browser tells the box when that changes. Where the event is not
 * supported the countdown simply always counts as near.
 */
export function watchNearViewport(el: Element, onNear: (near: boolean) => void): () => void {
  const onChange = (e: Event) => onNear(!(e as ContentVisibilityAutoStateChangeEvent).skipped);
  el.addEventListener('contentvisibilityautostatechange', onChange);
  return () => el.removeEventListener('contentvisibilityautostatechange', onChange);
}
