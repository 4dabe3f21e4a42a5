import { afterEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { ScreenUtil, w } from 'orva_uikit';
import { OnScreen, ValueNotifier } from 'platform';
import { EquListEntity } from '../../pages/entity/equ_list_entity.ts';
import {
  buildCommonList,
  buildCommonSliverList,
  drawnRows,
  kBlockReach,
  kDrawnReach,
} from './common_list.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A scrolling element of a phone screen's size (jsdom lays nothing out). */
function scroller(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: 667 });
  Object.defineProperty(el, 'clientWidth', { value: 375 });
  document.body.append(el);
  return el;
}

const row = (json: Record<string, unknown>) =>
  EquListEntity.fromJson({ equipmentName: '挖掘机', ...json });

describe('common list', () => {
  it.each([
    ['windowed', true],
    ['whole', false],
  ])('%s: a row without a sale takes no place; the rows with one show in order', (_, windowed) => {
    const rows = [
      row({ crmEquipmentId: 1, crmEquipmentInquiryId: 11 }),
      row({ crmEquipmentId: 2 }),
      row({ crmEquipmentId: 3, crmEquipmentFixedPriceId: 33 }),
    ];
    const { getByTestId } = render(buildCommonList(rows, windowed ? { scroller: scroller() } : {}));
    const block = getByTestId('equipment-list');
    expect(block.children).toHaveLength(2);
    if (windowed) expect(block.style.height).toBe(`${w(130) * 2 + w(0.5)}px`);
  });
});

/**
 * Intersection observers whose reports the test gives, as the browser does
 * after its layout: the target `clientTop` px below the top of its root, and
 * intersecting where its box (as tall as its style says) meets the root's,
 * grown by the observer's margin.
 */
function observeByHand() {
  const observers: { report: (clientTop: number) => void }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private live = true;
      private readonly targets = new Set<HTMLElement>();
      constructor(
        private readonly cb: IntersectionObserverCallback,
        private readonly options: IntersectionObserverInit = {},
      ) {
        observers.push({
          report: (clientTop) => {
            if (!this.live) return;
            const margin = Number.parseFloat(this.options.rootMargin ?? '0') || 0;
            const rootHeight = (this.options.root as HTMLElement | null)?.clientHeight ?? 0;
            const entries = [...this.targets].map((target) => {
              const height = Number.parseFloat(target.style.height) || 0;
              return {
                target,
                boundingClientRect: { top: clientTop },
                rootBounds: { top: -margin },
                isIntersecting: clientTop <= rootHeight + margin && clientTop + height >= -margin,
              };
            });
            if (entries.length > 0)
              this.cb(entries as unknown as IntersectionObserverEntry[], this as never);
          },
        });
      }
      observe(el: HTMLElement): void {
        this.targets.add(el);
      }
      unobserve(el: HTMLElement): void {
        this.targets.delete(el);
      }
      takeRecords(): IntersectionObserverEntry[] {
        return [];
      }
      disconnect(): void {
        this.live = false;
        this.targets.clear();
      }
    },
  );
  return { reportAll: (clientTop: number) => observers.forEach((o) => o.report(clientTop)) };
}

