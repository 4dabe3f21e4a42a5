/*
 * Draws the region filter of a filter bar: a header that opens a sheet with provinces on the left,
 * the shown province's cities on the right and the picks as chips above. A tap on the header takes
 * the area list from the globe model, loading it first when it is absent, seeds a store with it
 * and shows the sheet through the shared drop-down. Taps in the panel become actions that the
 * store runs through the area reducer, after which the panel redraws itself. The parent hears of
 * the picks only through the confirm button.
 */
import { useReducer, useState, type ReactElement } from 'react';
import { cssColor, kitTheme, sp, w } from 'orva_uikit';
import type { AreaEntity } from '../../entity/area_entity.ts';
import { GlobeViewModel } from '../../model/globe_view_model.ts';
import {
  initialAreaData,
  isAreaFiltered,
  reduceArea,
  selectedAreas,
  type AreaAction,
  type AreaPick,
} from './area_marks.ts';
import {
  DropdownHeader,
  kFilterText,
  plainButton,
  useDropdown,
  useLatest,
  type DropdownProps,
} from './dropdown_view.tsx';
import { DeleteGlyph } from './filter_icons.tsx';

/** What the area panel keeps between openings: this drop-down's own marks. */
class AreaPanelStore {
  data: AreaEntity[] = [];
  /**
   * Position in `data` of the province whose cities are listed. It is kept beside the marks, so
   * the panel reopens on the province last shown.
   */
  currentIndex = 0;

  setData(list: readonly AreaEntity[]): void {
    // Seeds only while `data` is empty. Seeding again at a later opening would overwrite the
    // marks, so a list passed then is ignored. If seeding yields no entries, the next opening
    // tries again.
    if (this.data.length === 0) this.data = initialAreaData(list);
  }

  /**
   * Takes the reducer's result as the new data. React does not watch this plain object, so the
   * caller has to force a redraw afterwards.
   */
  dispatch(action: AreaAction): void {
    this.data = reduceArea(this.data, action);
  }

  show(index: number): void {
    this.currentIndex = index;
  }
}

/**
 * 区域: the whole country, whole provinces or single cities of several
 * provinces, shown as chips; "确定" hands on the picks. Closing the panel any
 * other way keeps the marks for the next opening and reports nothing.
 */
export function DropdownAreaWidget({
  onSelected,
  onStatusChanged,
  topOffset,
}: DropdownProps<AreaEntity[]>): ReactElement {
  const dropdown = useDropdown('DropdownAreaWidgetState', { onStatusChanged, topOffset });
  // The initializer makes one store per mounted widget. The panel goes away with its route, so
  // marks held in the panel's own state would be lost at each closing.
  const [store] = useState(() => new AreaPanelStore());
  // Follows the last confirmed picks, not the marks in the store; the two can differ after the
  // panel was closed without confirming.
  const [isFiltered, setFiltered] = useState(false);
  const latest = useLatest({ onSelected });

  const open = (list: readonly AreaEntity[]): Promise<void> => {
    store.setData(list);
    return dropdown.showDropdown(
      () => (
        <AreaPanel
          store={store}
          onConfirm={(picks) => {
            setFiltered(isAreaFiltered(picks));
            // Reads the callback at the moment of the click. This closure belongs to the render
            // that opened the panel, and the parent may have passed a new callback since.
            latest.current.onSelected(picks.map((p) => p.entity));
            void dropdown.hideDropdown();
          }}
        />
      ),
      { label: '区域', fill: true },
    );
  };

  const onTap = async (): Promise<void> => {
    // Prefers the model found through the drop-down's context and falls back to the shared
    // instance when there is none.
    const g = GlobeViewModel.of(dropdown.state.context) ?? GlobeViewModel.instance;
    if (g.areaList) {
      await open(g.areaList);
      return;
    }
    // Read by `afterDismiss` below. While it is false a dismissal opens nothing, which covers a
    // dialog that goes away before the load ends and a load that reports false.
    let loaded = false;
    dropdown.state.showLoading({
      afterDismiss: () => {
        // The panel opens from the dismiss callback rather than straight after the load, so the
        // loading dialog is out of the way first. `areaList` is read again because it was absent
        // when the tap began.
        if (loaded && g.areaList) void open(g.areaList);
      },
    });
    // The result has to be stored before the dialog is hidden; in the other order `afterDismiss`
    // could still see false and the panel would not open.
    loaded = await g.getAllArea();
    dropdown.state.hideFastLoading();
  };

  return (
    <DropdownHeader
      dropdown={dropdown}
      title="区域"
      filtered={isFiltered}
      onTap={() => void onTap()}
    />
  );
}

