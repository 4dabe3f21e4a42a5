import { AnimationController, type Curve } from './animation_controller.ts';

export type Axis = 'vertical' | 'horizontal';

/** The scroll state of one scrollable viewport, as a scroll controller sees it. */
export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** The viewport's length along the axis. */
  readonly viewportDimension: number;
  /** Scrollable content before the viewport (0 at the very start). */
  readonly extentBefore: number;
  /** Scrollable content after the viewport (0 at the very end). */
  readonly extentAfter: number;
  animateTo(to: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(to: number): void;
  /** Where `el` starts along the axis, in scroll offsets (content coordinates). */
  leadingOffsetOf(el: Element): number | undefined;
  /** `el`'s extent along the axis. */
  extentOf(el: Element): number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

/**
 * A scroll position over a scrolling DOM element. Offsets grow from the
 * start of the content; in a right-to-left horizontal row the start is the
 * right end (the browser reports such scroll offsets as negative).
 */
export class ElementScrollPosition implements ScrollPosition {
  private animation: AnimationController | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l();
  };

  constructor(
    readonly element: HTMLElement,
    readonly axis: Axis,
    /**
     * The content's laid-out length along the axis, when painting (a scaled
     * child) may reach past it; by default the element's scroll length.
     */
    private readonly contentExtent?: () => number,
  ) {
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  private get rtl(): boolean {
    return this.axis === 'horizontal' && getComputedStyle(this.element).direction === 'rtl';
  }

  get pixels(): number {
    const el = this.element;
    if (this.axis === 'vertical') return el.scrollTop;
    return this.rtl ? -el.scrollLeft : el.scrollLeft;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    const max =
      this.axis === 'vertical'
        ? el.scrollHeight - el.clientHeight
        : el.scrollWidth - el.clientWidth;
    return Math.max(0, max);
  }

  get viewportDimension(): number {
    return this.axis === 'vertical' ? this.element.clientHeight : this.element.clientWidth;
  }

  get extentBefore(): number {
    return Math.max(0, this.pixels - this.minScrollExtent);
  }

  get extentAfter(): number {
    return Math.max(0, this.maxScrollExtent - this.pixels);
  }

  jumpTo(to: number): void {
    this.animation?.stop();
    this.write(to);
  }

  animateTo(to: number, durationMs: number, curve: Curve): Promise<void> {
    this.animation?.stop();
    const from = this.pixels;
    const a = new AnimationController({ value: 0, durationMs });
    this.animation = a;
    a.addListener(() => this.write(from + (to - from) * a.value));
    return a.animateTo(1, { durationMs, curve }).then(() => {
      if (this.animation === a) this.animation = undefined;
    });
  }

  leadingOffsetOf(el: Element): number | undefined {
    const box = this.element;
    if (!box.contains(el) || el === box) return undefined;
    const r = el.getBoundingClientRect();
    const v = box.getBoundingClientRect();
    if (this.axis === 'vertical') return r.top - v.top - box.clientTop + box.scrollTop;
    if (this.rtl) return v.right - r.right - box.scrollLeft;
    return r.left - v.left - box.clientLeft + box.scrollLeft;
  }

  extentOf(el: Element): number {
    const r = el.getBoundingClientRect();
    return this.axis === 'vertical' ? r.height : r.width;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.animation?.stop();
    this.element.removeEventListener('scroll', this.onScroll);
    this.listeners.clear();
  }

  private write(pixels: number): void {
    const el = this.element;
    if (this.axis === 'vertical') el.scrollTop = pixels;
    else el.scrollLeft = this.rtl ? -pixels : pixels;
  }
}
