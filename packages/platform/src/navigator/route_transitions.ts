/**
 * How a route enters and leaves. `enter` are the keyframes of the route's
 * own layer from hidden to shown; leaving plays `leave` (or else `enter`)
 * backwards. `below` are
 * the keyframes of the route underneath while this one enters (and backwards
 * while it leaves). A modal route's barrier fades with the same timing.
 *
 * Any object of this shape works (a drop-down panel brings its own); the
 * common ones are in `RouteTransitions`.
 */
export interface RouteTransition {
  readonly name: string;
  readonly enter: readonly Keyframe[];
  /** Keyframes from hidden to shown for leaving, where they differ from `enter`. */
  readonly leave?: readonly Keyframe[];
  /** CSS easing of the forward animation. */
  readonly easing: string;
  /** CSS easing of the backward animation; the forward easing when absent. */
  readonly reverseEasing?: string;
  readonly below?: readonly Keyframe[];
  /** Whether the route can be dragged away from the left edge (iOS back swipe). */
  readonly edgeSwipeBack?: boolean;
}

const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Where the fades of entering routes start. Not 0: a browser counts an
 * element as the page's content (its largest contentful paint) only when its
 * first paint shows it, and a route entering from full transparency would
 * never count. At a fifth of its opacity the route is already there in the
 * first frame, and the fade still reads as one. Leaving fades out fully.
 */
export const kEnterOpacity = 0.2;

export const RouteTransitions = {
  /** The Android page transition: the page zooms and fades in, the one below zooms slightly. */
  material: {
    name: 'material',
    enter: [
      { transform: 'scale(0.85)', opacity: kEnterOpacity },
      { transform: 'scale(1)', opacity: 1 },
    ],
    leave: [
      { transform: 'scale(0.85)', opacity: 0 },
      { transform: 'scale(1)', opacity: 1 },
    ],
    easing: fastOutSlowIn,
    below: [{ transform: 'scale(1)' }, { transform: 'scale(1.05)' }],
  },
  /** The iOS page transition: slides in from the right over a page that moves a third left. */
  cupertino: {
    name: 'cupertino',
    enter: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    easing: 'cubic-bezier(0.18, 0.9, 0.3, 1)',
    reverseEasing: 'cubic-bezier(0.6, 0, 0.8, 0.5)',
    below: [{ transform: 'translateX(0)' }, { transform: 'translateX(-33%)' }],
    edgeSwipeBack: true,
  },
  /** A fade over the route below, which stays visible. */
  fade: {
    name: 'fade',
    enter: [{ opacity: kEnterOpacity }, { opacity: 1 }],
    leave: [{ opacity: 0 }, { opacity: 1 }],
    easing: 'cubic-bezier(0, 0, 0.58, 1)',
  },
  /** A dialog: fades in while it settles from slightly larger. */
  dialog: {
    name: 'dialog',
    enter: [
      { opacity: kEnterOpacity, transform: 'scale(1.1)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    leave: [
      { opacity: 0, transform: 'scale(1.1)' },
      { opacity: 1, transform: 'scale(1)' },
    ],
    easing: 'cubic-bezier(0, 0, 0.58, 1)',
  },
  /** A sheet rising from the bottom edge. */
  slideUp: {
    name: 'slideUp',
    enter: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
    reverseEasing: 'cubic-bezier(0.4, 0, 1, 1)',
  },
  /** No movement at all (use with a zero duration). */
  none: { name: 'none', enter: [], easing: 'linear' },
} satisfies Record<string, RouteTransition>;
