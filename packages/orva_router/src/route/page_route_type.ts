/** The page transitions: Android-style, iOS-style, and a fade over the page below. */
export class PageRouteType {
  static readonly material = new PageRouteType('material', 0);
  static readonly cupertino = new PageRouteType('cupertino', 1);
  static readonly transparent = new PageRouteType('transparent', 2);
  /**
   * Static fields initialise in order, so this list must stay below the three instances; each sits
   * at its own `index`, so `values[2]` is `transparent`.
   */
  static readonly values: readonly PageRouteType[] = [
    PageRouteType.material,
    PageRouteType.cupertino,
    PageRouteType.transparent,
  ];

  private constructor(
    readonly name: 'material' | 'cupertino' | 'transparent',
    readonly index: number,
  ) {}

  toString(): string {
    return `PageRouteType.${this.name}`;
  }

  /**
   * `JSON.stringify` calls this, so a type serialises as text such as "PageRouteType.cupertino".
   */
  toJSON(): string {
    return this.toString();
  }
}