describe('windowed common list on a scrolled page', () => {
  it.each([
    ['at its top', 0, 0],
    ['scrolled down', 13 * (w(130) + w(0.5)), 13],
  ])(
    '%s: mounting neither moves nor measures the scroller; the rows follow its offset once its place is reported',
    (_, scrollTop, firstRow) => {
      const io = observeByHand();
      const el = scroller();
      el.scrollTop = scrollTop;
      // How many rows the block held at each write of the offset and read of the size.
      const rowsAtLayout: number[] = [];
      const rowsNow = () => el.querySelector('[data-testid="equipment-list"]')!.children.length;
      const scrollTo = vi.fn(() => void rowsAtLayout.push(rowsNow()));
      el.scrollTo = scrollTo as never;
      const sizeRead = vi.fn(() => (rowsAtLayout.push(rowsNow()), 40 * w(130)));
      Object.defineProperty(el, 'scrollHeight', { get: sizeRead });
      const rows = Array.from({ length: 40 }, (_, i) =>
        row({ crmEquipmentId: i + 1, crmEquipmentFixedPriceId: 100 + i }),
      );
      const { getByTestId } = render(buildCommonList(rows, { scroller: el }), { container: el });
      const block = getByTestId('equipment-list');
      // A write or a size read here forced the style and layout of the new
      // cells; rows drawn for a guessed place were made only to be removed.
      expect([scrollTo.mock.calls, sizeRead.mock.calls.length, block.children.length]).toEqual([
        [],
        0,
        0,
      ]);
      expect(block.style.height).toBe(`${40 * w(130) + 39 * w(0.5)}px`);

      // The block starts the scrolling content: it is as far above the view as the page is scrolled.
      act(() => io.reportAll(-scrollTop));
      // Nothing moved the dealer's page back to its top, and what the
      // attaching forced to be laid out held no row.
      for (const [arg] of scrollTo.mock.calls as unknown[][])
        expect(arg).toMatchObject({ top: scrollTop });
      expect(rowsAtLayout.length).toBeGreaterThan(0);
      expect(rowsAtLayout.every((n) => n === 0)).toBe(true);
      const drawn = [...block.children].map((c) => Number(c.getAttribute('data-index')));
      expect(drawn[0]).toBe(Math.max(0, firstRow - 3));
      expect(drawn).toContain(firstRow);
    },
  );
});

describe('windowed list beside other lists in one scroller (the home)', () => {
  it('takes its scroller in the report of its place, before rows that come in the same task are in the page', () => {
    const io = observeByHand();
    const el = scroller();
    // The cells in the page at each write of the offset and read of the size:
    // each of them forces the style and layout of what is there.
    const cellsAtLayout: number[] = [];
    const cellsNow = () => el.querySelectorAll('[data-testid="equipment-cell"]').length;
    el.scrollTo = vi.fn(() => void cellsAtLayout.push(cellsNow())) as never;
    Object.defineProperty(el, 'scrollHeight', {
      get: () => (cellsAtLayout.push(cellsNow()), 20 * w(130)),
    });
    const recommended = Array.from({ length: 5 }, (_, i) =>
      row({ crmEquipmentId: i + 1, crmEquipmentAuctionId: 100 + i }),
    );
    const fixedPrice = new ValueNotifier<EquListEntity[]>([]);
    render(
      <>
        {buildCommonList(recommended, { scroller: el })}
        {buildCommonList(fixedPrice)}
      </>,
      { container: el },
    );
    // The browser reports the recommended list's place, and the fixed-price
    // answer is read in the same task: its cells commit with whatever
    // React renders next.
    act(() => {
      io.reportAll(0);
      fixedPrice.value = Array.from({ length: 8 }, (_, i) =>
        row({ crmEquipmentId: 50 + i, crmEquipmentFixedPriceId: 500 + i }),
      );
    });
    expect(cellsAtLayout.length).toBeGreaterThan(0);
    expect(cellsAtLayout.every((n) => n === 0)).toBe(true);
    expect(cellsNow()).toBe(5 + 8);
  });
});

