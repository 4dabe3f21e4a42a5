/*
 * Drives the checkbox grid through real clicks and checks three things after them: the items'
 * flags, what the callbacks received, and which cells were built again. The multiple-mode tests
 * mostly go through an owner that re-renders on each change, so the selected list is refilled from
 * the flags between taps. The others render the grid directly, where a redraw can come only from
 * the group or the cell itself. The last test checks the mode and item classes without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { OrvaGridCheckboxGroup } from './orva_grid_checkbox_group.tsx';
import { OrvaCheckboxCardEntity, OrvaCheckboxGroupType } from './orva_checkbox_group_type.ts';

class Choice extends OrvaCheckboxCardEntity {
  constructor(
    readonly title: string,
    selected = false,
  ) {
    super();
    // Must follow super(), because the base class's field initialiser has just set the flag to
    // false.
    this.selected = selected;
  }
  get subtitle() {
    return '';
  }
}

/**
 * With `mainAxisExtent` given, cells go straight into the grid, without the aspect-ratio wrapper
 * that the single-mode test gets.
 */
const layout = { crossAxisCount: 3, mainAxisSpacing: 8, crossAxisSpacing: 8, mainAxisExtent: 52 };

/** An owner that rebuilds the group from the items' flags after every change, as the feedback page does. */
function MultipleOwner(props: {
  data: Choice[];
  onChanged: (list: Choice[]) => void;
  type?: OrvaCheckboxGroupType;
  onMaxTips?: (limit: number) => void;
}) {
  // The counter's value is unused; raising it renders the owner again and hands the group a new
  // props object, which makes it refill its selected list from the flags.
  const [, setVersion] = useState(0);
  return (
    <>
      <OrvaGridCheckboxGroup<Choice>
        type={props.type ?? OrvaCheckboxGroupType.multiple}
        data={props.data}
        layout={layout}
        onSelected={(_, list) => {
          props.onChanged(list);
          setVersion((v) => v + 1);
        }}
        onMaxTips={props.onMaxTips}
      />
      <output data-testid="flags">
        {props.data.map((d) => (d.selected ? d.title : '-')).join(',')}
      </output>
    </>
  );
}

/**
 * The cells carry no aria-label, so the accessible name is the text that the cell shows.
 */
const cell = (name: string) => screen.getByRole('checkbox', { name });

describe('multiple mode', () => {
  it('A, B, A: hands the same live list three times, holding [A], [A, B], [B]', () => {
    const [a, b, c] = [new Choice('A'), new Choice('B'), new Choice('C')];
    const lists: Choice[][] = [];
    const contents: string[][] = [];
    render(
      <MultipleOwner
        data={[a, b, c]}
        onChanged={(list) => {
          lists.push(list);
          // Copies the titles at once, since the list itself changes with later taps: after the
          // third one `lists[0]` holds only B.
          contents.push(list.map((i) => i.title));
        }}
      />,
    );
    fireEvent.click(cell('A'));
    fireEvent.click(cell('B'));
    fireEvent.click(cell('A'));
    expect(contents).toEqual([['A'], ['A', 'B'], ['B']]);
    // Identity, not equal content: the refill after each rebuild empties and refills the same
    // array instead of replacing it.
    expect(lists[1]).toBe(lists[0]);
    expect(lists[2]).toBe(lists[0]);
    expect([a.selected, b.selected, c.selected]).toEqual([false, true, false]);
    expect(screen.getByTestId('flags').textContent).toBe('-,B,-');
    expect(cell('B').getAttribute('aria-checked')).toBe('true');
    expect(cell('A').getAttribute('aria-checked')).toBe('false');
  });

  it('starts from the items the owner preselected; a first tap on one deselects it', () => {
    const data = [new Choice('A'), new Choice('B', true), new Choice('C', true)];
    const contents: string[][] = [];
    render(<MultipleOwner data={data} onChanged={(l) => contents.push(l.map((i) => i.title))} />);
    // The list was filled with [B, C] from the flags at mount, so C is found at index 1 and this
    // tap removes it.
    fireEvent.click(cell('C'));
    expect(contents).toEqual([['B']]);
    expect(data[2]!.selected).toBe(false);
  });

  it('with a limit of 2 refuses a third item and says so, but still lets one go', () => {
    const limited = new OrvaCheckboxGroupType(2, 2, 'multiple');
    const data = [new Choice('A'), new Choice('B'), new Choice('C')];
    const onChanged = vi.fn();
    const onMaxTips = vi.fn();
    render(
      <MultipleOwner data={data} type={limited} onChanged={onChanged} onMaxTips={onMaxTips} />,
    );
    fireEvent.click(cell('A'));
    fireEvent.click(cell('B'));
    // The list already holds 2 items and C is not among them, so only `onMaxTips` is called;
    // `onChanged` stays at two calls.
    fireEvent.click(cell('C'));
    expect(onMaxTips).toHaveBeenCalledExactlyOnceWith(2);
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(data.map((d) => d.selected)).toEqual([true, true, false]);
    // A full group still accepts this tap because A is already in the list; removing it leaves [B]
    // and makes room for C.
    fireEvent.click(cell('A'));
    expect(data.map((d) => d.selected)).toEqual([false, true, false]);
    fireEvent.click(cell('C'));
    expect(data.map((d) => d.selected)).toEqual([false, true, true]);
    expect(onMaxTips).toHaveBeenCalledTimes(1);
  });

  it('redraws only the tapped cell', () => {
    const data = [new Choice('A'), new Choice('B')];
    const builds: string[] = [];
    render(
      <OrvaGridCheckboxGroup<Choice>
        type={OrvaCheckboxGroupType.multiple}
        data={data}
        layout={layout}
        onBuilder={(item) => {
          builds.push(item.title);
          return <span>{item.title}</span>;
        }}
        onSelected={() => {}}
      />,
    );
    // Drops the builds of the first render, so that what remains comes from the tap alone.
    builds.length = 0;
    fireEvent.click(cell('A'));
    // `onSelected` changes no state here, so the one redraw is the tapped cell's own update.
    expect(builds).toEqual(['A']);
  });

  it('draws an empty grid for no items', () => {
    const { container } = render(
      <OrvaGridCheckboxGroup<Choice>
        type={OrvaCheckboxGroupType.multiple}
        data={[]}
        layout={layout}
        onSelected={() => {}}
      />,
    );
    expect(container.querySelectorAll('[role=checkbox]')).toHaveLength(0);
  });
});

