/*
 * Checks how a mounted view hands its layer to a controller, and that the shared controller is one
 * object on repeated reads. The view's ref attaches the div at mount and clears it to null at
 * unmount.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Screenshot, ScreenshotController, ScreenshotView } from './screenshot_controller.tsx';

describe('ScreenshotView', () => {
  it('shows its child and hands its layer to the controller while mounted', () => {
    const controller = new ScreenshotController();
    const view = render(
      <ScreenshotView controller={controller}>
        <p>设备详情</p>
      </ScreenshotView>,
    );
    const layer = controller.containerKey;
    expect(layer).not.toBeNull();
    expect(layer?.contains(screen.getByText('设备详情'))).toBe(true);
    view.unmount();
    expect(controller.containerKey).toBeNull();
  });

  it('keeps the controller it was first built with', () => {
    const first = new ScreenshotController();
    const second = new ScreenshotController();
    const view = render(<ScreenshotView controller={first}>页</ScreenshotView>);
    // The view keeps its controller in state from the first render, so this new prop is ignored
    // and `second` is not given a layer.
    view.rerender(<ScreenshotView controller={second}>页</ScreenshotView>);
    expect(first.containerKey).not.toBeNull();
    expect(second.containerKey).toBeNull();
  });

  it('one shared controller for the process', () => {
    expect(Screenshot.instance).toBe(Screenshot.instance);
    expect(Screenshot.instance).toBeInstanceOf(ScreenshotController);
  });
});
