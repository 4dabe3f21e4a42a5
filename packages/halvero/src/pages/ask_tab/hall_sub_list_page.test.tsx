/*
 * Pins the order in which the auction hall's sub list reaches the screen: page parts first, then
 * the list and its request, then the rows, and the loading page's removal last. Both tests stub
 * the list request and a logged-out account, drain the promises to show what has not happened yet,
 * and then wait for the later tasks. They switch React's act environment off, and the shared
 * clean-up switches it on again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { render, screen, waitFor } from '@testing-library/react';
import { OrvaAccount } from 'orva_account';
import type { HttpData } from 'orva_http';
import { okAnswer } from '../../testing/http_answers.ts';
import { EquListEntity, EquListResEntity } from '../entity/equ_list_entity.ts';
import { RecommendTopListApi } from '../home_tab/api/home_api.ts';
import { CompeteListApi } from './api/ask_list_api.ts';
import { CompeteNowPage } from './hall_sub_list_page.tsx';

afterEach(() => {
  vi.restoreAllMocks();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * The server time of 10:00 lies between the start at 09:00 and the end at 12:00, so the row is an
 * auction in progress.
 */
const row = (id: number) =>
  EquListEntity.fromJson({
    crmEquipmentId: id,
    crmEquipmentAuctionId: id,
    crmEquipmentName: `设备${id}`,
    serverDateTime: '2026-12-27 10:00:00',
    startTime: '2026-12-27 09:00:00',
    endTime: '2026-12-27 12:00:00',
  });

/** Lets every promise chain run on, with no task (and so no React render that yields) in between. */
async function microtasks(): Promise<void> {
  // Awaiting a resolved promise queues only a microtask, so no timer or other task runs during the
  // loop. Fifty turns is a fixed bound: a longer promise chain would still be unfinished
  // afterwards.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe('the auction hall sub list', () => {
  it("draws an answer's rows after the answer's own task, and takes the loading page out after them", async () => {
    // Updates come from answers here, as in the app: no act() around them.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    vi.spyOn(OrvaAccount.instance, 'isLogin', 'get').mockReturnValue(false);
    let answer: (r: HttpData<EquListResEntity>) => void = () => {};
    // The promise hands its resolve function to `answer`, so the request stays open until the test
    // answers it.
    const list = vi
      .spyOn(CompeteListApi.prototype, 'start')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    vi.spyOn(RecommendTopListApi.prototype, 'start').mockResolvedValue(okAnswer([]));
    render(<CompeteNowPage />);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('status-page-busy')).toBeTruthy();

    // What the page held when the rows first came in.
    let withTheRows: string | undefined;
    // The callback runs as a microtask after the DOM changes, before a later task can render
    // again. It records only the first time rows are present and ignores later changes.
    const watch = new MutationObserver(() => {
      if (withTheRows !== undefined || screen.queryAllByTestId('equipment-cell').length === 0)
        return;
      const busy = screen.queryByTestId('status-page-busy');
      // The inline style is looked for on the loading page and its ancestors, since a hidden
      // wrapper hides it as well.
      withTheRows = !busy
        ? 'no loading page'
        : busy.closest('[style*="display: none"]')
          ? 'loading page hidden'
          : 'loading page';
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const page = EquListResEntity.fromJson({ pageNum: 1, pages: 1, list: [] });
    page.list = [row(1), row(2)];
    answer(okAnswer(page));
    await microtasks();
    // The model has taken the answer; the page still shows what it showed.
    expect(screen.getByTestId('status-page-busy')).toBeTruthy();
    expect(screen.queryAllByTestId('equipment-cell')).toHaveLength(0);

    await waitFor(() => expect(screen.getAllByTestId('equipment-cell')).toHaveLength(2));
    // Taking the loading page out is left to a later render.
    expect(withTheRows).toBe('loading page hidden');
    await waitFor(() => expect(screen.queryByTestId('status-page-busy')).toBeNull());
    watch.disconnect();
    // Drawing the rows must not start a second request.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("commits the page's own parts first: its list, with the list's start-up and request, in a later task", async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    vi.spyOn(OrvaAccount.instance, 'isLogin', 'get').mockReturnValue(false);
    // Never settles, so the loading page is still there for the last check.
    const list = vi
      .spyOn(CompeteListApi.prototype, 'start')
      .mockImplementation(() => new Promise(() => {}));
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      // flushSync commits the first render before the next line runs, so the state ahead of the
      // list can be seen.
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
      // This root was not made by Testing Library's render, whose clean-up would not know it, so
      // it is unmounted here even when a check fails.
      root.unmount();
      host.remove();
    }
  });
});
