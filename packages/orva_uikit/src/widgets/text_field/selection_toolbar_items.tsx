import type { CSSProperties, ReactNode } from 'react';
import { w } from '../../utils/screen_util/screen_util.ts';
import type { ToolbarEntry } from './orva_text_selection_controls.ts';

export const toolbarBarColor = '#222222';
const dividerColor = '#333333';

/** The width of `count` entries with their dividers. */
export function toolbarItemsWidth(count: number): number {
  return count <= 0 ? 0 : count * w(58) + (count - 1) * w(0.5);
}

/**
 * The entries of a toolbar as fixed-width items with dividers between
 * neighbours. `itemPadding` is the inner margin of each item (the iOS bar
 * keeps its arrow's side free).
 */
export function ToolbarItems({
  entries,
  height,
  itemPadding,
  dividerColor: divider = dividerColor,
}: {
  entries: readonly ToolbarEntry[];
  height: number;
  itemPadding?: CSSProperties;
  /** The lines between entries; the kit's own shade by default. */
  dividerColor?: string | undefined;
}): ReactNode {
  const out: ReactNode[] = [];
  entries.forEach((entry, i) => {
    if (i > 0) {
      out.push(
        <div
          key={`d${i}`}
          aria-hidden="true"
          style={{ width: w(0.5), height, flex: 'none', background: divider }}
        />,
      );
    }
    out.push(
      <button
        key={entry.type.name}
        type="button"
        data-entry={entry.type.name}
        // Keeps the focus (and the selection) in the field.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={entry.onPressed}
        style={{
          width: w(58),
          height,
          flex: 'none',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          margin: 0,
          border: 0,
          background: 'transparent',
          color: '#ffffff',
          fontSize: w(13),
          lineHeight: 1,
          fontFamily: 'inherit',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          ...itemPadding,
        }}
      >
        {entry.type.label}
      </button>,
    );
  });
  return (
    <div
      role="toolbar"
      aria-label="文本操作"
      style={{ display: 'flex', flexDirection: 'row', height, overflow: 'hidden' }}
    >
      {out}
    </div>
  );
}
