import { OrvaCheckboxGroupType, type OrvaCheckboxGroupEntity } from './orva_checkbox_group_type.ts';

export interface CheckboxGroupCallbacks<T> {
  /** Redraws the whole group (single mode). */
  redrawGroup: () => void;
  /** Told of every change (the factory wraps the owner's `onChanged`). */
  onSelected: (item: T, selectedList: T[]) => void;
  /** Told that the limit stops a selection. */
  onMaxTips?: ((limit: number) => void) | undefined;
}

/**
 * The selection logic of a checkbox group. `selectedList` holds the selected
 * items in the order they became selected; it is one list object for the
 * group's whole life, refilled from the items' flags when the owner rebuilds
 * the group, so the flags are the truth.
 */
export class OrvaCheckboxGroupMixin<T extends OrvaCheckboxGroupEntity> {
  readonly selectedList: T[] = [];

  constructor(private type: OrvaCheckboxGroupType) {}

  /** A new configuration from the owner: its mode, and the selection refilled from `data`. */
  reconfigure(type: OrvaCheckboxGroupType, data: readonly T[]): void {
    this.type = type;
    this.fillSelectedList(data);
  }

  /** Clears the list, then takes every selected item of `data`, in `data` order. */
  fillSelectedList(data: readonly T[]): void {
    this.selectedList.length = 0;
    for (const item of data) if (item.selected) this.selectedList.push(item);
  }

  /** A tap on `item` (at `index`); `update` redraws only its cell. */
  selected(item: T, update: () => void, index: number, callbacks: CheckboxGroupCallbacks<T>): void {
    if (this.type.equals(OrvaCheckboxGroupType.single)) {
      for (const s of this.selectedList) s.selected = false;
      this.selectedList.length = 0;
      this.selectedList.push(item);
      item.selected = true;
      item.selectedIndex = index;
      callbacks.redrawGroup();
      callbacks.onSelected(item, this.selectedList);
      return;
    }
    const { limit } = this.type;
    const at = this.selectedList.indexOf(item);
    if (limit === -1 || this.selectedList.length < limit || at >= 0) {
      if (at >= 0) {
        item.selected = false;
        this.selectedList.splice(at, 1);
      } else {
        item.selected = true;
        this.selectedList.push(item);
      }
      update();
      callbacks.onSelected(item, this.selectedList);
    } else {
      callbacks.onMaxTips?.(limit);
    }
  }
}
