import { lerpArgb, type Color } from '../../theme/color.ts';
import { w } from '../../utils/screen_util/screen_util.ts';
import type { BorderSide } from '../button/orva_button_style.ts';
import {
  lerpNumber,
  rectLTRB,
  type EdgeInsetsDirectional,
  type Rect,
  type TextDirection,
} from './tab_geometry.ts';

/** The toolkit's default border side: black, 1 wide. */
const defaultBorderSide: BorderSide = { color: 0xff000000, width: 1 };

function lerpBorderSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return {
    color: lerpArgb(a.color, b.color, t),
    width: Math.max(0, lerpNumber(a.width, b.width, t)),
  };
}

function lerpInsets(
  a: EdgeInsetsDirectional,
  b: EdgeInsetsDirectional,
  t: number,
): EdgeInsetsDirectional {
  return {
    start: lerpNumber(a.start, b.start, t),
    top: lerpNumber(a.top, b.top, t),
    end: lerpNumber(a.end, b.end, t),
    bottom: lerpNumber(a.bottom, b.bottom, t),
  };
}

/** The cell's size and text direction, as the tab bar hands them to the painter. */
export interface ImageConfiguration {
  readonly width: number;
  readonly height: number;
  readonly textDirection: TextDirection;
}

/**
 * What the painter draws: the outline of a rounded rectangle of `barWidth` ×
 * `barHeight` centred at (`centerX`, `centerY`) in the bar's coordinates,
 * sheared by `shear` (a point at height y moves by shear·y), stroked
 * `strokeWidth` wide. Drawn by the tab bar's indicator layer.
 */
export interface UnderlineStroke {
  readonly centerX: number;
  readonly centerY: number;
  readonly barWidth: number;
  readonly barHeight: number;
  readonly cornerRadius: number;
  readonly shear: number;
  readonly strokeWidth: number;
  /** The two ends of the horizontal gradient (both the primary colour). */
  readonly colors: readonly [Color, Color];
}

/** The slant of the bar: a horizontal shear, top edge to the right. */
export const kIndicatorShear = -0.45;

/**
 * The short slanted bar under the current tab: `borderSide.width` thick,
 * `width` long, centred in the cell shrunk by `insets`, its lower edge one
 * thickness above the inner box's bottom.
 */
export class OrvaUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsDirectional;
  readonly width: number;

  constructor(
    borderSide: BorderSide = defaultBorderSide,
    insets: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 },
    width = 16.0,
  ) {
    this.borderSide = borderSide;
    this.insets = insets;
    this.width = width;
  }

  /** From `a` to this; none for another kind of decoration. */
  lerpFrom(a: unknown, t: number): OrvaUnderlineTabIndicator | undefined {
    if (!(a instanceof OrvaUnderlineTabIndicator)) return undefined;
    return new OrvaUnderlineTabIndicator(
      lerpBorderSide(a.borderSide, this.borderSide, t),
      lerpInsets(a.insets, this.insets, t),
    );
  }

  /** From this to `b`; none for another kind of decoration. */
  lerpTo(b: unknown, t: number): OrvaUnderlineTabIndicator | undefined {
    if (!(b instanceof OrvaUnderlineTabIndicator)) return undefined;
    return new OrvaUnderlineTabIndicator(
      lerpBorderSide(this.borderSide, b.borderSide, t),
      lerpInsets(this.insets, b.insets, t),
    );
  }

  /** The bar of the `normal` tab bar: 15.w long, 1.5.w thick, 6.w above the cell's bottom. */
  static normal(): OrvaUnderlineTabIndicator {
    return new OrvaUnderlineTabIndicator(
      { width: w(1.5), color: 0xff000000 },
      { start: 0, top: 0, end: 0, bottom: w(6) },
      w(15),
    );
  }

  /** The bar of the `gradient` tab bar: 0 long and 0 thick, so nothing shows. */
  static gradient(): OrvaUnderlineTabIndicator {
    return new OrvaUnderlineTabIndicator(
      { ...defaultBorderSide, width: 0 },
      { start: 0, top: 0, end: 0, bottom: 0 },
      0,
    );
  }

  createBoxPainter(onChanged?: () => void): UnderlinePainter {
    return new UnderlinePainter(this, onChanged);
  }
}

export class UnderlinePainter {
  /** The bar length, copied from the decoration when the painter is made. */
  private readonly length: number;

  constructor(
    readonly decoration: OrvaUnderlineTabIndicator,
    /** Kept as the box painter's change callback; the bar never changes by itself. */
    readonly onChanged?: () => void,
  ) {
    this.length = decoration.width;
  }

  /** The bar rectangle inside `cell`, before the shear. */
  indicatorRectFor(cell: Rect, direction: TextDirection): Rect {
    const { insets } = this.decoration;
    const left = direction === 'rtl' ? insets.end : insets.start;
    const right = direction === 'rtl' ? insets.start : insets.end;
    const inner = rectLTRB(
      cell.left + left,
      cell.top + insets.top,
      cell.right - right,
      cell.bottom - insets.bottom,
    );
    const t = this.decoration.borderSide.width;
    const L = this.length;
    const x = (inner.left + inner.right) / 2 - L / 2;
    const y = inner.bottom - 2 * t;
    return rectLTRB(x, y, x + L, y + t);
  }

  /** The stroke for the cell at `offset` with the configuration's size. */
  paint(
    offset: { x: number; y: number },
    configuration: ImageConfiguration,
    primary: Color,
  ): UnderlineStroke {
    const cell = rectLTRB(
      offset.x,
      offset.y,
      offset.x + configuration.width,
      offset.y + configuration.height,
    );
    const bar = this.indicatorRectFor(cell, configuration.textDirection);
    const side = this.decoration.borderSide;
    return {
      centerX: (bar.left + bar.right) / 2,
      centerY: (bar.top + bar.bottom) / 2,
      barWidth: bar.right - bar.left,
      barHeight: bar.bottom - bar.top,
      cornerRadius: 0.1,
      shear: kIndicatorShear,
      strokeWidth: side.width,
      colors: [primary, primary],
    };
  }
}
