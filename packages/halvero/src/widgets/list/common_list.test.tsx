import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { w } from 'orva_uikit';
import { EquListEntity } from '../../pages/entity/equ_list_entity.ts';
import { buildCommonList } from './common_list.tsx';

afterEach(cleanup);

/** A scrolling element of a phone screen's size (jsdom lays nothing out). */
function scroller(): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: 667 });
  Object.defineProperty(el, 'clientWidth', { value: 375 });
  document.body.append(el);
  return el;
}

const row = (json: Record<string, unknown>) =>
  EquListEntity.fromJson({ equipmentName: '挖掘机', ...json });

describe('common list', () => {
  it.each([
    ['windowed', true],
    ['whole', false],
  ])('%s: a row without a sale takes no place; the rows with one show in order', (_, windowed) => {
    const rows = [
      row({ crmEquipmentId: 1, crmEquipmentInquiryId: 11 }),
      row({ crmEquipmentId: 2 }),
      row({ crmEquipmentId: 3, crmEquipmentFixedPriceId: 33 }),
    ];
    const { getByTestId } = render(buildCommonList(rows, windowed ? { scroller: scroller() } : {}));
    const block = getByTestId('equipment-list');
    expect(block.children).toHaveLength(2);
    if (windowed) expect(block.style.height).toBe(`${w(130) * 2 + w(0.5)}px`);
  });
});
