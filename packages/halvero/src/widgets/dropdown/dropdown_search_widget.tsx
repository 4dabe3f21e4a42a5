/*
 * Draws the brand filter of a filter bar: a header that opens a sheet with a search field and a
 * grouped brand list. A tap on the header loads the brand groups if the globe model has none yet,
 * builds the lists into a store and then shows the panel. The panel reads and changes that store
 * directly and redraws itself by hand after each change. Picking a brand or 全部 updates the store
 * first, then goes up through a callback that sets the header's filtered state, tells the parent
 * and hides the panel.
 */
import { useReducer, useState, type ReactElement } from 'react';
import { ToastUtil, cssColor, kitTheme, sp, w } from 'orva_uikit';
import type { BrandListEntity } from '../../entity/brand_list_entity.ts';
import { GlobeViewModel } from '../../model/globe_view_model.ts';
import {
  buildBrandLists,
  markBrand,
  resetBrands,
  searchBrands,
  type BrandLists,
  type EquipmentListIndexBarModel,
} from './brand_index.ts';
import {
  DropdownHeader,
  kFilterRed,
  kFilterText,
  plainButton,
  plainTextBox,
  useDropdown,
  useLatest,
  type Dropdown,
  type DropdownProps,
} from './dropdown_view.tsx';
import { ClearGlyph, SearchGlyph } from './filter_icons.tsx';
import { OrvaEquipmentIndexBarList } from './orva_equipment_index_bar_list.tsx';

/** What the brand panel keeps between openings, for as long as the bar stays in its page. */
class BrandPanelStore {
  /**
   * Undefined until groups have been built. The methods below check for that, and the panel shows
   * empty lists in the meantime.
   */
  lists: BrandLists | undefined;
  text = '';
  /**
   * Written only by `setText`, which keeps it in step with `text`; assigning `text` directly would
   * leave the clear button out of date.
   */
  showClear = false;

  /** Builds the entries once, the first time the panel opens with the groups loaded. */
  async setData(groups: readonly BrandListEntity[]): Promise<void> {
    if (!this.lists) this.lists = await buildBrandLists(groups);
  }

  /**
   * Changes the text alone. The brand lists stay as they are until `search` or `reset` runs.
   */
  setText(text: string): void {
    this.text = text;
    this.showClear = text !== '';
  }

  /** 搜索 with the field's text; true when nothing among the groups after the first matched. */
  search(): boolean {
    // With no lists built there is nothing to search, and false keeps the caller from announcing
    // an empty result.
    if (!this.lists) return false;
    const found = searchBrands(this.lists, this.text);
    // The result replaces the lists even when nothing matched, so the panel then shows what the
    // search returned, not the earlier rows.
    this.lists = found;
    return found.empty;
  }

  /** 全部: empty text, full lists, no marks. */
  reset(): void {
    this.setText('');
    if (this.lists) this.lists = resetBrands(this.lists);
  }

  pick(name: string): void {
    // The return value is not used, so the mark has to land in the lists passed in. Replacing
    // `markBrand` with a function that returns new lists would need an assignment here, as in
    // `search`.
    if (this.lists) markBrand(this.lists, name);
  }
}

/**
 * 品牌: a search field, 全部 and the brands in groups with an index bar. A
 * brand row hands on its name; 全部 hands on "" and clears every mark.
 */
export function DropdownSearchWidget({
  onSelected,
  onStatusChanged,
  topOffset,
}: DropdownProps<string>): ReactElement {
  const dropdown = useDropdown('DropdownSearchWidgetState', { onStatusChanged, topOffset });
  // The store belongs to the header widget, which stays mounted while panels come and go, so text,
  // results and marks outlast a closing.
  const [store] = useState(() => new BrandPanelStore());
  const [isFiltered, setFiltered] = useState(false);
  const latest = useLatest({ onSelected });

  // Looks the groups up itself instead of taking them as an argument, so a call made after loading
  // sees the freshly loaded ones.
  const open = async (): Promise<void> => {
    const groups = globe(dropdown).brandList;
    // Building is asynchronous and is awaited before the panel is shown, so the panel's first
    // render already has its rows and the opening status is not reported until the lists exist.
    if (groups) await store.setData(groups);
    await dropdown.showDropdown(
      () => (
        <BrandPanel
          store={store}
          onPick={(name) => {
            // A brand takes effect on the tap itself, with no confirm step. The parent is told
            // before the panel starts to close.
            setFiltered(true);
            latest.current.onSelected(name);
            void dropdown.hideDropdown();
          }}
          onAll={() => {
            setFiltered(false);
            // The empty string tells the parent that no brand is chosen; the header loses its
            // filtered state in the same step.
            latest.current.onSelected('');
            void dropdown.hideDropdown();
          }}
        />
      ),
      { label: '品牌', fill: true },
    );
  };

  const onTap = async (): Promise<void> => {
    const g = globe(dropdown);
    if (g.brandList) {
      await open();
      return;
    }
    // Stays false until the load reports success, so a dialog dismissed early or a failed load
    // does not open the panel.
    let loaded = false;
    dropdown.state.showLoading({
      afterDismiss: () => {
        if (loaded) void open();
      },
    });
    // Must be assigned before the dialog is hidden, because the dismiss callback decides by this
    // value whether to open.
    loaded = await g.getBrandList();
    dropdown.state.hideFastLoading();
  };

  return (
    <DropdownHeader
      dropdown={dropdown}
      title="品牌"
      filtered={isFiltered}
      onTap={() => void onTap()}
    />
  );
}

