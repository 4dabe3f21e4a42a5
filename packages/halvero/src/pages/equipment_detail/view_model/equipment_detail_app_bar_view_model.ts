import { ValueNotifier } from 'platform';
import { ViewStateModel } from 'orva_uikit';

/**
 * The value an opacity setter stores for the offer `next`, or undefined to
 * keep `current`: the end values 0 and 1 always land exactly, any other
 * value only once it differs by at least 0.01, so the bar redraws only for
 * visible steps.
 */
export function opacityToStore(current: number, next: number): number | undefined {
  if (next === current) return undefined;
  if (next === 0 || next === 1) return next;
  return Math.abs(next - current) >= 0.01 ? next : undefined;
}

/** The two opacities of a detail page's collapsing app bar. */
export class EquipmentDetailAppBarViewModel extends ViewStateModel {
  /** 0 expanded … 1 collapsed: the title and the back arrow fade with it. */
  readonly navOpacity = new ValueNotifier(0);
  /** Visibility of the pinned row of anchor tabs. */
  readonly toolOpacity = new ValueNotifier(0);

  setObsNavOpacity(v: number): void {
    const stored = opacityToStore(this.navOpacity.value, v);
    if (stored !== undefined) this.navOpacity.value = stored;
  }

  setObsToolOpacity(v: number): void {
    const stored = opacityToStore(this.toolOpacity.value, v);
    if (stored !== undefined) this.toolOpacity.value = stored;
  }
}
