/*
 * Lets the user choose how downtime charts are grouped. The chips are built from the cached
 * grouping and held in local state, so a tap changes nothing outside the screen until the filter
 * button runs confirm. That writes the choice to the shared filter cache and closes with true; the
 * close control returns no result, which the chart detail screen takes as a cancel.
 */
import { useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { useTranslate } from '#/kit/translate';
import { PDate } from '#/model/others/p_date';
import { useRoute } from '#/routes';

import { usePageOpen } from '../../authentication/use_page_open';
import { oeeLook } from '../oee_look';
import { PickerChip, PickerChips, PickerPage } from './picker_frame';

const TIMELINES = ['Date', 'Week', 'Month', 'Shift'] as const;

/** The chip text's key of a grouping value. */
export function timelineKey(value: string | null): string {
  if (value === 'Date') return 'BY_DATE';
  if (value === 'Week') return 'BY_WEEK';
  if (value === 'Month') return 'BY_MONTH';
  // Null and any unlisted text also end up here, not just "Shift".
  return 'BY_SHIFT';
}

/** The four options, with the filter's grouping (or "Date" when unset) selected. */
export function timelineOptions(grouping: string | null): PDate[] {
  // A grouping outside the four leaves every option unselected: null gives "Date", "Week" gives
  // "Week", but "Year" selects none.
  return TIMELINES.map(
    (value) => new PDate({ value, selected: grouping === null ? value === 'Date' : value === grouping }),
  );
}

/** Route "oeeDtmSortAndFilter": picks the downtime charts' grouping; confirm writes it and closes with true. */
export function DTMSortAndFilterScreen() {
  const t = useTranslate();
  const route = useRoute();
  usePageOpen('OEE_DOWNTIME_MONITORING_FILTER_SCREEN');
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = oeeLook(isDark);
  const [options, setOptions] = useState(() => timelineOptions(AppCache.sortFilterCacheDTO?.timeline ?? null));

  const confirm = () => {
    const chosen = options.find((o) => o.selected === true);
    const ctx = AppCache.sortFilterCacheDTO;
    // With no option selected the cached grouping stays as it was, yet the screen still closes
    // with true, so the caller reloads.
    if (chosen && ctx) ctx.timeline = chosen.value;
    route.pop(true);
  };

  return (
    <PickerPage testId="oee.timeline" look={look} onFilter={confirm}>
      <div data-testid="oee.timeline.heading" style={{ fontSize: 16, marginBottom: 12 }}>
        {t('sort_and_filter_timeline')}
      </div>
      <PickerChips>
        {options.map((option) => (
          <PickerChip
            key={option.value}
            testId={`oee.timeline.${option.value ?? ''}`}
            selected={option.selected === true}
            text={t(timelineKey(option.value))}
            onTap={() => setOptions((list) => list.map((o) => new PDate({ ...o, selected: o === option })))}
          />
        ))}
      </PickerChips>
    </PickerPage>
  );
}
