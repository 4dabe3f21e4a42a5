import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RootTabBar } from './root_tab_bar.tsx';
import { kRootTabFirstPictures } from './root_tab_icons.ts';

describe('RootTabBar', () => {
  it('is a navigation landmark holding a list of five tabs, the current one selected', () => {
    const onTap = vi.fn();
    render(<RootTabBar currentIndex={2} onTap={onTap} />);
    const nav = screen.getByRole('navigation', { name: '底部导航' });
    const tabs = within(within(nav).getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '询价', '竞价', '一口价', '我的']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    fireEvent.click(tabs[4]!);
    expect(onTap).toHaveBeenCalledWith(4);
  });

  it('once idle holds both pictures of every tab: a tap swaps which shows, setting no address', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const shownPictures = (bar: HTMLElement) =>
        [...bar.querySelectorAll('img')]
          .filter((img) => img.parentElement?.style.display !== 'none')
          .map((img) => img.getAttribute('src'));
      const { container, rerender, unmount } = render(
        <RootTabBar currentIndex={0} onTap={() => {}} />,
      );
      const firstShown = shownPictures(container);
      expect(firstShown).toEqual(kRootTabFirstPictures);
      act(() => idle.forEach((run) => run()));
      const all = new Set([...container.querySelectorAll('img')].map((i) => i.getAttribute('src')));
      expect(all.size).toBe(10);
      const changed: string[] = [];
      const watch = new MutationObserver((ms) =>
        ms.forEach((m) => m.attributeName === 'src' && changed.push(m.attributeName)),
      );
      watch.observe(container, { subtree: true, attributes: true, childList: true });
      for (const index of [2, 4, 0]) {
        rerender(<RootTabBar currentIndex={index} onTap={() => {}} />);
        const shown = shownPictures(container);
        expect(shown).toHaveLength(5);
        // The chosen tab shows a picture of its own the others do not show at the start.
        expect(shown.filter((url, i) => url !== firstShown[i])).toHaveLength(index === 0 ? 0 : 2);
      }
      watch.disconnect();
      expect(changed).toEqual([]);
      expect(shownPictures(container)).toEqual(firstShown);
      unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
