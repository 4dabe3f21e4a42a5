export {
  OrvaCheckboxGroupType,
  OrvaCheckboxGroupEntity,
  OrvaCheckboxCardEntity,
} from './orva_checkbox_group_type.ts';
export { OrvaCheckboxGroupMixin } from './orva_checkbox_group_mixin.ts';
export { OrvaCheckboxCard, kOrvaCheckboxCardHeight } from './orva_checkbox_card.tsx';
export {
  OrvaGridCheckboxGroup,
  type CheckboxGridLayout,
  type CheckboxCellBuilder,
  type OrvaGridCheckboxGroupProps,
} from './orva_grid_checkbox_group.tsx';
