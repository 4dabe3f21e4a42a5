import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from 'platform';
import { AnimationController, Curves } from './animation_controller.ts';
import { useDefaultTabController, type TabController } from './tab_controller.ts';
import { TOUCH_SLOP } from '../touch_widget/tap_gesture.ts';
import { clamp } from './tab_geometry.ts';

/** A mouse or pen press moving farther than this (px) along one axis drags (a touch: `TOUCH_SLOP`). */
const kPrecisePointerSlop = 1;
/** Slower than this (px per ms) at release, the view settles on the nearest page. */
const kMinFlingVelocity = 0.1;
/** A whole page of settling takes this long. */
const kSettleMsPerPage = 300;

/**
 * Where each page is drawn, in page widths from the viewport (0 = on
 * screen), for an animation value `v`. A tapped change between pages that
 * are not neighbours slides the two pages in as if they were adjacent, so
 * the pages between them are not passed through.
 */
export function pageOffsets(
  v: number,
  count: number,
  index: number,
  previousIndex: number,
  indexIsChanging: boolean,
): number[] {
  const out = new Array<number>(count);
  if (indexIsChanging && Math.abs(index - previousIndex) > 1) {
    const f = (v - previousIndex) / (index - previousIndex);
    const d = Math.sign(index - previousIndex);
    for (let i = 0; i < count; i++) out[i] = Number.POSITIVE_INFINITY;
    out[previousIndex] = -f * d;
    out[index] = (1 - f) * d;
    return out;
  }
  for (let i = 0; i < count; i++) out[i] = i - v;
  return out;
}

/** The page a release settles on: the nearest, or the next one in the direction of a fling. */
export function settleTarget(
  page: number,
  velocityPagesPerMs: number,
  minVelocity: number,
): number {
  if (velocityPagesPerMs > minVelocity) return Math.round(page + 0.5);
  if (velocityPagesPerMs < -minVelocity) return Math.round(page - 0.5);
  return Math.round(page);
}

/** A page's place and state at `offset` page widths from the viewport (left to right). */
function pagePlace(offset: number): {
  style: { transform: string; visibility: 'visible' | 'hidden' };
  hidden: 'true' | 'false';
} {
  return {
    style: {
      transform: `translateX(${offset * 100}%)`,
      visibility: Math.abs(offset) < 1 ? 'visible' : 'hidden',
    },
    hidden: Math.abs(offset) > 0.5 ? 'true' : 'false',
  };
}

/** Moves the controller while the view is dragged and while it settles. */
class Pager {
  private controller: TabController | undefined;
  private settling: AnimationController | undefined;

  bind(controller: TabController): void {
    if (controller !== this.controller) this.stopSettling();
    this.controller = controller;
  }

  /** Shows the fractional `page`: the controller's offset follows it. */
  showPage(page: number): void {
    const c = this.controller;
    if (!c) return;
    if (Math.abs(page - c.index) > 1) c.index = Math.round(page);
    c.offset = clamp(page - c.index, -1, 1);
  }

  /** Glides to `target` (easing out), then selects it. */
  settleTo(target: number): void {
    const c = this.controller;
    if (!c) return;
    this.stopSettling();
    const from = c.animation.value;
    const distance = Math.abs(target - from);
    if (distance === 0) {
      if (target !== c.index) c.index = target;
      return;
    }
    const anim = new AnimationController({ value: 0 });
    this.settling = anim;
    anim.addListener(() => this.showPage(from + (target - from) * anim.value));
    void anim
      .animateTo(1, { durationMs: kSettleMsPerPage * distance, curve: Curves.easeOut })
      .then(() => {
        if (this.settling === anim) this.settling = undefined;
        anim.dispose();
        if (this.controller !== c || Math.abs(c.animation.value - target) > 1e-6) return;
        if (target !== c.index) c.index = target;
        else if (c.offset !== 0) c.offset = 0;
      });
  }

  stopSettling(): void {
    this.settling?.stop();
    this.settling = undefined;
  }
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  slop: number;
  mode: 'pending' | 'drag' | 'none';
  acceptX: number;
  basePage: number;
  width: number;
  rtl: boolean;
  samples: { x: number; t: number }[];
}

/**
 * The paged view that a tab bar drives: one page per tab, swiped sideways.
 * While it is dragged the controller's animation follows the finger (the bar
 * scales its labels and moves its indicator with it); on release it settles
 * on a page and selects that tab. A page is built when it first comes into
 * view and then kept.
 */
