/*
 * Checks which list a pull on the empty page reaches. The factory is handed four fake lists at
 * once, and each records its own reloads and header closings, so a wrong choice shows both as a
 * missing reload on one list and a stray one on another. A last test covers a factory without a
 * kind and the page it draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { RefreshController } from 'orva_uikit';
import { EquipmentList } from '../../pages/config/app_enums.ts';
import { EmptyListPageFactory, type EmptyListReloadable } from './empty_list_page_factory.tsx';

afterEach(cleanup);

/** A list whose reload never ends by itself, so the header must close without it. */
function list(): EmptyListReloadable & { reloads: unknown[]; closed: number } {
  const controller = new RefreshController();
  // The closures below write to `model` itself, so the test reads the live counts from the object
  // it was given.
  const model = {
    emptyRefreshController: controller,
    reloads: [] as unknown[],
    closed: 0,
    refresh: (options?: { init?: boolean }) => {
      model.reloads.push(options);
      return new Promise<never>(() => {});
    },
  };
  // The spy stands in for the real method, so closings are counted with no header mounted.
  vi.spyOn(controller, 'refreshCompleted').mockImplementation(() => void model.closed++);
  return model;
}

describe('empty-list page', () => {
  it.each([
    [EquipmentList.fixedPrice, 'fixedPriceViewModel'],
    [EquipmentList.ask, 'askCompeteViewModel'],
    [EquipmentList.compete, 'askCompeteViewModel'],
    [EquipmentList.attention, 'askCompeteViewModel'],
    [EquipmentList.minePrice, 'minePriceViewModel'],
    [EquipmentList.mineDeal, 'mineDealViewModel'],
  ] as const)(
    'kind %s: a pull reloads only its own list from page 1 and closes the header at once',
    async (kind, own) => {
      const models = {
        fixedPriceViewModel: list(),
        askCompeteViewModel: list(),
        minePriceViewModel: list(),
        mineDealViewModel: list(),
      };
      const factory = new EmptyListPageFactory({ equipmentList: kind, ...models });
      await factory.onRefresh();
      for (const [name, m] of Object.entries(models)) {
        // The name is part of the compared value, so a failure tells which of the four lists went
        // wrong.
        expect([name, m.reloads, m.closed]).toEqual(
          name === own ? [name, [{ init: false }], 1] : [name, [], 0],
        );
      }
    },
  );

  it('without a kind a pull does nothing; the page shows "暂无数据" under its picture', async () => {
    const m = list();
    // A list is passed but no kind, and the kind alone picks the list.
    const factory = new EmptyListPageFactory({ fixedPriceViewModel: m });
    await factory.onRefresh();
    expect(m.reloads).toEqual([]);
    const { getByTestId } = render(<>{factory.fetchEmptyStatusWidget()}</>);
    const page = getByTestId('empty-list-page');
    expect(page.textContent).toBe('暂无数据');
    expect(page.querySelector('img')).not.toBeNull();
  });
});
