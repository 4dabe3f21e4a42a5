/*
 * Builds a scrolling page from a record its caller already holds, so nothing is loaded here. The
 * app bar stays put while the item's picture, title and line of facts sit in the same scrolling
 * box as the questions and move away with them. Each question is handed to the QuestionEntry of
 * the detail tabs' widgets, which draws it.
 */
import type { ReactElement } from 'react';
import { BaseScaffold, ImageUtil, OrvaNavAppBar, sp, useBaseState, w } from 'orva_uikit';
import type { EquipmentDetailEntity } from '../entity/equipment_detail_entity.ts';
import { equipmentTitle } from '../../widgets/equipment_auction_info.tsx';
import { QuestionEntry } from '../../widgets/tab_detail_widget.tsx';

/** Every common question of one item with its answer, under a short head of the item. */
export function EquipmentNormalQuestion({
  euqiEntity,
}: {
  euqiEntity: EquipmentDetailEntity;
}): ReactElement {
  // The scaffold takes this page base as its state, and the app bar is built from the same base's
  // context.
  const state = useBaseState({ name: '_EquipmentNormalQuestionState' });
  // A fact that is null becomes an empty text but keeps its separator: a year and a province
  // without working hours are joined with two dots between them.
  const e = euqiEntity;
  // May be absent: the optional call below then draws the head alone, as it also does for an empty
  // list.
  const questions = e.onlineQuestionList;
  // The zero minimum height lets the box shrink below its content, so the box itself scrolls.
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '常见问题' })}
      body={
        <div
          data-testid="question-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <div
            style={{
              display: 'flex',
              gap: w(10),
              alignItems: 'center',
              padding: `${w(14)}px ${w(18)}px`,
              background: '#ffffff',
            }}
          >
            <span
              style={{
                width: w(50),
                height: w(50),
                borderRadius: w(5),
                overflow: 'hidden',
                flexShrink: 0,
                background: '#f2f2f2',
              }}
            >
              {ImageUtil.loadNetworkImage(e.thumbnail, { width: w(50), height: w(50) })}
            </span>
            <span style={{ minWidth: 0, flex: 1 }}>
              <span
                style={{
                  display: 'block',
                  fontSize: sp(15),
                  fontWeight: 500,
                  color: '#111111',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {equipmentTitle(e)}
              </span>
              <span
                style={{ display: 'block', marginTop: w(6), fontSize: sp(12), color: '#999999' }}
              >
                {[e.manufactureYearStr, e.workingHoursStr, e.provinceName]
                  .map((t) => t ?? '')
                  .join('·')}
              </span>
            </span>
          </div>
          {questions?.map((q, i) => (
            <div
              key={i}
              style={{
                marginTop: w(8),
                padding: `${w(14)}px ${w(18)}px ${w(4)}px`,
                background: '#ffffff',
                borderBottom: '0.5px solid #eeeeee',
              }}
            >
              <QuestionEntry q={q} />
            </div>
          ))}
        </div>
      }
    />
  );
}
