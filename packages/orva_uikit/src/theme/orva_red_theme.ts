import { PlatformIdentity } from 'platform';
import { Colors, type Color } from './color.ts';
import { OrvaBaseTheme } from './orva_base_theme.ts';

/** A colour with ten shades, as the toolkit's swatches. */
export interface ColorSwatch {
  readonly value: Color;
  readonly shades: Readonly<
    Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Color>
  >;
}

/** The settings the app root is drawn with. */
export interface OrvaThemeData {
  readonly primaryColor: Color;
  readonly primarySwatch: ColorSwatch;
  readonly scaffoldBackgroundColor: Color;
  /** No ink splashes and no highlights anywhere: the touch wrappers draw their own. */
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly accentColor: Color;
  /** "PingFang SC" on iOS; undefined keeps the platform's default font. */
  readonly fontFamily: string | undefined;
}

const RED_SWATCH: ColorSwatch = Object.freeze({
  value: 0xfffb463f,
  shades: Object.freeze({
    50: 0xfffeeae6,
    100: 0xfffecac2,
    200: 0xfffda699,
    300: 0xfffc8270,
    400: 0xfffb6851,
    500: 0xfffb463f,
    600: 0xfff9462d,
    700: 0xfff93d26,
    800: 0xfff8341f,
    900: 0xfff62513,
  }),
});

/** The one theme of the client. */
export class OrvaRedTheme extends OrvaBaseTheme {
  readonly primaryColor: Color = 0xfffb463f;

  get primarySwatch(): ColorSwatch {
    return RED_SWATCH;
  }

  get theme(): OrvaThemeData {
    return {
      primaryColor: this.primaryColor,
      primarySwatch: RED_SWATCH,
      scaffoldBackgroundColor: 0xfff6f6f6,
      splashColor: Colors.transparent,
      highlightColor: Colors.transparent,
      accentColor: 0xfffcfcfc,
      fontFamily: PlatformIdentity.isIOS ? 'PingFang SC' : undefined,
    };
  }
}
