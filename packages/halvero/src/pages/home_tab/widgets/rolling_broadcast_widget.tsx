import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useOnScreen } from 'platform';
import { tickerStep } from '../home_rules.ts';

/** How long one step of the ticker rolls, in ms. */
const kStepMs = 1000;

export interface RollingBroadcastWidgetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Seconds between two steps. */
  period: number;
}

/**
 * A one-line vertical ticker that the user cannot drag: `itemCount` + 1
 * pages, the last showing item 0 again, so that every `period` seconds the
 * lines roll up one at a time and wrap around without a visible jump. The
 * timer runs while the ticker can be seen (its tab shown, its page not
 * covered, the app in the foreground); a changed `itemCount` is picked up at
 * the next step, and one that leaves the shown page behind the last shows
 * the first page at once.
 */
export function RollingBroadcastWidget({
  itemCount,
  itemBuilder,
  period,
}: RollingBroadcastWidgetProps): ReactElement {
  const [page, setPage] = useState({ index: 0, animate: false });
  const pageRef = useRef(0);
  const countRef = useRef(itemCount);
  useEffect(() => {
    countRef.current = itemCount;
    // Fewer notices than the page shown: the ticker starts again from its first.
    if (pageRef.current > itemCount) pageRef.current = 0;
  }, [itemCount]);

  const onScreen = useOnScreen();
  useEffect(() => {
    if (!onScreen) return;
    let frame = 0;
    const timer = setInterval(() => {
      const step = tickerStep(pageRef.current, countRef.current);
      cancelAnimationFrame(frame);
      if (step.jumpTo !== undefined) {
        pageRef.current = step.jumpTo;
        setPage({ index: step.jumpTo, animate: false });
        // The jump is drawn before the roll starts.
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => {
            pageRef.current = step.next;
            setPage({ index: step.next, animate: true });
          });
        });
      } else {
        pageRef.current = step.next;
        setPage({ index: step.next, animate: true });
      }
    }, period * 1000);
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
    };
  }, [period, onScreen]);

  const pages = Array.from({ length: itemCount + 1 }, (_, i) => (i < itemCount ? i : 0));
  // A reload with fewer notices never leaves the box on a page that is gone.
  const shown = page.index > itemCount ? { index: 0, animate: false } : page;
  return (
    <div
      data-testid="rolling-broadcast"
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          transform: `translateY(${-100 * shown.index}%)`,
          transition: shown.animate ? `transform ${kStepMs}ms linear` : 'none',
        }}
      >
        {pages.map((item, i) => (
          <div
            key={i}
            aria-hidden={i !== shown.index}
            style={{ height: '100%', display: 'flex', alignItems: 'center' }}
          >
            {itemCount > 0 ? itemBuilder(item) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
