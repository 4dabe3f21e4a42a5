import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { render, screen, waitFor } from '@testing-library/react';
import { OrvaAccount } from 'orva_account';
import type { HttpData } from 'orva_http';
import { liveAuctionRow, onlyHallPage } from '../../testing/hall_rows.ts';
import { okAnswer } from '../../testing/http_answers.ts';
import type { EquListResEntity } from '../entity/equ_list_entity.ts';
import { RecommendTopListApi } from '../home_tab/api/home_api.ts';
import { CompeteListApi } from './api/ask_list_api.ts';
import { CompeteNowPage, kAheadAnswerMs, openCompeteNowAhead } from './hall_sub_list_page.tsx';

afterEach(() => {
  vi.restoreAllMocks();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** Lets every promise chain run on, with no task (and so no React render that yields) in between. */
async function microtasks(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe('the auction hall sub list', () => {
  it("draws an answer's rows after the answer's own task, and takes the loading page out after them", async () => {
    // Updates come from answers here, as in the app: no act() around them.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    vi.spyOn(OrvaAccount.instance, 'isLogin', 'get').mockReturnValue(false);
    let answer: (r: HttpData<EquListResEntity>) => void = () => {};
    const list = vi
      .spyOn(CompeteListApi.prototype, 'start')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(RecommendTopListApi.prototype, 'start').mockResolvedValue(okAnswer([]));
    render(<CompeteNowPage />);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('status-page-busy')).toBeTruthy();

    // What the page held when the rows first came in.
    let withTheRows: string | undefined;
    const watch = new MutationObserver(() => {
      if (withTheRows !== undefined || screen.queryAllByTestId('equipment-cell').length === 0)
        return;
      const busy = screen.queryByTestId('status-page-busy');
      withTheRows = !busy
        ? 'no loading page'
        : busy.closest('[style*="display: none"]')
          ? 'loading page hidden'
          : 'loading page';
    });
    watch.observe(document.body, { childList: true, subtree: true });
    answer(okAnswer(onlyHallPage([liveAuctionRow(1), liveAuctionRow(2)])));
    await microtasks();
    // The model has taken the answer; the page still shows what it showed.
    expect(screen.getByTestId('status-page-busy')).toBeTruthy();
    expect(screen.queryAllByTestId('equipment-cell')).toHaveLength(0);

    await waitFor(() => expect(screen.getAllByTestId('equipment-cell')).toHaveLength(2));
    // Taking the loading page out is left to a later render.
    expect(withTheRows).toBe('loading page hidden');
    await waitFor(() => expect(screen.queryByTestId('status-page-busy')).toBeNull());
    watch.disconnect();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("commits the page's own parts first: its list, with the list's start-up and request, in a later task", async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    vi.spyOn(OrvaAccount.instance, 'isLogin', 'get').mockReturnValue(false);
    const list = vi
      .spyOn(CompeteListApi.prototype, 'start')
      .mockImplementation(() => new Promise(() => {}));
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      flushSync(() => root.render(<CompeteNowPage />));
      await microtasks();
      // The page's commit: the search field and the filter bar, not yet the list.
      expect(host.querySelector('input')).not.toBeNull();
      expect(host.querySelector('[data-testid="hall-list"]')).toBeNull();
      expect(list).not.toHaveBeenCalled();
      await waitFor(() => expect(host.querySelector('[data-testid="hall-list"]')).not.toBeNull());
      await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
      expect(host.querySelector('[data-testid="status-page-busy"]')).not.toBeNull();
    } finally {
      root.unmount();
      host.remove();
    }
  });

  describe('started ahead of its page, at the tap that opens the hall', () => {
    const pageOf = (n: number) =>
      onlyHallPage(Array.from({ length: n }, (_, i) => liveAuctionRow(i + 1)));

    it.each([
      ['started, then the page mounts', ['ahead', 'page'], 1],
      ['started twice while its load is on its way', ['ahead', 'ahead', 'page'], 1],
      [
        'started, its load over before any page, then started again (a second opening)',
        ['ahead', 'answers', 'ahead', 'page'],
        2,
      ],
      ['started once its page is mounted', ['page', 'answers', 'ahead'], 1],
      [
        'started, its load over long before its page is built by another way',
        ['ahead', 'answers', 'later', 'page'],
        2,
      ],
    ] as const)(
      '%s, %j: %i list request(s), the rows of the last one shown',
      async (_, steps, asked) => {
        vi.spyOn(OrvaAccount.instance, 'isLogin', 'get').mockReturnValue(false);
        vi.spyOn(RecommendTopListApi.prototype, 'start').mockResolvedValue(okAnswer([]));
        const answers: ((r: HttpData<EquListResEntity>) => void)[] = [];
        const list = vi
          .spyOn(CompeteListApi.prototype, 'start')
          .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
        let rows = 0;
        const answerAll = async () => {
          for (const answer of answers.splice(0)) answer(okAnswer(pageOf(++rows)));
          await microtasks();
        };
        for (const step of steps) {
          if (step === 'ahead') openCompeteNowAhead();
          else if (step === 'answers') await answerAll();
          else if (step === 'later') {
            const now = performance.now();
            vi.spyOn(performance, 'now').mockReturnValue(now + kAheadAnswerMs);
          } else render(<CompeteNowPage />);
          await microtasks();
        }
        await answerAll();
        await waitFor(() => expect(screen.getAllByTestId('equipment-cell')).toHaveLength(rows));
        expect(list).toHaveBeenCalledTimes(asked);
      },
    );

    it("with the answer in hand as the page mounts, its list's first commit draws the screen's rows, not every row", async () => {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
      vi.spyOn(OrvaAccount.instance, 'isLogin', 'get').mockReturnValue(false);
      vi.spyOn(RecommendTopListApi.prototype, 'start').mockResolvedValue(okAnswer([]));
      const list = vi
        .spyOn(CompeteListApi.prototype, 'start')
        .mockResolvedValue(okAnswer(pageOf(40)));
      openCompeteNowAhead();
      await microtasks();
      // Every cell ever put into the page, the ones taken out in the same task too.
      const made = new Set<Element>();
      const watch = new MutationObserver((records) => {
        for (const r of records)
          for (const n of [...r.addedNodes, ...r.removedNodes])
            if (n instanceof Element)
              for (const cell of n.querySelectorAll('[data-testid="equipment-cell"]'))
                made.add(cell);
      });
      watch.observe(document.body, { childList: true, subtree: true });
      render(<CompeteNowPage />);
      await waitFor(() =>
        expect(screen.getAllByTestId('equipment-cell').length).toBeGreaterThan(0),
      );
      watch.disconnect();
      expect(screen.queryByTestId('status-page-busy')).toBeNull();
      expect(made.size).toBe(screen.getAllByTestId('equipment-cell').length);
      expect(made.size).toBeLessThan(40);
      expect(list).toHaveBeenCalledTimes(1);
    });
  });
});
