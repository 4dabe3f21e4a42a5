import { TextStyle } from '../../extension/text_style_ext.ts';
import type { Color } from '../../theme/color.ts';

/** A text style of the posters: a scaled size, a colour, an optional weight and line height. */
export function posterStyle(
  fontSize: number,
  color: Color,
  extra: { weight?: 'medium' | 'semibold' | 'bold'; height?: number } = {},
): TextStyle {
  let style = new TextStyle({ fontSize, color, height: extra.height });
  if (extra.weight) style = style[extra.weight];
  return style;
}
