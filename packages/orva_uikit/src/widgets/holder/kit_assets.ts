/**
 * The kit's own pictures, drawn here as SVG and served as data URLs under the
 * asset names the views ask for, so nothing is fetched to show them.
 */

const svg = (width: number, height: number, body: string): string =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

/** The broken-image mark: a picture frame torn in two. */
const brokenImage = svg(
  96,
  96,
  `<defs>
  <clipPath id="l"><path d="M6 10H52L43 33L54 50L41 66L49 88H6Z"/></clipPath>
  <clipPath id="r"><path d="M52 10H92V88H49L41 66L54 50L43 33Z"/></clipPath>
  <g id="p" fill="#cdcdcd">
    <path fill-rule="evenodd" d="M20 18H76A8 8 0 0 1 84 26V70A8 8 0 0 1 76 78H20A8 8 0 0 1 12 70V26A8 8 0 0 1 20 18ZM20 24A2 2 0 0 0 18 26V70A2 2 0 0 0 20 72H76A2 2 0 0 0 78 70V26A2 2 0 0 0 76 24Z"/>
    <circle cx="33" cy="37" r="6"/>
    <path d="M18 68L36 50L48 60L61 45L78 63V70H18Z"/>
  </g>
</defs>
<use href="#p" clip-path="url(#l)"/>
<g transform="translate(4 -2) rotate(7 66 49)"><use href="#p" clip-path="url(#r)"/></g>`,
);

/**
 * The paints one drawing uses, so a single set of paths can serve a light and a dark background.
 * Each string is pasted as it stands between double quotes in the markup, so it must be a paint
 * value without a double quote. A `#` is fine here because `svg` percent-encodes the markup; a
 * bare one would start the data URL's fragment and cut the picture off.
 */
interface Tones {
  floor: string;
  /**
   * Also colours the text lines of `pageError`, which lie on a page filled with `b`: the two must
   * differ or the lines vanish.
   */
  a: string;
  b: string;
  c: string;
  /**
   * The strongest tone of both sets, for the carton's opening, the dot under the waves and the
   * page's folded corner.
   */
  d: string;
  /**
   * Shapes add their own opacity, so an alpha given here would multiply with it: 0.5 would bring
   * the 0.6 slash down to 0.3.
   */
  accent: string;
}

/**
 * Opaque greys, darkening from `a` (240 per channel) to `d` (207), so a shape drawn later hides
 * what it overlaps. `pageError` takes its tones straight from this set.
 */
const light: Tones = {
  floor: '#f2f2f2',
  a: '#f0f0f0',
  b: '#e6e6e6',
  c: '#dcdcdc',
  d: '#cfcfcf',
  accent: '#fb463f',
};

/**
 * White at low alpha, so the background shows through and overlaps add up: the carton's left flap
 * (0.16) over its left face (0.22) comes to about 0.34.
 */
const dark: Tones = {
  floor: 'rgba(255,255,255,0.06)',
  a: 'rgba(255,255,255,0.22)',
  b: 'rgba(255,255,255,0.16)',
  c: 'rgba(255,255,255,0.12)',
  d: 'rgba(255,255,255,0.3)',
  accent: '#fb463f',
};

/** An open, empty carton. */
const emptyBox = (t: Tones): string =>
  svg(
    200,
    200,
    `<ellipse cx="100" cy="164" rx="66" ry="9" fill="${t.floor}"/>
<path d="M52 92L100 74L148 92L100 110Z" fill="${t.d}"/>
<path d="M52 92L100 110V162L52 144Z" fill="${t.a}"/>
<path d="M148 92L100 110V162L148 144Z" fill="${t.b}"/>
<path d="M52 92L100 110L84 128L36 110Z" fill="${t.b}"/>
<path d="M148 92L100 110L116 128L164 110Z" fill="${t.c}"/>
<path d="M62 56q8 -8 16 0t16 0" fill="none" stroke="${t.c}" stroke-width="4" stroke-linecap="round"/>
<circle cx="140" cy="52" r="5" fill="${t.accent}" fill-opacity="0.35"/>
<circle cx="156" cy="68" r="3" fill="${t.accent}" fill-opacity="0.25"/>`,
  );

/** Wi-Fi waves crossed out. */
const noNetwork = (t: Tones, cut: boolean): string =>
  svg(
    200,
    200,
    `<ellipse cx="100" cy="164" rx="66" ry="9" fill="${t.floor}"/>
<g fill="none" stroke="${t.c}" stroke-width="12" stroke-linecap="round">
  <path d="M57.6 89.6A60 60 0 0 1 142.4 89.6"/>
  <path d="M71.7 103.7A40 40 0 0 1 128.3 103.7"/>
  <path d="M85.9 117.9A20 20 0 0 1 114.1 117.9"/>
</g>
<circle cx="100" cy="134" r="8" fill="${t.d}"/>
${cut ? '<path d="M58 64L144 150" stroke="#ffffff" stroke-width="20" stroke-linecap="round"/>' : ''}
<path d="M58 64L144 150" stroke="${t.accent}" stroke-opacity="0.6" stroke-width="8" stroke-linecap="round"/>`,
  );

/** A page with a warning badge. */
const pageError = svg(
  200,
  200,
  `<ellipse cx="100" cy="164" rx="66" ry="9" fill="${light.floor}"/>
<path d="M70 40H118L140 62V146A6 6 0 0 1 134 152H70A6 6 0 0 1 64 146V46A6 6 0 0 1 70 40Z" fill="${light.b}"/>
<path d="M118 40V56A6 6 0 0 0 124 62H140Z" fill="${light.d}"/>
<g stroke="${light.a}" stroke-width="6" stroke-linecap="round">
  <path d="M80 80H124"/><path d="M80 96H124"/><path d="M80 112H108"/>
</g>
<circle cx="134" cy="140" r="20" fill="${light.accent}" fill-opacity="0.85"/>
<path d="M134 129V142" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>
<circle cx="134" cy="150" r="3" fill="#ffffff"/>`,
);

/** Asset name (as the views name it) → drawable address. */
export const kitAssets: ReadonlyMap<string, string> = new Map([
  ['lib/assets/state/img_loading_error.webp', brokenImage],
  ['lib/assets/state/empty_no_data.webp', emptyBox(light)],
  ['lib/assets/state/empty_order_no_data_dark.webp', emptyBox(dark)],
  ['lib/assets/state/empty_network_error.webp', noNetwork(light, true)],
  ['lib/assets/state/empty_network_error_dark.webp', noNetwork(dark, false)],
  ['lib/assets/state/empty_error.webp', pageError],
]);

/** The intrinsic width of the broken-image mark, in logical pixels. */
export const BROKEN_IMAGE_SIZE = 96;
