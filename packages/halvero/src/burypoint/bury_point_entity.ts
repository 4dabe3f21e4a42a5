import type { Route } from 'platform';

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
  '/orva_buyer/root',
  '/equipment_detail/ask_equipment_detail_page',
  '/equipment_detail/compete_equipment_detail_page',
  '/equipment_detail/fix_price_equipment_detail_page',
];

export const kBuryPointRootName = '/orva_buyer/root';
