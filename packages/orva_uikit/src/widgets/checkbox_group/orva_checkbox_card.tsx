/*
 * Draws an item's title, centred on one line and cut with an ellipsis when too long, on a card
 * whose fill, border and text colour follow the item's `selected` flag as it stands at render. The
 * card keeps no state and handles no taps, so a changed flag shows once the group's cell around it
 * renders again.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../theme/color.ts';
import { kitTheme } from '../../theme/orva_theme.tsx';
import { textStyle } from '../../extension/text_style_ext.ts';
import { sp, w } from '../../utils/screen_util/screen_util.ts';
import type { OrvaCheckboxCardEntity } from './orva_checkbox_group_type.ts';

/** The height of the default cell, 52.w. */
export function kOrvaCheckboxCardHeight(): number {
  return w(52);
}

/** The default cell of a checkbox group: the item's title on a rounded card. */
export function OrvaCheckboxCard({ item }: { item: OrvaCheckboxCardEntity }): ReactNode {
  const primary = kitTheme().primaryColor;
  const selected = item.selected;
  const fill = selected ? 0xffffffff : 0xfff3f3f3;
  // Unselected, the border takes the fill's own grey: it cannot be seen but still holds its 1px.
  const border = selected ? primary : 0xfff3f3f3;
  const title = textStyle(sp(13)).semibold;
  const titleStyle = selected ? title.copyWith({ color: primary }) : title.shade700;
  return (
    <div
      style={{
        height: kOrvaCheckboxCardHeight(),
        padding: `0 ${w(16)}px`,
        borderRadius: w(8),
        border: `1px solid ${cssColor(border)}`,
        backgroundColor: cssColor(fill),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <span
        style={{
          ...titleStyle.css,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {item.title}
      </span>
    </div>
  );
}
