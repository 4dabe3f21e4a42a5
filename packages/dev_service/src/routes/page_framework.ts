import type { ApiModule } from '../core/api_registry.ts';
import { ApiFailure } from '../core/envelope.ts';

/** How many rows the sample list of the page-framework test page has, unless asked otherwise. */
export const SAMPLE_ROW_COUNT = 35;
/** The longest list a caller may ask for (`total`), for measuring long lists. */
const MAX_ROW_COUNT = 5000;

interface SampleListState {
  /** How often page 1 was asked for since the last reset (each pull-down asks again). */
  firstPageLoads: number;
}

const MACHINES = ['挖掘机', '装载机', '压路机', '起重机', '推土机', '平地机', '摊铺机'];

/**
 * The sample list behind the development page of the page framework: a
 * paged list of 35 rows (or `total`) in pages of 10 (or `pageSize`), with
 * the page fields of the marketplace's list answers. Rows of page 1 carry how often it was loaded,
 * so a test sees that a pull-down brought a new answer.
 */
export const pageFrameworkRoutes: ApiModule = (api) => {
  api.get('dev/1.0/pageFramework/rows', ({ state, params }) => {
    const pageNum = Number(params['pageNum'] ?? 1);
    const pageSize = Number(params['pageSize'] ?? 10);
    const total = Number(params['total'] ?? SAMPLE_ROW_COUNT);
    if (
      !Number.isInteger(pageNum) ||
      pageNum < 1 ||
      !Number.isInteger(pageSize) ||
      pageSize < 1 ||
      !Number.isInteger(total) ||
      total < 0 ||
      total > MAX_ROW_COUNT
    ) {
      throw new ApiFailure(1, '分页参数不合法');
    }
    const list = state.slot<SampleListState>('pageFramework', () => ({ firstPageLoads: 0 }));
    if (pageNum === 1) list.firstPageLoads++;
    const pages = Math.ceil(total / pageSize);
    const start = (pageNum - 1) * pageSize;
    const end = Math.min(total, start + pageSize);
    const rows = [];
    for (let i = start; i < end; i++) {
      rows.push({
        id: i + 1,
        title: `${MACHINES[i % MACHINES.length]} 样例 ${i + 1}`,
        subtitle: `第 ${list.firstPageLoads} 次加载 · 第 ${pageNum} 页`,
      });
    }
    return {
      list: rows,
      pageNum,
      pageSize,
      pages,
      total,
      startRow: start + 1,
      endRow: end,
    };
  });
};
