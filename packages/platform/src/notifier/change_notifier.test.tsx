/*
 * Exercises the notifier classes directly, then mounts small components to check that
 * `useListenable` turns notifications into renders. The direct tests record or count listener
 * calls, while the component tests look at the render count and the rendered text.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { ChangeNotifier, ValueNotifier, useListenable } from './change_notifier.ts';

describe('ChangeNotifier', () => {
  it('notifies over a copy of the listeners and never after dispose', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const b = (): void => {
      calls.push('b');
    };
    const a = (): void => {
      calls.push('a');
      n.removeListener(b); // removal during dispatch does not skip b this round
    };
    n.addListener(a);
    n.addListener(b);
    n.notifyListeners();
    n.notifyListeners();
    // The first round runs over a copy taken before `a` removes `b`, so both are called; the
    // second finds only `a`.
    expect(calls).toEqual(['a', 'b', 'a']);
    n.dispose();
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
  });

  it('ValueNotifier notifies only on a different value', () => {
    const v = new ValueNotifier(1);
    let count = 0;
    v.addListener(() => count++);
    v.value = 1;
    v.value = 2;
    expect(count).toBe(1);
  });
});

describe('useListenable', () => {
  it('re-renders on a notification made before the subscription', () => {
    const n = new ChangeNotifier();
    let renders = 0;
    function View() {
      renders++;
      useListenable(n);
      // Runs after render but before the store subscription's effect.
      useLayoutEffect(() => {
        // The notification count goes from 0 to 1 after the render has read it, and that
        // difference forces a second render. Without the guard, each render would notify again.
        if (renders === 1) n.notifyListeners();
      });
      return null;
    }
    render(<View />);
    expect(renders).toBeGreaterThanOrEqual(2);
  });

  it('returns the selected value and follows later notifications', () => {
    const v = new ValueNotifier('a');
    function View() {
      return <span>{useListenable(v, (x) => x.value)}</span>;
    }
    const { container } = render(<View />);
    expect(container.textContent).toBe('a');
    // `act` flushes the re-render before the assertion below reads the text.
    act(() => {
      v.value = 'b';
    });
    expect(container.textContent).toBe('b');
  });
});
