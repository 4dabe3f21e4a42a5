import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ReportedViewport } from 'orva_uikit/testing';
import { SearchBarInputWidget } from './search_bar_input_widget.tsx';
import {
  chooseOption,
  initialOptions,
  kSortOptions,
  kTonsOptions,
} from './single_choice_dropdown.tsx';

afterEach(cleanup);

describe('the hall search field', () => {
  function setup() {
    const onSearch = vi.fn();
    render(<SearchBarInputWidget onSearch={onSearch} />);
    const field = screen.getByRole('textbox', { name: '搜索（品牌、型号）' });
    // A function, so each call looks at the page anew; queryByRole gives null for an absent button
    // where getByRole would throw.
    const clear = () => screen.queryByRole('button', { name: '清除' });
    const search = () => fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    return { onSearch, field, clear, search };
  }

  it('hands on the text exactly as typed, empty too, on every 搜索 tap', () => {
    const { onSearch, field, search } = setup();
    search();
    fireEvent.change(field, { target: { value: ' SY215 ' } });
    search();
    search();
    // The first call proves that an empty text is passed on, the spaces around SY215 that nothing
    // is trimmed, and the third call that a repeated text is not swallowed.
    expect(onSearch.mock.calls).toEqual([[''], [' SY215 '], [' SY215 ']]);
  });

  it('does not search on the keyboard’s Enter', () => {
    const { onSearch, field } = setup();
    fireEvent.change(field, { target: { value: '三一' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('shows the clear icon while there is text; the icon empties the field without searching', () => {
    const { onSearch, field, clear } = setup();
    expect(clear()).toBeNull();
    fireEvent.change(field, { target: { value: '徐' } });
    expect(clear()).not.toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    expect(clear()).toBeNull();
    fireEvent.change(field, { target: { value: '徐工' } });
    fireEvent.click(clear()!);
    expect((field as HTMLInputElement).value).toBe('');
    expect(clear()).toBeNull();
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('the hall search field, where the browser reports what is on screen', () => {
  afterEach(() => {
    // The fake keeps its observers in a shared list, emptied here so that one case does not report
    // to, or count, the observers of the case before.
    ReportedViewport.made = [];
    vi.unstubAllGlobals();
  });

  // The text field comes into the page once its box is first seen (a hall
  // built behind the shown tab gains no text field while it is built); a
  // stand-in shows the hint until then, and a tap on it brings the field at once.
  it.each<{ what: string; reports: boolean[]; tap?: boolean; field: boolean; focused?: boolean }>([
    { what: 'not yet reported', reports: [], field: false },
    { what: 'reported out of sight (a hidden tab)', reports: [false], field: false },
    { what: 'reported on screen', reports: [false, true], field: true, focused: false },
    { what: 'tapped before any report', reports: [], tap: true, field: true, focused: true },
  ])('$what: the text field is in the page: $field', ({ reports, tap, field, focused }) => {
    // Must come before render: the widget looks for IntersectionObserver only once, when its state
    // is first set up.
    vi.stubGlobal('IntersectionObserver', ReportedViewport);
    const onSearch = vi.fn();
    render(<SearchBarInputWidget onSearch={onSearch} />);
    for (const seen of reports)
      act(() => {
        // Walks a copy of the watched set, because a report of true makes the widget disconnect,
        // which empties the set during the loop.
        for (const o of ReportedViewport.made) for (const el of [...o.watched]) o.report(el, seen);
      });
    if (tap) fireEvent.click(screen.getByText('搜索（品牌、型号）'));
    const box = screen.queryByRole('textbox', { name: '搜索（品牌、型号）' });
    expect(box !== null).toBe(field);
    if (box) {
      expect(box.getAttribute('placeholder')).toBe('搜索（品牌、型号）');
      expect(screen.queryByTestId('search-field-stand-in')).toBeNull();
      expect(document.activeElement === box).toBe(focused);
      // Seen once is enough: nothing is watched any more.
      expect(ReportedViewport.made.every((o) => o.watched.size === 0)).toBe(true);
    } else {
      expect(screen.getByTestId('search-field-stand-in').textContent).toBe('搜索（品牌、型号）');
    }
    // 搜索 works either way, with the text typed so far.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Without the box the button falls back on the text state, with it on the box's own value;
    // both are still empty here.
    expect(onSearch).toHaveBeenCalledWith('');
  });
});

describe('a single-choice tap', () => {
  it.each([
    [kSortOptions, '车龄最短', true],
    [kSortOptions, '智能排序', false],
    [kTonsOptions, '不限', false],
    [kTonsOptions, '35吨以上', true],
  ])('in %j on "%s" selects it alone (filtered: %s)', (values, value, filtered) => {
    // Starts from the third option, which no case taps, so each case also proves that the earlier
    // choice is dropped.
    const start = chooseOption(initialOptions(values), values[2]!);
    const r = chooseOption(start.options, value);
    expect(r.options.filter((o) => o.select).map((o) => o.value)).toEqual([value]);
    expect(r.isFiltered).toBe(filtered);
  });
});
