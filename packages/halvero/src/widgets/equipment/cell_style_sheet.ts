import { ScreenStyleSheet, cssColor, kitTheme, sp, w } from 'orva_uikit';
import look from '../../../assets/images/home/ic_look.svg';
import location from '../../../assets/images/home/ic_location.svg';
import price from '../../../assets/images/home/ic_price.svg';

const RED = 0xfffb463f;
const GREY = cssColor(0xff999999);

/**
 * The equipment cells' styles as one style sheet of classes, in the design
 * units of the screen's current size: a hall draws its cells as the dealer
 * scrolls, and a class costs one attribute where inline styles cost a
 * property each (and are matched again for every element of every cell).
 * The small icons are backgrounds of the sheet too: a picture element each
 * started a load of its own in every cell.
 */
export const cellClass = {
  cell: 'orva-cell',
  photo: 'orva-cell-photo',
  strip: 'orva-cell-strip',
  stripItem: 'orva-cell-strip-item',
  stripText: 'orva-cell-strip-text',
  corner: 'orva-cell-corner',
  cornerRight: 'orva-cell-corner-right',
  column: 'orva-cell-column',
  title: 'orva-cell-title',
  second: 'orva-cell-second',
  tags: 'orva-cell-tags',
  tag: 'orva-cell-tag',
  /** A tag drawn by the sheet itself: white, outlined and lettered in the primary colour. */
  tagOutlined: 'orva-cell-tag-outlined',
  location: 'orva-cell-location',
  locationText: 'orva-cell-location-text',
  bottom: 'orva-cell-bottom',
  bottomWide: 'orva-cell-bottom-wide',
  priceRow: 'orva-cell-price-row',
  price: 'orva-cell-price',
  priceFigure: 'orva-cell-price-figure',
  priceUnit: 'orva-cell-price-unit',
  priceWord: 'orva-cell-price-word',
  bargain: 'orva-cell-bargain',
  countDown: 'orva-cell-count-down',
  countDownLabel: 'orva-cell-count-down-label',
  pill: 'orva-cell-pill',
  pillWide: 'orva-cell-pill-wide',
  /** The views, bids and distance icons: a picture each, drawn as the box's background. */
  iconLook: 'orva-cell-icon-look',
  iconPrice: 'orva-cell-icon-price',
  iconLocation: 'orva-cell-icon-location',
} as const;

function sheetText(): string {
  const u = (n: number) => `${w(n)}px`;
  const s = (n: number) => `${sp(n)}px`;
  const c = cellClass;
  const red = cssColor(RED);
  // The kit's outlined tag: its 1 px outline inside the box, in the theme's primary colour.
  const primary = cssColor(kitTheme().primaryColor);
  const tagPad = (n: number) => w(n) + 1;
  const ellipsis = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
  const line = (n: number) => `height:${u(n)};line-height:${u(n)};flex-shrink:0`;
  return `
.${c.cell}{margin:0 ${u(15)};padding:${u(15)} 0;display:flex}
.${c.photo}{position:relative;width:${u(100)};height:${u(100)};flex:none;border-radius:${u(6)};overflow:hidden;background:#f2f3f5}
.${c.strip}{position:absolute;left:0;right:0;bottom:0;height:${u(22)};padding:0 ${u(6)};display:flex;align-items:center;justify-content:space-between;background:linear-gradient(to top, rgba(0,0,0,0.6), rgba(0,0,0,0))}
.${c.stripItem}{display:inline-flex;align-items:center;gap:${u(2)}}
.${c.stripText}{color:#ffffff;font-size:${s(10)};line-height:1}
.${c.corner}{position:absolute;top:0;left:0;padding:${u(2)} ${u(5)};background:${red};color:#ffffff;font-size:${s(10)};line-height:1.2;white-space:pre;text-align:center;border-radius:0 0 ${u(6)} 0}
.${c.corner}.${c.cornerRight}{left:auto;right:0;border-radius:0 0 0 ${u(6)}}
.${c.column}{position:relative;margin-left:${u(12)};flex:1 1 auto;min-width:0;height:${u(100)};display:flex;flex-direction:column}
.${c.title}{${ellipsis};${line(19)};font-size:${s(14)};font-weight:500;color:#333333}
.${c.second}{${ellipsis};font-size:${s(12)};color:${GREY};margin-top:${u(3)};${line(16)}}
.${c.tags}{display:flex;align-items:center;margin-top:${u(5)};height:${u(16)};flex-shrink:0;overflow:hidden}
.${c.tag}{margin-right:${u(4)};display:inline-flex}
.${c.tag}.${c.tagOutlined}{box-sizing:border-box;flex-shrink:0;align-items:center;justify-content:center;padding:${tagPad(1)}px ${tagPad(4)}px;background:#ffffff;box-shadow:inset 0 0 0 1px ${primary};border-radius:${u(4)};white-space:nowrap;font-size:${s(10)};color:${primary};line-height:1}
.${c.tagOutlined}::before{content:"";width:0;height:1lh;line-height:normal}
.${c.location}{display:inline-flex;align-items:center;gap:${u(3)}}
.${c.locationText}{font-size:${s(12)};color:${GREY};line-height:1}
.${c.bottom}{margin-top:auto;flex-shrink:0;padding-right:${u(50)}}
.${c.bottom}.${c.bottomWide}{padding-right:${u(58)}}
.${c.priceRow}{height:${u(22)};display:flex;align-items:center}
.${c.price}{display:inline-flex;align-items:baseline;color:${red};white-space:pre}
.${c.priceFigure}{font-size:${s(18)};font-weight:700;font-variant-numeric:tabular-nums}
.${c.priceUnit}{font-size:${s(14)}}
.${c.priceWord}{font-size:${s(12)}}
.${c.bargain}{font-size:${s(12)};color:${red}}
.${c.countDown}{display:inline-flex;align-items:center;gap:${u(4)};height:${u(18)}}
.${c.countDownLabel}{font-size:${s(12)};color:${GREY}}
.${c.pill}{position:absolute;right:0;bottom:0;width:${u(46)};height:${u(24)};border-radius:${u(12)};background:${cssColor(0x14fb463f)};color:${red};font-size:${s(12)};font-weight:700;display:flex;align-items:center;justify-content:center}
.${c.pill}.${c.pillWide}{width:${u(54)}}
.${c.iconLook},.${c.iconPrice},.${c.iconLocation}{display:block;flex:none;background-repeat:no-repeat;background-position:center;background-size:contain}
.${c.iconLook}{width:${u(14)};height:${u(14)};background-image:url("${look}")}
.${c.iconPrice}{width:${u(14)};height:${u(14)};background-image:url("${price}")}
.${c.iconLocation}{width:${u(10)};height:${u(12)};background-image:url("${location}")}
`;
}

const sheet = new ScreenStyleSheet('data-orva-cells', sheetText);

/** Puts the cells' style sheet in the document, for the screen's current size; cheap once there. */
export function ensureCellStyleSheet(): void {
  sheet.ensure();
}
