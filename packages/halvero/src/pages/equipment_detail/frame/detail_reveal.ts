import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { ChangeNotifier, useListenable } from 'platform';

/*
 * A detail page draws its record in steps, each after the frame before it
 * has been painted, so that no one task builds the whole page: the record's
 * own task only reads it, then come the head, the cover pictures with the
 * red strip, the bottom bar, and the six groups of sections below the head.
 * Each step is built in a transition (React yields to the browser while it
 * builds); a request for all of it comes at once.
 */
export const kRevealHead = 1;
export const kRevealPictures = 2;
export const kRevealBottomBar = 3;
/** The step at which the first group of sections below the head comes. */
const kRevealFirstGroup = 4;
/** The groups of sections below the head. */
export const kRevealGroups = 6;
export const kRevealLast = kRevealFirstGroup + kRevealGroups - 1;

/** How far a page's record is drawn: 0 before it, `kRevealLast` once every part is. */
export class DetailReveal extends ChangeNotifier {
  private current: number;
  private asked = false;

  constructor(step = 0) {
    super();
    this.current = step;
  }

  get step(): number {
    return this.current;
  }

  /** Every part was asked for at once. */
  get whole(): boolean {
    return this.asked;
  }

  /** The next step; none past the last. */
  advance(): void {
    if (this.current >= kRevealLast) return;
    this.current++;
    this.notifyListeners();
  }

  /** Every part at once (a scroll or an anchor jump needs every section in place); never undone. */
  all(): void {
    if (this.asked) return;
    this.asked = true;
    this.current = kRevealLast;
    this.notifyListeners();
  }
}

/** How many groups of sections below the head are drawn at `step`. */
export function revealedGroups(step: number): number {
  return Math.max(0, Math.min(kRevealGroups, step - kRevealFirstGroup + 1));
}

/** Views outside a detail frame draw every part at once. */
const kEverything = new DetailReveal(kRevealLast);

/** The reveal of the detail page around a view (its app bar's parts read it). */
export const DetailRevealContext = createContext<DetailReveal>(kEverything);

/**
 * The step drawn by `reveal`: each step comes in a transition, all of it at
 * once when asked for.
 */
export function useRevealStep(reveal: DetailReveal): number {
  const whole = useListenable(reveal, (r) => r.whole);
  const [step, setStep] = useState(reveal.step);
  useEffect(() => {
    const follow = () => startTransition(() => setStep(reveal.step));
    reveal.addListener(follow);
    follow();
    return () => reveal.removeListener(follow);
  }, [reveal]);
  return whole ? kRevealLast : step;
}

/**
 * Whether the page's record is drawn as far as `step` (never before the
 * record itself), by the page's `reveal` or else the one around the view.
 */
export function useRevealed(step: number, hasRecord: boolean, reveal?: DetailReveal): boolean {
  const around = useContext(DetailRevealContext);
  const at = useRevealStep(reveal ?? around);
  return hasRecord && at >= step;
}
