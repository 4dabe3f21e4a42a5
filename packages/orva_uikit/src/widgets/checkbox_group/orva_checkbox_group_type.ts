/** The selection mode of a checkbox group: single choice, or several up to `limit` (−1: no limit). */
export class OrvaCheckboxGroupType {
  constructor(
    /** 1 single, 2 multiple. */
    readonly code: number,
    /** The most items that may be selected; −1 means no limit. */
    readonly limit: number,
    readonly name: string,
  ) {}

  static readonly single = new OrvaCheckboxGroupType(1, 1, 'single');

  /** Multiple choice without a limit (a new value on each use). */
  static get multiple(): OrvaCheckboxGroupType {
    return new OrvaCheckboxGroupType(2, -1, 'multiple');
  }

  /** Same kind, `code` and `limit`; the name is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof OrvaCheckboxGroupType &&
      other.constructor === this.constructor &&
      other.code === this.code &&
      other.limit === this.limit
    );
  }

  toString(): string {
    return `OrvaCheckboxGroupType.${this.name}(${this.limit})`;
  }
}

/** The base of every item of a checkbox group: the selection lives in the item. */
export class OrvaCheckboxGroupEntity {
  selected = false;
  /** The item's position in the group's list, written by the group when it builds the cell. */
  selectedIndex = 0;

  toString(): string {
    return `${this.constructor.name}(selected: ${this.selected},selectedId:${this.selectedIndex})`;
  }
}

/** An item that the default card shows: `title` is shown, `subtitle` is not. */
export abstract class OrvaCheckboxCardEntity extends OrvaCheckboxGroupEntity {
  abstract get title(): string;
  abstract get subtitle(): string;
}
