/*
 * Shows the equipments of the chosen site and lets the user pick exactly one. The rows are loaded
 * for the company and site in the shared filter context, marked against the equipment held there,
 * and kept in local state. A tap changes those row objects and the context in place and then
 * forces a render, so the choice is already stored before the user goes back.
 */
import { useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { translate } from '#/kit/translate';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { useRoute } from '#/routes/route_context';

import { EquipmentChips } from './equipment_chips';
import { CentredSpinner, FilterPage } from './frame';
import { isDarkFlag, type SortFilterLook, sortFilterLook } from './look';
import { usePickerLoad } from './picker_load';
import { markSingle } from './picker_rules';

export const EQUIPMENT_LIST_SINGLE_SELECTION_SCREEN = 'EQUIPMENT_LIST_SINGLE_SELECTION_SCREEN';

export interface SingleEquipmentViewProps {
  readonly look: SortFilterLook;
  readonly loading: boolean;
  readonly list: readonly EquipmentDataDTO[];
  readonly onBack: () => void;
  readonly onTap: (e: EquipmentDataDTO) => void;
}

export function SingleEquipmentView({ look, loading, list, onBack, onTap }: SingleEquipmentViewProps) {
  return (
    <FilterPage
      title={translate('sort_and_filter_equipment')}
      look={look}
      testId="sortFilter.singleEquipments"
      start={{
        image: look.images.back,
        nameKey: 'sort_filter_back_label',
        testId: 'sortFilter.singleEquipments.back',
        onTap: onBack,
      }}
    >
      {loading ? (
        <CentredSpinner look={look} testId="sortFilter.singleEquipments.loading" />
      ) : (
        <div style={{ padding: 12 }}>
          <EquipmentChips look={look} list={list} testId="sortFilter.singleEquipments" onTap={onTap} />
        </div>
      )}
    </FilterPage>
  );
}

/** Route "sort_filter_single_equipment_screen": chooses the one equipment, written at each tap. */
export function SortAndFilterSingleEquipmentScreen() {
  const route = useRoute();
  // A tap mutates rows inside the same array, which React doesn't notice as a state change;
  // bumping this counter is what makes the new mark appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const [list, setList] = useState<EquipmentDataDTO[]>([]);
  const phase = usePickerLoad(
    EQUIPMENT_LIST_SINGLE_SELECTION_SCREEN,
    (api) => {
      const ctx = AppCache.sortFilterCacheDTO;
      // Without both ids there is no site to ask about, so null stands in for the request.
      if (!ctx || ctx.companyId === null || ctx.siteId === null) return null;
      return api.loadEquipments(ctx.companyId, ctx.siteId);
    },
    (rows) => setList(markSingle(rows, AppCache.sortFilterCacheDTO?.selectedEquipment ?? null)),
  );

  const tap = (e: EquipmentDataDTO) => {
    // Clearing comes before setting: tapping the row already chosen must leave it selected, not
    // empty the choice.
    for (const x of list) x.selected = false;
    e.selected = true;
    const ctx = AppCache.sortFilterCacheDTO;
    if (ctx) ctx.selectedEquipment = e;
    redraw();
  };
  // Pops with the held equipment's id, or '' when none is held; `openSingleEquipmentPicker`
  // ignores this result and redraws from the context.
  const back = () => route.pop(AppCache.sortFilterCacheDTO?.selectedEquipment?.equipmentId ?? '');

  return (
    <SingleEquipmentView
      look={sortFilterLook(isDark)}
      loading={phase === 'loading'}
      list={list}
      onBack={back}
      onTap={tap}
    />
  );
}
