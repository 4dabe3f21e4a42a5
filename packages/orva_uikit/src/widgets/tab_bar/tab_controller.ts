import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import { ChangeNotifier } from 'platform';
import { AnimationController, Curves, type Animation, type Curve } from './animation_controller.ts';

/** The duration of an animated index change: 300 ms, as the toolkit's tab controller. */
export const kTabScrollDuration = 300;

/**
 * The selection shared by a tab bar and a paged tab view: `index` (the
 * selected tab), `previousIndex`, `indexIsChanging` while a tapped change
 * animates, and `animation`, whose value runs from 0 to length − 1 and also
 * follows a drag of the paged view (`offset`). Listeners hear index changes.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animationDuration: number;
  private currentIndex: number;
  private previous: number;
  private changingCount = 0;
  private readonly controller: AnimationController;

  constructor(options: { length: number; initialIndex?: number; animationDurationMs?: number }) {
    super();
    const { length, initialIndex = 0 } = options;
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`bad tab count ${length}`);
    if (length > 0 && (initialIndex < 0 || initialIndex >= length)) {
      throw new RangeError(`initial index ${initialIndex} outside 0…${length - 1}`);
    }
    this.length = length;
    this.animationDuration = options.animationDurationMs ?? kTabScrollDuration;
    this.currentIndex = initialIndex;
    this.previous = initialIndex;
    this.controller = new AnimationController({
      value: initialIndex,
      lowerBound: 0,
      upperBound: Math.max(0, length - 1),
    });
  }

  get animation(): Animation {
    return this.controller;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects `value` at once, without animation. */
  set index(value: number) {
    this.changeIndex(value);
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.changingCount !== 0;
  }

  /** The animation value less the index, −1…1, set by a paged view while it is dragged. */
  get offset(): number {
    return this.controller.value - this.currentIndex;
  }

  set offset(value: number) {
    if (value < -1 || value > 1) throw new RangeError(`tab offset ${value} outside −1…1`);
    if (value === this.offset) return;
    this.controller.value = value + this.currentIndex;
  }

  /** Selects `value` with the animation (300 ms, ease by default). */
  animateTo(value: number, durationMs = this.animationDuration, curve: Curve = Curves.ease): void {
    this.changeIndex(value, durationMs, curve);
  }

  private changeIndex(value: number, durationMs?: number, curve?: Curve): void {
    if (value === this.currentIndex || this.length < 2) return;
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`tab index ${value} outside 0…${this.length - 1}`);
    }
    this.previous = this.currentIndex;
    this.currentIndex = value;
    this.changingCount++;
    if (durationMs !== undefined && durationMs > 0) {
      this.notifyListeners();
      void this.controller
        .animateTo(value, { durationMs, curve: curve ?? Curves.ease })
        .then(() => {
          if (this.disposed) return;
          this.changingCount--;
          this.notifyListeners();
        });
    } else {
      this.controller.value = value;
      this.changingCount--;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

const DefaultTabControllerScope = createContext<TabController | undefined>(undefined);

/** The tab controller of the nearest `DefaultTabController` above, if any. */
export function useDefaultTabController(): TabController | undefined {
  return useContext(DefaultTabControllerScope);
}

/**
 * Creates and owns a tab controller for the tab bar and tab view below it
 * that are given none; a new `length` makes a new controller that keeps the
 * index where it still exists.
 */
export function DefaultTabController(props: {
  length: number;
  initialIndex?: number;
  children?: ReactNode;
}) {
  const { length, initialIndex = 0 } = props;
  const [controller, setController] = useState(() => new TabController({ length, initialIndex }));
  if (controller.length !== length) {
    const next = new TabController({
      length,
      initialIndex: Math.min(controller.index, Math.max(0, length - 1)),
    });
    setController(next);
  }
  // Nothing to release: a controller holds no timer once its animation is over.
  return createElement(DefaultTabControllerScope.Provider, { value: controller }, props.children);
}