describe('windowed list far down its scroller (the recommended rows under a long hall)', () => {
  it('draws no row while its block lies far from the screen, and its rows once the screen comes near', () => {
    const io = observeByHand();
    const el = scroller();
    el.scrollTo = (() => {}) as never;
    const rows = Array.from({ length: 4 }, (_, i) =>
      row({
        crmEquipmentId: i + 1,
        crmEquipmentAuctionId: 100 + i,
        serverDateTime: '2026-12-27 10:00:00',
        startTime: '2026-12-27 09:00:00',
        endTime: '2026-12-27 11:00:00',
      }),
    );
    const tree = (shown: boolean) => (
      <OnScreen shown={shown}>{buildCommonList(rows, { scroller: el })}</OnScreen>
    );
    const view = render(tree(true), { container: el });
    const block = view.getByTestId('equipment-list');
    const drawn = () => [block.children.length, el.querySelectorAll('[role="timer"]').length];
    const stride = w(130) + w(0.5);
    // Under 5,000 rows of the hall: the block is as tall as its rows, none drawn, no countdown.
    act(() => io.reportAll(5000 * stride));
    expect(block.style.height).toBe(`${4 * w(130) + 3 * w(0.5)}px`);
    expect(drawn()).toEqual([0, 0]);
    // The screen comes within the reach of the block: its rows and their countdowns.
    act(() => io.reportAll(667 + kBlockReach - 1));
    expect(drawn()).toEqual([4, 4]);
    // Out of sight (its tab hidden) the block's place is not judged: what it drew stays.
    view.rerender(tree(false));
    act(() => io.reportAll(5000 * stride));
    expect(drawn()).toEqual([4, 4]);
    // Shown again, far from the screen: the rows go.
    view.rerender(tree(true));
    act(() => io.reportAll(5000 * stride));
    expect(drawn()).toEqual([0, 0]);
  });

  it('mounted out of sight, draws its rows as before until its place can be judged', () => {
    const io = observeByHand();
    const el = scroller();
    el.scrollTo = (() => {}) as never;
    const rows = Array.from({ length: 4 }, (_, i) =>
      row({ crmEquipmentId: i + 1, crmEquipmentFixedPriceId: 100 + i }),
    );
    const tree = (shown: boolean) => (
      <OnScreen shown={shown}>{buildCommonList(rows, { scroller: el })}</OnScreen>
    );
    // A hidden tab's list (an empty hall's recommended rows under its sessions card).
    const view = render(tree(false), { container: el });
    act(() => io.reportAll(0));
    const block = view.getByTestId('equipment-list');
    expect(block.children).toHaveLength(4);
    // Shown, and judged near: the same rows.
    view.rerender(tree(true));
    act(() => io.reportAll(0));
    expect(block.children).toHaveLength(4);
  });
});

describe('windowed list at the start of its scroller (a hall)', () => {
  it('draws the rows of the first screen with the list itself, and keeps them where they stand once its place is reported', () => {
    const io = observeByHand();
    // The hall's scroller: the screen less the bars above and below it.
    const el = document.createElement('div');
    Object.defineProperty(el, 'clientHeight', { value: 420 });
    Object.defineProperty(el, 'clientWidth', { value: 375 });
    document.body.append(el);
    const scrollTo = vi.fn();
    el.scrollTo = scrollTo as never;
    const sizeRead = vi.fn(() => 40 * w(130));
    Object.defineProperty(el, 'scrollHeight', { get: sizeRead });
    const rows = Array.from({ length: 40 }, (_, i) =>
      row({ crmEquipmentId: i + 1, crmEquipmentAuctionId: 100 + i }),
    );
    const { getByTestId } = render(buildCommonSliverList(rows, undefined, el), { container: el });
    const block = getByTestId('equipment-list');
    const drawn = () =>
      [...block.children].map((c) => ({
        index: Number(c.getAttribute('data-index')),
        transform: (c as HTMLElement).style.transform,
      }));
    // Before the browser has reported anything: the rows the scroller shows
    // from its top, none below it, and the scroller neither moved nor asked
    // for its content's height.
    const first = drawn();
    const rowHeight = w(130) + w(0.5);
    const onScreen = Math.ceil(420 / rowHeight);
    expect(onScreen).toBeLessThan(ScreenUtil.instance.screenHeight / rowHeight);
    expect(first.map((r) => r.index)).toEqual(Array.from({ length: onScreen }, (_, i) => i));
    expect([scrollTo.mock.calls.length, sizeRead.mock.calls.length]).toEqual([0, 0]);

    // The place the browser reports (12 units down the content) moves no row.
    act(() => io.reportAll(w(12)));
    const after = drawn();
    for (const r of first) expect(after).toContainEqual(r);
    expect(scrollTo.mock.calls.every(([arg]) => (arg as { top: number }).top === 0)).toBe(true);
  });

  it.each([
    ['12 units down the content', w(12)],
    ['below a header 80 px high', 80],
  ])('the place reported (%s) writes nothing on the rows drawn, in no commit', (_, top) => {
    const io = observeByHand();
    const el = document.createElement('div');
    Object.defineProperty(el, 'clientHeight', { value: 420 });
    Object.defineProperty(el, 'clientWidth', { value: 375 });
    document.body.append(el);
    el.scrollTo = vi.fn() as never;
    Object.defineProperty(el, 'scrollHeight', { get: () => 40 * w(130) });
    const rows = Array.from({ length: 40 }, (_, i) =>
      row({ crmEquipmentId: i + 1, crmEquipmentAuctionId: 100 + i }),
    );
    const { getByTestId } = render(buildCommonSliverList(rows, undefined, el), {
      container: el,
    });
    const block = getByTestId('equipment-list');
    const first = new Map(
      [...block.children].map((c) => [c, (c as HTMLElement).style.transform] as const),
    );
    expect(first.size).toBeGreaterThan(0);
    // Every style write on a drawn row while the place is told: each one
    // is a traced DOM write deep in a commit, and a row moved by the
    // block's offset before its deferred place comes shows out of place
    // for a frame.
    const records: MutationRecord[] = [];
    const writes = new MutationObserver((ms) => void records.push(...ms));
    writes.observe(block, { attributes: true, attributeFilter: ['style'], subtree: true });
    act(() => io.reportAll(top));
    const rowWrites = [...records, ...writes.takeRecords()].filter((m) =>
      first.has(m.target as Element),
    );
    writes.disconnect();
    expect(rowWrites.map((m) => (m.target as HTMLElement).dataset.index)).toEqual([]);
    for (const [c, transform] of first) expect((c as HTMLElement).style.transform).toBe(transform);
  });
});