describe('single mode', () => {
  it('keeps one item selected, reports a repeated tap again and redraws every cell', () => {
    const data = [new Choice('100元'), new Choice('500元'), new Choice('1000元')];
    const changed: string[] = [];
    const builds: string[] = [];
    render(
      OrvaGridCheckboxGroup.single<Choice>({
        data,
        layout: { crossAxisCount: 4, childAspectRatio: 2 },
        onChanged: (item) => changed.push(item.title),
        onBuilder: (item) => {
          builds.push(item.title);
          return <span>{item.title}</span>;
        },
      }),
    );
    const radio = (name: string) => screen.getByRole('radio', { name });
    fireEvent.click(radio('100元'));
    builds.length = 0;
    fireEvent.click(radio('500元'));
    // Single mode redraws the whole group, since the cell losing its selection must change along
    // with the tapped one. The owner holds no state here, so the redraw comes from the group.
    expect(builds).toEqual(['100元', '500元', '1000元']);
    fireEvent.click(radio('500元'));
    // The single branch does not check whether the item is already selected, so the second tap on
    // 500元 is reported too and leaves it selected.
    expect(changed).toEqual(['100元', '500元', '500元']);
    expect(data.map((d) => d.selected)).toEqual([false, true, false]);
    expect(radio('500元').getAttribute('aria-checked')).toBe('true');
  });
});

describe('types and items', () => {
  it('compares modes by code and limit and prints them with their limit', () => {
    expect(OrvaCheckboxGroupType.multiple.equals(OrvaCheckboxGroupType.multiple)).toBe(true);
    // The getter makes a new object on each use, so modes must be compared with `equals`, not by
    // identity.
    expect(OrvaCheckboxGroupType.multiple).not.toBe(OrvaCheckboxGroupType.multiple);
    expect(new OrvaCheckboxGroupType(1, 1, 'other').equals(OrvaCheckboxGroupType.single)).toBe(
      true,
    );
    expect(new OrvaCheckboxGroupType(2, 2, 'multiple').equals(OrvaCheckboxGroupType.multiple)).toBe(
      false,
    );
    expect(String(OrvaCheckboxGroupType.multiple)).toBe('OrvaCheckboxGroupType.multiple(-1)');
    const item = new Choice('A', true);
    item.selectedIndex = 2;
    // The printed class name comes from the runtime constructor, hence Choice and not the base
    // class.
    expect(String(item)).toBe('Choice(selected: true,selectedId:2)');
  });
});
