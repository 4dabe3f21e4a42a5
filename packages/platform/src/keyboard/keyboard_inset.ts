import { ChangeNotifier, useListenable } from '../notifier/change_notifier.ts';

interface VisualViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  /** The pinch-zoom factor; absent is 1. */
  readonly scale?: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

function visualViewport(): VisualViewportLike | undefined {
  if (typeof window === 'undefined') return undefined;
  return (
    (window as Window & { visualViewport?: VisualViewportLike | null }).visualViewport ?? undefined
  );
}

/** The bottom edge of the app's screen (#root, or the window), in layout-viewport pixels. */
function screenBottom(): number {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (root) {
    const rect = root.getBoundingClientRect();
    if (rect.height > 0) return rect.bottom;
  }
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/**
 * The height of the on-screen keyboard where it covers the bottom of the
 * app's screen, in logical pixels (the bottom view inset). The browser
 * reports the keyboard through the visual viewport, which shrinks while the
 * keyboard is up: the inset is the part of the screen below the visual
 * viewport. When the web view itself is resized for the keyboard the screen
 * shrinks instead and the inset stays 0.
 *
 * It notifies when the inset changes. A headless browser has no on-screen
 * keyboard: tests set the inset with `debugOverride`.
 */
export class KeyboardInsetNotifier extends ChangeNotifier {
  private measured = 0;
  private override: number | undefined;
  private watching: VisualViewportLike | undefined;
  private watchingWindow = false;

  /** The keyboard's height over the screen, 0 while it is down. */
  get value(): number {
    if (this.override !== undefined) return this.override;
    if (!this.watching) this.measured = this.measure();
    return this.measured;
  }

  /** Sets the inset (tests, headless runs); `undefined` goes back to measuring. */
  debugOverride(inset: number | undefined): void {
    const before = this.value;
    this.override = inset === undefined ? undefined : Math.max(0, inset);
    if (this.value !== before) this.notifyListeners();
  }

  override addListener(listener: () => void): void {
    super.addListener(listener);
    this.startWatching();
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (!this.hasListeners) this.stopWatching();
  }

  private measure(): number {
    const vv = visualViewport();
    if (!vv) return 0;
    const scale = vv.scale ?? 1;
    // Zoomed in, the visual viewport is the screen's height divided by the zoom and
    // panned anywhere over the page; only what is left of the height at zoom 1 is the keyboard.
    const visibleBottom = scale > 1.001 ? vv.height * scale : vv.offsetTop + vv.height;
    const covered = screenBottom() - visibleBottom;
    return covered > 0.5 ? Math.round(covered) : 0;
  }

  private readonly onViewportChange = (): void => {
    const next = this.measure();
    if (next === this.measured) return;
    this.measured = next;
    if (this.override === undefined) this.notifyListeners();
  };

  private startWatching(): void {
    if (this.watching || this.watchingWindow) return;
    const vv = visualViewport();
    this.measured = this.measure();
    if (vv) {
      vv.addEventListener('resize', this.onViewportChange);
      vv.addEventListener('scroll', this.onViewportChange);
      this.watching = vv;
    }
    if (typeof window !== 'undefined') {
      window.addEventListener('resize', this.onViewportChange);
      this.watchingWindow = true;
    }
  }

  private stopWatching(): void {
    this.watching?.removeEventListener('resize', this.onViewportChange);
    this.watching?.removeEventListener('scroll', this.onViewportChange);
    this.watching = undefined;
    if (this.watchingWindow) window.removeEventListener('resize', this.onViewportChange);
    this.watchingWindow = false;
  }
}

/** The one keyboard inset of the app. */
export const KeyboardInset = new KeyboardInsetNotifier();

/** The keyboard inset for a view; re-renders when it changes. */
export function useKeyboardInset(): number {
  return useListenable(KeyboardInset, (k) => k.value);
}
