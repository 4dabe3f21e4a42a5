import { ValueNotifier } from 'platform';
import { LoadStatus, RefreshStatus, type RefreshController } from './refresh_controller.ts';
import type { RefreshHeaderHooks } from './refresh_indicator_context.ts';
import { PullPhysics, dampPull, easeOutCubic, undampPull } from './pull_physics.ts';

export interface PullEngineConfig {
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh: (() => unknown) | undefined;
  onLoading: (() => unknown) | undefined;
  /** Height of the footer, in logical px. */
  footerHeight: number;
}

export interface PullElements {
  /** The scrolling element that holds the list and moves with the pull. */
  scroller: HTMLElement;
  /** The header's area above the list. */
  header: HTMLElement;
  /** The footer's area below the list, seen while the list is pulled past its end. */
  overscrollFooter: HTMLElement;
}

type Mode = 'idle' | 'drag' | 'pullDown' | 'pullUp';

const now = (): number => performance.now();

/**
 * The gestures of the pull-to-refresh container, on pointer events. Touch
 * scrolls natively (fast on long lists); only a pull past the top or the end
 * is taken over, by cancelling those touch moves. The listener that cancels
 * them is there only while the list stands at an edge it can be pulled past:
 * elsewhere no touch listener blocks, so the browser scrolls without waiting
 * for the page. A mouse drags the list itself, with a short fling on release.
 * The pull moves the elements through their style, so no view rebuilds while
 * a finger moves.
 */
export class PullEngine {
  readonly pulledDown = new ValueNotifier(0);
  readonly pulledUp = new ValueNotifier(0);
  /** True while the footer takes room below the list: while it loads, and briefly after. */
  readonly footerRoom = new ValueNotifier(false);

  private els: PullElements | null = null;
  private header: RefreshHeaderHooks | null = null;
  private offset = 0;
  private mode: Mode = 'idle';
  private raw = 0;
  private pointerId: number | null = null;
  private pointerType = '';
  private startY = 0;
  private lastY = 0;
  private dragged = false;
  private samples: { t: number; y: number }[] = [];
  private lastScrollTop = 0;
  /** Whether the touch-move listener that can cancel a move is attached. */
  private blocking = false;
  /** Counts the user's gestures (touches, mouse presses, wheel turns). */
  private gesture = 0;
  /** The gesture during which a load failed: its own momentum does not load again. */
  private failedDuring = -1;
  private frame: number | null = null;
  /** The frame at which the touch listener follows a change of settings. */
  private syncFrame: number | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private lastHeader: RefreshStatus;
  private lastFooter: LoadStatus;

  private settings: PullEngineConfig = {
    enablePullDown: true,
    enablePullUp: false,
    onRefresh: undefined,
    onLoading: undefined,
    footerHeight: 49,
  };

  constructor(private readonly controller: RefreshController) {
    this.lastHeader = controller.headerStatus;
    this.lastFooter = controller.footerStatus;
  }

  /** Takes the container's latest settings (called after every render). */
  configure(settings: PullEngineConfig): void {
    const was = this.settings;
    this.settings = settings;
    if (
      was.enablePullDown !== settings.enablePullDown ||
      was.enablePullUp !== settings.enablePullUp
    )
      this.syncTouchListenerSoon();
  }

  /**
   * The touch listener follows a change of settings at the next frame, whose
   * layout it then reads: settings change in a render's commit (pull-up comes
   * on with a list's first rows), where reading the scroll position forced
   * the style and layout of everything the commit brought. A list standing
   * at its top (as its scroll events tell) decides at once, reading nothing:
   * a frame's callback runs before the frame's own layout, and a read there
   * laid the whole page out ahead of it (a list's first answer comes at its
   * top, and its commits asked for a frame each).
   */
  private syncTouchListenerSoon(): void {
    if (!this.els || this.syncFrame !== null) return;
    if (this.lastScrollTop <= 0) {
      this.syncTouchListener(true);
      return;
    }
    this.syncFrame = requestAnimationFrame(() => {
      this.syncFrame = null;
      this.syncTouchListener();
    });
  }

  private config(): PullEngineConfig {
    return this.settings;
  }

  registerHeader(hooks: RefreshHeaderHooks): () => void {
    this.header = hooks;
    return () => {
      if (this.header === hooks) this.header = null;
    };
  }

