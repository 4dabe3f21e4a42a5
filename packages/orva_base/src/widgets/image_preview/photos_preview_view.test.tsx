/*
 * Opens the photo gallery through OrvaBase.previewPhotos on a mounted Navigator and follows it
 * until it closes, all on fake timers. A small page beneath hands its build context to a module
 * variable; mount fills it, open pushes the gallery with it, and settle moves the clock so that
 * waits and fades can end. Withdrawals are fed in through a stream the test owns. The address and
 * zoom rules at the end are called directly, without a gallery.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import {
  Navigator,
  NavigatorKey,
  PageRoute,
  RouteTransitions,
  StreamController,
  useBuildContext,
  type BuildContext,
} from 'platform';
import { OrvaBase } from '../../orva_base.ts';
import { FadeRoute } from './fade_route.tsx';
import { ImagePreviewUtil } from './image_preview_util.ts';
import { doubleTapTransform } from './photos_preview_view.tsx';

/**
 * Filled by the effect in Opener, which has run by the time render returns; mount therefore has to
 * come before any use. The value of an earlier test stays here until the next mount replaces it.
 */
let context: BuildContext | undefined;

function Opener() {
  const ctx = useBuildContext();
  useEffect(() => {
    context = ctx;
  }, [ctx]);
  return <p>page beneath</p>;
}

/**
 * The returned key gives a test access to the current route, which the rendered output does not
 * show.
 */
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
 * Builds a new array on each call, which matters because a withdrawal removes entries from the
 * very list the gallery was given. local(2) gives '/local/p1.jpg' and '/local/p2.jpg'.
 */
const local = (n: number) => Array.from({ length: n }, (_, i) => `/local/p${i + 1}.jpg`);
const counter = () => screen.getByTestId('photos-preview-position').textContent;
const gallery = () => screen.queryByTestId('photos-preview');

/** Opens the gallery on local pictures; `closed` completes when it closes. */
async function open(
  images: string[],
  opts: Parameters<typeof OrvaBase.previewPhotos>[3] = {},
): Promise<{ closed: Promise<unknown> }> {
  mount();
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The options are spread last, so a test can override isLocalImage as well as add its own.
    closed = OrvaBase.previewPhotos(context!, images[0], images, { isLocalImage: true, ...opts });
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // resolve until the gallery closed, and the tests awaiting open would hang.
  return { closed };
}

/**
 * The default of 400 ms outlasts the 300 ms fade of the route. The async form of advancing also
 * lets promise callbacks run between timers, and act applies the state changes they cause.
 */
async function settle(ms = 400): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

