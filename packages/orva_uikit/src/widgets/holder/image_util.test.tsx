/*
 * Renders what ImageUtil and ImageLoadErrorWidget return into a DOM, fires load, error and
 * transition events by hand, and reads back inline styles, the data-orva-image attribute and the
 * page's style rules. Two pieces of module state outlive a component: the cache manager, put back
 * after each test, and the record of loaded addresses, which is not. A test that expects the grey
 * box therefore needs an address that no earlier test has loaded. The tests of the measuring error
 * box run on a fake clock, because that box waits for a frame and then a timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { ImageUtil, DefaultImageCacheManager } from './image_util.tsx';
import { ImageLoadErrorWidget } from './image_load_error_widget.tsx';

const MARK = '[data-orva-image="broken-mark"]';

/** The pictures the page's style rules give the broken-image mark. */
function markPictures(): string[] {
  // Gives one entry for each matching rule, not for each mark, so a second rule for the same mark
  // would show as a second entry. The selector is tried against the first mark in the document:
  // with no mark drawn, the result is empty.
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  return rules
    .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule)
    .filter((r) => document.querySelector(MARK)?.matches(r.selectorText))
    .map(
      (r) =>
        /url\("?([^")]+)"?\)/.exec(r.style.getPropertyValue('background-image') || r.cssText)?.[1],
    )
    .filter((u): u is string => u !== undefined);
}

// Fake timers, the spies on HTMLImageElement.prototype and the cache manager all reach past the
// test that set them, so they are undone here even when that test fails.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ImageUtil.cacheManager = new DefaultImageCacheManager();
});

describe('formatAndKeepRatioScaleByWidth2Webp', () => {
  // The 1920 in w_1920 is the width passed in the call below; change both together.
  const suffix = 'x-oss-process=image/resize,w_1920,m_lfit,limit_1/format,webp';
  // The function works on the text alone, so an escaped signature such as s%2B passes through
  // untouched. "/a.jpg?" already ends in its joiner and gets no second one, and "#top" is cut off
  // first and put back after the query. The marker is looked for in the whole address, so a path
  // that contains it also comes back unchanged.
  it.each([
    ['/a/b.jpg', `/a/b.jpg?${suffix}`],
    ['https://oss.example.cn/p/1.png', `https://oss.example.cn/p/1.png?${suffix}`],
    // A URL with its own query keeps it: the processing is joined with "&".
    ['/a.jpg?v=2', `/a.jpg?v=2&${suffix}`],
    [
      'https://oss.example.cn/p.jpg?Expires=1&OSSAccessKeyId=k&Signature=s%2B',
      `https://oss.example.cn/p.jpg?Expires=1&OSSAccessKeyId=k&Signature=s%2B&${suffix}`,
    ],
    ['/a.jpg?', `/a.jpg?${suffix}`],
    ['/a.jpg#top', `/a.jpg?${suffix}#top`],
    ['/a.jpg?x-oss-process=image/resize,w_100', '/a.jpg?x-oss-process=image/resize,w_100'],
    ['/x-oss-process/a.jpg', '/x-oss-process/a.jpg'],
  ])('%s → %s', (url, expected) => {
    expect(ImageUtil.formatAndKeepRatioScaleByWidth2Webp(url, 1920)).toBe(expected);
  });
});

