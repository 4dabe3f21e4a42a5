import type { ReactElement } from 'react';
import { OrvaRouter, OrvaRouterDelegate } from 'orva_router';
import { BaseScaffold, OrvaNavAppBar, sp, useBaseState, w } from 'orva_uikit';
import type { BuildContext } from 'platform';
import { MyApp } from '../my_app/my_app.tsx';
import { RouteDescriptors } from '../router/route_descriptors.ts';
import { startDevApp } from './dev_app_shell.tsx';

type Mode = 'ask' | 'compete' | 'fixed';

/** Items of the development service's seed, by sale: id and what the seed makes of it. */
const items: readonly { mode: Mode; id: number; note: string }[] = [
  { mode: 'compete', id: 20009, note: '竞拍中' },
  { mode: 'compete', id: 20011, note: '竞拍中，无人出价' },
  { mode: 'compete', id: 20012, note: '竞拍中' },
  { mode: 'compete', id: 20013, note: '即将开始' },
  { mode: 'compete', id: 20016, note: '已结束' },
  { mode: 'ask', id: 20001, note: '询价中' },
  { mode: 'ask', id: 20003, note: '询价中' },
  { mode: 'ask', id: 20005, note: '即将开始' },
  { mode: 'fixed', id: 20017, note: '一口价' },
  { mode: 'fixed', id: 20018, note: '一口价' },
];

/** Opens an item's detail page the way a hall's cell does (ids as the service numbers them). */
function openDetail(context: BuildContext, mode: Mode, id: number): void {
  const delegate = OrvaRouterDelegate.of(context);
  if (mode === 'fixed') {
    const d = RouteDescriptors.equipmentDetailFixPriceEquipmentDetailPage;
    void delegate.pushNamed(d.name, {
      arguments: d.d({ crmEquipmentFixedPriceId: String(id + 30_000), id: String(id) }),
    });
    return;
  }
  const d =
    mode === 'ask'
      ? RouteDescriptors.equipmentDetailAskEquipmentDetailPage
      : RouteDescriptors.equipmentDetailCompeteEquipmentDetailPage;
  void delegate.pushNamed(d.name, {
    arguments: d.d({
      crmEquipmentAuctionId: mode === 'compete' ? String(id + 10_000) : '',
      crmEquipmentInquiryId: mode === 'ask' ? String(id + 20_000) : '',
      id: String(id),
    }),
  });
}

const modeText: Record<Mode, string> = { ask: '询价', compete: '竞拍', fixed: '一口价' };

/** Until the halls open items, this page opens the seeded items' detail pages. */
function DetailEntryPage(): ReactElement {
  const state = useBaseState({
    name: 'DetailEntryPage',
    initData: (context) => {
      OrvaRouter.context = context;
    },
  });
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '设备详情入口' })}
      body={
        <nav
          aria-label="设备"
          style={{ padding: w(16), display: 'grid', gap: w(8), fontSize: sp(14) }}
        >
          {items.map((it) => (
            <a
              key={it.id}
              role="link"
              data-testid={`open-${it.id}`}
              onClick={() => openDetail(state.context, it.mode, it.id)}
              style={{ padding: w(10), background: '#ffffff', borderRadius: w(6) }}
            >
              {modeText[it.mode]} {it.id}（{it.note}）
            </a>
          ))}
        </nav>
      }
    />
  );
}

await startDevApp(<DetailEntryPage />, '设备详情入口');

/** "/dev/detail": the app with a page that opens the seeded items' detail pages. */
export function DetailDevPage(): ReactElement {
  return <MyApp />;
}
