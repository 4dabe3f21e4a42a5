/*
 * Holds the button size presets, each built from design pixels through `w` and `sp` and kept in a
 * static map under its name. A preset getter passes its numbers to `make`, which gives `preset` a
 * closure that runs only when the map has no entry for that name. A later change of screen scale
 * therefore does not reach a preset that is already built. `copyWith` makes variants outside the
 * map that keep the name, so they still compare equal to their source.
 */
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import { TextStyle } from '../../extension/text_style_ext.ts';
import { EdgeInsets } from '../../extension/edge_insets.ts';
import { kitTheme } from '../../theme/orva_theme.tsx';
import type { Size } from '../../utils/screen_util/screen_util.ts';

/**
 * Overrides for `copyWith`: a field left out keeps the value of the object being copied, and
 * `size` wins over `width` when both are given.
 */
export interface SizeTypePatch {
  textStyle?: TextStyle;
  radius?: number;
  padding?: EdgeInsets;
  size?: Size;
  /** A new minimum width with the old height, when `size` is not given. */
  width?: number;
}

/**
 * A button size preset: label style, corner radius, inner padding and
 * minimum size. Presets are equal when their names are.
 */
export class OrvaButtonSizeType {
  private static cache = new Map<string, OrvaButtonSizeType>();

  constructor(
    readonly textStyle: TextStyle,
    readonly radius: number,
    readonly padding: EdgeInsets,
    readonly size: Size,
    readonly name: string,
  ) {}

  private static preset(name: string, make: () => OrvaButtonSizeType): OrvaButtonSizeType {
    let p = OrvaButtonSizeType.cache.get(name);
    if (!p) {
      p = make();
      OrvaButtonSizeType.cache.set(name, p);
    }
    return p;
  }

  /**
   * `fontSize` is a function so that the scale, and for h44 the theme, is read only when the
   * preset is really built. Height goes through `w` like the width, so both follow one scale: h25
   * is w(67) by w(25).
   */
  private static make(
    name: string,
    fontSize: () => number,
    padding: number,
    minWidth: number,
    height: number,
  ): OrvaButtonSizeType {
    return OrvaButtonSizeType.preset(
      name,
      () =>
        new OrvaButtonSizeType(
          new TextStyle({ fontSize: fontSize() }).regular.center,
          w(4),
          EdgeInsets.symmetric({ horizontal: w(padding) }),
          { width: w(minWidth), height: w(height) },
          name,
        ),
    );
  }

  /** Built at first use, with the scale of that moment, and kept. */
  static get h25(): OrvaButtonSizeType {
    return OrvaButtonSizeType.make('h25', () => sp(12), 12, 67, 25);
  }
  static get h28(): OrvaButtonSizeType {
    return OrvaButtonSizeType.make('h28', () => sp(12), 12, 67, 28);
  }
  static get h32(): OrvaButtonSizeType {
    return OrvaButtonSizeType.make('h32', () => sp(12), 12, 70, 32);
  }
  static get h40(): OrvaButtonSizeType {
    return OrvaButtonSizeType.make('h40', () => sp(14), 16, 78, 40);
  }
  /** The default of elevated buttons. */
  static get h44(): OrvaButtonSizeType {
    // The label size is the theme's list text size at the first read, or sp(15) if the theme sets
    // none. A theme change after that does not alter the kept preset.
    return OrvaButtonSizeType.make(
      'h44',
      () => kitTheme().listTextStyle.fontSize ?? sp(15),
      16,
      86,
      44,
    );
  }

  static get values(): OrvaButtonSizeType[] {
    const t = OrvaButtonSizeType;
    return [t.h25, t.h28, t.h32, t.h40, t.h44];
  }

  copyWith(p: SizeTypePatch): OrvaButtonSizeType {
    // A patch width is taken as given, with no scaling here: h40 with `width: 120` becomes 120 by
    // w(40).
    const size =
      p.size ?? (p.width !== undefined ? { width: p.width, height: this.size.height } : this.size);
    return new OrvaButtonSizeType(
      p.textStyle ?? this.textStyle,
      p.radius ?? this.radius,
      p.padding ?? this.padding,
      size,
      this.name,
    );
  }

  /**
   * Only the name counts, so h32 and a copy of it with another radius are equal. To notice a
   * changed measure, compare the fields.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OrvaButtonSizeType &&
      other.constructor === this.constructor &&
      other.name === this.name
    );
  }

  get hashCode(): string {
    return this.name;
  }

  toString(): string {
    return `OrvaButtonSizeType.${this.name}`;
  }

  /** Forgets the built presets (tests that change the screen). */
  static resetForTest(): void {
    OrvaButtonSizeType.cache.clear();
  }
}
