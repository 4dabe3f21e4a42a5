/*
 * Renders a swipeable picture gallery whose pages each load, fit and zoom one picture. The gallery
 * component holds the current position, watches pointers in the capture phase and tells taps,
 * double taps, pinches and closing drags apart. It passes a double tap to the shown page through a
 * handle that the page registered, and the page reports back whether it is zoomed, which decides
 * if the pager may see pointer events. Withdraw events shorten the caller's own picture array, and
 * the new length brings a new pager. Refs carry current values into callbacks that outlive a
 * render.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  TransformComponent,
  TransformWrapper,
  type ReactZoomPanPinchRef,
} from 'react-zoom-pan-pinch';
import { useRoute } from 'platform';
import {
  BaseStateScope,
  FontWeightExt,
  IconFont,
  IconFontCode,
  ImageUtil,
  OrvaAlertDialog,
  OrvaAlertDialogNormalEntity,
  ScreenUtil,
  TabBarView,
  TabController,
  cssColor,
  kitTheme,
  sp,
  useBaseState,
  w,
  type BaseState,
} from 'orva_uikit';
import { ImagePreviewUtil } from './image_preview_util.ts';
import { useCachedPicture } from './use_cached_picture.ts';
import { useHeroFlights } from './hero_flight.ts';
import { buildDownLoadWidget } from './save_photo_button.tsx';
import type { PhotosPreviewWidgetProps } from './photos_preview_widget.tsx';

/** Zoom limits, in image pixels per screen pixel. */
const kMinScale = 0.2;
const kMaxScale = 1.5;
/** A drag this far (px) below the first move closes the gallery. */
const kDragDownToClose = 250;
/** A tap waits this long (ms) for a second one, which zooms instead. */
const kDoubleTapWait = 250;
/**
 * Distance in px between press and release; at 10 or more the touch no longer counts as a tap.
 */
const kTapSlop = 10;
/** A double tap zooms a fitted picture this much (within the limits). */
const kDoubleTapZoom = 2.5;

/**
 * A double tap at (x, y) of the page: a fitted picture zooms in around that
 * point, a zoomed one goes back to fitted.
 */
export function doubleTapTransform(
  now: { scale: number; positionX: number; positionY: number },
  at: { x: number; y: number },
  box: { width: number; height: number },
  maxScale: number,
): { x: number; y: number; scale: number } {
  // The margin over 1 keeps a tiny rounding error from passing for a zoom. A picture pinched below
  // its fitted size also goes on to zoom in.
  if (now.scale > 1.01) return { x: 0, y: 0, scale: 1 };
  // In a 400 × 800 box with an untransformed picture and a limit of 15, a double tap at (100, 200)
  // gives scale 2.5, x = 100 - 250 = -150 and y = 200 - 500 = -300.
  const scale = Math.min(kDoubleTapZoom, maxScale);
  // Undoes the current transform to find the content point under the finger. Subtracting that
  // point times the new scale from the tap position keeps it under the finger.
  const cx = (at.x - now.positionX) / now.scale;
  const cy = (at.y - now.positionY) / now.scale;
  // Keeps the scaled box covering the page: for size 400 at scale 2.5 the offset stays within -600
  // to 0. This matters after pinching smaller, when a tap can land beside the picture: at scale
  // 0.5 and offset 100, a tap at x = 0 would give 500, and the clamp makes it 0.
  const clamp = (v: number, size: number) => Math.min(0, Math.max(size - size * scale, v));
  return { x: clamp(at.x - cx * scale, box.width), y: clamp(at.y - cy * scale, box.height), scale };
}

/** What the gallery asks of the shown page. */
interface PageHandle {
  /**
   * Takes viewport coordinates; the page subtracts its own offset. Nothing happens while the page
   * shows the progress ring or the error picture, since the zoom view is not there then.
   */
  doubleTap(clientX: number, clientY: number): void;
}

const BLACK_50 = 'rgba(0,0,0,0.5)';

