/*
 * Renders the tab bar by itself and checks its roles and labels, its tap callback and how little
 * of the page a change of tab touches. The later two tests count writes with a `MutationObserver`
 * attached after the first draw, so the writes of that draw are left out. One changes the tab by a
 * tap, the other by a new `currentIndex`, which covers both ways the bar marks an item.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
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

  it('marks a tapped item chosen in the tap itself; the bar drawn again for it writes nothing more', () => {
    function Owner() {
      const [index, setIndex] = useState(0);
      return (
        <RootTabBar
          currentIndex={index}
          onTap={(i) => {
            // Read before `setIndex`, so a selection seen here can only come from the bar's own
            // click handler.
            chosenAtTap.push(selection());
            setIndex(i);
          }}
        />
      );
    }
    const chosenAtTap: string[][] = [];
    const selection = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected')!);
    const { container } = render(<Owner />);
    const records: MutationRecord[] = [];
    const watch = new MutationObserver((ms) => void records.push(...ms));
    // The filter leaves out other changes, such as a picture added for the chosen tab.
    watch.observe(container, { subtree: true, attributeFilter: ['aria-selected'] });
    act(() => fireEvent.click(screen.getAllByRole('tab')[3]!));
    // An observer's callback runs in a later microtask; `takeRecords` fetches what is still
    // queued, so no write is missed before disconnecting.
    records.push(...watch.takeRecords());
    watch.disconnect();
    // The item showed chosen when the owner heard of the tap, before React drew anything.
    expect(chosenAtTap).toEqual([['false', 'false', 'false', 'true', 'false']]);
    expect(selection()).toEqual(['false', 'false', 'false', 'true', 'false']);
    // One write on each of the two items, none by the commit that follows.
    expect(records.map((m) => (m.target as Element).textContent)).toEqual(['首页', '一口价']);
  });

  it('once idle holds both pictures of every tab: a tap changes only which items are chosen', () => {
    const idle: (() => void)[] = [];
    // Holds the idle work until the test runs it, so the bar can be looked at before and after.
    // `push` returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    // A no-op until the render succeeds, so the `finally` block can call it in either case.
    let unmount = () => {};
    try {
      // What the bar shows, as the style sheet has it: each item's picture and label colour.
      const shown = (bar: HTMLElement) =>
        [...bar.querySelectorAll<HTMLElement>('[role="tab"]')].map((tab) => [
          [...tab.querySelectorAll('img')]
            .filter((img) => getComputedStyle(img.parentElement!).display !== 'none')
            .map((img) => img.getAttribute('src')),
          getComputedStyle(tab.lastElementChild!).color,
        ]);
      const view = render(<RootTabBar currentIndex={0} onTap={() => {}} />);
      unmount = view.unmount;
      const { container, rerender } = view;
      const first = shown(container);
      expect(first.map(([pictures]) => pictures)).toEqual(kRootTabFirstPictures.map((p) => [p]));
      act(() => idle.forEach((run) => run()));
      // Five tabs with two pictures each give 10 different addresses, the hidden ones included.
      expect(new Set([...container.querySelectorAll('img')].map((i) => i.src)).size).toBe(10);
      expect(shown(container)).toEqual(first);
      const watch = new MutationObserver(() => {});
      // Watches everything, not just the selection: a picture added or a style written would show
      // up as an extra entry.
      watch.observe(container, { subtree: true, attributes: true, childList: true });
      rerender(<RootTabBar currentIndex={2} onTap={() => {}} />);
      // A change of children has no attribute name and is listed by its type instead.
      const changed = watch.takeRecords().map((m) => m.attributeName ?? m.type);
      watch.disconnect();
      // One attribute on each of the two items, nothing else.
      expect(changed).toEqual(['aria-selected', 'aria-selected']);
      const now = shown(container);
      // Compares picture and label colour together: going from tab 0 to tab 2 may alter those two
      // items only.
      expect(
        now.map(
          (item, i) => item !== first[i] && JSON.stringify(item) !== JSON.stringify(first[i]),
        ),
      ).toEqual([true, false, true, false, false]);
      // The chosen item has a dark label and a picture of its own, the home item its plain one.
      expect(now[2]![1]).toBe(first[0]![1]);
      // The colours trade places: home now has the label colour that tab 2 had while not chosen.
      expect(now[0]![1]).toBe(first[2]![1]);
      expect(now[2]![0]).not.toEqual(first[2]![0]);
      rerender(<RootTabBar currentIndex={0} onTap={() => {}} />);
      expect(shown(container)).toEqual(first);
    } finally {
      // Unmounts before the globals are restored, so an idle request cancelled on the way out
      // still meets the stub.
      unmount();
      vi.unstubAllGlobals();
    }
  });
});
