export * from './orva_alert_dialog.tsx';
export * from '../action_sheet/modal_bottom_sheet.tsx';
export * from '../action_sheet/orva_action_sheet.tsx';
export * from '../action_sheet/orva_bottom_sheet.tsx';
export * from '../app_bar/orva_nav_app_bar.tsx';
export * from '../action/orva_icon_action.tsx';
export * from '../action/orva_more_action.tsx';