describe('network images', () => {
  it.each(['', '  ', null, undefined])(
    'a blank URL (%j) shows the error box at the given size without a request',
    (url) => {
      const { container } = render(ImageUtil.loadNetworkImage(url, { width: 100, height: 60 }));
      expect(container.querySelector(MARK)).not.toBeNull();
      const box = container.querySelector<HTMLElement>('[data-orva-image="error"]')!;
      expect([box.style.width, box.style.height]).toEqual(['100px', '60px']);
      const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
      // An img with a network address would be a request and fail this. The mark itself is a style
      // rule's background, checked on the next line.
      expect(sources.every((s) => s?.startsWith('data:image/svg+xml'))).toBe(true);
      expect(markPictures()).toEqual([expect.stringMatching(/^data:image\/svg\+xml/)]);
    },
  );

  it('shows the grey box while loading, fades the image in, and the error box on failure', () => {
    const { container, rerender } = render(
      ImageUtil.loadNetworkImage('/photos/1.jpg', { width: 120, height: 90, duration: 300 }),
    );
    const img = container.querySelector<HTMLImageElement>('img[src="/photos/1.jpg"]')!;
    expect(container.querySelector('[data-orva-image="loading"]')).not.toBeNull();
    expect(img.style.opacity).toBe('0');
    expect(img.style.transition).toBe('opacity 300ms');
    expect(img.style.objectFit).toBe('cover');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(container.querySelector('[data-orva-image="loaded"]')).not.toBeNull();

    // The address is also the key, so this mounts a new picture that starts from its own grey box;
    // `img` above belongs to the one taken out.
    rerender(ImageUtil.loadNetworkImage('/photos/missing.jpg', { width: 120, height: 90 }));
    // Unlike a load, an error goes through state: the whole frame gives way to
    // ImageLoadErrorWidget, which gets the same width and height.
    fireEvent.error(container.querySelector('img[src="/photos/missing.jpg"]')!);
    const box = container.querySelector<HTMLElement>('[data-orva-image="error"]')!;
    expect([box.style.width, box.style.height]).toEqual(['120px', '90px']);
  });

  it('a picture that loads fades in without a render: its page draws nothing again', () => {
    let commits = 0;
    const shown = render(
      <Profiler id="picture" onRender={() => commits++}>
        {ImageUtil.loadNetworkImage('/photos/quiet.jpg', { width: 120, height: 90, duration: 300 })}
      </Profiler>,
    );
    const { container } = shown;
    const img = container.querySelector<HTMLImageElement>('img[src="/photos/quiet.jpg"]')!;
    // Taken after mounting, so that only commits caused by the load count against it.
    const drawn = commits;
    fireEvent.load(img);
    // A commit per loaded picture, deep in a page's tree, is a long task
    // under a trace: a row's picture writes its two opacities itself.
    expect(commits).toBe(drawn);
    const frame = container.querySelector<HTMLElement>('[data-orva-image="loaded"]')!;
    // Only the frame's direct child is the fading box; the grey widget nested in it is a div too
    // and has no opacity of its own.
    const box = frame.querySelector<HTMLElement>(':scope > div')!;
    expect([img.style.opacity, box.style.opacity]).toEqual(['1', '0']);
    // Both transitions stay because no report has put the frame out of the viewport; such a report
    // would turn them to "none" and show the picture at once.
    expect([img.style.transition, box.style.transition]).toEqual([
      'opacity 300ms',
      'opacity 300ms',
    ]);
    // Drawn again for another reason, it keeps what the load wrote.
    shown.rerender(
      <Profiler id="picture" onRender={() => commits++}>
        {ImageUtil.loadNetworkImage('/photos/quiet.jpg', { width: 130, height: 90, duration: 300 })}
      </Profiler>,
    );
    // React compares the new props with the previous props, not with the DOM. Opacity and phase
    // are the same in both renders, so what the load wrote survives; making either differ between
    // renders would overwrite it.
    expect([img.style.opacity, box.style.opacity, frame.dataset.orvaImage]).toEqual([
      '1',
      '0',
      'loaded',
    ]);
    // The changed width did reach the element, which shows that the second render was really
    // committed.
    expect(frame.style.width).toBe('130px');
  });

  it('the grey box fades out and stays unseen: the end of the fade changes the page no more', async () => {
    const { container } = render(
      ImageUtil.loadNetworkImage('/photos/fade.jpg', { width: 120, height: 90, duration: 300 }),
    );
    fireEvent.load(container.querySelector('img[src="/photos/fade.jpg"]')!);
    const box = container.querySelector<HTMLElement>('[data-orva-image="loaded"] > div')!;
    expect([box.style.opacity, box.style.transition]).toEqual(['0', 'opacity 300ms']);
    let changes = 0;
    const observer = new MutationObserver((records) => (changes += records.length));
    observer.observe(container, { subtree: true, childList: true, attributes: true });
    fireEvent.transitionEnd(box);
    // Mutation records are delivered in a microtask, and disconnecting drops those still waiting,
    // so this wait has to come before it.
    await act(async () => {});
    observer.disconnect();
    // A commit to take the box out would cost a page of pictures a long task each batch.
    expect(changes).toBe(0);
  });

  it('a picture the browser already holds is drawn from the first frame: no grey box, no fade', () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(640);
    const { container } = render(
      ImageUtil.loadNetworkImage('/photos/1.jpg', { width: 120, height: 90, duration: 300 }),
    );
    const img = container.querySelector<HTMLImageElement>('img[src="/photos/1.jpg"]')!;
    expect(img.style.opacity).toBe('1');
    expect(container.querySelector('[data-orva-image="loaded"]')).not.toBeNull();
    expect(container.querySelector('[data-orva-image="loading"]')).toBeNull();
  });

  it('shows a picture that has loaded before at once: no grey box, no fade', () => {
    const look = (container: HTMLElement, url: string) => {
      const img = container.querySelector<HTMLImageElement>(`img[src="${url}"]`)!;
      // The first match in document order is the frame, so this is the picture's own phase and not
      // that of the grey widget inside it.
      return {
        phase: container.querySelector('[data-orva-image]')?.getAttribute('data-orva-image'),
        opacity: img.style.opacity,
        transition: img.style.transition,
        placeholder: container.querySelectorAll('[data-orva-image] > div').length,
      };
    };
    const first = render(ImageUtil.loadNetworkImage('/photos/seen.jpg', { width: 120 }));
    expect(look(first.container, '/photos/seen.jpg')).toMatchObject({
      phase: 'loading',
      placeholder: 1,
    });
    fireEvent.load(first.container.querySelector('img[src="/photos/seen.jpg"]')!);
    first.unmount();
    // The same picture in a row scrolled back in, beside one still to come.
    const again = render(ImageUtil.loadNetworkImage('/photos/seen.jpg', { width: 120 }));
    // The address was recorded by the load event and outlives the unmount. A picture at hand gets
    // no transition at all, hence the empty string.
    expect(look(again.container, '/photos/seen.jpg')).toEqual({
      phase: 'loaded',
      opacity: '1',
      transition: '',
      placeholder: 0,
    });
    // An address not loaded before still takes the slow way; 500 ms is the default when no
    // duration is given.
    const fresh = render(ImageUtil.loadNetworkImage('/photos/new.jpg', { width: 120 }));
    expect(look(fresh.container, '/photos/new.jpg')).toEqual({
      phase: 'loading',
      opacity: '0',
      transition: 'opacity 500ms',
      placeholder: 1,
    });
  });

  it('goes through the cache manager the app sets', () => {
    ImageUtil.cacheManager = {
      key: 'orvaCachedImageData',
      maxNrOfCacheObjects: 100,
      // Makes an address that can only have come from this manager: "/p.jpg" has 6 characters, so
      // it is drawn from "blob:cached/6".
      imageUrl: (u) => `blob:cached/${u.length}`,
    };
    const { container } = render(ImageUtil.loadNetworkImage('/p.jpg'));
    expect(container.querySelector('img[src="blob:cached/6"]')).not.toBeNull();
    expect(ImageUtil.getImageProvider('/p.jpg').src).toBe('blob:cached/6');
    // A blank address never reaches the manager, which would have answered "blob:cached/2" for
    // these two spaces.
    expect(ImageUtil.getImageProvider('  ').src).toBe(ImageUtil.defaultImg);
  });
});