/** The circular share of a picture loaded so far. */
function LoadingProgress({ value }: { value: number }): ReactElement {
  const size = w(30);
  const r = 10;
  // The circumference, about 62.8, turns the share into a dash length: 0.25 draws about 15.7. The
  // gap is a whole circumference, so no second dash appears, and the rotation by -90 degrees
  // starts the arc at the top.
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      data-testid="photos-preview-progress"
    >
      <circle cx={12} cy={12} r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth={2.5} />
      <circle
        cx={12}
        cy={12}
        r={r}
        fill="none"
        stroke={cssColor(kitTheme().primaryColor)}
        strokeWidth={2.5}
        strokeDasharray={`${c * value} ${c}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

/** One page: the picture, fitted, zoomable between the gallery's scales. */
function PreviewPage({
  src,
  alt,
  onZoomed,
  handle,
}: {
  src: { local: string } | { network: string };
  alt: string;
  onZoomed: (zoomed: boolean) => void;
  /**
   * Gets the handle after mounting, and undefined on unmount or before another callback takes
   * over. It should keep its identity between renders, or the page registers again each time.
   */
  handle: (h: PageHandle | undefined) => void;
}): ReactNode {
  const network = 'network' in src ? src.network : undefined;
  const blank = network !== undefined && network.trim() === '';
  const address =
    network === undefined || blank ? undefined : ImagePreviewUtil.getDisplayImgUrl(network);
  // Runs for local and blank sources too, with no address, because a hook may not be skipped
  // between renders.
  const cached = useCachedPicture(address);
  const [fit, setFit] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // A cached copy that will not decode gives way to the address itself.
  const [cacheRefused, setCacheRefused] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  // The handle is built once per `handle` callback, usually before the picture has loaded, so it
  // reads the zoom limit from here and not from its own closure.
  const maxRef = useRef(1);
  useEffect(() => {
    handle({
      doubleTap(clientX, clientY) {
        const z = zoom.current;
        const el = box.current;
        if (!z || !el) return;
        const r = el.getBoundingClientRect();
        const t = doubleTapTransform(
          z.state,
          { x: clientX - r.left, y: clientY - r.top },
          { width: r.width, height: r.height },
          maxRef.current,
        );
        void z.setTransform(t.x, t.y, t.scale, 250, 'easeOut');
      },
    });
    return () => handle(undefined);
  }, [handle]);

  // The library's scales count from the fitted picture; ours from its pixels.
  const min = fit ? Math.min(1, kMinScale / fit) : 1;
  // A 4000 × 3000 picture in a 400 × 800 box has fit 0.1, so its limits are 1 and 15. A 100 × 100
  // picture there has fit 4 and limits 0.05 and 1. The bounds with 1 keep the fitted size itself
  // within reach, and until the picture has loaded both limits are 1.
  const max = fit ? Math.max(1, kMaxScale / fit) : 1;
  useLayoutEffect(() => {
    maxRef.current = max;
  });

  // The order matters: local paths and blank addresses never wait for the cache, and a refused
  // copy wins over a cache that still reports ready. Undefined means still loading.
  const shown =
    'local' in src
      ? src.local
      : blank
        ? ImageUtil.getImageProvider('').src
        : cacheRefused
          ? address
          : cached.phase === 'ready'
            ? cached.src
            : undefined;
  if (failed)
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        {ImageUtil.retrieveCommonImgErrorWidget(w(120), w(90))}
      </div>
    );
  if (shown === undefined)
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <LoadingProgress value={cached.phase === 'loading' ? cached.progress : 0} />
      </div>
    );
  // This box fills the page, and both the fit and the tap position are measured against it, so it
  // must stay outside the transformed content.
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      <TransformWrapper
        ref={zoom}
        minScale={min}
        maxScale={max}
        initialScale={1}
        centerOnInit
        centerZoomedOut
        limitToBounds
        // Double taps are the gallery's: it tells single from double taps.
        doubleClick={{ disabled: true }}
        wheel={{ step: 0.2 }}
        panning={{ velocityDisabled: true }}
        onTransform={(_, s) => onZoomed(Math.abs(s.scale - 1) > 0.01)}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={shown}
            alt={alt}
            draggable={false}
            data-testid="photos-preview-image"
            onLoad={(e) => {
              const img = e.currentTarget;
              const el = box.current;
              // Dividing by a natural width of 0 would give no usable fit; without one the limits
              // stay at 1.
              if (!el || img.naturalWidth === 0) return;
              setFit(
                Math.min(el.clientWidth / img.naturalWidth, el.clientHeight / img.naturalHeight),
              );
            }}
            onError={() => {
              // At most two steps: a failing cached copy is replaced by the address, and when the
              // address fails as well, the error picture appears. A local or blank source has no
              // address to fall back on and fails at once.
              if (address !== undefined && shown !== address) setCacheRefused(true);
              else setFailed(true);
            }}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              display: 'block',
              userSelect: 'none',
            }}
          />
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/**
 * The stream is untyped, so the fields stay unknown and are compared or turned into strings where
 * they are used.
 */
interface WithdrawEvent {
  action?: unknown;
  url?: unknown;
  nickName?: unknown;
}

/**
 * The full-screen photo gallery on black: one page per picture, swiped
 * sideways, pinched or double-tapped to zoom; the counter at the top, the
 * caption of the shown picture, a close button; a tap, the back key or a
 * drag down closes it. Withdraw events remove a picture, or darken the
 * gallery and say who withdrew the one shown.
 */
export function PhotosPreviewView(props: PhotosPreviewWidgetProps): ReactNode {
  const { images, isLocalImage = false, canDownload = false, streamController } = props;
  const imageTitles = props.imagesTitles ?? [];
  const route = useRoute();
  const state = useBaseState({
    name: '_PhotosPreviewWidgetState',
    initData: () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  });
  // Clamps the requested index to the list: 7 of three pictures becomes 2, -1 becomes 0, and an
  // empty list gives 0.
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(Math.max(props.index ?? 0, 0), Math.max(images.length - 1, 0)),
  );
  const [withdrawn, setWithdrawn] = useState(false);
  // Exists only to force a render, because removing a picture changes the array in place and React
  // cannot notice that.
  const [, setVersion] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const length = images.length;
  // A new list length (a withdrawn picture) makes a pager at the shown picture.
  const controller = useMemo(
    () =>
      new TabController({
        length,
        initialIndex: Math.min(currentIndex, Math.max(length - 1, 0)),
        animationDurationMs: 300,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [length],
  );
  // Mirrors the pager's index into state for the counter, caption and save button. The cleanup
  // detaches the old pager when a new length replaces it.
  useLayoutEffect(() => {
    const onChange = () => {
      if (state.mounted) setCurrentIndex(controller.index);
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, state]);

  // Several gestures can ask to close at nearly the same time; this lets only the first remove the
  // route. It is released when the route reports that it stayed, so closing can be tried again.
  const closed = useRef(false);
  const close = (): void => {
    if (closed.current || !route?.navigator) return;
    closed.current = true;
    void route.navigator.maybeRemoveRoute(route).then((left) => {
      if (!left) closed.current = false;
    });
  };

  // Withdraw events, for as long as the gallery is open.
  const shownRef = useRef({ images, currentIndex });
  // The stream listener is subscribed once per controller and would otherwise keep the list and
  // index of the render that subscribed it.
  useLayoutEffect(() => {
    shownRef.current = { images, currentIndex };
  });
  useEffect(() => {
    if (!streamController) return;
    const sub = streamController.stream.listen((event) => {
      // Both null and arrays have the type 'object', so they need their own checks before the
      // fields are read.
      if (event === null || typeof event !== 'object' || Array.isArray(event)) return;
      const e = event as WithdrawEvent;
      if (e.action !== 'message_revoked') return;
      const { images: list, currentIndex: at } = shownRef.current;
      const shownUrl = list[at];
      // The withdrawn picture on screen stays in the list under the dark mask, and the dialog's
      // callback closes the gallery. Only pictures not being shown are removed below.
      if (e.url === shownUrl) {
        setWithdrawn(true);
        OrvaAlertDialog.show(state.context, () => close(), {
          title: `"${String(e.nickName ?? '')}"撤回了一条消息`,
          actions: [
            new OrvaAlertDialogNormalEntity('确认', {
              fontWeight: FontWeightExt.medium,
              textColor: kitTheme().primaryColor,
            }),
          ],
        });
        return;
      }
      // A missing url becomes the text "undefined", which normally matches nothing, and the event
      // is dropped.
      const i = list.indexOf(String(e.url));
      if (i < 0) return;
      // Changes the array the caller passed in, so the caller's list loses the picture too. For a
      // repeated address only the first copy goes.
      list.splice(i, 1);
      // Looks the shown picture up again, since removing an earlier one shifts it: with a, b, c
      // and c shown at 2, withdrawing a leaves c at 1. The new pager takes this as its initial
      // index.
      const next = shownUrl === undefined ? 0 : Math.max(0, list.indexOf(shownUrl));
      setCurrentIndex(next);
      // Needed when the index did not change, as when c goes while a is shown: setting 0 again
      // would not render by itself.
      setVersion((v) => v + 1);
    });
    return () => sub.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [streamController]);

  // Closing by a drag down: measured from the first move ever seen.
  const firstMove = useRef<number | undefined>(undefined);
  const onMove = (e: PointerEvent): void => {
    // A mouse also sends moves while hovering with no button held; those must not count as a drag.
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    if (firstMove.current === undefined) {
      firstMove.current = e.clientY;
      return;
    }
    // With the first move at y = 100, a move to 350 does nothing and one to 351 closes.
    if (e.clientY - firstMove.current > kDragDownToClose) close();
  };

  // Taps close, unless a second tap follows (a double tap zooms).
  const pointers = useRef(new Map<number, { x: number; y: number; t: number }>());
  // Stays set until the last finger lifts, so neither release of a pinch passes for a tap.
  const multi = useRef(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const secondTap = useRef(false);
  // Handles by page index; an entry exists only while that page is mounted.
  const handles = useRef(new Map<number, PageHandle>());
  // One lasting function per index, because a page registers anew whenever its `handle` changes.
  // They are rebuilt with the length, as are the pages, which the pager's key remounts.
  const handleSetters = useMemo(
    () =>
      images.map((_, i) => (h: PageHandle | undefined) => {
        if (h) handles.current.set(i, h);
        else handles.current.delete(i);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [length],
  );
  // A pending tap must not try to close after the gallery has already gone by another way.
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  // Every pointer of the gallery, seen before the pager sees it (the pager
  // captures a dragging pointer, so its end may not reach the page).
  const trackDown = (e: PointerEvent): void => {
    // The second tap of a double tap zooms; it closes nothing.
    secondTap.current = tapTimer.current !== undefined;
    clearTimeout(tapTimer.current);
    // The id has to be cleared as well as the timer, because a defined id is what marks the next
    // press as a second tap.
    tapTimer.current = undefined;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY, t: e.timeStamp });
    if (pointers.current.size > 1) multi.current = true;
  };
  const trackUp = (e: PointerEvent): void => {
    const down = pointers.current.get(e.pointerId);
    pointers.current.delete(e.pointerId);
    // Read before the reset on the next line, or the last finger of a pinch would look like a
    // single tap.
    const wasMulti = multi.current;
    if (pointers.current.size === 0) multi.current = false;
    if (!down || wasMulti || e.type === 'pointercancel') return;
    if (secondTap.current) {
      // After the picture view has finished with the touch that ends here.
      const { clientX, clientY } = e;
      // The page is looked up now and not in the timeout, so the zoom goes to the page that was
      // tapped.
      const page = handles.current.get(controller.index);
      setTimeout(() => page?.doubleTap(clientX, clientY), 0);
      return;
    }
    // Only touches on a picture page count; presses on the close and save buttons are left to
    // their own click handlers.
    if (!(e.target instanceof Element) || !e.target.closest('[role=tabpanel]')) return;
    const still = Math.hypot(e.clientX - down.x, e.clientY - down.y) < kTapSlop;
    // A press held longer than 500 ms is no tap either.
    if (!still || e.timeStamp - down.t > 500) return;
    // Closing waits until no second press can follow. A press in time clears this timer in
    // `trackDown`, and its release zooms.
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      close();
    }, kDoubleTapWait);
  };
  // A pinch, or a zoomed picture, moves the picture and not the pager.
  const holdPager = (e: PointerEvent): void => {
    if (multi.current || zoomed) e.stopPropagation();
  };

  // The tapped picture flies in, and the shown one back out, under the hero tag.
  const frame = useRef<HTMLDivElement>(null);
  // Looks the image up at call time, so a flight out starts from the page shown then. The result
  // is null while that page has no picture yet.
  const shownPicture = useCallback(
    () =>
      frame.current?.querySelector<HTMLImageElement>(
        '[role=tabpanel][aria-hidden=false] img[data-testid=photos-preview-image]',
      ) ?? null,
    [],
  );
  useHeroFlights(props.heroTag, route, frame, shownPicture);

  const statusBar = ScreenUtil.instance.statusBarHeight;
  // Stays undefined without titles or when there are fewer titles than pictures, and then no
  // caption is drawn.
  const caption = imageTitles.length > 0 ? imageTitles[currentIndex] : undefined;
  // An empty list leaves an empty address here, for which the save flow stops before it loads
  // anything.
  const shown = images[currentIndex] ?? '';

  return (
    <BaseStateScope state={state}>
      <div
        ref={frame}
        data-testid="photos-preview"
        onPointerMoveCapture={onMove}
        onPointerDownCapture={trackDown}
        onPointerUpCapture={trackUp}
        onPointerCancelCapture={trackUp}
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          overflow: 'hidden',
          // The gallery's own gestures: no page zoom or scroll under the fingers.
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        <TabBarView key={length} controller={controller}>
          {images.map((image, i) => (
            <div
              key={`${i}:${image}`}
              style={{ width: '100%', height: '100%' }}
              onPointerDown={holdPager}
              onPointerMove={holdPager}
              onPointerUp={holdPager}
              onPointerCancel={holdPager}
            >
              <PreviewPage
                src={isLocalImage ? { local: image } : { network: image }}
                alt={imageTitles[i] ?? `第${i + 1}张图片`}
                onZoomed={(z) => i === controller.index && setZoomed(z)}
                handle={handleSetters[i]!}
              />
            </div>
          ))}
        </TabBarView>

        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: w(106) + statusBar,
            paddingTop: statusBar,
            boxSizing: 'border-box',
            background: `linear-gradient(to bottom, ${cssColor(0x4d000000)}, transparent)`,
            pointerEvents: 'none',
          }}
        >
          <div
            data-testid="photos-preview-position"
            style={{
              height: w(44),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
            }}
          >
            <span style={{ fontSize: sp(20), fontWeight: FontWeightExt.medium, lineHeight: 1.2 }}>
              {currentIndex + 1}
            </span>
            <span style={{ width: w(1) }} />
            <span style={{ fontSize: sp(14), padding: `0 ${w(3)}px` }}>/</span>
            <span style={{ fontSize: sp(14), padding: `0 ${w(3)}px` }}>{images.length}</span>
          </div>
        </div>

        <div
          style={{
            position: 'absolute',
            left: 10,
            top: statusBar,
            height: w(44),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <button
            type="button"
            aria-label="关闭"
            data-testid="photos-preview-close"
            onClick={() => {
              const active = document.activeElement;
              if (active instanceof HTMLElement) active.blur();
              close();
            }}
            style={{
              width: w(40),
              height: w(40),
              display: 'grid',
              placeItems: 'center',
              padding: 0,
              border: 0,
              background: 'none',
              color: '#fff',
              cursor: 'pointer',
            }}
          >
            <IconFont code={IconFontCode.close} size={w(16)} color={0xffffffff} />
          </button>
        </div>

        {canDownload && (
          <div
            style={{
              position: 'absolute',
              right: 3,
              top: statusBar,
              width: w(44),
              height: w(44),
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {buildDownLoadWidget(state as BaseState, shown)}
          </div>
        )}

        {caption !== undefined && (
          <div
            style={{
              position: 'absolute',
              bottom: w(100),
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <span
              data-testid="photos-preview-caption"
              style={{
                minHeight: w(16),
                padding: `0 ${w(10)}px`,
                borderRadius: w(8),
                background: 'rgba(0,0,0,0.4)',
                color: '#fff',
                fontSize: sp(12),
                lineHeight: `${w(16)}px`,
                textAlign: 'center',
              }}
            >
              {caption}
            </span>
          </div>
        )}

        {withdrawn && (
          <div
            data-testid="photos-preview-mask"
            style={{ position: 'absolute', inset: 0, background: BLACK_50 }}
          />
        )}
      </div>
    </BaseStateScope>
  );
}
