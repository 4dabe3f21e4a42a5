export {
  OrvaCountDownWidget,
  CountDownTickerScope,
  CountDownsNearScreen,
  defaultCountDownDecoration,
  type OrvaCountDownWidgetProps,
} from './orva_count_down_widget.tsx';
export { OrvaCountDownTimeType, twoDigits } from './orva_count_down_time_type.ts';
export { countDownTicker, type CountDownTicker, type CancelTicks } from './count_down_ticker.ts';
