/*
 * Mounts the paged view with a two-page controller and checks the transform, visibility and hidden
 * state its pages end up with. One test spies on style reads, the other records attribute
 * mutations, so both also pin down what mounting costs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { TabBarView } from './tab_bar_view.tsx';
import { TabController } from './tab_controller.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TabBarView', () => {
  // With index 0 the offsets are 0 and 1; right to left negates them, so the second page lands at
  // -100%.
  it.each([
    ['left to right', undefined, ['translateX(0%)', 'translateX(100%)']],
    ['right to left', 'rtl', ['translateX(0%)', 'translateX(-100%)']],
  ])('%s: places its pages at mount without reading computed style', (_, dir, transforms) => {
    // Must precede the render, which runs the layout effects before it returns.
    const computed = vi.spyOn(window, 'getComputedStyle');
    const { container } = render(
      <div dir={dir}>
        <TabBarView controller={new TabController({ length: 2 })}>
          {[<p key="a">正在竞拍</p>, <p key="b">即将开始</p>]}
        </TabBarView>
      </div>,
    );
    // A read here forced the style of the whole page the view comes with.
    expect(computed).not.toHaveBeenCalled();
    const pages = [...container.querySelectorAll<HTMLElement>('[aria-hidden]')];
    expect(pages.map((p) => p.style.transform)).toEqual(transforms);
    expect(pages.map((p) => p.getAttribute('aria-hidden'))).toEqual(['false', 'true']);
  });

  it('draws its pages at their places: the commit that mounts it writes nothing on them', () => {
    const container = document.createElement('div');
    document.body.append(container);
    const records: MutationRecord[] = [];
    const writes = new MutationObserver((ms) => void records.push(...ms));
    // Attributes set on nodes before they are inserted under the container are not recorded, so
    // only later writes count.
    writes.observe(container, { subtree: true, attributes: true });
    const controller = new TabController({ length: 2, initialIndex: 1 });
    render(
      <TabBarView controller={controller}>
        {[<p key="a">正在竞拍</p>, <p key="b">即将开始</p>]}
      </TabBarView>,
      { container },
    );
    // The observer delivers its records asynchronously, and disconnecting discards those still
    // queued, so they are drained first.
    records.push(...writes.takeRecords());
    writes.disconnect();
    const pages = [...container.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
    expect(pages.map((p) => [p.style.transform, p.style.visibility, p.ariaHidden])).toEqual([
      ['translateX(-100%)', 'hidden', 'true'],
      ['translateX(0%)', 'visible', 'false'],
    ]);
    // Each write in that commit is a DOM write deep in the page's mount.
    expect(records.filter((m) => pages.includes(m.target as HTMLElement))).toEqual([]);
  });
});
