// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { w } from 'orva_uikit';
import {
  MessagePopMenu,
  PopupMenu,
  popupMenuGrid,
  popupMenuPlacement,
  type MenuItemProvider,
} from './popup_menu.tsx';

// Nine entries give min(9, 4) = 4 columns and floor(8 / 4) + 1 = 3 rows; eight give floor(7 / 4) +
// 1 = 2, so a full last row adds no empty one.
describe('the popup menu', () => {
  it.each([
    [1, 1, 1],
    [2, 2, 1],
    [3, 3, 1],
    [4, 4, 1],
    [5, 4, 2],
    [6, 4, 2],
    [7, 4, 2],
    [8, 4, 2],
    [9, 4, 3],
    [0, 0, 0],
  ])('%i entries: %i columns, %i rows', (n, columns, rows) => {
    // A count of 0 makes popupMenuGrid write a console.debug message; the spy keeps it out of the
    // test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(popupMenuGrid(n)).toEqual({ columns, rows });
  });

  const S = 375;
  const T = 20;
  const width = 4 * w(58);
  const height = w(32);
  it.each([
    [
      'centred above a view in the middle',
      { left: 100, right: 200, top: 400, bottom: 440 },
      150 - width / 2,
      true,
    ],
    ['near the left edge: x = 10', { left: 0, right: 20, top: 400, bottom: 440 }, 10, true],
    [
      'near the right edge: 10.w inside it',
      { left: 340, right: 375, top: 400, bottom: 440 },
      S - width - w(10),
      true,
    ],
    [
      'near the top: below the view',
      { left: 100, right: 200, top: T + w(64) + height, bottom: 200 },
      150 - width / 2,
      false,
    ],
  ] as const)('%s', (_, view, x, above) => {
    // The last case puts view.top - height exactly at T + w(64), the sum of the limit's parts; the
    // comparison is strict, so the menu goes below.
    const p = popupMenuPlacement(view, width, height, S, T);
    expect(p.x).toBeCloseTo(x);
    expect(p.arrowPointsDown).toBe(above);
    if (above) {
      expect(p.y).toBeCloseTo(view.top - height - w(8) - w(1));
      // The downward arrow's tip sits on the view's top edge.
      expect(p.arrowTop + w(8)).toBeCloseTo(view.top);
    } else {
      // The arrow is w(8) tall and starts w(1) under the view, so it reaches w(1) into the box and
      // leaves no gap.
      expect(p.y).toBeCloseTo(view.bottom + w(8));
      expect(p.arrowTop).toBeCloseTo(view.bottom + w(1));
    }
    // The arrow follows the view's centre, not the box's x, so this also holds where the box was
    // pushed away from an edge.
    expect(p.arrowLeft).toBeCloseTo((view.left + view.right) / 2 - w(8));
  });

  it('a box wider than the screen stays at 10 from the left', () => {
    // Centring gives 10 - 250 = -240, raised to 10; the right-edge correction needs x above 10 and
    // is skipped.
    const p = popupMenuPlacement({ left: 0, right: 20, top: 400, bottom: 440 }, 500, height, S, T);
    expect(p.x).toBe(10);
  });

  it('shows its entries once, dismisses once, and can show again', () => {
    const items: MenuItemProvider[] = [1, 2, 3, 4, 5].map((k) => ({
      key: String(k),
      build: () => `项${k}`,
    }));
    const dismissed = vi.fn();
    const menu = new PopupMenu(items, dismissed);
    const view = document.createElement('div');
    document.body.appendChild(view);
    menu.show(view);
    // The second show replaces the first layer without running the dismiss callback.
    menu.show(view);
    expect(menu.isShowing).toBe(true);
    expect(menu.menuWidth()).toBeCloseTo(4 * w(58));
    expect(menu.menuHeight()).toBeCloseTo(2 * w(32));
    menu.dismiss();
    menu.dismiss();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('the message menu has no entries and never opens', () => {
    const bubble = document.createElement('div');
    // With an empty entry list showMenu returns before it creates a PopupMenu, so current stays
    // undefined.
    MessagePopMenu.instance.showMenu(['copy', 'cut', 'paste', 'selectAll'], bubble);
    expect(MessagePopMenu.instance.current).toBeUndefined();
    expect(document.querySelector('[role=menu]')).toBeNull();
  });
});
