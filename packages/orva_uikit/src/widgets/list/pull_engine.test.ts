import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullEngine, type PullEngineConfig } from './pull_engine.ts';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller.ts';

/** An engine's settings: both pulls on, no actions, the kit's footer height. */
const settings = (over: Partial<PullEngineConfig> = {}): PullEngineConfig => ({
  enablePullDown: true,
  enablePullUp: true,
  onRefresh: undefined,
  onLoading: undefined,
  footerHeight: 49,
  ...over,
});

const CONTENT = 2000;
const VIEW = 600;

/**
 * An engine on a scroller of 2,000 px content in a 600 px view, which
 * records the touch-move listeners that may cancel a move (the ones that make
 * the browser wait for the page before it scrolls).
 */
function mount({ enablePullUp = true, enablePullDown = true } = {}) {
  const scroller = document.createElement('div');
  const header = document.createElement('div');
  const overscrollFooter = document.createElement('div');
  document.body.append(scroller, header, overscrollFooter);
  Object.defineProperty(scroller, 'scrollHeight', { value: CONTENT });
  Object.defineProperty(scroller, 'clientHeight', { value: VIEW });
  const blocking = new Set<EventListener>();
  const add = scroller.addEventListener.bind(scroller);
  const remove = scroller.removeEventListener.bind(scroller);
  type Options = boolean | AddEventListenerOptions | undefined;
  scroller.addEventListener = (type: string, listener: EventListener, options?: Options) => {
    if (type === 'touchmove' && typeof options === 'object' && options.passive === false)
      blocking.add(listener);
    add(type, listener, options);
  };
  scroller.removeEventListener = (type: string, listener: EventListener, options?: Options) => {
    if (type === 'touchmove') blocking.delete(listener);
    remove(type, listener, options);
  };
  const controller = new RefreshController();
  const engine = new PullEngine(controller);
  engine.configure(settings({ enablePullDown, enablePullUp }));
  const detach = engine.attach({ scroller, header, overscrollFooter });
  const scrollTo = (top: number): void => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  const pointer = (type: string, clientY: number): void => {
    scroller.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, pointerType: 'touch', isPrimary: true, clientY }),
    );
  };
  /** Sends a cancelable touch move and answers whether it was cancelled. */
  const touchMoveCancelled = (): boolean => {
    const move = new TouchEvent('touchmove', { cancelable: true });
    scroller.dispatchEvent(move);
    return move.defaultPrevented;
  };
  mounted.push(() => {
    detach();
    scroller.remove();
    header.remove();
    overscrollFooter.remove();
  });
  return { scroller, controller, engine, blocking, scrollTo, pointer, touchMoveCancelled };
}

const mounted: (() => void)[] = [];
afterEach(() => {
  for (const unmount of mounted.splice(0)) unmount();
});

describe('touch moves wait for the page only where a pull can start', () => {
  it.each<[string, number, boolean, LoadStatus, boolean]>([
    ['at the top', 0, true, LoadStatus.idle, true],
    ['in the middle', 700, true, LoadStatus.idle, false],
    // Reaching the end loads the next page; while it loads there is no pull-up.
    ['at the end, loading the next page', CONTENT - VIEW, true, LoadStatus.idle, false],
    ['at the end, no more pages', CONTENT - VIEW, true, LoadStatus.noMore, true],
    ['at the end, pull-up off', CONTENT - VIEW, false, LoadStatus.idle, false],
  ])('%s', (_place, top, enablePullUp, footer, blocks) => {
    const list = mount({ enablePullUp });
    list.controller.setFooterStatus(footer);
    list.scrollTo(top);
    expect(list.blocking.size).toBe(blocks ? 1 : 0);
  });

  it('follows the scroll position back to the top', () => {
    const list = mount();
    list.scrollTo(700);
    list.scrollTo(0);
    expect(list.blocking.size).toBe(1);
  });

  it('not at the top while the list refreshes, again once the header is idle', () => {
    const list = mount();
    list.controller.setHeaderStatus(RefreshStatus.refreshing);
    expect(list.blocking.size).toBe(0);
    list.controller.setHeaderStatus(RefreshStatus.idle);
    expect(list.blocking.size).toBe(1);
  });

  it('a finger pulling down at the top takes its moves from the browser and moves the list', () => {
    const list = mount();
    list.pointer('pointerdown', 100);
    expect(list.touchMoveCancelled()).toBe(false); // not yet a drag: a tap stays a tap
    list.pointer('pointermove', 160);
    expect(list.touchMoveCancelled()).toBe(true);
    expect(list.scroller.style.transform).toMatch(/^translate3d\(0, [\d.]+px, 0\)$/);
    // Pushed back above the top: the list scrolls natively again.
    list.pointer('pointermove', 90);
    expect(list.scroller.style.transform).toBe('');
    expect(list.touchMoveCancelled()).toBe(false);
  });

  it('a change of settings reads no layout at once; the listener follows at the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      const list = mount({ enablePullUp: false });
      list.controller.setFooterStatus(LoadStatus.noMore);
      list.scrollTo(CONTENT - VIEW);
      expect(list.blocking.size).toBe(0);
      const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
      // Pull-up comes on in a commit (the list's first rows): nothing is read there.
      list.engine.configure(settings());
      expect(reads).not.toHaveBeenCalled();
      expect(list.blocking.size).toBe(0);
      for (const frame of frames.splice(0)) frame(0);
      // At the end with pull-up on, a touch there may start a pull.
      expect(list.blocking.size).toBe(1);
    } finally {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  it('at its top the list follows a change of settings at once, reading no layout and asking no frame', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      // Nothing to pull at first (a list before its first answer, say).
      const list = mount({ enablePullUp: false, enablePullDown: false });
      expect(list.blocking.size).toBe(0);
      const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
      list.engine.configure(settings({ enablePullDown: false }));
      // A frame's callback runs before the browser lays the frame out: a
      // read there lays out everything the commit brought, ahead of time.
      expect(reads).not.toHaveBeenCalled();
      expect(frames).toHaveLength(0);
      // At its top a short list also stands at its end: a touch may start a pull-up.
      expect(list.blocking.size).toBe(1);
    } finally {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  it('mid-list, a finger drag is left to native scrolling', () => {
    const list = mount();
    list.scrollTo(700);
    list.pointer('pointerdown', 100);
    list.pointer('pointermove', 160);
    expect(list.touchMoveCancelled()).toBe(false);
    expect(list.scroller.style.transform).toBe('');
  });
});

describe('PullEngine.attach', () => {
  it.each([RefreshStatus.completed, RefreshStatus.failed, RefreshStatus.idle])(
    'leaves a header found %s closed and ready for a pull',
    (status) => {
      // A container of the same controller (a list's error page) ended a refresh and went away.
      const controller = new RefreshController();
      controller.setHeaderStatus(status);
      const el = () => document.createElement('div');
      const detach = new PullEngine(controller).attach({
        scroller: el(),
        header: el(),
        overscrollFooter: el(),
      });
      expect(controller.headerStatus).toBe(RefreshStatus.idle);
      detach();
    },
  );

  it('reads nothing of the layout while mounting', () => {
    const el = () => document.createElement('div');
    const scroller = el();
    const reads: string[] = [];
    for (const name of ['scrollTop', 'scrollHeight', 'clientHeight'] as const) {
      Object.defineProperty(scroller, name, {
        get: () => {
          reads.push(name);
          return 0;
        },
      });
    }
    const engine = new PullEngine(new RefreshController());
    engine.configure(settings());
    const detach = engine.attach({ scroller, header: el(), overscrollFooter: el() });
    expect(reads).toEqual([]);
    detach();
  });
});
