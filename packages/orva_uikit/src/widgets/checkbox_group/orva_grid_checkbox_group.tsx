import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { EdgeInsets } from '../../extension/edge_insets.ts';
import { OrvaCheckboxCard } from './orva_checkbox_card.tsx';
import { OrvaCheckboxGroupMixin } from './orva_checkbox_group_mixin.ts';
import {
  OrvaCheckboxGroupType,
  type OrvaCheckboxCardEntity,
  type OrvaCheckboxGroupEntity,
} from './orva_checkbox_group_type.ts';

/** A grid of a fixed number of columns; cells take `mainAxisExtent` or width ÷ `childAspectRatio` of height. */
export interface CheckboxGridLayout {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Cell width ÷ height (default 1), when `mainAxisExtent` is not given. */
  childAspectRatio?: number;
  /** A fixed cell height. */
  mainAxisExtent?: number;
}

export type CheckboxCellBuilder<T> = (item: T, index: number) => ReactNode;

export interface OrvaGridCheckboxGroupProps<T extends OrvaCheckboxGroupEntity> {
  type: OrvaCheckboxGroupType;
  /** The items in display order; the group reads and writes their `selected` flags. */
  data: readonly T[];
  /** Builds one cell; none means the default card (the items must then be card entities). */
  onBuilder?: CheckboxCellBuilder<T> | undefined;
  /** Told of every change, with the tapped item and the live list of selected items. */
  onSelected: (item: T, selectedList: T[]) => void;
  /** Told that the limit stops a selection. */
  onMaxTips?: ((limit: number) => void) | undefined;
  layout: CheckboxGridLayout;
  padding?: EdgeInsets | undefined;
}

function OrvaCheckboxGroupItem<T extends OrvaCheckboxGroupEntity>({
  item,
  builder,
  single,
  onTap,
}: {
  item: T;
  builder: CheckboxCellBuilder<T>;
  single: boolean;
  onTap: (item: T, update: () => void, index: number) => void;
}): ReactNode {
  const [, update] = useReducer((n: number) => n + 1, 0);
  const tap = () => onTap(item, update, item.selectedIndex);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      tap();
    }
  };
  return (
    <div
      role={single ? 'radio' : 'checkbox'}
      aria-checked={item.selected}
      tabIndex={0}
      onClick={tap}
      onKeyDown={onKeyDown}
      style={{ cursor: 'pointer', minWidth: 0, height: '100%', outline: 'none' }}
    >
      {builder(item, item.selectedIndex)}
    </div>
  );
}

function defaultBuilder<T extends OrvaCheckboxGroupEntity>(item: T): ReactNode {
  return <OrvaCheckboxCard item={item as unknown as OrvaCheckboxCardEntity} />;
}

/**
 * A grid of tappable choices that keeps which are selected, in single or
 * multiple mode. The selection lives in the items (`selected`), so the owner
 * can preselect items and read the selection from its own list.
 */
export function OrvaGridCheckboxGroup<T extends OrvaCheckboxGroupEntity>(
  props: OrvaGridCheckboxGroupProps<T>,
): ReactNode {
  const { type, data, onBuilder, layout, padding } = props;
  const [, redrawGroup] = useReducer((n: number) => n + 1, 0);
  const [mixin] = useState(() => {
    const m = new OrvaCheckboxGroupMixin<T>(type);
    m.fillSelectedList(data);
    return m;
  });

  // The owner rebuilt the group (a new configuration): the flags are the truth.
  const configuration = useRef(props);
  useLayoutEffect(() => {
    if (configuration.current === props) return;
    configuration.current = props;
    mixin.reconfigure(props.type, props.data);
  });

  const onTap = (item: T, update: () => void, index: number) =>
    mixin.selected(item, update, index, {
      redrawGroup,
      onSelected: props.onSelected,
      onMaxTips: props.onMaxTips,
    });

  const columns = Math.max(1, layout.crossAxisCount);
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    rowGap: layout.mainAxisSpacing ?? 0,
    columnGap: layout.crossAxisSpacing ?? 0,
    gridAutoRows: layout.mainAxisExtent,
    padding: padding?.css,
    boxSizing: 'border-box',
  };
  const single = type.equals(OrvaCheckboxGroupType.single);
  const builder = onBuilder ?? defaultBuilder;
  return (
    <div role={single ? 'radiogroup' : 'group'} style={grid}>
      {data.map((item, index) => {
        // The group writes each item's position when it builds its cell.
        item.selectedIndex = index;
        const cell = (
          <OrvaCheckboxGroupItem
            key={index}
            item={item}
            builder={builder}
            single={single}
            onTap={onTap}
          />
        );
        if (layout.mainAxisExtent !== undefined) return cell;
        return (
          <div
            key={index}
            style={{ aspectRatio: String(layout.childAspectRatio ?? 1), minWidth: 0 }}
          >
            {cell}
          </div>
        );
      })}
    </div>
  );
}

/** Single choice with the owner's cells; `onChanged` gets the tapped item. */
OrvaGridCheckboxGroup.single = <T extends OrvaCheckboxGroupEntity>(args: {
  onBuilder: CheckboxCellBuilder<T>;
  data: readonly T[];
  layout: CheckboxGridLayout;
  onChanged: (item: T) => void;
}): ReactElement => (
  <OrvaGridCheckboxGroup<T>
    type={OrvaCheckboxGroupType.single}
    onBuilder={args.onBuilder}
    data={args.data}
    layout={args.layout}
    onSelected={(item) => args.onChanged(item)}
  />
);

/**
 * Multiple choice with the default cards; `onChanged` gets the group's live
 * list of selected items (the same list object every time, not a copy).
 */
OrvaGridCheckboxGroup.multiple = <T extends OrvaCheckboxCardEntity>(args: {
  data: readonly T[];
  layout: CheckboxGridLayout;
  onChanged: (selectedList: T[]) => void;
  onMaxTips?: (limit: number) => void;
  padding?: EdgeInsets;
}): ReactElement => (
  <OrvaGridCheckboxGroup<T>
    type={OrvaCheckboxGroupType.multiple}
    data={args.data}
    layout={args.layout}
    onSelected={(_, list) => args.onChanged(list)}
    onMaxTips={args.onMaxTips}
    padding={args.padding}
  />
);
