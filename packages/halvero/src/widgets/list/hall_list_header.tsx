import type { ReactNode } from 'react';
import { w } from 'orva_uikit';
import type { HallListViewModel } from '../../pages/ask_tab/view_model/hall_list_view_model.ts';
import { DropDownBannerWidget } from '../dropdown/drop_down_banner_widget.tsx';
import { SearchBarInputWidget } from '../dropdown/search_bar_input_widget.tsx';

/**
 * The head of a hall list: the search field and, in a white strip with 10
 * units below it, the filter bar. Both act only through the view model: the
 * filter bar through its setters, the search field through `setSearchValue`
 * followed by `refresh()`. Lists without a search (the followed items) pass
 * `withSearch={false}`.
 */
export function HallListHeader({
  viewModel,
  withSearch = true,
}: {
  viewModel: HallListViewModel;
  withSearch?: boolean;
}): ReactNode {
  return (
    <div style={{ flexShrink: 0 }}>
      {withSearch && (
        <SearchBarInputWidget
          onSearch={(text) => {
            viewModel.setSearchValue(text);
            void viewModel.refresh();
          }}
        />
      )}
      <div style={{ background: '#ffffff', paddingBottom: w(10) }}>
        <DropDownBannerWidget
          onSort={(v) => void viewModel.setEquipmentIntelligence(v)}
          onBrand={(v) => void viewModel.setEquipmentStyle(v)}
          onTons={(v) => void viewModel.setEquipmentTons(v)}
          onYears={(v) => void viewModel.setEquipmentYears(v)}
          onArea={(picks) => void viewModel.setEquipmentArea(picks)}
        />
      </div>
    </div>
  );
}
