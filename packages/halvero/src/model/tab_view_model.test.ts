import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootTabType } from '../pages/config/app_enums.ts';
import { TabViewModel } from './tab_view_model.ts';

afterEach(() => {
  TabViewModel.onRootTabLeft = undefined;
});

describe('TabViewModel', () => {
  it.each([
    [0, RootTabType.home],
    [1, RootTabType.ask],
    [2, RootTabType.compete],
    [3, RootTabType.fixPrice],
    [4, RootTabType.mine],
  ])('index %i shows %s', (index, tab) => {
    const m = new TabViewModel();
    m.setRootTab(index);
    expect(m.rootTab).toBe(tab);
  });

  it('reports the tab being left, and nothing for the same tab; listeners are not told', () => {
    const left = vi.fn();
    const listener = vi.fn();
    TabViewModel.onRootTabLeft = left;
    const m = new TabViewModel();
    m.addListener(listener);
    m.setRootTab(0);
    expect(left).not.toHaveBeenCalled();
    m.setRootTab(2);
    m.setRootTab(4);
    expect(left.mock.calls).toEqual([[RootTabType.home], [RootTabType.compete]]);
    expect(listener).not.toHaveBeenCalled();
  });
});
