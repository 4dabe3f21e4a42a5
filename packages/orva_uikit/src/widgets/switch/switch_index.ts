export { OrvaSwitch, OrvaThumbPainter, type OrvaSwitchProps } from './orva_switch.tsx';
