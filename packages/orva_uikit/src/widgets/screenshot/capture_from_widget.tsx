import { createContext, useContext, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { domToCanvas } from 'modern-screenshot';
import { ScreenUtil, type Size } from '../../utils/screen_util/screen_util.ts';
import { runCapturePasses, type CapturePipeline } from './capture_passes.ts';
import { isCapturableResource } from './poster_image_policy.ts';

export interface CaptureOptions {
  /** The wait after each pass, in ms; 200 by default. */
  delay?: number;
  /** The logical size the view is laid out within; the app's screen by default. */
  logicalSize?: Size;
}

/** The most a view may ask for when it is captured: the capture's logical size. */
export interface CaptureConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

const CaptureConstraintsContext = createContext<CaptureConstraints | undefined>(undefined);

/**
 * The size limits a poster is laid out within: the capture's logical size
 * while it is being captured, none on screen.
 */
export function useCaptureConstraints(): CaptureConstraints {
  return useContext(CaptureConstraintsContext) ?? { maxWidth: Infinity, maxHeight: Infinity };
}

/** How long fonts and images may take to arrive before the first pass, and per pass. */
const loadLimitMs = 5000;

/** A transparent pixel in place of a resource the capture may not fetch. */
const blankPixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Renders `widget` where nobody sees it, within the screen's logical size
 * (or `logicalSize`) and centred in it, and answers PNG bytes of the view at
 * `pixelRatio` image pixels per logical pixel. Fonts and the images in the
 * view are waited for first; then the view is captured, and captured again
 * after each `delay` in which something in it changed, four times at most.
 * Nothing of the capture is left in the page afterwards.
 */
export async function captureFromWidget(
  widget: ReactNode,
  pixelRatio: number,
  { delay = 200, logicalSize }: CaptureOptions = {},
): Promise<Uint8Array> {
  const size = logicalSize ?? {
    width: ScreenUtil.instance.screenWidth,
    height: ScreenUtil.instance.screenHeight,
  };
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.dataset.orvaCapture = '';
  host.style.cssText =
    `position:fixed;left:${-2 * size.width - 1000}px;top:0;width:${size.width}px;` +
    `height:${size.height}px;display:flex;align-items:center;justify-content:center;` +
    'pointer-events:none;overflow:hidden;';
  const boundary = document.createElement('div');
  boundary.dir = 'ltr';
  boundary.style.cssText = `max-width:${size.width}px;max-height:${size.height}px;overflow:hidden;flex:none;`;
  host.appendChild(boundary);
  document.body.appendChild(host);

  let dirty = false;
  const markDirty = (): void => {
    dirty = true;
  };
  const observer = new MutationObserver(markDirty);
  observer.observe(boundary, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  boundary.addEventListener('load', markDirty, true);
  boundary.addEventListener('error', markDirty, true);
  document.fonts?.addEventListener('loadingdone', markDirty);

  const root = createRoot(boundary);
  try {
    flushSync(() =>
      root.render(
        <CaptureConstraintsContext value={{ maxWidth: size.width, maxHeight: size.height }}>
          {widget}
        </CaptureConstraintsContext>,
      ),
    );
    await nextFrame();
    await withinLimit(loaded(boundary));

    const pipeline: CapturePipeline<HTMLCanvasElement> = {
      get dirty() {
        return dirty;
      },
      clearDirty() {
        dirty = false;
      },
      toImage: () => {
        snapToWholePixels(boundary);
        // Sizing the box is no change of the view: it must not call for another pass.
        observer.takeRecords();
        return domToCanvas(boundary, {
          scale: pixelRatio,
          timeout: loadLimitMs,
          // Only the poster's own bytes, the app's assets and allowed image hosts.
          fetchFn: async (url) => (isCapturableResource(url) ? false : blankPixel),
        });
      },
      rebuild: nextFrame,
    };
    const canvas = await runCapturePasses(pipeline, delay, sleep);
    return await pngBytes(canvas);
  } finally {
    observer.disconnect();
    document.fonts?.removeEventListener('loadingdone', markDirty);
    root.unmount();
    host.remove();
  }
}

/**
 * Sizes the captured box to whole logical pixels, rounding down: a view
 * whose edge falls inside a pixel (a height of 700.5) would leave the
 * image's last row half transparent. Cuts less than one logical pixel.
 */
function snapToWholePixels(box: HTMLElement): void {
  box.style.width = '';
  box.style.height = '';
  const { width, height } = box.getBoundingClientRect();
  // Float noise (374.9999) is not a fraction to cut.
  const whole = (v: number): number =>
    Math.abs(v - Math.round(v)) < 0.01 ? Math.round(v) : Math.floor(v);
  box.style.width = `${whole(width)}px`;
  box.style.height = `${whole(height)}px`;
}

async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('the captured image could not be encoded as PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Fonts in use and every image in `el` have loaded (or failed). */
async function loaded(el: HTMLElement): Promise<void> {
  const images = Array.from(el.querySelectorAll('img'));
  await Promise.all([
    document.fonts?.ready,
    ...images.map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))),
  ]);
}

function withinLimit(p: Promise<void>): Promise<void> {
  return Promise.race([p, sleep(loadLimitMs)]);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** After the next layout and paint; a hidden page gets no frames, so a timer stands in. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 50);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}
