import { ChangeNotifier } from 'platform';
import { Curves } from './animation_controller.ts';
import { co } from './co.ts';
import { waitForEndOfFrame } from './end_of_frame.ts';
import { ElementScrollPosition, type Axis, type ScrollPosition } from './scroll_position.ts';
import { rectLTRB, type Rect } from './tab_geometry.ts';

/** Where the target item should sit in the viewport after a scroll. */
export enum AutoScrollPosition {
  /** Its leading edge at the viewport's leading edge. */
  begin = 'begin',
  /** Centred. */
  middle = 'middle',
  /** Its trailing edge at the viewport's trailing edge. */
  end = 'end',
}

/** "AutoScrollPosition.begin". */
export function autoScrollPositionText(p: AutoScrollPosition): string {
  return `AutoScrollPosition.${p}`;
}

function alignmentOf(p: AutoScrollPosition): number {
  return p === AutoScrollPosition.begin ? 0 : p === AutoScrollPosition.end ? 1 : 0.5;
}

/** What a built item (an `AutoScrollTag`) registers with its controller. */
export interface AutoScrollTagState {
  /**
   * The scroll offset at which the item sits at `alignment` (0 leading edge at
   * the leading edge, 0.5 centred, 1 trailing edge at the trailing edge), or
   * undefined when it lies in no viewport of the controller.
   */
  offsetToReveal(alignment: number): number | undefined;
}

/** The rectangle by which the viewport's usable area is inset: none. */
export function defaultViewportBoundaryGetter(): Rect {
  return rectLTRB(0, 0, 0, 0);
}

/** Frames to wait for the first item to register. */
const kMaxFramesForFirstTag = 30;
/** Step target when an item's offset cannot be computed. */
const kFallbackStepOffset = 100;
/** Final move when no time is left. */
const kMinMoveMs = 1;
/** Extra attempts to land exactly. */
const kExtraLandingAttempts = 3;

/**
 * A scroll controller that brings the item of a given index into view in a
 * list whose items are built only near the viewport and whose extents are
 * learnt at layout. Items take part through `AutoScrollTag`. An item that is
 * not built yet is reached by short animated steps toward the nearest built
 * item until it is built, then a final move puts it at the preferred place.
 */
export class AutoScrollController extends ChangeNotifier {
  readonly axis: Axis;
  /** Built items by index; an index is in layout range exactly while it has an entry. */
  readonly tagMap = new Map<number, AutoScrollTagState>();
  readonly viewportBoundaryGetter: () => Rect = defaultViewportBoundaryGetter;
  private readonly attached: ScrollPosition[] = [];
  private readonly elements = new Map<Element, ScrollPosition>();
  private autoScrolling = false;
  private readonly relay = () => this.notifyListeners();

  constructor(options: { axis?: Axis } = {}) {
    super();
    this.axis = options.axis ?? 'vertical';
  }

  /** The leading coordinate of a rectangle along the scroll axis. */
  beginGetter(r: Rect): number {
    return this.axis === 'horizontal' ? r.left : r.top;
  }

