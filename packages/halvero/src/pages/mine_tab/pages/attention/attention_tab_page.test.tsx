/*
 * Mounts the followed-items page in a real navigator with both list requests stubbed, then
 * switches tabs and counts the requests. The counts tell a list's own first load from the reload
 * that a tab switch asks for. The clock is faked, so the waits for binding and for the tab
 * animation pass without real delay.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpData } from 'orva_http';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { OrvaRouter } from 'orva_router';
import { Navigator, PageRoute, useBuildContext } from 'platform';
import { EquListResEntity } from '../../../entity/equ_list_entity.ts';
import { AskListApi, CompeteListApi } from '../../../ask_tab/api/ask_list_api.ts';
import { AttentionTabPage } from './attention_tab_page.tsx';

beforeAll(() => OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false));
afterEach(() => {
  // The case installs fake timers; left in place, they would stall whatever runs next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function page(): HttpData<EquListResEntity> {
  const d = new HttpData<EquListResEntity>();
  d.success = true;
  // An empty list that is page 1 of 1, so the answer promises no further page.
  d.result = EquListResEntity.fromJson({ list: [], pageNum: 1, pages: 1 });
  return d;
}

function mount(): void {
  function Root(): ReactNode {
    const context = useBuildContext();
    // A layout effect runs before the passive effects of the same commit, so the router has its
    // context by the time those run.
    useLayoutEffect(() => {
      OrvaRouter.context = context;
    }, [context]);
    return <AttentionTabPage />;
  }
  render(
    <div style={{ height: 667 }}>
      <Navigator
        initialRoute={() =>
          new PageRoute({ settings: { name: 'attention' }, builder: () => <Root /> })
        }
      />
    </div>,
  );
}

/** Runs the test's clock on by `ms`, with the promises and renders it brings. */
const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the followed items page', () => {
  it('asks for followed items only, and reloads a bound list each time its tab is chosen again', async () => {
    // Spying on the prototype catches the instances the page creates for itself. page() is
    // evaluated once, so each call of a spy resolves to the same object.
    const ask = vi.spyOn(AskListApi.prototype, 'start').mockResolvedValue(page() as never);
    const compete = vi.spyOn(CompeteListApi.prototype, 'start').mockResolvedValue(page() as never);
    vi.useFakeTimers();
    mount();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(ask.mock.calls[0]![0]).toMatchObject({
      pageNo: 1,
      pageSize: 10,
      search: { onlyShowFollow: true, started: null, searchValue: '' },
    });
    // No search field on these lists.
    expect(screen.queryByRole('searchbox')).toBeNull();

    // The ask list binds one second after its first load.
    await settle(1100);
    fireEvent.click(screen.getByRole('tab', { name: '竞拍设备' }));
    await vi.waitFor(() => expect(compete).toHaveBeenCalledTimes(1));
    expect(ask).toHaveBeenCalledTimes(1);
    // The auction list gets the same time to bind before it is left.
    await settle(1100);

    fireEvent.click(screen.getByRole('tab', { name: '询价设备' }));
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('tab', { name: '竞拍设备' }));
    await vi.waitFor(() => expect(compete).toHaveBeenCalledTimes(2));
    // One reload per choice, though each tap notifies twice (animation start and end).
    await settle(400);
    // Per list: one load when first shown and one reload when chosen again, which makes 2 and 2. A
    // reload on both notifications of a tap would push the counts higher.
    expect([ask.mock.calls.length, compete.mock.calls.length]).toEqual([2, 2]);
    expect(compete.mock.calls[1]![0]).toMatchObject({
      search: { onlyShowFollow: true, started: null },
    });
  });
});
