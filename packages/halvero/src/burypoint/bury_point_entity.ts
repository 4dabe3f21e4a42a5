import type { Route } from 'platform';
import { kRootRoute } from '../router/route_names.ts';

/** One timed stay of one page; `endTime` is 0 while the stay runs. */
export class BuryPointEntity {
  constructor(
    readonly route: Route,
    public startTime: number,
    public endTime = 0,
  ) {}
}

/** The route names whose stays are reported. */
export const buryPointWhiteList: readonly string[] = [
  kRootRoute,
  '/equipment_detail/ask_equipment_detail_page',
  '/equipment_detail/compete_equipment_detail_page',
  '/equipment_detail/fix_price_equipment_detail_page',
];
