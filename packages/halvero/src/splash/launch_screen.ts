/**
 * The launch screen: the splash picture painted the moment the page's first
 * script runs, before the app's code has loaded, as a phone shows its launch
 * image. It lies over the app's root element (same place and corners) until
 * the splash page has come in underneath, then fades away. Kept free of
 * imports so that it costs the first script nothing.
 */

const ID = 'launch-screen';
const FADE_MS = 150;

let placeListener: (() => void) | undefined;

function place(el: HTMLElement, over: HTMLElement): void {
  const r = over.getBoundingClientRect();
  const s = el.style;
  s.left = `${r.left}px`;
  s.top = `${r.top}px`;
  s.width = `${r.width}px`;
  s.height = `${r.height}px`;
  s.borderRadius = getComputedStyle(over).borderRadius;
}

export function showLaunchScreen(over: HTMLElement, picture: string): void {
  if (document.getElementById(ID)) return;
  const el = document.createElement('div');
  el.id = ID;
  el.setAttribute('aria-hidden', 'true');
  el.style.cssText =
    'position:fixed;z-index:2147483647;overflow:hidden;pointer-events:none;background:#F76D50;' +
    `transition:opacity ${FADE_MS}ms ease-out`;
  const img = document.createElement('img');
  img.src = picture;
  img.alt = '';
  img.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
  el.appendChild(img);
  place(el, over);
  placeListener = () => place(el, over);
  window.addEventListener('resize', placeListener);
  document.body.appendChild(el);
}

/** Fades the launch screen out and removes it; nothing when there is none. */
export function hideLaunchScreen(): void {
  const el = document.getElementById(ID);
  if (!el) return;
  if (placeListener) window.removeEventListener('resize', placeListener);
  placeListener = undefined;
  el.removeAttribute('id');
  el.style.opacity = '0';
  setTimeout(() => el.remove(), FADE_MS + 50);
}
