/*
 * Shows the alert module's sort-and-filter page and decides when it may be left. The footer's
 * filter button pops the route with true, while the close button pops without a value, and only
 * once the filter context in AppCache is complete; until then a tap on it shows a message and the
 * page stays.
 */
import { useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { lookAppBar } from '#/const/look';
import { FilterPage } from '#/controller/sort_filter/frame';
import { isDarkFlag, sortFilterLook } from '#/controller/sort_filter/look';
import { showAlert } from '#/kit/dialog';
import { useTranslate } from '#/kit/translate';
import type { SortFilterCacheDTO } from '#/model/customize';
import { useRoute } from '#/routes';

import { FilterStrip } from './filter_strip';

/** Whether the filter context holds a company, a site and both ends of the range. */
export function filterComplete(ctx: SortFilterCacheDTO | null): boolean {
  // An empty id or range end counts as missing, just as null does.
  return Boolean(ctx?.companyId && ctx.siteId && ctx.rangeStart && ctx.rangeEnd);
}

/** The page of "alertSort": the module's filter frame without sections. */
export function AlertSortAndFilterScreen() {
  const t = useTranslate();
  const route = useRoute();
  // Worked out once when the page mounts, so a later change of the cached isDark does not restyle
  // an open page.
  const [look] = useState(() => sortFilterLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = () => {
    if (filterComplete(AppCache.sortFilterCacheDTO)) route.pop();
    else showAlert('Info', 'Please select sort and filter data');
  };
  return (
    <FilterPage
      title={t('sort_and_filter_appbar_text')}
      look={look}
      barColour={lookAppBar(look.isDark)}
      testId="alertSort"
      end={{ image: look.images.close, nameKey: 'alert_filter_close_label', testId: 'alertSort.close', onTap: close }}
      footer={<FilterStrip look={look} testId="alertSort" onFilter={() => route.pop(true)} onClear={redraw} />}
    >
      <div data-testid="alertSort.body" />
    </FilterPage>
  );
}
