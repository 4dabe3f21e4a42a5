import type { CSSProperties } from 'react';
import { PlatformIdentity } from 'platform';
import { cssColor, type Color } from '../theme/color.ts';
import { kitTheme } from '../theme/orva_theme.tsx';
import { QXH_FONT_FAMILY, qxhCssFamily, ensureQxhFont } from '../theme/qxh_font.ts';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextDecoration = 'none' | 'underline' | 'lineThrough';

/** The properties of a text style; an absent property is inherited. */
export interface TextStyleData {
  readonly fontSize?: number;
  readonly color?: Color;
  readonly fontWeight?: FontWeight;
  readonly fontFamily?: string;
  readonly fontStyle?: 'normal' | 'italic';
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /** 'even' spreads the leading equally above and below the glyphs. */
  readonly leadingDistribution?: 'even' | 'proportional';
  readonly letterSpacing?: number;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
}

type Patch = { [K in keyof TextStyleData]?: TextStyleData[K] | undefined };

function clean(data: Patch): TextStyleData {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(data)) if (v !== undefined) out[k] = v;
  return out as TextStyleData;
}

/** The platform's medium weight, fixed at first use: 600 on Android, 500 elsewhere. */
export const FontWeightExt = {
  _medium: undefined as FontWeight | undefined,
  get medium(): FontWeight {
    this._medium ??= PlatformIdentity.isAndroid ? 600 : 500;
    return this._medium;
  },
};

/**
 * An immutable text style. The getters of the kit's style extension return a
 * copy with one property replaced, so they chain:
 * `theme.normalTextStyle.shade700.medium`. `css` gives the React style.
 */
export class TextStyle implements TextStyleData {
  declare readonly fontSize?: number;
  declare readonly color?: Color;
  declare readonly fontWeight?: FontWeight;
  declare readonly fontFamily?: string;
  declare readonly fontStyle?: 'normal' | 'italic';
  declare readonly height?: number;
  declare readonly leadingDistribution?: 'even' | 'proportional';
  declare readonly letterSpacing?: number;
  declare readonly decoration?: TextDecoration;
  declare readonly decorationColor?: Color;

  constructor(data: Patch = {}) {
    Object.assign(this, clean(data));
    Object.freeze(this);
  }

  /** A copy with the given properties replaced (undefined leaves one as it is). */
  copyWith(patch: Patch): TextStyle {
    return new TextStyle({ ...this, ...clean(patch) });
  }

  /** This style with the properties that `other` sets laid over it. */
  merge(other: TextStyle | TextStyleData | undefined): TextStyle {
    return other ? this.copyWith(other) : this;
  }

  // Grey scale and colours.
  get shade300(): TextStyle {
    return this.copyWith({ color: 0xffe8e8e8 });
  }
  get shade400(): TextStyle {
    return this.copyWith({ color: 0xffcccccc });
  }
  get shade500(): TextStyle {
    return this.copyWith({ color: 0xff999999 });
  }
  get shade600(): TextStyle {
    return this.copyWith({ color: 0xff666666 });
  }
  get shade700(): TextStyle {
    return this.copyWith({ color: 0xff333333 });
  }
  get shade800(): TextStyle {
    return this.copyWith({ color: 0xff222222 });
  }
  get shade900(): TextStyle {
    return this.copyWith({ color: 0xff111111 });
  }
  get black(): TextStyle {
    return this.copyWith({ color: 0xff000000 });
  }
  get white(): TextStyle {
    return this.copyWith({ color: 0xffffffff });
  }
  /** The theme's primary colour. */
  get primary(): TextStyle {
    return this.copyWith({ color: kitTheme().primaryColor });
  }

  // Weights.
  get regular(): TextStyle {
    return this.copyWith({ fontWeight: 400 });
  }
  get medium(): TextStyle {
    return this.copyWith({ fontWeight: FontWeightExt.medium });
  }
  get semibold(): TextStyle {
    return this.copyWith({ fontWeight: 600 });
  }
  get bold(): TextStyle {
    return this.copyWith({ fontWeight: 700 });
  }

  /** Text centred vertically in its line box: even leading, line height 1.0. */
  get center(): TextStyle {
    return this.copyWith({ leadingDistribution: 'even', height: 1 });
  }

  /** The kit's figure font, for figures and prices. */
  get qxh(): TextStyle {
    return this.copyWith({ fontFamily: QXH_FONT_FAMILY });
  }

  /** The React style of this text style. */
  get css(): CSSProperties {
    const css: CSSProperties = {};
    if (this.fontSize !== undefined) css.fontSize = this.fontSize;
    if (this.color !== undefined) css.color = cssColor(this.color);
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.fontStyle !== undefined) css.fontStyle = this.fontStyle;
    if (this.fontFamily !== undefined) {
      if (this.fontFamily === QXH_FONT_FAMILY) {
        ensureQxhFont();
        css.fontFamily = qxhCssFamily;
      } else {
        css.fontFamily = this.fontFamily;
      }
    }
    if (this.height !== undefined) css.lineHeight = this.height;
    if (this.letterSpacing !== undefined) css.letterSpacing = this.letterSpacing;
    if (this.decoration !== undefined) {
      css.textDecorationLine = this.decoration === 'lineThrough' ? 'line-through' : this.decoration;
      if (this.decorationColor !== undefined)
        css.textDecorationColor = cssColor(this.decorationColor);
    }
    return css;
  }
}

/** A text style of the given font size (already scaled: pass `sp(14)`). */
export function textStyle(fontSize?: number, rest: Patch = {}): TextStyle {
  return new TextStyle({ ...rest, fontSize });
}
