/*
 * Checks the order and pace of the detail pages' preloading. The mocked page modules note their
 * names in `loaded` when they are loaded, and a stubbed idle callback queues the work so that the
 * test decides when an idle period comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the mock factories above ordinary code, so the array they push to has to be hoisted
 * too.
 */
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('../pages/ask_tab/pages/ask_equipment_detail_page.tsx', () => {
  loaded.push('ask');
  return { AskEquipmentDetailPage: () => null };
});
vi.mock('../pages/compete_tab/pages/compete_equipment_detail_page.tsx', () => {
  loaded.push('compete');
  return { CompeteEquipmentDetailPage: () => null };
});
vi.mock('../pages/fix_price_tab/pages/fixed_price_equipment_detail_page.tsx', () => {
  loaded.push('fixedPrice');
  return { FixedPriceEquipmentDetailPage: () => null };
});

const { preloadDetailPages } = await import('./detail_pages.ts');

afterEach(() => vi.unstubAllGlobals());

describe('preloadDetailPages', () => {
  it("loads one detail page's module per idle period, in tasks of their own, the hall's own first", async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    preloadDetailPages('CompeteEquipmentDetailPage');
    expect(loaded).toEqual([]);
    const seen: number[] = [];
    // The bound of 5 keeps a queue that never empties from looping forever.
    for (let slice = 0; slice < 5 && idle.length > 0; slice++) {
      idle.shift()!();
      await vi.waitFor(() => expect(loaded.length).toBe(slice + 1));
      seen.push(loaded.length);
    }
    expect(seen).toEqual([1, 2, 3]);
    expect(loaded).toEqual(['compete', 'ask', 'fixedPrice']);
    expect(idle).toEqual([]);
  });
});
