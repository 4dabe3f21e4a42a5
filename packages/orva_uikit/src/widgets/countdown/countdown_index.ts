export {
  OrvaCountDownWidget,
  defaultCountDownDecoration,
  type OrvaCountDownWidgetProps,
} from './orva_count_down_widget.tsx';
export { OrvaCountDownTimeType, twoDigits } from './orva_count_down_time_type.ts';
