/*
 * Lays out the filter bar as five equal slots, each holding one drop-down. A choice travels from a
 * drop-down straight to the matching callback of the parent, while its status changes go to a
 * console logger made for that slot's title. The bar itself has no state, so what is chosen or
 * open must be held elsewhere.
 */
import type { ReactElement, ReactNode } from 'react';
import { w } from 'orva_uikit';
import type { AreaEntity } from '../../entity/area_entity.ts';
import { DropdownAreaWidget } from './dropdown_area_widget.tsx';
import { DropdownSearchWidget } from './dropdown_search_widget.tsx';
import { dropdownStatusText, type DropdownStatus } from './dropdown_status.ts';
import {
  DropdownIntelligenceWidget,
  DropdownTonsWidget,
  DropdownYearsWidget,
} from './single_choice_dropdown.tsx';

/**
 * The callbacks are all required. Four of them receive a string, while the area one receives the
 * list of picked entities.
 */
export interface DropDownBannerWidgetProps {
  onSort: (value: string) => void;
  /** The brand's name, "" for 全部. */
  onBrand: (value: string) => void;
  onTons: (value: string) => void;
  onYears: (value: string) => void;
  onArea: (picks: AreaEntity[]) => void;
}

/**
 * Pads to two digits: 5 becomes "05", and 12 stays as it is.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The console line of a status change: "排序 == 2026-12-26 16:30:05 --- DropdownStatus.open". */
function logStatus(title: string): (status: DropdownStatus) => void {
  // The title is fixed when the bar renders, but the time is taken inside the returned function,
  // so each line carries the moment of its own status change.
  return (status) => {
    const d = new Date();
    // getMonth counts from 0, hence the + 1; the parts are in local time.
    const time =
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    console.log(`${title} == ${time} --- ${dropdownStatusText(status)}`);
  };
}

/**
 * Gives a drop-down a fixed box. With flexShrink 0 a narrow bar cannot squeeze it, and the bar's
 * space-between shares out the room left over.
 */
function Slot({ children }: { children: ReactNode }): ReactElement {
  return <div style={{ width: w(65), height: w(25), flexShrink: 0 }}>{children}</div>;
}

/**
 * The filter bar: 排序, 品牌, 吨位, 年限 and 区域. Each choice goes unchanged to
 * its callback; the bar keeps no copy of the values.
 */
export function DropDownBannerWidget({
  onSort,
  onBrand,
  onTons,
  onYears,
  onArea,
}: DropDownBannerWidgetProps): ReactElement {
  return (
    <div
      data-testid="filter-bar"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: `${w(15)}px ${w(18)}px 0`,
        background: '#ffffff',
      }}
    >
      <Slot>
        <DropdownIntelligenceWidget
          topOffset={0}
          onSelected={onSort}
          onStatusChanged={logStatus('排序')}
        />
      </Slot>
      <Slot>
        <DropdownSearchWidget
          topOffset={0}
          onSelected={onBrand}
          onStatusChanged={logStatus('品牌')}
        />
      </Slot>
      <Slot>
        <DropdownTonsWidget topOffset={0} onSelected={onTons} onStatusChanged={logStatus('吨位')} />
      </Slot>
      <Slot>
        <DropdownYearsWidget
          topOffset={0}
          onSelected={onYears}
          onStatusChanged={logStatus('年限')}
        />
      </Slot>
      <Slot>
        <DropdownAreaWidget topOffset={0} onSelected={onArea} onStatusChanged={logStatus('区域')} />
      </Slot>
    </div>
  );
}
