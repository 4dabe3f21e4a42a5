/** Numbers of the pull-to-refresh container, in logical px and ms. */
export const PullPhysics = {
  /** Height of the header area. */
  headerHeight: 60,
  /** Pulled distance at which a release refreshes. */
  headerTriggerDistance: 80,
  /** Distance to the end of the list at which scrolling starts the next page. */
  footerTriggerDistance: 15,
  /** How long the completed or failed header stays before it closes. */
  completeDuration: 600,
  /** How long the footer keeps its room after a load ended. */
  footerHoldDuration: 300,
  /** Duration of the spring back and of the snap to the refreshing position. */
  settleDuration: 250,
  /** The pull never goes past this; it gets stiffer on the way. */
  maxOverScroll: 250,
  /** A movement of more than this is a drag, not a tap. */
  dragSlop: 6,
} as const;

/**
 * The visible pull for a finger movement of `raw` px past the edge: nearly
 * one to one at first, stiffer as it goes, never past `maxOverScroll`.
 */
export function dampPull(raw: number, max: number = PullPhysics.maxOverScroll): number {
  if (raw <= 0) return 0;
  return max * (1 - Math.exp(-raw / max));
}

/** The inverse of `dampPull`: the finger movement that gives a visible pull. */
export function undampPull(offset: number, max: number = PullPhysics.maxOverScroll): number {
  if (offset <= 0) return 0;
  if (offset >= max) return Number.POSITIVE_INFINITY;
  return -max * Math.log(1 - offset / max);
}

/** Ease-out cubic, for settle animations. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}
