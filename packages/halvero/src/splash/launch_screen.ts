/**
 * The launch screen: the splash picture that index.html paints the moment
 * the page itself is parsed, before any script has loaded, as a phone shows
 * its launch image. It lies over the app's root element until the splash
 * page has come in underneath, then fades away. Kept free of imports so that
 * it costs the first script nothing.
 */

const ID = 'launch-screen';
const FADE_MS = 150;

/** Fades the launch screen out and removes it; nothing when there is none. */
export function hideLaunchScreen(): void {
  const el = document.getElementById(ID);
  if (!el || el.dataset.hiding) return;
  el.dataset.hiding = 'true';
  el.style.opacity = '0';
  setTimeout(() => el.remove(), FADE_MS + 50);
}

/** Takes the launch screen away at once (pages that show without the app). */
export function removeLaunchScreen(): void {
  document.getElementById(ID)?.remove();
}
