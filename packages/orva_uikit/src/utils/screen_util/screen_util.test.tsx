/*
 * Drives the scaling singleton and its React root through window and root sizes, and checks the
 * scale that comes out. Sizes go in through `ScreenUtil.init`, or through `setWindow`, whose
 * resize event makes the singleton measure again. The singleton, its tallest seen height and its
 * resize listener outlive a test, so the teardown puts the design size back. The component tests
 * read the scale from rendered text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Navigator, PageRoute } from 'platform';
import { useBaseState } from '../../widgets/base/base_state.tsx';
import { ScreenUtil, measureScreen, sp, sw, w } from './screen_util.ts';
import { ScreenUtilInit } from './screen_util_init.tsx';

const phone = { devicePixelRatio: 3, paddingTop: 0, paddingBottom: 0 };

/**
 * The listener runs inside `dispatchEvent`, so the new scale is ready on return; assigning the
 * sizes without the event would leave the old one.
 */
function setWindow(width: number, height: number): void {
  window.innerWidth = width;
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  document.getElementById('root')?.remove();
  setWindow(375, 667);
});

describe('scaling from the 375 × 667 design', () => {
  // On 360 × 640 the height factor 640 / 667 = 0.95952 is below the width factor 0.96, so fonts
  // shrink slightly more than lengths.
  it.each([
    // width, height, 10.w, 10.sp
    [375, 667, 10, 10],
    [414, 896, 11.04, 11.04],
    [360, 640, 9.6, 9.5952],
    [1024, 768, 27.3067, 11.5142],
  ])('%d × %d: 10.w = %d, 10.sp = %d', (width, height, tenW, tenSp) => {
    ScreenUtil.init({ maxWidth: width, maxHeight: height }, 'portrait', phone);
    expect(w(10)).toBeCloseTo(tenW, 4);
    expect(sp(10)).toBeCloseTo(tenSp, 4);
    expect(sw(1)).toBe(width);
    expect(ScreenUtil.instance.screenHeight).toBe(height);
  });

  it('never swaps width and height, whatever the orientation', () => {
    ScreenUtil.init({ maxWidth: 896, maxHeight: 414 }, 'landscape', phone);
    expect(sw(1)).toBe(896);
    expect(ScreenUtil.instance.scaleText).toBeCloseTo(414 / 667, 10);
  });

  it('gives the system insets in logical pixels', () => {
    ScreenUtil.init({ maxWidth: 390, maxHeight: 844 }, 'portrait', {
      devicePixelRatio: 3,
      paddingTop: 141,
      paddingBottom: 102,
    });
    expect(ScreenUtil.instance.bottomBarHeight).toBe(34);
    expect(ScreenUtil.instance.statusBarHeight).toBe(47);
  });

  it('follows the window when there is no #root, and recomputes on resize', () => {
    setWindow(414, 896);
    expect(w(10)).toBeCloseTo(11.04, 10);
    setWindow(360, 640);
    expect(w(10)).toBeCloseTo(9.6, 10);
    expect(sp(10)).toBeCloseTo(9.5952, 4);
  });

  it('measures #root, not the window, when the app has one', () => {
    const root = document.createElement('div');
    root.id = 'root';
    // jsdom does no layout: without this stub the root's width is 0 and the window is measured
    // instead.
    root.getBoundingClientRect = () => ({ width: 375, height: 667 }) as DOMRect;
    document.body.appendChild(root);
    // No resize event follows, hence the explicit `refresh` below.
    window.innerWidth = 1280;
    window.innerHeight = 900;
    expect(measureScreen()).toEqual({ width: 375, height: 667 });
    ScreenUtil.refresh();
    expect(sw(1)).toBe(375);
  });

  it('keeps the height while a keyboard shrinks the view at the same width', () => {
    setWindow(375, 667);
    // The tallest height seen at width 375 stays 667; scaling by 380 / 667 would turn `sp(14)`
    // into about 7.98.
    setWindow(375, 380);
    expect(ScreenUtil.instance.screenHeight).toBe(667);
    expect(sp(14)).toBe(14);
    setWindow(667, 375); // rotation: a new width starts afresh
    expect(ScreenUtil.instance.screenHeight).toBe(375);
  });
});

describe('ScreenUtilInit', () => {
  it('rebuilds the app with the new scale when the screen changes', () => {
    setWindow(375, 667);
    render(<ScreenUtilInit builder={() => <p data-testid="len">{w(10).toFixed(2)}</p>} />);
    expect(screen.getByTestId('len').textContent).toBe('10.00');
    act(() => setWindow(414, 896));
    expect(screen.getByTestId('len').textContent).toBe('11.04');
  });

  // Numbers each mount: `useState` runs its initialiser once per mount, so `#1` after a resize
  // proves the component was rendered again, not remounted.
  let mounts = 0;
  function Sized({ id }: { id: string }): ReactElement {
    const [mount] = useState(() => ++mounts);
    return <p data-testid={id}>{`${w(10).toFixed(2)} #${mount}`}</p>;
  }
  function TabPage(): ReactElement {
    // React skips a child whose element is unchanged unless the child has its own update or a
    // changed context, so the new render must come through this hook.
    useBaseState({ name: 'TabPage' });
    return <Sized id="tab" />;
  }
  function Pager(): ReactElement {
    // A pager keeps its pages' elements: only the page itself can render again.
    const [tab] = useState(() => <TabPage />);
    return tab;
  }

  it.each([
    ['a route whose page element the navigator keeps', <Sized id="page" />, 'page'],
    ['a page base whose element its pager keeps', <Pager />, 'tab'],
  ])('renders %s again at the new scale, keeping its state', (_, kept, id) => {
    setWindow(414, 896);
    mounts = 0;
    render(
      <ScreenUtilInit
        builder={() => <Navigator initialRoute={() => new PageRoute({ builder: () => kept })} />}
      />,
    );
    expect(screen.getByTestId(id).textContent).toBe('11.04 #1');
    act(() => setWindow(360, 640));
    expect(screen.getByTestId(id).textContent).toBe('9.60 #1');
  });

  it('shows an empty box while the root has no width and keeps the last scale', () => {
    setWindow(414, 896);
    render(<ScreenUtilInit builder={() => <p data-testid="app">app</p>} />);
    act(() => setWindow(0, 0));
    expect(screen.queryByTestId('app')).toBeNull();
    expect(w(10)).toBeCloseTo(11.04, 10);
    // The size equals the kept one, so no new instance is made; the notification for leaving zero
    // width is what brings the app back.
    act(() => setWindow(414, 896));
    expect(screen.getByTestId('app')).toBeTruthy();
  });
});
