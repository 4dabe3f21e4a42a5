import { AnimationController, Curves } from '../tab_bar/animation_controller.ts';

/** The toggle's duration. */
export const kSwitchToggleMs = 300;

/**
 * Where the thumb of a switch is and how it moves: `travel` runs from 0 at
 * the off end to 1 at the on end. The switch never changes its value itself;
 * it moves when the owner passes a new value, or glides back after a drag
 * that changed nothing.
 */
export class OrvaSwitchPosition {
  readonly controller: AnimationController;
  /** Set when a drag ended: the next redraw glides the thumb linearly to its end. */
  needsPositionAnimation = false;
  private linear = true;
  private shownValue: boolean;

  constructor(value: boolean) {
    this.shownValue = value;
    this.controller = new AnimationController({
      value: value ? 1 : 0,
      durationMs: kSwitchToggleMs,
    });
  }

  /** The thumb's travel from the off end, after the current curve. */
  get travel(): number {
    const t = this.controller.value;
    if (this.linear) return t;
    const status = this.controller.status;
    if (status === 'forward') return Curves.ease(t);
    if (status === 'reverse') return Curves.flipped(Curves.ease)(t);
    return t;
  }

  tapDown(): void {
    this.needsPositionAnimation = false;
  }

  tapUp(): void {
    this.needsPositionAnimation = false;
  }

  dragStart(): void {
    this.needsPositionAnimation = false;
  }

  /** The finger moved `deltaPx` (rightwards positive) over an inner track of `innerLength`. */
  dragUpdate(deltaPx: number, innerLength: number, rtl: boolean): void {
    this.linear = true;
    const delta = deltaPx / innerLength;
    this.controller.value = this.controller.value + (rtl ? -delta : delta);
  }

  /** The drag ended; answers whether the owner must be told the opposite of `value`. */
  dragEnd(value: boolean): boolean {
    this.needsPositionAnimation = true;
    return this.controller.value >= 0.5 !== value;
  }

  /** After every redraw with the owner's `value`. */
  didRender(value: boolean): void {
    if (value !== this.shownValue) {
      this.shownValue = value;
      this.resume(this.needsPositionAnimation);
    } else if (this.needsPositionAnimation) {
      this.resume(true);
    }
  }

  /** Moves the thumb to the end of the current value over what is left of the 300 ms. */
  private resume(isLinear: boolean): void {
    this.needsPositionAnimation = false;
    this.linear = isLinear;
    void (this.shownValue ? this.controller.forward() : this.controller.reverse());
  }

  dispose(): void {
    this.controller.dispose();
  }
}
