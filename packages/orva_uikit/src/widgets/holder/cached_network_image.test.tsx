import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { ReportedViewport } from '../../testing/index.ts';
import { ImageUtil } from './image_util.tsx';

beforeAll(() => vi.stubGlobal('IntersectionObserver', ReportedViewport));
afterAll(() => vi.unstubAllGlobals());

describe('a picture that finishes loading', () => {
  it.each<{ where: string; reported: boolean | 'pending' | undefined; transition: string }>([
    // Out of the viewport (a row drawn ahead of the screen): no one sees a fade.
    { where: 'out of the viewport', reported: false, transition: 'none' },
    // Seen loading: it fades in as ever.
    { where: 'in the viewport', reported: true, transition: 'opacity 300ms' },
    // Loaded before the browser said where it is: as ever.
    { where: 'before any report', reported: undefined, transition: 'opacity 300ms' },
    // Reported after the frame that drew it, the report's task still to come.
    { where: 'out of the viewport, not yet told', reported: 'pending', transition: 'none' },
  ])('$where: shown with the transition "$transition"', ({ reported, transition }) => {
    const url = `/photos/${String(reported)}.jpg`;
    const { container } = render(
      ImageUtil.loadNetworkImage(url, { width: 120, height: 90, duration: 300 }),
    );
    const frame = container.querySelector<HTMLElement>('[data-orva-image="loading"]')!;
    const watch = ReportedViewport.made[0]!;
    expect(ReportedViewport.made).toHaveLength(1);
    expect(watch.watched.has(frame)).toBe(true);
    if (reported === 'pending') watch.pending.push(ReportedViewport.entry(frame, false));
    else if (reported !== undefined) act(() => watch.report(frame, reported));

    const img = container.querySelector<HTMLImageElement>(`img[src="${url}"]`)!;
    fireEvent.load(img);
    const box = frame.querySelector<HTMLElement>(':scope > div')!;
    expect([img.style.opacity, box.style.opacity, frame.dataset.orvaImage]).toEqual([
      '1',
      '0',
      'loaded',
    ]);
    expect([img.style.transition, box.style.transition]).toEqual([transition, transition]);
    // Loaded, it is watched no more.
    expect(watch.watched.has(frame)).toBe(false);
  });

  it('is no longer watched once it leaves the page, loaded or not', () => {
    const { container, unmount } = render(
      ImageUtil.loadNetworkImage('/photos/gone.jpg', { width: 120, height: 90 }),
    );
    const frame = container.querySelector('[data-orva-image="loading"]')!;
    const watch = ReportedViewport.made[0]!;
    expect(watch.watched.has(frame)).toBe(true);
    unmount();
    expect(watch.watched.has(frame)).toBe(false);
  });
});

/**
 * The request ends while React still draws the picture (a list drawn in a
 * transition, the browser holding the picture or its failure): its event is
 * told before the element is in the page, and React hands it to no one.
 */
function settleBeforeCommit(event: 'load' | 'error', naturalWidth: number): void {
  const proto = HTMLImageElement.prototype;
  const setAttribute = proto.setAttribute;
  let settled = false;
  vi.spyOn(proto, 'complete', 'get').mockImplementation(() => settled);
  vi.spyOn(proto, 'naturalWidth', 'get').mockImplementation(() => (settled ? naturalWidth : 0));
  vi.spyOn(proto, 'setAttribute').mockImplementation(function (
    this: HTMLImageElement,
    name,
    value,
  ) {
    setAttribute.call(this, name, value);
    if (name !== 'src') return;
    settled = true;
    this.dispatchEvent(new Event(event));
  });
}

describe('a picture whose request ends before it is in the page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<{ event: 'load' | 'error'; naturalWidth: number; shows: string[] }>([
    // Loaded: drawn from the first frame, no grey box.
    { event: 'load', naturalWidth: 640, shows: ['loaded'] },
    // Failed: the broken-image mark, not the grey box of a picture still to come.
    { event: 'error', naturalWidth: 0, shows: ['error', 'broken-mark'] },
  ])('$event: it shows $shows', ({ event, naturalWidth, shows }) => {
    settleBeforeCommit(event, naturalWidth);
    const url = `/photos/before-commit-${event}.jpg`;
    const { container } = render(ImageUtil.loadNetworkImage(url, { width: 120, height: 90 }));
    const phases = [...container.querySelectorAll<HTMLElement>('[data-orva-image]')].map(
      (el) => el.dataset.orvaImage,
    );
    expect(phases).toEqual(shows);
    if (event === 'load') expect(container.querySelector('img')!.style.opacity).toBe('1');
  });
});
