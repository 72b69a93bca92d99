/*
 * Lets the user pick which of the chart's items to show. Taps write the selected flag straight
 * onto the item objects it was given, and React state only tracks the select-all label and forces
 * redraws. The filter button closes with the item list, while the close control gives no result.
 */
import { useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { isSelectAll } from '#/const/selection';
import { useTranslate } from '#/kit/translate';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';

import { usePageOpen } from '../../authentication/use_page_open';
import { oeeLook } from '../oee_look';
import { PickerChip, PickerChips, PickerPage } from './picker_frame';

/**
 * Chart codes whose heading speaks of projects; any other code, or none, gets the equipment
 * heading.
 */
const PROJECT_CODES = new Set(['OEE_D_DVOP', 'OEE_D_VOP']);

/**
 * Route "oeeDashboardSortAndFilter": toggles the chart detail's own items in
 * place; the filter button closes with the list, the close control with nothing.
 */
export function OeeDashboardSortAndFilterScreen({
  chartCode,
  filterItems,
}: ScreenProps<'OeeDashboardSortAndFilterScreen'>) {
  const t = useTranslate();
  const route = useRoute();
  usePageOpen('OEE_DASHBOARD_FILTER_SCREEN');
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = oeeLook(isDark);
  // Holds the same array across renders, including the empty one made when no items were passed.
  const [items] = useState<EquipmentDataDTO[]>(() => filterItems ?? []);
  const [allSelected, setAllSelected] = useState(() => isSelectAll({ eqList: items }));
  const [, redraw] = useState(0);

  const toggle = (item: EquipmentDataDTO) => {
    // An unset flag counts as not selected, so the first tap turns null into true.
    item.selected = item.selected !== true;
    setAllSelected(isSelectAll({ eqList: items }));
    // Changing an item in place is invisible to React, and setAllSelected causes no render when
    // its value stays the same, so the counter is what makes the chip repaint.
    redraw((n) => n + 1);
  };
  const toggleAll = () => {
    // Follows the label on the button: unless all are selected, a tap selects everything, so 2 of
    // 5 becomes 5 of 5 and the next tap clears all. The label flips each time, so no extra redraw
    // is needed.
    const next = !allSelected;
    for (const item of items) item.selected = next;
    setAllSelected(next);
  };

  return (
    <PickerPage testId="oee.picker" look={look} onFilter={() => route.pop(items)}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 16, marginBottom: 12 }}>
        <span data-testid="oee.picker.heading">
          {t(PROJECT_CODES.has(chartCode ?? '') ? 'sort_and_filter_project' : 'sort_and_filter_equipment')}
        </span>
        <button
          type="button"
          data-testid="oee.picker.all"
          onClick={toggleAll}
          style={{ background: 'none', border: 0, color: look.text, fontSize: 16, padding: 0 }}
        >
          {t(allSelected ? 'deselect_all' : 'select_all')}
        </button>
      </div>
      <PickerChips>
        {items.map((item, i) => (
          <PickerChip
            key={`${i}:${item.equipmentId ?? ''}`}
            testId={`oee.picker.item.${i}`}
            selected={item.selected === true}
            text={item.equipmentId ?? ''}
            onTap={() => toggle(item)}
          />
        ))}
      </PickerChips>
    </PickerPage>
  );
}