  /** The trailing coordinate of a rectangle along the scroll axis. */
  endGetter(r: Rect): number {
    return this.axis === 'horizontal' ? r.right : r.bottom;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** The single attached position. */
  get position(): ScrollPosition {
    const p = this.attached[0];
    if (!p || this.attached.length > 1) {
      throw new Error(`AutoScrollController: ${this.attached.length} positions attached, not one`);
    }
    return p;
  }

  /** The current scroll offset. */
  get offset(): number {
    return this.position.pixels;
  }

  attach(position: ScrollPosition): void {
    this.attached.push(position);
    position.addListener(this.relay);
  }

  detach(position: ScrollPosition): void {
    const i = this.attached.indexOf(position);
    if (i < 0) return;
    this.attached.splice(i, 1);
    position.removeListener(this.relay);
  }

  /**
   * A ref callback for the scrolling element of the list:
   * `<div ref={controller.attachElement} style={{ overflowY: 'auto' }}>`.
   */
  readonly attachElement = (el: HTMLElement | null): (() => void) | undefined => {
    if (!el) return undefined;
    const position = new ElementScrollPosition(el, this.axis);
    this.elements.set(el, position);
    this.attach(position);
    return () => {
      this.detach(position);
      position.dispose();
      this.elements.delete(el);
    };
  };

  animateTo(offset: number, durationMs: number): Promise<void> {
    return this.position.animateTo(offset, durationMs, Curves.linear);
  }

  jumpTo(offset: number): void {
    this.position.jumpTo(offset);
  }

  private set isAutoScrolling(value: boolean) {
    this.autoScrolling = value;
    // Listeners see the final place of an automatic scroll.
    if (!value && this.hasClients) this.notifyListeners();
  }

  /** True while `scrollToIndex` moves the list. */
  get isAutoScrolling(): boolean {
    return this.autoScrolling;
  }

  register(index: number, state: AutoScrollTagState): void {
    this.tagMap.set(index, state);
  }

  unregister(index: number, state: AutoScrollTagState): void {
    if (this.tagMap.get(index) === state) this.tagMap.delete(index);
  }

  isIndexStateInLayoutRange(index: number): boolean {
    return this.tagMap.has(index);
  }

  /**
   * Scrolls until the item of `index` sits at `preferPosition`, taking about
   * `durationMs` (each step a fortieth of it). Calls on one controller run
   * one after another.
   */
  scrollToIndex(
    index: number,
    durationMs: number,
    preferPosition: AutoScrollPosition = AutoScrollPosition.begin,
  ): Promise<void> {
    return co(this, () => this.runScrollToIndex(index, durationMs, preferPosition));
  }

  /** The fractional item index at scroll offset `offset`. */
  getIndexByOffset(offset: number): number {
    let index = 0;
    let fraction = 0.0;
    let before = 0.0;
    for (const k of [...this.tagMap.keys()].sort((a, b) => a - b)) {
      const b = this.directionalOffsetToRevealInViewport(k, 0);
      if (before <= offset && offset <= b) {
        index = k - 1;
        // Two starts at the same offset (or a first item at 0 queried at 0):
        // the item starting there is the one at the top.
        if (b === before) {
          index = k;
          fraction = 0;
        } else {
          fraction = (offset - before) / (b - before);
        }
      } else if (b < offset) {
        index = k;
        fraction = 0.0;
      }
      before = b;
    }
    return index + fraction;
  }

  private offsetToRevealInViewport(index: number, alignment: number): number | undefined {
    return this.tagMap.get(index)?.offsetToReveal(alignment);
  }

  /** The offset to reveal, corrected by the viewport boundary; −1 without a tag. */
  private directionalOffsetToRevealInViewport(index: number, alignment: number): number {
    const state = this.tagMap.get(index);
    if (!state) return -1;
    const offset = state.offsetToReveal(alignment);
    if (offset === undefined) {
      throw new Error(`AutoScrollController: item ${index} lies in no scrolling viewport`);
    }
    const boundary = this.viewportBoundaryGetter();
    if (alignment === 0) return offset - this.beginGetter(boundary);
    if (alignment === 1) return offset + this.endGetter(boundary);
    return offset;
  }

  private async makeSureStateIsReady(): Promise<void> {
    for (let i = 0; i < kMaxFramesForFirstTag && this.tagMap.size === 0; i++) {
      await waitForEndOfFrame();
    }
  }

  private getNearestIndex(index: number): number | undefined {
    if (this.tagMap.size === 0) return undefined;
    const keys = [...this.tagMap.keys()].sort((a, b) => a - b);
    const first = keys[0] as number;
    const last = keys[keys.length - 1] as number;
    return Math.abs(first - index) < Math.abs(last - index) ? first : last;
  }

  private forecastMoveUnit(target: number, nearest: number | undefined): number {
    const n = nearest ?? 0;
    if (!this.tagMap.has(n)) return -1;
    const alignment = n < target ? 1 : 0;
    return this.offsetToRevealInViewport(n, alignment) ?? kFallbackStepOffset;
  }

  private async bringIntoViewportIfNeed(
    index: number,
    prefer: AutoScrollPosition,
    move: (offset: number) => Promise<void>,
  ): Promise<void> {
    let target = this.directionalOffsetToRevealInViewport(index, alignmentOf(prefer));
    const p = this.position;
    if (p.extentBefore === 0 && target < p.minScrollExtent) target = p.minScrollExtent;
    else if (p.extentAfter === 0 && target > p.maxScrollExtent) target = p.maxScrollExtent;
    await move(target);
  }

  private async runScrollToIndex(
    index: number,
    durationMs: number,
    prefer: AutoScrollPosition,
  ): Promise<void> {
    await this.makeSureStateIsReady();
    if (!this.hasClients) return;

    if (this.isIndexStateInLayoutRange(index)) {
      this.isAutoScrolling = true;
      await this.bringIntoViewportIfNeed(index, prefer, async (offset) => {
        await this.animateTo(offset, durationMs);
        await waitForEndOfFrame();
      });
      this.isAutoScrolling = false;
      return;
    }

    let previous = this.offset - 1;
    let current = this.offset;
    let contains = false;
    let spent = 0;
    // A fortieth of the duration, by integer division of the microseconds.
    const step = Math.floor((durationMs * 1000) / 40) / 1000;
    this.isAutoScrolling = true;
    while (previous !== current && !(contains = this.isIndexStateInLayoutRange(index))) {
      previous = current;
      const forecast = this.forecastMoveUnit(index, this.getNearestIndex(index));
      // Nothing to step toward: give up where we are.
      if (forecast < 0) return;
      current = forecast;
      spent += step;
      const before = this.offset;
      await this.animateTo(current, step);
      await waitForEndOfFrame();
      if (!this.hasClients || this.offset === before) {
        // The content's start or end was reached.
        contains = this.isIndexStateInLayoutRange(index);
        break;
      }
    }
    this.isAutoScrolling = false;

    if (contains && this.hasClients) {
      await this.bringIntoViewportIfNeed(index, prefer, async (target) => {
        if (target === this.offset) return;
        this.isAutoScrolling = true;
        const left = durationMs - spent;
        await this.animateTo(target, left > 0 ? left : kMinMoveMs);
        await waitForEndOfFrame();
        for (
          let i = 0;
          i < kExtraLandingAttempts && this.hasClients && this.offset !== target;
          i++
        ) {
          await this.animateTo(target, kMinMoveMs);
          await waitForEndOfFrame();
        }
        this.isAutoScrolling = false;
      });
    }
  }

  override dispose(): void {
    for (const p of [...this.attached]) this.detach(p);
    super.dispose();
  }
}
