/*
 * Drives the preview calls of `OrvaBase` inside a real navigator and checks what appears on
 * screen. `mount` renders a page whose only task is to hand out its build context, which the tests
 * then pass to the calls. Fake timers stand in for the clock, so delayed closing can be stepped
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  RouteTransitions,
  useBuildContext,
  type BuildContext,
} from 'platform';
import { OrvaBase } from '../../orva_base.ts';
import { FadeRoute } from './fade_route.tsx';

/**
 * Filled by an effect of `Opener`; `render` flushes effects, so it is set once `mount` returns.
 */
let context: BuildContext | undefined;

function Opener() {
  const ctx = useBuildContext();
  useEffect(() => {
    context = ctx;
  }, [ctx]);
  return <p>page</p>;
}

function mount(): NavigatorKey {
  const key = new NavigatorKey();
  render(
    <div style={{ width: 375, height: 667, position: 'relative' }}>
      <Navigator
        navigatorKey={key}
        initialRoute={() => new PageRoute({ builder: () => <Opener /> })}
      />
    </div>,
  );
  return key;
}

/**
 * Presses at x = 200 and releases dx further on, with no move between: -120 ends at 80 and pages
 * forward, 120 ends at 320 and pages back.
 */
const swipe = (el: HTMLElement, dx: number) => {
  fireEvent.pointerDown(el, { clientX: 200 });
  fireEvent.pointerUp(el, { clientX: 200 + dx });
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OrvaBase.previewPhotos', () => {
  it('opens the gallery in a fade route at the given image, pages by swipes and closes on a tap', async () => {
    const key = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = OrvaBase.previewPhotos(context!, 'hero-1', ['a.jpg', 'b.jpg', 'c.jpg'], {
        index: 1,
        imagesTitles: ['正面', '侧面', '铭牌'],
      });
    });
    const top = key.currentState?.currentRoute;
    expect(top).toBeInstanceOf(FadeRoute);
    expect(top?.transition).toBe(RouteTransitions.fade);

    const gallery = screen.getByTestId('photos-preview');
    expect(screen.getByTestId('photos-preview-position').textContent).toBe('2/3');
    expect(screen.getByRole('img').getAttribute('src')).toBe('b.jpg');
    expect(screen.getByText('侧面')).toBeTruthy();

    act(() => swipe(gallery, -120));
    expect(screen.getByTestId('photos-preview-position').textContent).toBe('3/3');
    // Already on the last picture, so a further swipe forward must leave the position alone.
    act(() => swipe(gallery, -120));
    expect(screen.getByTestId('photos-preview-position').textContent).toBe('3/3');
    act(() => swipe(gallery, 120));
    expect(screen.getByRole('img').getAttribute('src')).toBe('b.jpg');

    // A shift of 3 px stands for a tap. The asynchronous `act` lets promises settle, and the 400
    // ms exceed the 250 ms for which the gallery holds a tap back.
    await act(async () => swipe(gallery, 3));
    await act(async () => void vi.advanceTimersByTime(400));
    expect(screen.queryByTestId('photos-preview')).toBeNull();
    // The promise of the call settles once the gallery has closed, with no value.
    await expect(result).resolves.toBeUndefined();
  });

  it('opens one image without a position', () => {
    mount();
    act(() => void OrvaBase.previewPhoto(context!, '/local/voucher.jpg', true));
    expect(screen.getByRole('img').getAttribute('src')).toBe('/local/voucher.jpg');
    expect(screen.queryByTestId('photos-preview-position')).toBeNull();
  });
});
