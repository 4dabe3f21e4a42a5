/**
 * The update dialog's pictures, drawn here as SVG and served as data URLs
 * under the asset names the dialog asks for, so nothing is fetched to show
 * them.
 */

const svg = (width: number, height: number, body: string): string =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  )}`;

/**
 * The header: a red panel with rounded top corners and a rocket rising out
 * of it, ending below in white clouds exactly as wide as the dialog's body
 * (4.5 in from each side), so that header and body join without a seam.
 */
const top = svg(
  318,
  140,
  `<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ff7448"/>
    <stop offset="1" stop-color="#fb463f"/>
  </linearGradient>
  <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffe38a"/>
    <stop offset="1" stop-color="#ffb13d" stop-opacity="0"/>
  </linearGradient>
</defs>
<path d="M0 36A14 14 0 0 1 14 22H304A14 14 0 0 1 318 36V112Q318 124 313.5 128V140H4.5V128Q0 124 0 112Z" fill="url(#bg)"/>
<g fill="#ffffff">
  <circle cx="40" cy="46" r="2" opacity="0.7"/>
  <circle cx="76" cy="34" r="1.4" opacity="0.6"/>
  <circle cx="268" cy="42" r="1.8" opacity="0.7"/>
  <circle cx="292" cy="70" r="1.2" opacity="0.6"/>
  <circle cx="58" cy="78" r="1.2" opacity="0.5"/>
  <path d="M248 58l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" opacity="0.8"/>
  <path d="M84 60l1.5 3.5 3.5 1.5-3.5 1.5-1.5 3.5-1.5-3.5-3.5-1.5 3.5-1.5z" opacity="0.7"/>
</g>
<g opacity="0.16" fill="#ffffff">
  <circle cx="286" cy="104" r="46"/>
  <circle cx="26" cy="112" r="34"/>
</g>
<g transform="translate(159 0) rotate(35 0 70)">
  <path d="M-9 96Q0 134 9 96Z" fill="url(#flame)"/>
  <path d="M-16 70L-30 92L-16 88Z" fill="#ffd2c4"/>
  <path d="M16 70L30 92L16 88Z" fill="#ffd2c4"/>
  <path d="M0 8C18 26 20 60 16 92H-16C-20 60 -18 26 0 8Z" fill="#ffffff"/>
  <path d="M0 8C8 16 12 24 14 32H-14C-12 24 -8 16 0 8Z" fill="#ffe1d9"/>
  <circle cx="0" cy="52" r="9" fill="#fb463f"/>
  <circle cx="0" cy="52" r="5.5" fill="#ffd8cc"/>
  <rect x="-6" y="90" width="12" height="6" rx="2" fill="#ffd2c4"/>
</g>
<path d="M4.5 140V118Q26 104 50 114Q70 98 96 110Q118 100 138 112Q160 102 182 112Q204 98 226 110Q250 100 268 112Q292 102 313.5 116V140Z" fill="#ffffff" opacity="0.55"/>
<path d="M4.5 140V126Q30 114 58 124Q82 112 108 124Q134 114 160 124Q186 112 212 124Q238 114 264 124Q290 114 313.5 126V140Z" fill="#ffffff"/>`,
);

/** The close mark: a white cross in a faint white ring. */
const close = svg(
  32,
  32,
  `<circle cx="16" cy="16" r="13" fill="#000000" fill-opacity="0.12" stroke="#ffffff" stroke-opacity="0.85" stroke-width="1.5"/>
<path d="M11 11L21 21M21 11L11 21" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>`,
);

/** The pictures by their asset names in this package. */
export const updateDialogAssets: Readonly<Record<string, string>> = {
  'lib/assets/xupdate_bg_app_top.png': top,
  'lib/assets/ic_update_close.png': close,
};

/** The address of one of the dialog's pictures. */
export function updateDialogAsset(name: string): string {
  const url = updateDialogAssets[name];
  if (url === undefined) throw new Error(`no update dialog asset named "${name}"`);
  return url;
}