export function TabBarView({
  controller: given,
  children,
}: {
  controller?: TabController | undefined;
  children: readonly ReactNode[];
}): ReactNode {
  const fallback = useDefaultTabController();
  const controller = given ?? fallback;
  if (!controller)
    throw new Error('TabBarView: no controller given and no DefaultTabController above');
  useListenable(controller);
  const count = Math.min(controller.length, children.length);
  const root = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const drag = useRef<Drag | null>(null);
  const [pager] = useState(() => new Pager());
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  // The pages' places as they are first drawn (left to right; the layout
  // effect below then moves them, mirrored in right-to-left text). Never
  // drawn again by React: the effect follows the controller from then on.
  const [firstPlaces] = useState(() =>
    pageOffsets(
      controller.animation.value,
      count,
      controller.index,
      controller.previousIndex,
      controller.indexIsChanging,
    ).map(pagePlace),
  );

  useLayoutEffect(() => {
    pager.bind(controller);
  }, [pager, controller]);

  // Positions every page for the controller's current animation value.
  useLayoutEffect(() => {
    const place = () => {
      // The direction from the markup, not the computed style: read at
      // mount, that forced the style of the whole page the view comes with.
      const rtl = root.current?.closest('[dir]')?.getAttribute('dir') === 'rtl';
      const offsets = pageOffsets(
        controller.animation.value,
        count,
        controller.index,
        controller.previousIndex,
        controller.indexIsChanging,
      );
      let grow: number[] | undefined;
      offsets.forEach((o, i) => {
        const visible = Math.abs(o) < 1;
        if (visible && !built.has(i)) (grow ??= []).push(i);
        const page = pages.current[i];
        if (!page) return;
        // Only what changed: the pages are drawn at their first place
        // (`pagePlace`), and each write in the commit that mounts the view
        // is a DOM write of its own there.
        const place = pagePlace(rtl ? -o : o);
        if (page.style.transform !== place.style.transform)
          page.style.transform = place.style.transform;
        if (page.style.visibility !== place.style.visibility)
          page.style.visibility = place.style.visibility;
        if (page.getAttribute('aria-hidden') !== place.hidden)
          page.setAttribute('aria-hidden', place.hidden);
      });
      if (grow) {
        const next = new Set(built);
        for (const i of grow) next.add(i);
        setBuilt(next);
      }
    };
    place();
    controller.animation.addListener(place);
    return () => controller.animation.removeListener(place);
  }, [controller, count, built]);

  useLayoutEffect(() => () => pager.stopSettling(), [pager]);

  const pageNow = () => controller.animation.value;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (controller.indexIsChanging || count < 2) return;
    pager.stopSettling();
    const el = root.current;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      slop: e.pointerType === 'touch' ? TOUCH_SLOP : kPrecisePointerSlop,
      mode: 'pending',
      acceptX: e.clientX,
      basePage: pageNow(),
      width: el?.clientWidth ?? 1,
      rtl: !!el && getComputedStyle(el).direction === 'rtl',
      samples: [],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.mode === 'none') return;
    if (d.mode === 'pending') {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dy) > d.slop && Math.abs(dy) >= Math.abs(dx)) {
        d.mode = 'none'; // the page's own vertical scrolling
        return;
      }
      if (Math.abs(dx) <= d.slop) return;
      d.mode = 'drag';
      d.acceptX = e.clientX;
      d.basePage = pageNow();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const moved = e.clientX - d.acceptX;
    const page = clamp(d.basePage - ((d.rtl ? -1 : 1) * moved) / d.width, 0, count - 1);
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 5) d.samples.shift();
    pager.showPage(page);
  };

  const release = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.mode !== 'drag') return;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    let velocity = 0; // pages per ms, toward higher indexes
    if (first && last && last.t > first.t) {
      velocity = (-(d.rtl ? -1 : 1) * (last.x - first.x)) / (last.t - first.t) / d.width;
    }
    const target = clamp(
      settleTarget(pageNow(), velocity, kMinFlingVelocity / d.width),
      Math.max(0, controller.index - 1),
      Math.min(count - 1, controller.index + 1),
    );
    pager.settleTo(target);
  };

  return (
    <div
      ref={root}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: 'pan-y',
      }}
    >
      {children.slice(0, count).map((child, i) => (
        <div
          key={i}
          ref={(el) => {
            pages.current[i] = el;
          }}
          role="tabpanel"
          aria-hidden={firstPlaces[i]?.hidden}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...firstPlaces[i]?.style }}
        >
          {built.has(i) ? child : null}
        </div>
      ))}
    </div>
  );
}
