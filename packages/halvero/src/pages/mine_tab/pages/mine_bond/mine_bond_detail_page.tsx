/*
 * Lists deposit movements it is handed and requests nothing itself. The incoming entries are
 * turned into records once, at the first render, and each record is formatted by bondDetailRow
 * into the label, amount and time of a row. The view model serves only to switch the page to its
 * empty state.
 */
import { useState, type ReactElement } from 'react';
import {
  BaseScaffold,
  DefaultPageStatusFactory,
  OrvaNavAppBar,
  ProviderWidget,
  cssColor,
  kitTheme,
  sp,
  useBaseState,
  w,
} from 'orva_uikit';
import { BondDetail } from '../../entity/mine_bond_entity.ts';
import { bondDetailRow } from '../../util/mine_texts.ts';
import { MineBondDetailViewModel } from '../../view_model/mine_bond_detail_view_model.ts';

/** The history as handed over: records of the overview, or their maps from an address. */
function readDetails(details: readonly unknown[] | undefined): BondDetail[] {
  // Order is kept and bad entries shorten the list: a record, a readable map and an entry whose
  // parsing throws give two rows. A missing list gives none.
  const out: BondDetail[] = [];
  for (const d of details ?? []) {
    if (d instanceof BondDetail) out.push(d);
    else {
      // The try wraps a single entry, so one that fails does not cost the others.
      try {
        out.push(BondDetail.fromJson(d));
      } catch {
        // An entry that is not a movement is left out.
      }
    }
  }
  return out;
}

function DetailRow({ detail }: { detail: BondDetail }): ReactElement {
  // The credit flag decides the colour of the amount: the theme's primary colour for a credit,
  // dark grey otherwise.
  const row = bondDetailRow(detail);
  return (
    <div
      data-bond-detail-row=""
      style={{
        height: w(80),
        margin: `0 ${w(18)}px`,
        boxSizing: 'border-box',
        borderBottom: `${w(0.5)}px solid ${cssColor(0xffeeeeee)}`,
      }}
    >
      <div style={{ height: w(15) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(0xff222222) }}>
          {row.label}
        </span>
        <span
          style={{
            fontSize: sp(14),
            color: cssColor(row.credit ? kitTheme().primaryColor : 0xff333333),
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {row.amount}
        </span>
      </div>
      <div style={{ height: w(10) }} />
      <div style={{ fontSize: sp(14), color: cssColor(0xff999999) }}>{row.time}</div>
    </div>
  );
}

/** "保证金明细": the movements the overview loaded, in the given order. */
export function MineBondDetailPage({
  details,
}: {
  /**
   * Typed as unknown because entries may be plain maps, so readDetails has to check each one.
   */
  details?: readonly unknown[] | undefined;
}): ReactElement {
  const state = useBaseState({ name: '_MineBondDetailPageState' });
  // Read once, so a later change of the prop is ignored. As the rows never change, their index is
  // a stable key.
  const [rows] = useState(() => readDetails(details));
  const [model] = useState(() => new MineBondDetailViewModel());
  const [factory] = useState(() => new DefaultPageStatusFactory({ emptyText: '暂无数据' }));
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '保证金明细' })}
      body={
        <ProviderWidget
          model={model}
          factory={factory}
          onModelReady={(m) => {
            // Counts the rows that could be read, so a list holding nothing but unreadable entries
            // also shows the empty text.
            if (rows.length === 0) m.setEmpty();
          }}
          builder={() => (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
              {rows.map((d, i) => (
                <DetailRow key={i} detail={d} />
              ))}
            </div>
          )}
        />
      }
    />
  );
}
