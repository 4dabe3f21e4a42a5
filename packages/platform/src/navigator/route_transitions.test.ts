/*
 * Checks the first and last frames of the shared transitions, selecting cases by their keyframes
 * rather than by name.
 */
import { describe, expect, it } from 'vitest';
import { RouteTransitions, type RouteTransition } from './route_transitions.ts';

const all = Object.values(RouteTransitions) as RouteTransition[];
/**
 * A keyframe without opacity counts as fully shown, so the `cupertino` slide reads 1 at both ends.
 */
const opacity = (k: Keyframe | undefined): number => Number(k?.opacity ?? 1);

describe('route transitions', () => {
  it.each(all.filter((t) => t.enter.length > 0).map((t) => [t.name, t] as const))(
    '%s shows the route in its first frame and ends fully shown',
    (_, t) => {
      expect(opacity(t.enter[0])).toBeGreaterThan(0);
      expect(opacity(t.enter.at(-1))).toBe(1);
    },
  );

  it.each(all.filter((t) => t.enter.some((k) => k.opacity !== undefined)).map((t) => [t.name, t]))(
    '%s fades a leaving route out fully, with the movement of its entrance',
    (_, t) => {
      // A fade without its own `leave` falls back to `enter`, whose 0.2 start would fail the zero
      // check.
      const leave = t.leave ?? t.enter;
      expect(opacity(leave[0])).toBe(0);
      expect(leave.map((k) => k.transform)).toEqual(t.enter.map((k) => k.transform));
    },
  );
});
