import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { RootTabBar } from './root_tab_bar.tsx';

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
});
