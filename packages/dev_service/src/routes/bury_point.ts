import type { ApiModule } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';

/** One reported page stay, as received. */
export interface PageStayRecord {
  st: number;
  et: number;
  pc: string;
  userId: number | null;
}

/** The most stays kept; the oldest go first. */
const MAX_STAYS = 1000;

function epochMs(v: string | undefined): number | null {
  if (v === undefined || !/^\d{1,15}$/.test(v)) return null;
  return Number(v);
}

/**
 * The page-stay report: start and end in ms since the epoch and the page
 * path, open to guests. Stays are kept in the order received, for tests
 * (the request log has them too).
 */
export const buryPointRoutes: ApiModule = (api) => {
  api.get(
    'analyze/1.0/bury/save',
    ({ state, query, user }) => {
      const st = epochMs(query['st']);
      const et = epochMs(query['et']);
      const pc = query['pc'] ?? '';
      if (st === null || et === null || et < st) throw new ApiFailure(1, '停留时间无效');
      if (pc === '' || pc.length > 200) throw new ApiFailure(1, '页面路径无效');
      const stays = state.slot<PageStayRecord[]>('pageStays', () => []);
      stays.push({ st, et, pc, userId: user?.id ?? null });
      if (stays.length > MAX_STAYS) stays.splice(0, stays.length - MAX_STAYS);
      return null;
    },
    { auth: 'optional' },
  );
};
