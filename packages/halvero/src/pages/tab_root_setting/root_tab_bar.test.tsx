import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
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

  it('has every picture a tap can bring decoded ahead once idle', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const asked: string[] = [];
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    src.mockImplementation((url: string) => void asked.push(url));
    const { unmount } = render(<RootTabBar currentIndex={0} onTap={() => {}} />);
    for (const run of idle) run();
    unmount();
    vi.unstubAllGlobals();
    src.mockRestore();
    const pictures = (index: number) => {
      const { container: bar } = render(<RootTabBar currentIndex={index} onTap={() => {}} />);
      return [...bar.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    };
    const shown = new Set([0, 1, 2, 3, 4].flatMap(pictures));
    expect(shown.size).toBe(10);
    for (const url of shown) expect([...kRootTabFirstPictures, ...asked]).toContain(url);
  });
});
