/*
 * Builds three filter drop-downs from one shared component; the exported widgets differ in name,
 * title, option list and idle arrow. A tap on the header opens a panel of options, and a tap on an
 * option works out the new list, stores it, tells the parent and closes the panel. The choice is
 * held here and not passed in, so the parent learns of it through onSelected.
 */
import { useRef, useState, type ReactElement } from 'react';
import { cssColor, hLine, sp, w, type Color } from 'orva_uikit';
import {
  DropdownHeader,
  kArrowIdle,
  kFilterRed,
  kFilterText,
  plainButton,
  useDropdown,
  useLatest,
  type DropdownProps,
} from './dropdown_view.tsx';

/** One option of a single-choice drop-down. */
export interface DropdownOption {
  value: string;
  select: boolean;
}

/**
 * The first entry of each list is its default, and a text is both the label and the value handed
 * to onSelected, so a change of order or wording changes behaviour.
 */
export const kSortOptions = ['智能排序', '车龄最短', '吨位最小', '最新上架', '离我最近'] as const;
export const kTonsOptions = ['不限', '6吨以下', '6-20吨', '20-35吨', '35吨以上'] as const;
export const kYearsOptions = [
  '不限',
  '1年以内',
  '1-3年',
  '3-5年',
  '5-10年',
  '10-15年',
  '15年以上',
  '年份不详',
] as const;

/** The options at start: the first, the default, selected. */
export function initialOptions(values: readonly string[]): DropdownOption[] {
  return values.map((value, i) => ({ value, select: i === 0 }));
}

/** The options after a tap on `value`, and whether the choice differs from the default. */
export function chooseOption(
  options: readonly DropdownOption[],
  value: string,
): { options: DropdownOption[]; isFiltered: boolean } {
  // With 不限, 6吨以下 and 6-20吨, a tap on 6吨以下 gives select false, true, false and isFiltered true; a
  // tap on 不限 gives isFiltered false. A value not in the list would leave nothing selected yet
  // count as filtered.
  return {
    options: options.map((o) => ({ value: o.value, select: o.value === value })),
    isFiltered: value !== options[0]?.value,
  };
}

function SingleChoiceDropdown({
  name,
  title,
  values,
  idleArrow,
  onSelected,
  onStatusChanged,
  topOffset,
}: DropdownProps<string> & {
  name: string;
  title: string;
  values: readonly string[];
  idleArrow: Color;
}): ReactElement {
  const dropdown = useDropdown(name, { onStatusChanged, topOffset });
  const [choice, setChoice] = useState(() => ({
    options: initialOptions(values),
    isFiltered: false,
  }));
  const latest = useLatest({ onSelected });
  // Holds the same choice as the state, for the panel function: that may be called after the
  // render that made it, and would otherwise see that render's options.
  const shown = useRef(choice);

  const tap = (value: string): void => {
    const next = chooseOption(shown.current.options, value);
    // The ref is set first, so a panel drawn from here on shows the new choice. The parent is told
    // even when the option already chosen is tapped again.
    shown.current = next;
    setChoice(next);
    latest.current.onSelected(value);
    void dropdown.hideDropdown();
  };
  const panel = (): ReactElement => (
    <div role="listbox" aria-label={title} style={{ width: '100%', background: '#ffffff' }}>
      {shown.current.options.map((o) => (
        <div key={o.value}>
          <button
            type="button"
            role="option"
            aria-selected={o.select}
            onClick={() => tap(o.value)}
            style={{
              ...plainButton,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: '100%',
              height: w(40),
              background: '#ffffff',
              fontSize: sp(16),
              color: cssColor(o.select ? kFilterRed : kFilterText),
            }}
          >
            {o.value}
          </button>
          {hLine(1)}
        </div>
      ))}
    </div>
  );

  return (
    <DropdownHeader
      dropdown={dropdown}
      title={title}
      filtered={choice.isFiltered}
      idleArrow={idleArrow}
      onTap={() => void dropdown.showDropdown(panel, { label: title })}
    />
  );
}

/** 排序: the sort order. */
export function DropdownIntelligenceWidget(props: DropdownProps<string>): ReactElement {
  // The fixed props stand after the spread, so they win over any of the same name in props.
  return (
    <SingleChoiceDropdown
      {...props}
      name="DropdownIntelligenceWidgetState"
      title="排序"
      values={kSortOptions}
      idleArrow={kArrowIdle}
    />
  );
}

/** 吨位: the tonnage class. */
export function DropdownTonsWidget(props: DropdownProps<string>): ReactElement {
  return (
    <SingleChoiceDropdown
      {...props}
      name="DropdownTonsWidgetState"
      title="吨位"
      values={kTonsOptions}
      idleArrow={kArrowIdle}
    />
  );
}

/** 年限: the age class; its idle arrow is near-black. */
export function DropdownYearsWidget(props: DropdownProps<string>): ReactElement {
  return (
    <SingleChoiceDropdown
      {...props}
      name="DropdownYearsWidgetState"
      title="年限"
      values={kYearsOptions}
      idleArrow={kFilterText}
    />
  );
}
