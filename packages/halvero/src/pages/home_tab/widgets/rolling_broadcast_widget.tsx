import { useEffect, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useOnScreen } from 'platform';

/** How long one step of the ticker rolls, in ms. */
const kStepMs = 1000;

export interface RollingBroadcastWidgetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Seconds between two steps. */
  period: number;
}

/**
 * One turn of the ticker's loop over `itemCount` items and `period` seconds:
 * each page stands until its step starts, then rolls up over `kStepMs`, the
 * last onto the repeated first page, where the next turn starts.
 */
export function tickerLoopFrames(itemCount: number, period: number): Keyframe[] {
  const step = period * 1000;
  const turn = itemCount * step;
  const at = (page: number) => `translateY(${-100 * page}%)`;
  const frames: Keyframe[] = [];
  for (let i = 0; i < itemCount; i++) {
    frames.push({ offset: (i * step) / turn, transform: at(i) });
    frames.push({ offset: ((i + 1) * step - kStepMs) / turn, transform: at(i) });
  }
  frames.push({ offset: 1, transform: at(itemCount) });
  return frames;
}

/**
 * A one-line vertical ticker that the user cannot drag: `itemCount` + 1
 * pages, the last showing item 0 again, so that every `period` seconds the
 * lines roll up one at a time and wrap around without a visible jump. It
 * runs while the ticker can be seen (its tab shown, its page not covered,
 * the app in the foreground); a changed `itemCount` goes on from the page
 * shown, or from the first when that page is gone. The rolling is one
 * endless compositor animation, so a step costs the main thread no drawing;
 * a timer at each step only marks the page shown (for assistive
 * technology). Without animations in the browser the timer moves the strip.
 */
export function RollingBroadcastWidget({
  itemCount,
  itemBuilder,
  period,
}: RollingBroadcastWidgetProps): ReactElement {
  const strip = useRef<HTMLDivElement>(null);
  const pageRef = useRef(0);
  const onScreen = useOnScreen();

  // After every drawing the page shown is marked again (a redraw does not
  // know it); the first when a reload with fewer notices left it behind.
  useLayoutEffect(() => {
    if (pageRef.current >= itemCount) pageRef.current = 0;
    if (strip.current) markShown(strip.current, pageRef.current);
  });

  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const at = (page: number) => `translateY(${-100 * page}%)`;
    const show = (page: number) => {
      pageRef.current = page;
      el.style.transform = at(page);
      markShown(el, page);
    };
    show(pageRef.current < itemCount ? pageRef.current : 0);
    if (!onScreen || itemCount === 0) return;
    const step = period * 1000;
    const from = pageRef.current;
    const start = performance.now();
    const steps = () => Math.floor((performance.now() - start) / step);
    const loop =
      typeof el.animate === 'function'
        ? el.animate(tickerLoopFrames(itemCount, period), {
            duration: itemCount * step,
            // The first step comes a whole period from now.
            delay: kStepMs,
            iterations: Infinity,
            iterationStart: from / itemCount,
            fill: 'none',
          })
        : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (k: number) => {
      timer = setTimeout(
        () => {
          const done = steps();
          const page = (from + done) % itemCount;
          pageRef.current = page;
          if (loop) markShown(el, page);
          else show(page);
          schedule(done + 1);
        },
        Math.max(0, start + k * step - performance.now()),
      );
    };
    schedule(1);
    return () => {
      clearTimeout(timer);
      // A step under way ends at once on its page.
      loop?.cancel();
      show((from + steps()) % itemCount);
    };
  }, [itemCount, period, onScreen]);

  const pages = Array.from({ length: itemCount + 1 }, (_, i) => (i < itemCount ? i : 0));
  return (
    <div
      data-testid="rolling-broadcast"
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <div ref={strip} style={{ height: '100%', willChange: 'transform' }}>
        {pages.map((item, i) => (
          <div key={i} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            {itemCount > 0 ? itemBuilder(item) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Marks page `page` of the strip as the one shown. */
function markShown(strip: HTMLElement, page: number): void {
  strip.childNodes.forEach((node, i) => {
    (node as HTMLElement).setAttribute('aria-hidden', String(i !== page));
  });
}