/**
 * Resolves the model at each call, preferring the one reachable from the drop-down's context over
 * the shared instance.
 */
function globe(dropdown: Dropdown): GlobeViewModel {
  return GlobeViewModel.of(dropdown.state.context) ?? GlobeViewModel.instance;
}

function BrandPanel({
  store,
  onPick,
  onAll,
}: {
  store: BrandPanelStore;
  onPick: (name: string) => void;
  onAll: () => void;
}): ReactElement {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const lists = store.lists;
  const primary = cssColor(kitTheme().primaryColor);
  // The group strips get a slightly different grey depending on the theme: a primary colour equal
  // to `kFilterRed` gives #f2f2f2, any other gives #f3f3f3.
  const stripColor = kitTheme().primaryColor === kFilterRed ? '#f2f2f2' : '#f3f3f3';

  // Runs on the 搜索 button only; typing does not filter. The list is redrawn before the toast, so
  // the message accompanies the new result.
  const search = (): void => {
    const empty = store.search();
    refresh();
    if (empty) ToastUtil.show('暂无筛选结果');
  };
  // The store is reset before `onAll` closes the panel, so the next opening starts from the full,
  // unmarked lists.
  const all = (): void => {
    store.reset();
    refresh();
    onAll();
  };
  const pick = (name: string): void => {
    // Marks the row in the store first, so that the redraw shows it as chosen and the mark is
    // still there at the next opening.
    store.pick(name);
    refresh();
    onPick(name);
  };
  // Shared by 搜索 and 全部. Each adds its colour after the spread, which overrides the inherited
  // colour from `plainButton`.
  const textButton = {
    ...plainButton,
    width: w(44),
    height: w(44),
    flexShrink: 0,
    fontSize: sp(15),
  };

  return (
    <div
      data-testid="brand-panel"
      style={{
        width: '100%',
        height: '100%',
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: w(88),
          flexShrink: 0,
          padding: `0 ${w(18)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: w(44),
            borderRadius: w(8),
            background: '#f6f7f9',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(10)}px`,
            gap: w(6),
          }}
        >
          <SearchGlyph size={w(18)} />
          <input
            type="text"
            aria-label="品牌搜索"
            placeholder="请输入您要搜索的品牌"
            value={store.text}
            onChange={(e) => {
              // The field is controlled by `store.text`, so without the redraw React would put the
              // old text back after each keystroke.
              store.setText(e.target.value);
              refresh();
            }}
            style={{
              ...plainTextBox,
              fontSize: sp(15),
              color: cssColor(kFilterText),
              caretColor: '#000000',
            }}
          />
          {store.showClear && (
            <button
              type="button"
              aria-label="清除"
              onClick={() => {
                // Empties the field but not the search result: the rows of the last search stay
                // until 搜索 or 全部 is tapped.
                store.setText('');
                refresh();
              }}
              style={{ ...plainButton, display: 'flex', padding: w(4) }}
            >
              <ClearGlyph size={w(14)} />
            </button>
          )}
        </div>
        <button type="button" onClick={search} style={{ ...textButton, color: primary }}>
          搜索
        </button>
        <button type="button" onClick={all} style={{ ...textButton, color: cssColor(kFilterText) }}>
          全部
        </button>
      </div>
      <OrvaEquipmentIndexBarList<EquipmentListIndexBarModel>
        data={lists?.brands ?? []}
        headerList={lists?.hot ?? []}
        itemKey={(e, i) => `${i}-${e.name}`}
        headerBuilder={(tag) => (
          <div
            style={{
              height: w(35),
              padding: `0 ${w(18)}px`,
              display: 'flex',
              alignItems: 'center',
              background: stripColor,
              fontSize: sp(16),
              fontWeight: 500,
              color: cssColor(kFilterText),
            }}
          >
            {tag}
          </div>
        )}
        itemBuilder={(e) => (
          <button
            type="button"
            data-testid="brand-row"
            aria-pressed={e.selected}
            onClick={() => pick(e.name)}
            style={{
              ...plainButton,
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: w(44),
              padding: `0 ${w(18)}px`,
              background: '#ffffff',
              fontSize: sp(16),
              textAlign: 'left',
              color: cssColor(e.selected ? kFilterRed : kFilterText),
            }}
          >
            {e.name}
          </button>
        )}
      />
    </div>
  );
}
