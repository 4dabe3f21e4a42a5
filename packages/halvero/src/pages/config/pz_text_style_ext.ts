import type { TextStyle } from 'orva_uikit';

/** The app's text-style shortcuts: copies with one or two properties replaced. */
export const PzTextStyleExt = {
  /** Colour 0xFF333333. */
  defaultBlack(style: TextStyle): TextStyle {
    return style.copyWith({ color: 0xff333333 });
  },
  /** Weight 500. */
  defaultBold(style: TextStyle): TextStyle {
    return style.copyWith({ fontWeight: 500 });
  },
  /** Weight 500 and colour 0xFF333333. */
  defaultBlackBold(style: TextStyle): TextStyle {
    return style.copyWith({ fontWeight: 500, color: 0xff333333 });
  },
} as const;
