import barlowSemiBold from '@fontsource/barlow/files/barlow-latin-600-normal.woff2?url';

/**
 * The kit's figure font, used for figures and prices on posters. Its family
 * name is kept; the face behind it is Barlow SemiBold (SIL Open Font License),
 * a free grotesque of the condensed, DIN-like kind that suits figures. The
 * font file ships with the app and is only downloaded by the browser when a
 * text in this family is drawn; nothing comes from outside at run time.
 */
export const QXH_FONT_FAMILY = 'packages/orva_uikit/QXHFont';

const CSS_FAMILY = 'OrvaQXHFont';

/** Falls back to the phones' own figure faces while the file loads. */
export const qxhCssFamily = `'${CSS_FAMILY}', 'DIN Alternate', 'Roboto Condensed', 'Arial Narrow', sans-serif`;

let installed = false;

/** Declares the font face once, on first use of the family. */
export function ensureQxhFont(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.orvaFont = CSS_FAMILY;
  style.textContent =
    `@font-face{font-family:'${CSS_FAMILY}';src:url('${barlowSemiBold}') format('woff2');` +
    `font-weight:100 900;font-style:normal;font-display:swap;}`;
  document.head.appendChild(style);
}
