import type { ReactNode } from 'react';
import type { HallListViewModel } from '../../pages/ask_tab/view_model/hall_list_view_model.ts';

/**
 * The head of a hall list: the search field and, in a white strip with 10
 * units below it, the filter bar. Both come with the filter work; until
 * then the head is empty. They act only through the view model: the filter
 * bar through its setters (`setEquipmentIntelligence`, `setEquipmentStyle`,
 * `setEquipmentTons`, `setEquipmentYears`, `setEquipmentArea`), the search
 * field through `setSearchValue` followed by `refresh()`.
 */
export function HallListHeader(_props: { viewModel: HallListViewModel }): ReactNode {
  return null;
}