// Installed before anything is mounted, so that timers the gallery starts land on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OrvaBase.previewPhotos', () => {
  it('fades the gallery in at the given picture, with counter and caption; local paths stay as given', async () => {
    const key = mount();
    const images = local(10);
    await act(async () => {
      // Not awaited, because the push completes when the gallery closes and this test leaves it
      // open.
      void OrvaBase.previewPhotos(context!, 'hero', images, {
        index: 3,
        isLocalImage: true,
        imagesTitles: images.map((_, i) => `标题${i + 1}`),
      });
    });
    const top = key.currentState?.currentRoute;
    expect(top).toBeInstanceOf(FadeRoute);
    expect(top?.transition).toBe(RouteTransitions.fade);
    // The index counts from zero and the counter from one: index 3 of ten pictures reads '4/10'.
    expect(counter()).toBe('4/10');
    // The current number is the large one.
    const [n, , slash, total] = [...screen.getByTestId('photos-preview-position').children];
    expect(n!.textContent).toBe('4');
    expect(slash!.textContent).toBe('/');
    expect(total!.textContent).toBe('10');
    expect(screen.getByTestId('photos-preview-caption').textContent).toBe('标题4');
    const shown = screen.getAllByTestId('photos-preview-image').map((i) => i.getAttribute('src'));
    // Looks for the bare path among the images present, so further mounted pictures do not matter,
    // while an address with a processing query added would fail.
    expect(shown).toContain('/local/p4.jpg');
  });

  it('shows no caption strip without captions', async () => {
    await open(local(2));
    expect(screen.queryByTestId('photos-preview-caption')).toBeNull();
  });

  it('closes on a tap once no second tap follows, and completes the push', async () => {
    const { closed } = await open(local(3));
    const img = screen.getAllByTestId('photos-preview-image')[0]!;
    fireEvent.pointerDown(img, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(img, { pointerId: 1, clientX: 101, clientY: 300 });
    // A second tap within the wait is a double tap: nothing closes.
    await settle(100);
    fireEvent.pointerDown(img, { pointerId: 2, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(img, { pointerId: 2, clientX: 100, clientY: 300 });
    await settle(400);
    // The wait since the second tap is longer than the one allowed between taps, so neither of the
    // two was taken for a single tap.
    expect(gallery()).not.toBeNull();

    fireEvent.pointerDown(img, { pointerId: 3, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(img, { pointerId: 3, clientX: 100, clientY: 300 });
    // Has to cover the wait for a possible second tap and then the closing fade.
    await settle(700);
    expect(gallery()).toBeNull();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('page beneath')).toBeTruthy();
  });

  // The two rows bracket the closing distance: 200 px is still too short, 260 px is enough.
  it.each([
    [200, true],
    [260, false],
  ])('after a drag down of %i px stays open: %s', async (dy, open_) => {
    await open(local(2));
    const g = gallery()!;
    // The first move gives the starting height and the second the distance, for example 360 - 100
    // = 260; buttons: 1 marks the pointer as held down.
    fireEvent.pointerMove(g, { pointerId: 1, clientY: 100, buttons: 1 });
    fireEvent.pointerMove(g, { pointerId: 1, clientY: 100 + dy, buttons: 1 });
    await settle();
    expect(gallery() !== null).toBe(open_);
    expect(screen.getByText('page beneath')).toBeTruthy();
  });

  it('closes by its close button', async () => {
    await open(local(2));
    fireEvent.click(screen.getByTestId('photos-preview-close'));
    await settle();
    expect(gallery()).toBeNull();
  });

  it('shows the save button only when asked to', async () => {
    await open(local(2));
    expect(screen.queryByTestId('photos-preview-save')).toBeNull();
  });
});

describe('withdraw events', () => {
  it('remove a picture that is not shown from the caller list and keep the shown one', async () => {
    const images = local(5);
    const events = StreamController.broadcast<unknown>();
    await open(images, { index: 2, streamController: events });
    expect(counter()).toBe('3/5');
    // None of these may disturb the gallery: a string, null, and a map that names a listed picture
    // but carries another action.
    for (const ignored of ['not a map', null, { action: 'other', url: images[0] }])
      await act(async () => events.add(ignored));
    expect(counter()).toBe('3/5');

    await act(async () =>
      events.add({ action: 'message_revoked', url: '/local/p1.jpg', nickName: 'A' }),
    );
    // The caller's own array is changed in place, so whoever passed the list sees the withdrawal
    // too.
    expect(images).toEqual(['/local/p2.jpg', '/local/p3.jpg', '/local/p4.jpg', '/local/p5.jpg']);
    // The gallery still shows p3: with p1 gone from in front of it, its position moves from 3 of 5
    // to 2 of 4.
    expect(counter()).toBe('2/4');
  });

  it('darken the gallery for the shown picture and say who withdrew it; 确认 leaves the gallery', async () => {
    const events = StreamController.broadcast<unknown>();
    // No index is given, so the gallery starts at the first picture, the one the event then
    // withdraws.
    await open(local(3), { streamController: events });
    await act(async () =>
      events.add({ action: 'message_revoked', url: '/local/p1.jpg', nickName: '老王' }),
    );
    await settle();
    expect(screen.getByTestId('photos-preview-mask')).toBeTruthy();
    expect(screen.getByText('"老王"撤回了一条消息')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    await settle(800);
    expect(gallery()).toBeNull();
    expect(screen.queryByText('"老王"撤回了一条消息')).toBeNull();
    // The stream belongs to the caller and outlives the gallery, so the gallery has to drop its
    // subscription when it leaves.
    expect(events.hasListener).toBe(false);
  });
});

describe('picture addresses and zoom', () => {
  it('asks the object store for a 1920-wide WebP unless the address already asks for processing', () => {
    expect(ImagePreviewUtil.getDisplayImgUrl('https://h/a.jpg')).toBe(
      'https://h/a.jpg?x-oss-process=image/resize,w_1920,m_lfit,limit_1/format,webp',
    );
    // An address that already carries x-oss-process comes back unchanged, even though it asks for
    // another width.
    const processed = 'https://h/a.jpg?x-oss-process=image/resize,w_200';
    expect(ImagePreviewUtil.getDisplayImgUrl(processed)).toBe(processed);
  });

  it('zooms a fitted picture around the tapped point within the limits, and a zoomed one back', () => {
    const box = { width: 375, height: 667 };
    const fitted = { scale: 1, positionX: 0, positionY: 0 };
    // The point under the finger stays under it.
    const t = doubleTapTransform(fitted, { x: 100, y: 300 }, box, 4);
    expect(t.scale).toBe(2.5);
    // With scale 2.5 the offsets have to be 100 - 250 = -150 and 300 - 750 = -450, which puts the
    // tapped point back at (100, 300).
    expect(t.x + 100 * t.scale).toBeCloseTo(100);
    expect(t.y + 300 * t.scale).toBeCloseTo(300);
    // The last argument caps the zoom: a limit of 1.8 wins over the usual 2.5.
    expect(doubleTapTransform(fitted, { x: 100, y: 300 }, box, 1.8).scale).toBe(1.8);
    // A picture already zoomed goes back to the fitted state, whatever its offsets and wherever
    // the tap lands.
    expect(
      doubleTapTransform({ scale: 2.5, positionX: -80, positionY: -40 }, { x: 1, y: 1 }, box, 4),
    ).toEqual({ x: 0, y: 0, scale: 1 });
  });
});
