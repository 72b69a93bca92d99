/*
 * Combines the controller's lists and selections with the shared filter context into plain props
 * for the view, and places the calendar dialog beside it. The context is read again on each render
 * rather than copied into state, so the screen shows what it held at the last render. Edits go
 * back through the controller, which also decides whether the filter button or the close icon may
 * leave the screen.
 */
import { useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { translate } from '#/kit/translate';
import { useRoute } from '#/routes/route_context';
import type { ScreenProps } from '#/routes/route_types';

import { CalendarDialog } from './calendar_popup_view';
import { sortFilterLook } from './look';
import { rangeText } from './range_text';
import { SortAndFilterView, type SortAndFilterViewProps } from './sort_and_filter_view';
import type { SortFilterController } from './sort_filter_controller';
import { MENU_ALERT, MENU_DQM, MENU_OEE, rowsFor } from './sort_filter_rules';
import { useSortFilterScreen } from './use_sort_filter_screen';

/**
 * These three need the component's own state or route, so the data function leaves them out and
 * the component must add them after spreading its result.
 */
type Handlers = 'onOpenCalendar' | 'onFilter' | 'onClose';

/** The view's data as the rules and the shared context hold it now. */
export function sortFilterViewData(
  c: SortFilterController,
  isDark: boolean,
  isChinese: boolean,
): Omit<SortAndFilterViewProps, Handlers> {
  const ctx = AppCache.sortFilterCacheDTO;
  const rows = rowsFor(c.menu, c.tabIndex);
  // In this one case an empty version list hides the version row, and dividers follow the site and
  // version rows. For other menus and tabs the version row does not depend on the list's length.
  const dqmTests = c.menu === MENU_DQM && c.tabIndex === 2;
  const single = ctx?.selectedEquipment ?? null;
  // Null and empty text differ here: null hides the project and version rows, while an empty
  // string still shows them.
  const projectDisplay = ctx?.projectDisplay ?? null;
  // The single-equipment row needs a chosen equipment with a non-empty id; without one it becomes
  // null and no equipment row is drawn. Other values pass through unchanged.
  const equipment = rows.equipment === 'single' && !(single && single.equipmentId) ? null : rows.equipment;
  return {
    look: sortFilterLook(isDark),
    rows,
    rangeText: rangeText(ctx?.rangeStart ?? null, ctx?.rangeEnd ?? null, isChinese),
    companies: c.companyList,
    companyId: ctx?.companyId ?? null,
    sites: c.siteList,
    selectedSiteId: c.selectedSiteId,
    dateTypes: c.dateTypeList,
    selectedDateType: c.selectedDateType,
    projectDisplay,
    versions: c.versionList,
    version: ctx?.version ?? null,
    showVersionRow: !(dqmTests && c.versionList.length === 0),
    equipment,
    equipmentText: c.equipmentText,
    singleEquipmentName: single?.equipmentName ?? '',
    dividerAfterSite:
      dqmTests || (c.menu === MENU_OEE && c.tabIndex === 2) || (c.menu === MENU_ALERT && projectDisplay !== null),
    dividerAfterVersion: dqmTests,
    text: translate,
    onCompany: (x) => c.tapCompany(x),
    onSite: (x) => c.tapSite(x),
    onDateType: (x) => c.tapDateType(x),
    onProject: () => void c.openProjectPicker(),
    onVersion: (x) => c.tapVersion(x),
    onEquipment: () => void c.openEquipmentPicker(),
    onSingleEquipment: () => void c.openSingleEquipmentPicker(),
  };
}

/** Route "sort_filter_screen": edits the shared filter context for the calling menu and tab. */
export function SortAndFilterScreen({ menu, tabIndex }: ScreenProps<'SortAndFilterScreen'>) {
  const route = useRoute();
  const { controller, isDark, isChinese } = useSortFilterScreen(menu, tabIndex);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const ctx = AppCache.sortFilterCacheDTO;

  // When `close` is false the screen stays open and `value` is not used; otherwise `value` becomes
  // the route's result.
  const closeWith = (request: ReturnType<SortFilterController['filter']>) => {
    if (request.close) route.pop(request.value);
  };
  // A context without a range still opens the calendar, on today.
  const now = new Date();

  // Each end of the range falls back by itself: a context with a start but no end opens the
  // calendar from that start to today.
  return (
    <>
      <SortAndFilterView
        {...sortFilterViewData(controller, isDark, isChinese)}
        onOpenCalendar={() => setCalendarOpen(true)}
        onFilter={() => closeWith(controller.filter())}
        onClose={() => closeWith(controller.closeIcon())}
      />
      <CalendarDialog
        isOpen={calendarOpen}
        onDismiss={() => setCalendarOpen(false)}
        closeOnOutsideTap
        initialStartDate={ctx?.rangeStart ?? now}
        initialEndDate={ctx?.rangeEnd ?? now}
        onApplyClick={(start, end) => controller.applyRange(start, end)}
      />
    </>
  );
}
