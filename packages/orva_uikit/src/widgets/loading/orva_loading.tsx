import { createRoot, type Root } from 'react-dom/client';
import { Navigator, type BuildContext, type Route, type WillPopCallback } from 'platform';
import { ProgressDialog } from './progress_dialog.tsx';

/** The view of the global loading overlay: it takes every touch and shows the progress box. */
export function OrvaLoadingWidget({ hintText }: { hintText: string }) {
  return (
    <div
      data-testid="orva-loading"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2147483000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        touchAction: 'none',
      }}
    >
      <ProgressDialog hintText={hintText} />
    </div>
  );
}

interface OverlayEntry {
  readonly element: HTMLElement;
  readonly root: Root;
  /** The back guard on the route that was on top when the overlay appeared. */
  readonly guarded: Route | undefined;
  readonly guard: WillPopCallback;
}

const OVERLAY_WAIT_MS = 30_000;

let overlayState: HTMLElement | null = null;
let overlayEntry: OverlayEntry | null = null;
let isVisible = false;
let onDismissCallback: (() => void) | null = null;

function overlayOf(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById('root') ?? document.body;
}

/** The state of the global loading overlay. */
export const OrvaLoadingView = {
  get overlayState(): HTMLElement | null {
    return overlayState;
  },
  get isVisible(): boolean {
    return isVisible;
  },

  /**
   * Puts the overlay above every page, then waits 30 s and dismisses
   * whatever overlay is up then: the wait belongs to this call, not to the
   * overlay it showed.
   */
  async createView(
    context: BuildContext | null,
    hintText: string,
    onDismiss: (() => void) | null,
  ): Promise<void> {
    onDismissCallback = onDismiss;
    overlayState = overlayOf();
    if (overlayState) {
      const element = document.createElement('div');
      element.style.cssText = 'position:absolute;inset:0;z-index:2147483000;';
      overlayState.appendChild(element);
      const root = createRoot(element);
      root.render(<OrvaLoadingWidget hintText={hintText} />);
      const guarded = context
        ? Navigator.maybeOf(context, { rootNavigator: true })?.currentRoute
        : undefined;
      const guard: WillPopCallback = () => false;
      guarded?.addScopedWillPopCallback(guard);
      overlayEntry = { element, root, guarded, guard };
    }
    isVisible = true;
    await new Promise((resolve) => setTimeout(resolve, OVERLAY_WAIT_MS));
    await OrvaLoadingView.dismiss();
  },

  /** Removes the overlay if it is up, calling its `onDismiss`. */
  async dismiss(): Promise<void> {
    if (!isVisible) return;
    const callback = onDismissCallback;
    onDismissCallback = null;
    callback?.();
    isVisible = false;
    const entry = overlayEntry;
    overlayEntry = null;
    if (entry) {
      entry.guarded?.removeScopedWillPopCallback(entry.guard);
      entry.root.unmount();
      entry.element.remove();
    }
    return Promise.resolve();
  },
};

/** The global loading overlay: above every route, swallowing touches and the back key. */
export const OrvaLoading = {
  /** Replaces any overlay that is up (calling its `onDismiss`) by a new one. */
  show(
    context: BuildContext | null,
    {
      hintText = '加载中',
      onDismiss = null,
    }: { hintText?: string; onDismiss?: (() => void) | null } = {},
  ): void {
    void OrvaLoadingView.dismiss();
    void OrvaLoadingView.createView(context, hintText, onDismiss);
  },

  hide(): void {
    void OrvaLoadingView.dismiss();
  },
};