  /** Starts listening on the elements; the returned function stops it all. */
  attach(els: PullElements): () => void {
    this.els = els;
    const s = els.scroller;
    s.addEventListener('pointerdown', this.onPointerDown);
    s.addEventListener('pointermove', this.onPointerMove);
    s.addEventListener('pointerup', this.onPointerEnd);
    s.addEventListener('pointercancel', this.onPointerEnd);
    s.addEventListener('click', this.onClickCapture, true);
    s.addEventListener('scroll', this.onScroll, { passive: true });
    s.addEventListener('wheel', this.onWheel, { passive: true });
    this.controller.addListener(this.onControllerChange);
    // A header that another container of the same controller left showing
    // its end (the error page's, replaced by the list it brought) closes.
    const header = this.controller.headerStatus;
    if (header === RefreshStatus.completed || header === RefreshStatus.failed)
      this.controller.setHeaderStatus(RefreshStatus.idle);
    // Nothing is read from the layout while mounting: a container attaches
    // at its top (its first scroll event tells the rest).
    this.lastScrollTop = 0;
    this.apply();
    this.syncTouchListener(true);
    return () => {
      s.removeEventListener('pointerdown', this.onPointerDown);
      s.removeEventListener('pointermove', this.onPointerMove);
      s.removeEventListener('pointerup', this.onPointerEnd);
      s.removeEventListener('pointercancel', this.onPointerEnd);
      if (this.blocking) s.removeEventListener('touchmove', this.onTouchMove);
      this.blocking = false;
      s.removeEventListener('click', this.onClickCapture, true);
      s.removeEventListener('scroll', this.onScroll);
      s.removeEventListener('wheel', this.onWheel);
      this.controller.removeListener(this.onControllerChange);
      this.stopFrame();
      if (this.syncFrame !== null) cancelAnimationFrame(this.syncFrame);
      this.syncFrame = null;
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
      this.els = null;
    };
  }

  // --- pointer ---------------------------------------------------------------

  private readonly onPointerDown = (e: PointerEvent): void => {
    if (this.pointerId !== null || !e.isPrimary) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.gesture++;
    this.pointerId = e.pointerId;
    this.pointerType = e.pointerType;
    this.startY = this.lastY = e.clientY;
    this.dragged = false;
    this.samples = [{ t: now(), y: e.clientY }];
    // A finger on a list that springs back catches it where it is.
    if (this.frame !== null && this.mode === 'idle' && this.offset !== 0 && this.headerIdle()) {
      this.stopFrame();
      this.mode = this.offset > 0 ? 'pullDown' : 'pullUp';
      this.raw = undampPull(Math.abs(this.offset));
    } else if (this.frame !== null && this.mode === 'drag') {
      this.stopFrame(); // stops a fling
    }
  };

