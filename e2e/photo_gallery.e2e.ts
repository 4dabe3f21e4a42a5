/*
 * Drives the picture gallery on `/dev/gallery` through opening, swiping, zooming, closing and
 * downloading. Drags and pinches are raw touch events sent over a Chrome DevTools session: `touch`
 * sends one event, and `drag` builds a start, timed moves and an end from it. Results are read
 * from the DOM, from the computed transform of the shown picture and, in the first test, from the
 * requests the development service recorded. Each test loads the page itself, so no gallery state
 * carries over.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { DevControls } from './support/dev_service.ts';

type Point = { x: number; y: number };

/**
 * Sends one touch event listing the fingers that are down at that moment. A finger's id is its
 * index in `points`, so callers must keep the fingers in the same order from event to event.
 */
async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Point[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ ...p, id, radiusX: 1, radiusY: 1, force: 1 })),
  });
}

/** Moves the fingers from `from` to `to` in steps, one frame apart. */
async function drag(page: Page, cdp: CDPSession, from: Point[], to: Point[], steps = 10) {
  await touch(cdp, 'touchStart', from);
  // Counting from 1 to `steps` makes the last move land exactly on `to`: from x 300 to 60 in 10
  // steps gives 276, 252 and so on down to 60. `to` needs a point for each finger in `from`.
  for (let i = 1; i <= steps; i++) {
    const at = from.map((f, k) => ({
      x: f.x + ((to[k]!.x - f.x) * i) / steps,
      y: f.y + ((to[k]!.y - f.y) * i) / steps,
    }));
    await touch(cdp, 'touchMove', at);
    await page.waitForTimeout(16);
  }
  // An empty list means that no finger is left on the screen, so this lifts them all at once.
  await touch(cdp, 'touchEnd', []);
}

/** The zoom of the shown page's picture (1 when fitted). */
function zoomOfShownPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-testid=photos-preview] [role=tabpanel]')];
    const shown = pages.find((p) => p.getAttribute('aria-hidden') === 'false');
    const content = shown?.querySelector('.react-transform-component') as HTMLElement | null;
    // NaN fails both the greater-than and the close-to checks, so a poll keeps trying until the
    // picture is there.
    if (!content) return NaN;
    // `a` is the horizontal scale of the matrix: `matrix(2, 0, 0, 2, 0, 0)` reads as 2, and a
    // transform of `none` as 1.
    return new DOMMatrix(getComputedStyle(content).transform).a;
  });
}

/** The gallery's picture requests (the 1920-wide copies) for one photo. */
async function pictureRequests(dev: DevControls, name: string): Promise<number> {
  const all = await dev.requests(`/photos/equipment/gallery/${name}`);
  return all.filter((r) => r.query['x-oss-process'] !== undefined).length;
}

