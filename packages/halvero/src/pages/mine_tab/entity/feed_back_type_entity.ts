import { OrvaCheckboxCardEntity } from 'orva_uikit';

/** One feedback type: its chip shows `name`, the entry carries `typeCode`. */
export class FeedBackTypeEntity extends OrvaCheckboxCardEntity {
  constructor(
    readonly name: string,
    readonly typeCode: number,
  ) {
    super();
  }

  get title(): string {
    return this.name;
  }

  get subtitle(): string {
    return '';
  }
}

/** The six types in the order the chips show them, none selected. */
export function feedBackTypes(): FeedBackTypeEntity[] {
  return [
    new FeedBackTypeEntity('新手咨询', 1),
    new FeedBackTypeEntity('功能建议', 2),
    new FeedBackTypeEntity('功能异常', 3),
    new FeedBackTypeEntity('竞拍问题', 4),
    new FeedBackTypeEntity('保证金问题', 5),
    new FeedBackTypeEntity('其他', 6),
  ];
}
