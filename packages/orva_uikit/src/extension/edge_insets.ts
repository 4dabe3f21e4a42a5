/*
 * Models box insets as a value with readonly sides and renders them as CSS text or React style
 * objects. Instances come from the static factories, since the constructor is private, and
 * copyWith derives a changed one. Both style methods go through css, which is where the sides are
 * put into CSS order.
 */
import type { CSSProperties } from 'react';

/** Insets on the four sides of a box, in pixels (already scaled). */
export class EdgeInsets {
  private constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }

  static symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }) {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  }): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  /**
   * Takes left first, whereas the CSS shorthand starts at the top: fromLTRB(1, 2, 3, 4).css is
   * "2px 3px 4px 1px".
   */
  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  /**
   * An explicit 0 replaces a side, because ?? falls back to the current value for null or
   * undefined alone.
   */
  copyWith(p: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
    return new EdgeInsets(
      p.left ?? this.left,
      p.top ?? this.top,
      p.right ?? this.right,
      p.bottom ?? this.bottom,
    );
  }

  /** CSS shorthand text: "top right bottom left" in px. */
  get css(): string {
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }

  asPadding(): CSSProperties {
    return { padding: this.css };
  }

  asMargin(): CSSProperties {
    return { margin: this.css };
  }
}