  private readonly onPointerMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId || !this.els) return;
    const y = e.clientY;
    let dy = y - this.lastY;
    this.lastY = y;
    this.samples.push({ t: now(), y });
    if (this.samples.length > 8) this.samples.shift();
    if (!this.dragged) {
      if (Math.abs(y - this.startY) <= PullPhysics.dragSlop) return;
      this.dragged = true;
      // A mouse drag keeps the list even when the pointer leaves it. Only a
      // drag: a capture from the press would send a click to the list, not
      // to the button under the pointer.
      if (this.pointerType === 'mouse') this.capture(e.pointerId);
    }
    const s = this.els.scroller;
    if (this.mode === 'idle' || this.mode === 'drag') {
      const atTop = s.scrollTop <= 0;
      const atEnd = s.scrollTop >= s.scrollHeight - s.clientHeight - 1;
      if (dy > 0 && atTop && this.canPullDown()) {
        this.mode = 'pullDown';
        this.raw = 0;
      } else if (dy < 0 && atEnd && this.canPullUp()) {
        this.mode = 'pullUp';
        this.raw = 0;
      } else if (this.pointerType === 'mouse') {
        this.mode = 'drag';
        s.scrollTop -= dy;
        return;
      } else {
        return; // touch and pen scroll natively
      }
    }
    if (this.mode === 'pullDown') {
      this.raw += dy;
      if (this.raw <= 0) {
        dy = this.raw;
        this.endPull();
        if (this.pointerType === 'mouse') s.scrollTop -= dy;
        return;
      }
      this.setOffset(dampPull(this.raw));
      this.controller.setHeaderStatus(
        this.offset >= PullPhysics.headerTriggerDistance
          ? RefreshStatus.canRefresh
          : RefreshStatus.idle,
      );
    } else if (this.mode === 'pullUp') {
      this.raw -= dy;
      if (this.raw <= 0) {
        dy = -this.raw;
        this.endPull();
        if (this.pointerType === 'mouse') s.scrollTop += dy;
        return;
      }
      this.setOffset(-dampPull(this.raw));
      const footer = this.controller.footerStatus;
      if (footer === LoadStatus.idle || footer === LoadStatus.canLoading) {
        this.controller.setFooterStatus(
          -this.offset >= this.config().footerHeight ? LoadStatus.canLoading : LoadStatus.idle,
        );
      }
    }
  };

  private capture(pointerId: number): void {
    try {
      this.els?.scroller.setPointerCapture(pointerId);
    } catch {
      // the pointer is already gone
    }
  }

  /** A pull taken back to the edge: the list scrolls again. */
  private endPull(): void {
    this.raw = 0;
    this.setOffset(0);
    if (this.controller.headerStatus === RefreshStatus.canRefresh)
      this.controller.setHeaderStatus(RefreshStatus.idle);
    if (this.controller.footerStatus === LoadStatus.canLoading)
      this.controller.setFooterStatus(LoadStatus.idle);
    this.mode = this.pointerType === 'mouse' ? 'drag' : 'idle';
  }

  private readonly onTouchMove = (e: TouchEvent): void => {
    if ((this.mode === 'pullDown' || this.mode === 'pullUp') && e.cancelable) e.preventDefault();
  };

  /**
   * Attaches the cancelling touch-move listener while a touch could start a
   * pull (the list at its top or end, with that pull allowed), one is under
   * way, or the list stands off its place (a finger may catch it springing
   * back), and detaches it otherwise. The browser decides at a touch's start
   * whether it must wait for the page, so the listener follows the scroll
   * position and the refresh state, not the touch.
   */
  private syncTouchListener(atTop = false): void {
    const s = this.els?.scroller;
    if (!s) return;
    const want =
      this.mode === 'pullDown' ||
      this.mode === 'pullUp' ||
      this.offset !== 0 ||
      // At its top a container may also stand at its end: the listener stays until a scroll says.
      (atTop ? this.canPullDown() || this.canPullUp() : this.atPullableEdge(s));
    if (want === this.blocking) return;
    this.blocking = want;
    if (want) s.addEventListener('touchmove', this.onTouchMove, { passive: false });
    else s.removeEventListener('touchmove', this.onTouchMove);
  }

  private atPullableEdge(s: HTMLElement): boolean {
    const top = s.scrollTop;
    if (top <= 0 && this.canPullDown()) return true;
    return this.canPullUp() && top >= s.scrollHeight - s.clientHeight - 1;
  }

  private readonly onPointerEnd = (e: PointerEvent): void => {
    if (e.pointerId !== this.pointerId) return;
    this.pointerId = null;
    const mode = this.mode;
    this.mode = 'idle';
    this.syncTouchListener();
    if (mode === 'pullDown') {
      if (this.controller.headerStatus === RefreshStatus.canRefresh) void this.beginRefresh();
      else this.settleTo(0);
    } else if (mode === 'pullUp') {
      const load = this.controller.footerStatus === LoadStatus.canLoading;
      this.settleTo(0);
      if (load) this.beginLoading(true);
    } else if (mode === 'drag') {
      this.fling();
    }
  };

  /** A mouse drag must not end in a tap on the row under it. */
  private readonly onClickCapture = (e: MouseEvent): void => {
    if (!this.dragged) return;
    this.dragged = false;
    e.preventDefault();
    e.stopPropagation();
  };

  private readonly onWheel = (): void => {
    this.gesture++;
  };

  private readonly onScroll = (): void => {
    const s = this.els?.scroller;
    if (!s) return;
    const top = s.scrollTop;
    const down = top > this.lastScrollTop;
    this.lastScrollTop = top;
    this.syncTouchListener();
    if (!down || !this.config().enablePullUp) return;
    const toEnd = s.scrollHeight - s.clientHeight - top;
    const footer = this.controller.footerStatus;
    // After a failed load, only a new gesture tries again, not the fling that failed.
    const mayLoad =
      footer === LoadStatus.idle ||
      (footer === LoadStatus.failed && this.gesture !== this.failedDuring);
    if (toEnd <= PullPhysics.footerTriggerDistance && mayLoad && this.headerIdle()) {
      this.beginLoading(false);
    }
  };

  // --- refresh and load ------------------------------------------------------

  private canPullDown(): boolean {
    return this.config().enablePullDown && this.headerIdle();
  }

  private canPullUp(): boolean {
    return (
      this.config().enablePullUp &&
      this.headerIdle() &&
      this.controller.footerStatus !== LoadStatus.loading
    );
  }

  private headerIdle(): boolean {
    const h = this.controller.headerStatus;
    return h === RefreshStatus.idle || h === RefreshStatus.canRefresh;
  }

  private async beginRefresh(): Promise<void> {
    this.settleTo(PullPhysics.headerHeight);
    try {
      await this.header?.readyToRefresh?.();
    } catch {
      // a header animation that fails still lets the refresh run
    }
    if (!this.els || this.controller.headerStatus !== RefreshStatus.canRefresh) return;
    this.controller.setHeaderStatus(RefreshStatus.refreshing);
    void this.config().onRefresh?.();
  }

  private beginLoading(byPull: boolean): void {
    if (!this.config().enablePullUp) return;
    this.controller.setFooterStatus(LoadStatus.loading);
    if (byPull) {
      // Show the footer's room that the release just opened.
      requestAnimationFrame(() => {
        const s = this.els?.scroller;
        if (s) s.scrollTop = s.scrollHeight;
      });
    }
    void this.config().onLoading?.();
  }

  private readonly onControllerChange = (): void => {
    const header = this.controller.headerStatus;
    const footer = this.controller.footerStatus;
    const headerWas = this.lastHeader;
    const footerWas = this.lastFooter;
    this.lastHeader = header;
    this.lastFooter = footer;
    this.syncTouchListener();
    if (
      header !== headerWas &&
      (header === RefreshStatus.completed || header === RefreshStatus.failed)
    ) {
      this.later(PullPhysics.completeDuration, () => {
        if (this.controller.headerStatus !== header) return;
        this.settleTo(0, () => {
          if (this.controller.headerStatus === header)
            this.controller.setHeaderStatus(RefreshStatus.idle);
        });
      });
    }
    if (footer === LoadStatus.failed && footerWas !== LoadStatus.failed) {
      this.failedDuring = this.gesture;
    }
    if (footer === LoadStatus.loading) {
      this.footerRoom.value = true;
    } else if (footerWas === LoadStatus.loading) {
      this.later(PullPhysics.footerHoldDuration, () => {
        if (this.controller.footerStatus !== LoadStatus.loading) this.footerRoom.value = false;
      });
    }
  };

  // --- motion ----------------------------------------------------------------

  private setOffset(value: number): void {
    const moved = (value !== 0) !== (this.offset !== 0);
    this.offset = value;
    // Before the style writes, so that its reads find the layout clean.
    if (moved) this.syncTouchListener();
    this.apply();
  }

  private apply(): void {
    const els = this.els;
    const v = this.offset;
    if (els) {
      els.scroller.style.transform = v === 0 ? '' : `translate3d(0, ${v}px, 0)`;
      const h = PullPhysics.headerHeight;
      els.header.style.transform = `translate3d(0, ${Math.min(Math.max(v, 0), h) - h}px, 0)`;
      const f = this.config().footerHeight;
      els.overscrollFooter.style.transform = `translate3d(0, ${f - Math.min(Math.max(-v, 0), f)}px, 0)`;
    }
    this.pulledDown.value = Math.max(0, v);
    this.pulledUp.value = Math.max(0, -v);
  }

  private settleTo(target: number, done?: () => void): void {
    this.stopFrame();
    const from = this.offset;
    if (from === target) {
      done?.();
      return;
    }
    const start = now();
    const step = (): void => {
      const t = (now() - start) / PullPhysics.settleDuration;
      this.setOffset(t >= 1 ? target : from + (target - from) * easeOutCubic(t));
      if (t >= 1) {
        this.frame = null;
        done?.();
      } else {
        this.frame = requestAnimationFrame(step);
      }
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Carries a mouse drag on with its speed, slowing down. */
  private fling(): void {
    const s = this.els?.scroller;
    const first = this.samples.find((p) => now() - p.t < 100);
    const last = this.samples.at(-1);
    if (!s || !first || !last || last.t - first.t < 8) return;
    let v = ((last.y - first.y) / (last.t - first.t)) * 16; // px per frame
    if (Math.abs(v) < 2) return;
    this.mode = 'drag';
    const step = (): void => {
      s.scrollTop -= v;
      v *= 0.95;
      if (Math.abs(v) < 0.5 || this.mode !== 'drag') {
        this.frame = null;
        if (this.mode === 'drag') this.mode = 'idle';
        return;
      }
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private stopFrame(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
