export { OrvaCheckbox, kCheckboxBorderColor, type OrvaCheckboxProps } from './orva_checkbox.tsx';