test.describe('photo gallery', () => {
  test('opens at the tapped photo, swipes to the third, zooms, closes; after a reload the cached photo needs no request', async ({
    page,
    request,
  }) => {
    const dev = new DevControls(request);
    // The request counts below are absolute, so the reset has to come before the gallery asks for
    // its first picture.
    await dev.reset();
    await page.goto('/dev/gallery');
    await page.getByTestId('photo-0').tap();

    const gallery = page.getByTestId('photos-preview');
    const counter = page.getByTestId('photos-preview-position');
    const caption = page.getByTestId('photos-preview-caption');
    await expect(gallery).toBeVisible();
    await expect(counter).toHaveText('1/6');
    await expect(caption).toHaveText('正面');
    // It faded in: fully opaque once the transition is over.
    await expect
      .poll(() =>
        gallery.evaluate((el) =>
          Number(getComputedStyle(el.closest('[data-route]') ?? el).opacity),
        ),
      )
      .toBe(1);

    const cdp = await page.context().newCDPSession(page);
    const mid = { x: 187, y: 333 };
    for (const expected of ['2/6', '3/6']) {
      await drag(page, cdp, [{ x: 300, y: 333 }], [{ x: 60, y: 333 }]);
      // Waiting for the counter keeps the second drag from starting before the first page change
      // has registered.
      await expect(counter).toHaveText(expected);
    }
    await expect(caption).toHaveText('右侧');
    await expect(page.locator('[role=tabpanel][aria-hidden=false] img')).toBeVisible();

    // Double tap zooms in, and again back out.
    await touch(cdp, 'touchStart', [mid]);
    await touch(cdp, 'touchEnd', []);
    // The pause must stay short enough for the two taps to count as one double tap.
    await page.waitForTimeout(60);
    await touch(cdp, 'touchStart', [mid]);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(() => zoomOfShownPage(page)).toBeGreaterThan(1.5);
    await expect(gallery).toBeVisible(); // a double tap is not a tap that closes
    // While zoomed a one-finger drag pans the picture; the page stays.
    await drag(page, cdp, [{ x: 250, y: 333 }], [{ x: 150, y: 333 }]);
    await expect(counter).toHaveText('3/6');
    await touch(cdp, 'touchStart', [mid]);
    await touch(cdp, 'touchEnd', []);
    await page.waitForTimeout(60);
    await touch(cdp, 'touchStart', [mid]);
    await touch(cdp, 'touchEnd', []);
    // A precision of 1 digit accepts a zoom within 0.05 of 1.
    await expect.poll(() => zoomOfShownPage(page)).toBeCloseTo(1, 1);

    // Two fingers apart pinch the picture larger.
    await drag(
      page,
      cdp,
      [
        { x: 160, y: 333 },
        { x: 214, y: 333 },
      ],
      [
        { x: 90, y: 333 },
        { x: 284, y: 333 },
      ],
    );
    // The fingers go from 54 to 194 pixels apart around the same centre, x 187, a spread of about
    // 3.6 times. The bound of 1.3 leaves wide room for how the gallery turns that into zoom.
    await expect.poll(() => zoomOfShownPage(page)).toBeGreaterThan(1.3);
    await expect(counter).toHaveText('3/6');

    await page.getByTestId('photos-preview-close').tap();
    await expect(gallery).toHaveCount(0);
    await expect(page.getByTestId('photo-2')).toBeVisible();
    expect(await pictureRequests(dev, '20003.jpg')).toBe(1);

    await page.reload();
    await page.getByTestId('photo-2').tap();
    await expect(counter).toHaveText('3/6');
    await expect(page.locator('[role=tabpanel][aria-hidden=false] img')).toBeVisible();
    // The service was not reset after the first visit, so a count still at 1 means the reload
    // added no request for this picture.
    expect(await pictureRequests(dev, '20003.jpg')).toBe(1);
  });

  test('the tapped photo flies into the gallery, and the shown one back to its place on close', async ({
    page,
  }) => {
    await page.goto('/dev/gallery');
    const place = page.getByTestId('photo-1');
    await expect(place.locator('img')).toHaveJSProperty('complete', true);
    // Taken before the tap, while the thumbnail lies in its place; both flights are compared with
    // this box.
    const thumb = (await place.boundingBox())!;
    // Every flight: where its copy of the picture starts and where it lands.
    await page.evaluate(() => {
      // The list lives on the page's `window` because the observer runs there and later `evaluate`
      // calls must find it. It has to be installed after the page load and before the tap.
      const w = window as unknown as { flights: { from: number[]; to: number[] }[] };
      w.flights = [];
      const n = (v: unknown) => Math.round(parseFloat(String(v)));
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes) {
            if (!(node instanceof HTMLImageElement) || node.dataset.testid !== 'hero-flight')
              continue;
            const s = node.style;
            // Observer callbacks run once the current script has finished, so an animation started
            // in the same turn as the insertion can already be read here.
            const effect = node.getAnimations()[0]!.effect as KeyframeEffect;
            const last = effect.getKeyframes().at(-1)!;
            w.flights.push({
              from: [n(s.left), n(s.top), n(s.width), n(s.height)],
              to: [n(last.left), n(last.top), n(last.width), n(last.height)],
            });
          }
      }).observe(document.body, { childList: true });
    });
    const flights = () =>
      page.evaluate(
        () => (window as unknown as { flights: { from: number[]; to: number[] }[] }).flights,
      );
    // Allows 2 pixels per value, which covers the rounding in `n` and fractional boxes. Both lists
    // are in the order left, top, width, height.
    const near = (got: number[], want: number[]) =>
      expect(
        got.every((v, i) => Math.abs(v - want[i]!) <= 2),
        `${got} near ${want}`,
      ).toBe(true);

    await place.tap();
    await expect.poll(async () => (await flights()).length).toBe(1);
    const [inbound] = await flights();
    near(inbound!.from, [thumb.x, thumb.y, thumb.width, thumb.height]);
    // Landed as the gallery fits it: the screen's width, centred on the screen.
    const [, top, width, height] = inbound!.to;
    expect(width).toBe(375);
    // The centre of a 667-high screen is 333.5; a picture 281 high with its top at 193 hits it
    // exactly. The 1 pixel covers the rounding of top and height.
    expect(Math.abs(top! + height! / 2 - 667 / 2)).toBeLessThanOrEqual(1);
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    await expect(page.locator('[role=tabpanel][aria-hidden=false] img')).toBeVisible();

    // Measured while the gallery is still open, since closing removes this picture.
    const shown = (await page.locator('[role=tabpanel][aria-hidden=false] img').boundingBox())!;
    await page.getByTestId('photos-preview-close').tap();
    await expect.poll(async () => (await flights()).length).toBe(2);
    // The list keeps growing, so the flight back is its second entry.
    const [, back] = await flights();
    near(back!.to, [thumb.x, thumb.y, thumb.width, thumb.height]);
    // From the fitted picture inside the page's box.
    expect(back!.from[2]).toBe(375);
    expect(back!.from[1]! + back!.from[3]! / 2).toBeCloseTo(shown.y + shown.height / 2, 0);
    await expect(page.getByTestId('photos-preview')).toHaveCount(0);
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    await expect(place).toHaveCSS('visibility', 'visible');
  });

  test('a tap closes the gallery and leaves the page beneath', async ({ page }) => {
    await page.goto('/dev/gallery');
    await page.getByTestId('photo-1').tap();
    await expect(page.getByTestId('photos-preview-position')).toHaveText('2/6');
    await expect(page.locator('[role=tabpanel][aria-hidden=false] img')).toBeVisible();
    // One touch at raw screen coordinates with no second one after it, unlike the double tap that
    // zooms.
    await page.touchscreen.tap(187, 333);
    await expect(page.getByTestId('photos-preview')).toHaveCount(0);
    await expect(page.getByTestId('photo-1')).toBeVisible();
  });

  test('the download utility stores the photo and reports by the caller id', async ({ page }) => {
    await page.goto('/dev/gallery');
    await page.getByTestId('download-first').tap();
    await expect(page.getByTestId('download-result')).toHaveText(
      'documents/download/群沟通/20001.jpg',
    );
    await expect(page.getByTestId('download-heard')).toContainText(
      '/photos/equipment/gallery/20001.jpg',
    );
  });
});