describe('windowed rows as the hall scrolls', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  /** Auction rows, each with its own title, picture and end time (row i ends i + 1 minutes and 30 s after the server time). */
  const auctions = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      row({
        crmEquipmentId: i + 1,
        crmEquipmentAuctionId: 100 + i,
        brandName: `品牌${i}`,
        thumbnail: `https://img.example/${i}.jpg`,
        serverDateTime: '2026-12-27 10:00:00',
        startTime: '2026-12-27 09:00:00',
        endTime: `2026-12-27 10:${pad(i + 1)}:30`,
      }),
    );

  function hall(rows: EquListEntity[]) {
    const io = observeByHand();
    const el = document.createElement('div');
    Object.defineProperty(el, 'clientHeight', { value: 420 });
    Object.defineProperty(el, 'clientWidth', { value: 375 });
    el.scrollTo = (() => {}) as never;
    document.body.append(el);
    // Every commit of the list, as React's profiler reports it.
    const commits = vi.fn();
    const tree = (list: EquListEntity[]) => (
      <Profiler id="hall" onRender={commits}>
        {buildCommonSliverList(list, undefined, el)}
      </Profiler>
    );
    const view = render(tree(rows), { container: el });
    act(() => io.reportAll(w(12)));
    const block = view.getByTestId('equipment-list');
    return {
      view,
      block,
      commits,
      reload: (list: EquListEntity[]) => view.rerender(tree(list)),
      drawnRows: () => [...block.children] as HTMLElement[],
      scrollTo: async (top: number) => {
        el.scrollTop = top;
        await act(async () => void el.dispatchEvent(new Event('scroll')));
      },
      /** The end of a scroll, as the browser tells it. */
      endScroll: async () => {
        await act(async () => void el.dispatchEvent(new Event('scrollend')));
      },
    };
  }

  /** What a drawn row shows, and whether all of it is the row at its place. */
  function shows(el: HTMLElement) {
    const index = Number(el.getAttribute('data-index'));
    const img = el.querySelector('img')!;
    return {
      index,
      ownRow:
        el.querySelector('.orva-cell-title')!.textContent === `品牌${index}` &&
        img.getAttribute('src')!.includes(`/${index}.jpg`) &&
        new RegExp(`${pad(index + 1)}分(30|29)秒`).test(
          el.querySelector('.orva-cell-count-down')!.textContent!,
        ) &&
        el.querySelector('[data-equipment-id]')!.getAttribute('data-equipment-id') ===
          String(index + 1) &&
        el.style.transform === `translateY(${index * (w(130) + w(0.5))}px)`,
      picture: el.querySelector('[data-orva-image]')!.getAttribute('data-orva-image'),
    };
  }

  it('rows that come in show their own record, picture, countdown and place, in list order in the page', async () => {
    const { drawnRows, scrollTo } = hall(auctions(60));
    const stride = w(130) + w(0.5);
    await scrollTo(10 * stride);
    // The picture of every row drawn has loaded.
    for (const img of drawnRows().map((s) => s.querySelector('img')!)) {
      act(() => void img.dispatchEvent(new Event('load')));
    }
    const shownBefore = new Set(drawnRows().map((s) => shows(s).index));
    // Down past the reach of the rows drawn, then back by one: rows leave at one edge and come in at the other.
    for (const top of [14, 19.5, 18.5].map((n) => n * stride)) await scrollTo(top);
    const now = drawnRows().map(shows);
    expect(now.every((s) => s.ownRow)).toBe(true);
    // A screen reader reads the rows as the dealer sees them, top to bottom.
    const order = now.map((s) => s.index);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    const came = now.filter((s) => !shownBefore.has(s.index));
    expect(came.length).toBeGreaterThan(0);
    // A row that came in shows its own picture loading, never the old row's one loaded.
    for (const s of came) expect(s.picture).toBe('loading');
    expect(new Set(order).size).toBe(now.length);
  });

  it('a list reloaded shorter draws only its own rows', async () => {
    const rows = auctions(60);
    const { reload, drawnRows, scrollTo } = hall(rows);
    await scrollTo(20 * (w(130) + w(0.5)));
    reload(auctions(3));
    await scrollTo(0);
    expect(drawnRows().map(shows)).toEqual(
      [0, 1, 2].map((index) => expect.objectContaining({ index, ownRow: true })),
    );
  });

  it('a scroll that keeps the same rows in the window draws nothing; one that brings a row in draws it', async () => {
    const { commits, drawnRows, scrollTo } = hall(auctions(60));
    const stride = w(130) + w(0.5);
    await scrollTo(10.1 * stride);
    const drawn = () => drawnRows().map((s) => Number(s.getAttribute('data-index')));
    const before = drawn();
    commits.mockClear();
    // A finger's steps of a few pixels, no row's edge crossed: the rows stand where they are.
    for (const px of [2, 4, 6, 8]) await scrollTo(10.1 * stride + px);
    expect([commits.mock.calls.length, drawn()]).toEqual([0, before]);
    // Down until the screen's foot comes near the last row drawn: the rows below come in.
    await scrollTo((before.at(-1)! + 1) * stride - 420);
    expect(commits).toHaveBeenCalled();
    expect(drawn()).toContain(before.at(-1)! + 1);
  });

  /** How far the rows drawn reach above and below a screen of 420 px at `top`, in px. */
  function reachOf(drawnRows: () => HTMLElement[], stride: number) {
    return (top: number) => {
      const d = drawnRows().map((s) => Number(s.getAttribute('data-index')));
      return { above: top - d[0]! * stride, below: (d.at(-1)! + 1) * stride - (top + 420) };
    };
  }

  it('rows come several at a time, far ahead of the screen, not one at each row the screen reaches', async () => {
    const { block, commits, drawnRows, scrollTo } = hall(auctions(200));
    const stride = w(130) + w(0.5);
    const reach = reachOf(drawnRows, stride);
    let top = 40 * stride;
    await scrollTo(top);
    const { above, below } = reach(top);
    // Drawn the far reach beyond each edge (to whole rows).
    expect(above).toBeGreaterThanOrEqual(kDrawnReach.far);
    expect(above).toBeLessThan(kDrawnReach.far + 2 * stride);
    expect(below).toBeGreaterThanOrEqual(kDrawnReach.far);
    expect(below).toBeLessThan(kDrawnReach.far + 2 * stride);
    // A finger going down a row at a time, rows crossing the screen's edges:
    // nothing is drawn while the screen stays 300 px clear of the drawn ends.
    const kept = drawnRows();
    const seen: MutationRecord[] = [];
    const changes = new MutationObserver((records) => seen.push(...records));
    const changed = () => [...seen.splice(0), ...changes.takeRecords()].length;
    changes.observe(block, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    commits.mockClear();
    let steps = 0;
    while (reach(top + stride).below >= kDrawnReach.near + stride) {
      top += stride;
      steps++;
      await scrollTo(top);
    }
    expect(steps).toBeGreaterThanOrEqual(3);
    // The same elements, not one of them changed, and not even a render.
    expect([commits.mock.calls.length, changed()]).toEqual([0, 0]);
    expect(drawnRows()).toEqual(kept);
    // Nearer the end: the rows far beyond come at once, those far behind go.
    top += 2 * stride;
    await scrollTo(top);
    expect(changed()).toBeGreaterThan(0);
    changes.disconnect();
    expect(reach(top).below).toBeGreaterThanOrEqual(kDrawnReach.far);
    expect(reach(top).above).toBeLessThan(kDrawnReach.far + 2 * stride);
  });

  it('once a scroll ends, the rows the next one needs are drawn while nothing moves', async () => {
    const { commits, drawnRows, scrollTo, endScroll } = hall(auctions(200));
    const stride = w(130) + w(0.5);
    const reach = reachOf(drawnRows, stride);
    let top = 40 * stride;
    await scrollTo(top);
    await endScroll();
    // A scroll of four rows down, still more than the near reach from the end.
    commits.mockClear();
    for (let i = 0; i < 4; i++) await scrollTo((top += stride));
    expect(commits).not.toHaveBeenCalled();
    expect(reach(top).below).toBeLessThan(kDrawnReach.far - kDrawnReach.near);
    expect(reach(top).below).toBeGreaterThan(kDrawnReach.near);
    // The finger lifts and the list stands: the rows below come now, not in the next scroll.
    await endScroll();
    expect(reach(top).below).toBeGreaterThanOrEqual(kDrawnReach.far);
    expect(reach(top).above).toBeGreaterThanOrEqual(kDrawnReach.far);
    expect(reach(top).above).toBeLessThan(kDrawnReach.far + 2 * stride);
    // A scroll that ends with the rows still reaching far enough both ways keeps them.
    const kept = drawnRows();
    await scrollTo(top + stride);
    await endScroll();
    expect(drawnRows()).toEqual(kept);
  });
});

