/*
 * Drives a navigator observer by hand with plain route objects and checks the two things each
 * event affects: the list of live routes and the log text. The observer under test gets a fresh
 * array and a logger that collects lines, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { OrvaNavigatorObserver, type NamedRoute } from './orva_navigator_observer.ts';

const route = (name?: string): NamedRoute => ({ settings: { name: name ?? null } });

function observer() {
  const lines: string[] = [];
  const o = new OrvaNavigatorObserver<NamedRoute>([], (l) => lines.push(l));
  return { o, lines };
}

describe('OrvaNavigatorObserver', () => {
  it('keeps pushed routes in order and logs each push', () => {
    const { o, lines } = observer();
    const a = route('/a');
    const b = route('/b');
    o.didPush(a, null);
    o.didPush(b, a);
    expect(o.routes).toEqual([a, b]);
    expect(lines).toEqual([
      'didPush: route:"/a"       previousRoute:"null"',
      'didPush: route:"/b"       previousRoute:"/a"',
    ]);
  });

  it('pop and remove drop the first occurrence; remove logs as a pop', () => {
    const { o, lines } = observer();
    const a = route('/a');
    const b = route();
    o.didPush(a);
    o.didPush(b, a);
    o.didPush(a, b);
    // The list is [a, b, a] here and the search runs from the front, so the first a goes and [b,
    // a] stays.
    o.didRemove(a, b);
    expect(o.routes).toEqual([b, a]);
    // b has no name, so it is written as "null", just like an absent route.
    expect(lines.at(-1)).toBe('didPop: route:"/a"       previousRoute:"null"');
    o.didPop(a, b);
    expect(o.routes).toEqual([b]);
  });

  it('replace puts the new route in place, and leaves the list when the old one is unknown', () => {
    const { o, lines } = observer();
    const a = route('/a');
    const b = route('/b');
    const c = route('/c');
    o.didPush(a);
    o.didPush(b, a);
    o.didReplace(c, a);
    expect(o.routes).toEqual([c, b]);
    // Routes are found by identity. This old route was never pushed, so the list stays as it is,
    // yet the line is still logged.
    o.didReplace(route('/d'), route('/x'));
    expect(o.routes).toEqual([c, b]);
    expect(lines.at(-1)).toBe('didReplace: newRoute:"/d"       oldRoute:"/x"');
  });
});