describe('asset images', () => {
  // Only the exact endings ".svg" and ".SVG" force "contain"; ".Svg" counts as a raster image and
  // keeps the fit asked for.
  it.each([
    ['icons/back.svg', 'contain'],
    ['icons/back.SVG', 'contain'],
    ['icons/back.Svg', 'cover'],
    ['icons/photo.png', 'cover'],
  ])('%s is drawn with fit %s when cover is asked', (path, fit) => {
    const { container } = render(
      ImageUtil.loadAssetImage(path, { width: 20, height: 20, fit: 'cover', package: 'x' }),
    );
    expect(container.querySelector('img')!.style.objectFit).toBe(fit);
  });

  it('a tint paints the opaque pixels through a mask of the image', () => {
    const { container } = render(
      ImageUtil.loadAssetImage('icons/mic.png', { width: 24, height: 24, color: 0xff8e8e8e }),
    );
    const tint = container.querySelector<HTMLElement>('[data-tint]')!;
    expect(tint.dataset.tint).toBe('#8e8e8e');
    // The mask is set under both its plain and its prefixed name, and either one will do here.
    expect(tint.style.maskImage || tint.style.getPropertyValue('-webkit-mask-image')).toContain(
      'icons/mic.png',
    );
  });

  it('the kit assets are drawn by the kit, never fetched', () => {
    // A name missing from the kit's table would come back as its own path, which fails the match
    // below.
    for (const name of [
      'lib/assets/state/img_loading_error.webp',
      'lib/assets/state/empty_no_data.webp',
      'lib/assets/state/empty_order_no_data_dark.webp',
      'lib/assets/state/empty_network_error.webp',
      'lib/assets/state/empty_network_error_dark.webp',
      'lib/assets/state/empty_error.webp',
    ])
      expect(ImageUtil.getAssetImage(name, 'orva_uikit').src).toMatch(/^data:image\/svg\+xml/);
  });
});