describe('the rows drawn for the rows on screen', () => {
  const range = (startIndex: number, endIndex: number, count = 100, overscan = 3) => ({
    startIndex,
    endIndex,
    overscan,
    count,
  });
  const rows = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const reach = { near: 300, far: 1200 };
  // Rows of 100 px: 3 rows near, 12 rows far.
  it.each([
    ['nothing drawn: the screen and the overscan', [], range(10, 15), 'scrolling', rows(7, 18)],
    [
      'newly handed over: the screen and the overscan',
      rows(0, 40),
      range(10, 15),
      'fresh',
      rows(7, 18),
    ],
    [
      'still 300 px clear of both ends: the same rows',
      rows(0, 30),
      range(10, 15),
      'scrolling',
      'same',
    ],
    [
      'near the lower end: 1,200 px beyond each edge',
      rows(0, 30),
      range(20, 28),
      'scrolling',
      rows(8, 40),
    ],
    [
      'near the upper end: 1,200 px beyond each edge',
      rows(20, 50),
      range(22, 27),
      'scrolling',
      rows(10, 39),
    ],
    [
      'at the list start, drawn from its first row: the same',
      rows(0, 20),
      range(0, 5),
      'scrolling',
      'same',
    ],
    [
      'at the list end, drawn to its last row: the same',
      rows(80, 99),
      range(95, 99),
      'scrolling',
      'same',
    ],
    [
      'a list now shorter than the rows drawn: drawn anew',
      rows(0, 30),
      range(0, 5, 10),
      'scrolling',
      rows(0, 9),
    ],
    [
      'the screen far from the rows drawn: drawn anew',
      rows(0, 30),
      range(60, 65),
      'scrolling',
      rows(48, 77),
    ],
    [
      'settled, 1,100 px clear of both ends: the same rows',
      rows(0, 40),
      range(15, 20),
      'settled',
      'same',
    ],
    [
      'settled, less than 1,100 px below: 1,200 px beyond each edge',
      rows(0, 30),
      range(15, 20),
      'settled',
      rows(3, 32),
    ],
    [
      'settled, less than 1,100 px above: 1,200 px beyond each edge',
      rows(12, 50),
      range(22, 27),
      'settled',
      rows(10, 39),
    ],
    [
      'settled at the list end, drawn to its last row: the same',
      rows(80, 99),
      range(95, 99),
      'settled',
      'same',
    ],
  ] as const)('%s', (_, drawn, r, phase, expected) => {
    const out = drawnRows(drawn, r, 100, phase, reach);
    if (expected === 'same') expect(out).toBe(drawn);
    else expect(out).toEqual(expected);
  });
});
