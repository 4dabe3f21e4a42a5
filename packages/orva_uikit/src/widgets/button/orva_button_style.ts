/*
 * Resolves a button type and a colour scheme to concrete colours, border and gradient. Each scheme
 * has one table row of four colours, and the getters pick the column by whether the button is
 * outlined. Disabled variants are derived from the enabled ones instead of having columns of their
 * own. The class does not know whether a button is enabled; the widgets choose between the two
 * sets of getters. Nothing is cached, so the border width uses the scale at the moment of reading.
 */
import { w } from '../../utils/screen_util/screen_util.ts';
import { Colors, withOpacity, type Color } from '../../theme/color.ts';

export enum OrvaButtonType {
  elevated = 'elevated',
  outlined = 'outlined',
}

export enum OrvaButtonStyleType {
  primary = 'primary',
  success = 'success',
  warning = 'warning',
  veskYellowlight = 'veskYellowlight',
  veskYellowgray = 'veskYellowgray',
  danger = 'danger',
  black = 'black',
  grey = 'grey',
  darkGrey = 'darkGrey',
  darkBlack = 'darkBlack',
  transparent = 'transparent',
  whiteGrey = 'whiteGrey',
}

/**
 * The enum's value is the bare member name, so the prefix is added back:
 * `OrvaButtonType.elevated`.
 */
export function buttonTypeText(t: OrvaButtonType): string {
  return `OrvaButtonType.${t}`;
}

export function buttonStyleTypeText(t: OrvaButtonStyleType): string {
  return `OrvaButtonStyleType.${t}`;
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

export interface LinearGradient {
  /** Left to right. */
  readonly colors: readonly [Color, Color];
}

const WHITE = Colors.white;
const TRANSPARENT = Colors.transparent;
/**
 * Colours are numbers in the order alpha, red, green, blue; a leading ff is fully opaque.
 */
const RED = 0xfffb463f;
const LINE_GREY = 0xffcccccc;

/** Per scheme: elevated background, elevated foreground, outlined foreground, outlined border. */
const TABLE: Record<OrvaButtonStyleType, readonly [Color, Color, Color, Color]> = {
  primary: [TRANSPARENT, WHITE, RED, RED],
  success: [0xff2da24a, WHITE, 0xff2da24a, 0xff2da24a],
  warning: [0xffff7f1e, WHITE, 0xffff7f1e, 0xffff7f1e],
  veskYellowlight: [0xffffbc07, WHITE, 0xffffbc07, 0xffffbc07],
  veskYellowgray: [0xfff6f6f6, 0xffffbc07, 0xffffbc07, 0xfff6f6f6],
  danger: [RED, WHITE, RED, RED],
  black: [0xff333333, WHITE, 0xff333333, LINE_GREY],
  grey: [0xff999999, WHITE, 0xff999999, LINE_GREY],
  darkGrey: [0xff666666, WHITE, 0xff666666, LINE_GREY],
  darkBlack: [0xff111111, WHITE, 0xff111111, LINE_GREY],
  transparent: [TRANSPARENT, WHITE, WHITE, 0x99ffffff],
  whiteGrey: [0xfff2f2f2, 0xff333333, 0xfff2f2f2, 0xfff2f2f2],
};

/** Every colour a button needs, for one type and colour scheme. */
export class OrvaButtonStyle {
  constructor(
    readonly type: OrvaButtonType,
    readonly styleType: OrvaButtonStyleType,
  ) {}

  /**
   * The table is a Record over the enum, so a new scheme without a row does not compile and the
   * lookup needs no fallback.
   */
  private get row(): readonly [Color, Color, Color, Color] {
    return TABLE[this.styleType];
  }

  private get outlined(): boolean {
    return this.type === OrvaButtonType.outlined;
  }

  /**
   * Elevated primary is transparent here because `backgroundGradient` supplies its fill. Outlined
   * buttons are white except for two schemes whose white or near-white labels would vanish on a
   * white fill.
   */
  get backgroundColor(): Color {
    if (!this.outlined) return this.row[0];
    return this.styleType === OrvaButtonStyleType.transparent ||
      this.styleType === OrvaButtonStyleType.whiteGrey
      ? TRANSPARENT
      : WHITE;
  }

  get foregroundColor(): Color {
    return this.outlined ? this.row[2] : this.row[1];
  }

  /** Outlined: a 0.5.w line in the scheme's border colour; elevated: none. */
  get borderSide(): BorderSide {
    return this.outlined ? { color: this.row[3], width: w(0.5) } : { color: TRANSPARENT, width: 0 };
  }

  /**
   * Spreading the side keeps its width and fades only the colour; the zero-width elevated side is
   * returned as it is.
   */
  get disabledBorderSide(): BorderSide {
    const side = this.borderSide;
    return this.outlined ? { ...side, color: withOpacity(side.color, 0.4) } : side;
  }

  /**
   * The meaning depends on the type: a label colour when outlined, a background when elevated.
   * Elevated danger gives 0xfffb463f at 0.4, an alpha of 102 or 0x66. Elevated primary stays
   * transparent since its faded fill comes from `disabledGradient`.
   */
  get disabledColor(): Color {
    if (this.outlined) return withOpacity(this.foregroundColor, 0.4);
    if (this.styleType === OrvaButtonStyleType.primary) return TRANSPARENT;
    return withOpacity(this.backgroundColor, 0.4);
  }

  /** The wash drawn over the button while it is pressed. */
  get overlayColor(): Color {
    // The alpha 0x1a is 26 of 255, about 10% black, whatever the scheme.
    if (!this.outlined) return 0x1a000000;
    switch (this.styleType) {
      case OrvaButtonStyleType.success:
        return 0xfff5fcf6;
      case OrvaButtonStyleType.primary:
      case OrvaButtonStyleType.warning:
      case OrvaButtonStyleType.danger:
        return withOpacity(0xfff93514, 0.05);
      default:
        return withOpacity(0xff333333, 0.05);
    }
  }

  /**
   * Defined for elevated primary alone. Both stops are the same red, so it looks like a flat fill.
   */
  get backgroundGradient(): LinearGradient | undefined {
    return !this.outlined && this.styleType === OrvaButtonStyleType.primary
      ? { colors: [RED, RED] }
      : undefined;
  }

  /**
   * Built from `backgroundGradient`, so the two are present or absent together.
   */
  get disabledGradient(): LinearGradient | undefined {
    const g = this.backgroundGradient;
    return g
      ? { colors: [withOpacity(g.colors[0], 0.4), withOpacity(g.colors[1], 0.4)] }
      : undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrvaButtonStyle &&
      other.constructor === this.constructor &&
      other.type === this.type &&
      other.styleType === this.styleType
    );
  }

  /**
   * Leaves out the scheme, so styles of one type share a hash. Equal styles still agree, and
   * `equals` tells the others apart.
   */
  get hashCode(): string {
    return this.type;
  }
}