describe('ImageLoadErrorWidget', () => {
  // The padding is 100 × 0.25 = 25, and the mark is half the shorter side, 60 / 2 = 30.
  it('100 × 60: padding 25 on every side and a mark 30 wide', () => {
    const { container } = render(<ImageLoadErrorWidget width={100} height={60} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.padding).toBe('25px');
    expect(box.style.background).toMatch(/#f7f7f7|rgb\(247, 247, 247\)/);
    expect((box.querySelector(MARK) as HTMLElement).style.width).toBe('30px');
  });

  it('marks drawn by the dozen share one picture: one rule of the page, no picture element each', () => {
    const { container } = render(
      <>
        {[40, 100, 231, 100, 64, 231].map((width, i) => (
          <ImageLoadErrorWidget key={i} width={width} height={150} />
        ))}
      </>,
    );
    const marks = [...container.querySelectorAll<HTMLElement>(MARK)];
    expect(marks).toHaveLength(6);
    // Each picture element would load, parse and paint the picture again for itself.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(new Set(marks.map((m) => m.className)).size).toBe(1);
    expect(markPictures()).toEqual([expect.stringMatching(/^data:image\/svg\+xml/)]);
    // Half the shorter side each time: 40 gives 20 and 64 gives 32, while at 231 the height of 150
    // is the shorter side and gives 75. The width is inline on each mark, so different sizes can
    // still share one class and one rule.
    expect(marks.map((m) => m.style.width)).toEqual([
      '20px',
      '50px',
      '75px',
      '50px',
      '32px',
      '75px',
    ]);
  });

  it('without a size: the plain box for a frame plus 64 ms, then the centred mark', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { container } = render(<ImageLoadErrorWidget />);
    const box = container.firstElementChild as HTMLElement;
    // The size is stubbed on the element that the widget's ref holds, and must be in place before
    // the timer reads it.
    box.getBoundingClientRect = () => ({ width: 200, height: 100 }) as DOMRect;
    expect(box.querySelector(MARK)).toBeNull();
    // The fake frame comes at 16 ms and starts the 64 ms timer, so the measuring falls at 80 ms:
    // 79 is just before it, and the 2 ms further on just after.
    act(() => vi.advanceTimersByTime(16 + 63));
    expect(container.querySelector(MARK)).toBeNull();
    act(() => vi.advanceTimersByTime(2));
    const mark = container.querySelector(MARK) as HTMLElement;
    expect(mark.style.width).toBe('50px');
    // Measured at 200 × 100, the box takes that size in pixels and centres a mark of 100 / 2 = 50;
    // it has no padding, unlike the box given both sides.
    const measured = container.firstElementChild as HTMLElement;
    expect([measured.style.width, measured.style.height, measured.style.padding]).toEqual([
      '200px',
      '100px',
      '',
    ]);
  });

  // A given width turns the measuring off, and the sized box needs both sides, so neither way to a
  // mark is open however long the clock runs.
  it('with a width but no height it stays the plain box', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { container } = render(<ImageLoadErrorWidget width={80} />);
    act(() => vi.advanceTimersByTime(500));
    expect(container.querySelector(MARK)).toBeNull();
  });

  it('removed before it measures: nothing happens', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { unmount } = render(<ImageLoadErrorWidget />);
    // Unmounted before the first frame, so the cleanup has only the frame to cancel; the 64 ms
    // timer was never started. The count of 0 below shows that nothing is left waiting.
    unmount();
    expect(() => act(() => vi.advanceTimersByTime(500))).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
