import { sp } from '../utils/screen_util/screen_util.ts';
import { TextStyle } from '../extension/text_style_ext.ts';
import type { Color } from './color.ts';

/**
 * The base of every theme: the text sizes and translucent colours. The text
 * styles set only the font size (everything else inherits) and are built
 * afresh on every read, so they follow the current scale.
 */
export abstract class OrvaBaseTheme {
  abstract readonly primaryColor: Color;

  get minTextStyle(): TextStyle {
    return new TextStyle({ fontSize: sp(10) });
  }
  get subtitleTextStyle(): TextStyle {
    return new TextStyle({ fontSize: sp(12) });
  }
  get normal2TextStyle(): TextStyle {
    return new TextStyle({ fontSize: sp(13) });
  }
  get normalTextStyle(): TextStyle {
    return new TextStyle({ fontSize: sp(14) });
  }
  get listTextStyle(): TextStyle {
    return new TextStyle({ fontSize: sp(15) });
  }
  get navTextStyle(): TextStyle {
    return new TextStyle({ fontSize: sp(16) });
  }
  get bigTextStyle(): TextStyle {
    return new TextStyle({ fontSize: sp(18) });
  }
  get largeTextStyle(): TextStyle {
    return new TextStyle({ fontSize: sp(22) });
  }

  /** Black at 10 %. */
  get black10(): Color {
    return 0x1a000000;
  }
  get black30(): Color {
    return 0x4d000000;
  }
  get black40(): Color {
    return 0x66000000;
  }
  get black60(): Color {
    return 0x99000000;
  }
  get white30(): Color {
    return 0x4dffffff;
  }
  get white40(): Color {
    return 0x66ffffff;
  }
  get white60(): Color {
    return 0x99ffffff;
  }
}
