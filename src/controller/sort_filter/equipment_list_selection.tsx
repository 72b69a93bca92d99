/*
 * Lets the user tick equipments of the company and site held in the sort-filter context. The
 * screen loads the rows, passes them with the earlier choice through markChosen, and keeps the
 * result as its list. Ticks are written straight into the list's objects, by a tap, the select-all
 * button or a search result. The context receives the choice only when the back button is used.
 */
import { IonButton } from '@ionic/react';
import { type CSSProperties, useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { translate } from '#/kit/translate';
import { SearchArguments } from '#/model/arguments/search_argument';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { useNavigator } from '#/routes/route_context';
import { useRoute } from '#/routes/route_context';

import { EquipmentChips } from './equipment_chips';
import { CentredSpinner, FilterPage } from './frame';
import { isDarkFlag, type SortFilterLook, sortFilterLook } from './look';
import { type PickerPhase, usePickerLoad } from './picker_load';
import { markChosen, tickedEquipments } from './picker_rules';

export const EQUIPMENT_LIST_SELECTION_SCREEN = 'EQUIPMENT_LIST_SELECTION_SCREEN';

/**
 * The view keeps no state of its own; the screen below supplies the data and handles each action.
 */
export interface EquipmentListViewProps {
  readonly look: SortFilterLook;
  readonly loading: boolean;
  readonly list: readonly EquipmentDataDTO[];
  /**
   * Decides only the label of the bottom button, not how the chips look.
   */
  readonly allSelected: boolean;
  readonly onBack: () => void;
  readonly onSearch: () => void;
  readonly onTap: (e: EquipmentDataDTO) => void;
  readonly onSelectAll: () => void;
}

export function EquipmentListView(p: EquipmentListViewProps) {
  const { look } = p;
  // The button bar is fixed at the bottom, and the list's 60 px of bottom padding keeps the last
  // chips from ending up behind it.
  return (
    <FilterPage
      title={translate('sort_and_filter_equipment')}
      look={look}
      testId="sortFilter.equipments"
      start={{
        image: look.images.back,
        nameKey: 'sort_filter_back_label',
        testId: 'sortFilter.equipments.back',
        onTap: p.onBack,
      }}
      end={{
        image: look.images.search,
        nameKey: 'sort_filter_search_label',
        testId: 'sortFilter.equipments.search',
        onTap: p.onSearch,
      }}
    >
      {p.loading ? (
        <CentredSpinner look={look} testId="sortFilter.equipments.loading" />
      ) : (
        <>
          <div style={{ padding: '12px 12px 60px' }}>
            <EquipmentChips look={look} list={p.list} testId="sortFilter.equipments" onTap={p.onTap} />
          </div>
          <div slot="fixed" style={{ bottom: 0, left: 0, right: 0, padding: 12, background: look.background }}>
            <IonButton
              expand="block"
              data-testid="sortFilter.equipments.selectAll"
              data-key={p.allSelected ? 'deselect_all' : 'select_all'}
              onClick={p.onSelectAll}
              style={{ '--background': look.accent, '--color': look.onAccent } as CSSProperties}
            >
              {translate(p.allSelected ? 'deselect_all' : 'select_all')}
            </IonButton>
          </div>
        </>
      )}
    </FilterPage>
  );
}

/** What the back button leaves in the context: the ticked equipments, unless the list never loaded. */
export function equipmentsOnLeave(
  phase: PickerPhase,
  list: readonly EquipmentDataDTO[],
  before: EquipmentDataDTO[] | null,
): EquipmentDataDTO[] | null {
  // A list that is still loading or failed says nothing of the choice.
  return phase === 'loaded' ? tickedEquipments(list) : before;
}

/** Route "sort_filter_equipment_screen": chooses any number of equipments of the chosen site. */
export function SortAndFilterEquipmentListScreen() {
  const nav = useNavigator();
  const route = useRoute();
  // Ticks change objects inside the same array, which React cannot notice, so a growing counter
  // forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const [list, setList] = useState<EquipmentDataDTO[]>([]);
  // True after every opening, whatever the list holds.
  const [allSelected, setAllSelected] = useState(true);
  const phase = usePickerLoad(
    EQUIPMENT_LIST_SELECTION_SCREEN,
    (api) => {
      const ctx = AppCache.sortFilterCacheDTO;
      // Without a context, a company or a site there is nothing to ask for, and null is returned
      // instead of a request.
      if (!ctx || ctx.companyId === null || ctx.siteId === null) return null;
      return api.loadEquipments(ctx.companyId, ctx.siteId);
    },
    (rows) => setList(markChosen(rows, AppCache.sortFilterCacheDTO?.selectedEquipments ?? null)),
  );

  const tap = (e: EquipmentDataDTO) => {
    // A missing flag counts as unticked, so the first tap makes it true. The flip comes before
    // isSelectAll so that the check sees the new tick.
    e.selected = !e.selected;
    setAllSelected(Utils.isSelectAll({ eqList: list }));
    redraw();
  };
  // Works from the flag, not from the ticks: it starts as true, so the first press after opening
  // unticks every row. The flag changes on each press, which brings the redraw.
  const selectAll = () => {
    const next = !allSelected;
    for (const e of list) e.selected = next;
    setAllSelected(next);
  };
  const searchEquipments = async () => {
    if (list.length === 0) return;
    // A failed navigation becomes undefined and ends like a search left without a result.
    const result = await nav.push('search_screen', new SearchArguments({ equipments: list })).catch(() => undefined);
    if (typeof result !== 'string') return;
    const found = list.find((e) => e.equipmentId === result);
    if (!found) return;
    // The search result toggles, so finding an equipment that is already ticked unticks it.
    found.selected = !found.selected;
    redraw();
  };
  const back = () => {
    const ctx = AppCache.sortFilterCacheDTO;
    // Stored before the pop, so the choice is in place by the time the route closes. With no
    // context the screen just closes.
    if (ctx) ctx.selectedEquipments = equipmentsOnLeave(phase, list, ctx.selectedEquipments);
    route.pop(true);
  };

  // Only the 'loading' phase shows the spinner; after a failed load the page shows the list as it
  // stands, empty at first.
  return (
    <EquipmentListView
      look={sortFilterLook(isDark)}
      loading={phase === 'loading'}
      list={list}
      allSelected={allSelected}
      onBack={back}
      onSearch={() => void searchEquipments()}
      onTap={tap}
      onSelectAll={selectAll}
    />
  );
}
