/**
 * Screen scaling from the 375 × 667 design size. Every length of the client
 * is written `w(12)` (12 design pixels scaled by the width factor, vertical
 * lengths included) and every font size `sp(13)` (scaled by the smaller of the
 * width and height factors). The system font-size setting never enters.
 *
 * "The screen" is the app's root element (#root): on a phone it fills the
 * window, on a desktop it is the centred phone frame. Without a #root (unit
 * tests under jsdom) the window's inner size is used.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The root's layout limits, as the root layout hands them down. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export type Orientation = 'portrait' | 'landscape';

/** The main window's configuration: pixel ratio and system insets in physical pixels. */
export interface ViewConfiguration {
  readonly devicePixelRatio: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

export const designSize: Size = Object.freeze({ width: 375, height: 667 });

export class ScreenUtil {
  private static current: ScreenUtil | undefined;
  private static version = 0;
  private static readonly listeners = new Set<() => void>();
  private static zeroWidth = false;

  readonly uiSize: Size = designSize;

  private constructor(
    private readonly _screenWidth: number,
    private readonly _screenHeight: number,
    private readonly _pixelRatio: number,
    private readonly _statusBarHeight: number,
    private readonly _bottomBarHeight: number,
  ) {}

  /**
   * The current shared instance. Before the first initialisation the screen is
   * measured on the spot, so kit code called outside the app root (a model's
   * toast, a unit test) still gets valid values.
   */
  static get instance(): ScreenUtil {
    if (!ScreenUtil.current) {
      watchScreen();
      ScreenUtil.refresh();
      if (!ScreenUtil.current) ScreenUtil.init({ maxWidth: 375, maxHeight: 667 });
    }
    return ScreenUtil.current as ScreenUtil;
  }

  /**
   * Makes a new shared instance from the root's constraints. Width and height
   * are never swapped and `orientation` is not used. `view` defaults to the
   * window's current pixel ratio and safe-area insets.
   */
  static init(
    constraints: BoxConstraints,
    _orientation?: Orientation,
    view: ViewConfiguration = currentView(),
  ): ScreenUtil {
    watchScreen();
    const next = new ScreenUtil(
      constraints.maxWidth,
      constraints.maxHeight,
      view.devicePixelRatio,
      view.paddingTop,
      view.paddingBottom,
    );
    ScreenUtil.current = next;
    ScreenUtil.notify();
    return next;
  }

  private static notify(): void {
    ScreenUtil.version++;
    for (const l of [...ScreenUtil.listeners]) l();
  }

  /**
   * Measures the screen again and re-initialises when its size changed. A
   * zero width (no layout yet) keeps the last values. Answers whether the
   * screen currently has a width.
   */
  static refresh(): boolean {
    const size = measureScreen();
    if (size.width <= 0) {
      if (!ScreenUtil.zeroWidth) {
        ScreenUtil.zeroWidth = true;
        ScreenUtil.notify();
      }
      return false;
    }
    const height = keyboardSafeHeight(size);
    const view = currentView();
    const cur = ScreenUtil.current;
    const wasZero = ScreenUtil.zeroWidth;
    ScreenUtil.zeroWidth = false;
    if (
      cur &&
      cur._screenWidth === size.width &&
      cur._screenHeight === height &&
      cur._pixelRatio === view.devicePixelRatio &&
      cur._statusBarHeight === view.paddingTop &&
      cur._bottomBarHeight === view.paddingBottom
    ) {
      if (wasZero) ScreenUtil.notify();
      return true;
    }
    ScreenUtil.init({ maxWidth: size.width, maxHeight: height }, undefined, view);
    return true;
  }

  /** Subscribes to re-initialisations (for `useSyncExternalStore`). */
  static subscribe(listener: () => void): () => void {
    watchScreen();
    ScreenUtil.listeners.add(listener);
    return () => ScreenUtil.listeners.delete(listener);
  }

  /** Changes whenever the shared instance is replaced or the width drops to 0. */
  static get snapshot(): number {
    return ScreenUtil.version;
  }

  /** True while the root has no width (before the first layout). */
  static get hasZeroWidth(): boolean {
    return ScreenUtil.zeroWidth;
  }

  get scaleWidth(): number {
    return this._screenWidth / designSize.width;
  }

  get scaleHeight(): number {
    return this._screenHeight / designSize.height;
  }

  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  setWidth(value: number): number {
    return value * (this._screenWidth / designSize.width);
  }

  setSp(value: number): number {
    return value * this.scaleText;
  }

  get screenWidth(): number {
    return this._screenWidth;
  }

  get screenHeight(): number {
    return this._screenHeight;
  }

  get pixelRatio(): number {
    return this._pixelRatio;
  }

  /** Top system inset in logical pixels. */
  get statusBarHeight(): number {
    return this._statusBarHeight / this._pixelRatio;
  }

  /** Bottom system inset (home indicator) in logical pixels; 0 without one. */
  get bottomBarHeight(): number {
    return this._bottomBarHeight / this._pixelRatio;
  }
}

/** A length in design pixels, scaled by the width factor: `w(10)` is 11.04 on a 414-wide screen. */
export function w(value: number): number {
  return ScreenUtil.instance.setWidth(value);
}

/** A font size in design pixels, scaled by min(width / 375, height / 667). */
export function sp(value: number): number {
  return ScreenUtil.instance.setSp(value);
}

/** A fraction of the screen width: `sw(1)` is the full width. */
export function sw(value: number): number {
  return value * ScreenUtil.instance.screenWidth;
}

/** The number getters of the design system, as functions. */
export const SizeExtension = { w, sp, sw } as const;

// --- measuring ---------------------------------------------------------------

function rootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

/** The root's size, or the window's when there is no #root (or it has no layout). */
export function measureScreen(): Size {
  const root = rootElement();
  if (root) {
    const { width, height } = root.getBoundingClientRect();
    if (width > 0) return { width, height };
  }
  if (typeof window === 'undefined') return designSize;
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * On a phone an open keyboard shrinks the web view's height; in the design
 * model the keyboard is an inset and the screen keeps its size, so text must
 * not shrink while typing. The height used is the tallest seen at this width;
 * a new width (rotation, split screen, a resized window) starts afresh.
 */
let tallest: Size | undefined;
function keyboardSafeHeight(size: Size): number {
  if (!tallest || tallest.width !== size.width || size.height > tallest.height) tallest = size;
  return tallest.height;
}

let probe: HTMLElement | undefined;
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  return { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 };
}

function currentView(): ViewConfiguration {
  const ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  const insets = safeAreaInsets();
  return {
    devicePixelRatio: ratio,
    paddingTop: insets.top * ratio,
    paddingBottom: insets.bottom * ratio,
  };
}

let watching = false;
let observedRoot: HTMLElement | null = null;
let observer: ResizeObserver | undefined;

/** Re-measures on window resize and on any size change of #root. */
function watchScreen(): void {
  if (typeof window === 'undefined') return;
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      observeRoot();
      ScreenUtil.refresh();
    });
  }
  observeRoot();
}

function observeRoot(): void {
  const root = rootElement();
  if (root === observedRoot || typeof ResizeObserver === 'undefined') return;
  observer ??= new ResizeObserver(() => ScreenUtil.refresh());
  if (observedRoot) observer.unobserve(observedRoot);
  observedRoot = root;
  if (root) observer.observe(root);
}