function AreaPanel({
  store,
  onConfirm,
}: {
  store: AreaPanelStore;
  onConfirm: (picks: AreaPick[]) => void;
}): ReactElement {
  // The counter differs after every call, so React redraws even though the `store` prop stays the
  // same object.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const dispatch = (action: AreaAction): void => {
    store.dispatch(action);
    refresh();
  };
  const { data, currentIndex } = store;
  // Derived from the marks at each render instead of being stored, so the chips on screen and the
  // picks handed on by 确定 are one and the same array.
  const picks = selectedAreas(data);
  const primary = cssColor(kitTheme().primaryColor);
  // Undefined when `data` is empty; the city column then shows no rows.
  const current = data[currentIndex];

  return (
    <div
      data-testid="area-panel"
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
          height: w(35),
          margin: `${w(10)}px ${w(18)}px`,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
        }}
      >
        <div
          data-testid="area-chips"
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            display: 'flex',
            gap: w(8),
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {picks.map((p) => {
            // A pick with province index 0 stands for the whole country. Its chip has no delete
            // button and gets even padding instead. In the chip key, province 3 without a city
            // gives "3-all" and city 0 of it gives "3-0", since `??` keeps a zero.
            const nationwide = p.province === 0;
            return (
              <div
                key={`${p.province}-${p.city ?? 'all'}`}
                data-testid="area-chip"
                style={{
                  height: w(35),
                  flexShrink: 0,
                  borderRadius: w(35) / 2,
                  background: '#f2f2f2',
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(6),
                  padding: nationwide ? `0 ${w(40)}px` : `0 ${w(12)}px 0 ${w(20)}px`,
                  fontSize: sp(13),
                  color: cssColor(kFilterText),
                  whiteSpace: 'nowrap',
                }}
              >
                {p.entity.text}
                {!nationwide && (
                  <button
                    type="button"
                    aria-label={`删除${p.entity.text ?? ''}`}
                    onClick={() => dispatch({ type: 'cancel', province: p.province, city: p.city })}
                    style={{ ...plainButton, display: 'flex', padding: w(4) }}
                  >
                    <DeleteGlyph size={w(10)} />
                  </button>
                )}
              </div>
            );
          })}
        </div>
        <button
          type="button"
          onClick={() => onConfirm(picks)}
          style={{
            ...plainButton,
            flexShrink: 0,
            fontSize: sp(14),
            color: primary,
            height: '100%',
          }}
        >
          确定
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          role="tablist"
          aria-label="省份"
          style={{ width: w(120), flexShrink: 0, overflowY: 'auto', background: '#f6f7f9' }}
        >
          {data.map((p, i) => (
            <button
              key={p.id ?? i}
              type="button"
              role="tab"
              aria-selected={i === currentIndex}
              onClick={() => {
                // Showing another province moves only the index and leaves the marks alone, so it
                // bypasses the reducer but still needs the redraw.
                store.show(i);
                refresh();
              }}
              style={{
                ...plainButton,
                width: '100%',
                height: w(60),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(4),
                fontSize: sp(14),
                background: i === currentIndex ? '#ffffff' : 'transparent',
                color: i === currentIndex ? primary : cssColor(kFilterText),
              }}
            >
              {p.text}
              {p.isSelected && (
                <span
                  data-testid="area-dot"
                  style={{
                    width: w(4),
                    height: w(4),
                    borderRadius: '50%',
                    background: primary,
                    flexShrink: 0,
                  }}
                />
              )}
            </button>
          ))}
        </div>
        <div role="tabpanel" style={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          {(current?.children ?? []).map((c, index) => (
            <button
              key={c.id ?? index}
              type="button"
              aria-pressed={c.isSelected}
              onClick={() => dispatch({ type: 'child', current: currentIndex, index })}
              style={{
                ...plainButton,
                width: '100%',
                height: w(60),
                padding: `0 ${w(18)}px`,
                display: 'flex',
                alignItems: 'center',
                fontSize: sp(14),
                textAlign: 'left',
                background: c.isSelected ? '#ffffff' : 'transparent',
                color: c.isSelected ? primary : cssColor(kFilterText),
              }}
            >
              {c.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
