import { useEffect, useState, type ReactElement } from 'react';
import { RefreshController, SmartRefresher } from 'orva_uikit';
import { EquListEntity } from '../pages/entity/equ_list_entity.ts';
import { buildCommonSliverList } from '../widgets/list/common_list.tsx';

/** "yyyy-MM-dd HH:mm:ss" of a local instant (the service's own form). */
function text(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** `n` hall rows of the three sale modes, live or to come, each with its own countdown. */
function rows(n: number): EquListEntity[] {
  const now = Date.now();
  const server = text(now);
  return Array.from({ length: n }, (_, i) => {
    const mode = i % 3;
    const live = i % 4 !== 3;
    return EquListEntity.fromJson({
      crmEquipmentId: 100_000 + i,
      ...(mode === 0 ? { crmEquipmentInquiryId: i + 1 } : {}),
      ...(mode === 1 ? { crmEquipmentAuctionId: i + 1, startingPrice: 20_000_000 + i * 1000 } : {}),
      ...(mode === 2 ? { crmEquipmentFixedPriceId: i + 1, startingPrice: 15_000_000 } : {}),
      brandName: ['三一', '徐工', '小松', '卡特彼勒'][i % 4],
      modelName: `SY${200 + (i % 50)}C`,
      typeName: '挖掘机',
      manufactureYear: 2012 + (i % 10),
      workingHours: 1000 + i,
      provinceName: '江苏省',
      distance: 12.5,
      pv: i,
      bidCount: i % 7,
      bondTotal: 0,
      serverDateTime: server,
      startTime: text(live ? now - 3_600_000 : now + 60_000 * (30 + (i % 600))),
      endTime: text(now + 60_000 * (60 + (i % 3000))),
    });
  });
}

/**
 * A hall list of many rows with their countdowns, for the list benchmark:
 * "/dev/hall_list?n=5000&mode=virtual" draws only the rows near the
 * viewport (as the halls do), "mode=plain" draws every row. The list mounts
 * when `window.__mountHallList()` is called and marks its first paint;
 * `window.__replaceHallList(n)` puts `n` new rows in place of the list, as a
 * refresh does.
 */
export function HallListBenchPage(): ReactElement {
  const q = new URLSearchParams(location.search);
  const n = Math.min(20_000, Math.max(1, Number(q.get('n')) || 5000));
  const plain = q.get('mode') === 'plain';
  const [list, setList] = useState(() => rows(n));
  const [controller] = useState(() => new RefreshController());
  const [mounted, setMounted] = useState(false);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const hooks = window as unknown as {
      __mountHallList?: () => void;
      __replaceHallList?: (n: number) => void;
      __hallRowPrototype?: object;
    };
    hooks.__mountHallList = () => setMounted(true);
    hooks.__replaceHallList = (count) => setList(rows(count));
    hooks.__hallRowPrototype = EquListEntity.prototype;
  }, []);
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f6f7f9',
      }}
    >
      <SmartRefresher
        controller={controller}
        onRefresh={() => controller.refreshCompleted()}
        scrollRef={setScroller}
      >
        {mounted && (plain || scroller)
          ? buildCommonSliverList(list, undefined, plain ? null : scroller)
          : null}
      </SmartRefresher>
      <span data-testid="bench-ready" hidden />
    </div>
  );
}
