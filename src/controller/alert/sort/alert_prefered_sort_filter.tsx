/*
 * Lets the user pick a date range and one alert group, and the two travel by different routes. The
 * range is written to the shared filter context as soon as the calendar applies it. The group
 * stays in local state and leaves only as the route's result when the filter button is tapped.
 */
import { format } from 'date-fns';
import { useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { lookAppBar } from '#/const/look';
import { CalendarDialog } from '#/controller/sort_filter/calendar_popup_view';
import { Chip, ChipRow } from '#/controller/sort_filter/chip';
import { Divider, FilterPage } from '#/controller/sort_filter/frame';
import { isDarkFlag, sortFilterLook } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import { useScreenReport } from '#/kit/use_screen_report';
import type { AlertGroupDTO } from '#/model/alert/alert_group';
import type { SortFilterCacheDTO } from '#/model/customize';
import { useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import { FilterStrip } from './filter_strip';

/** "MMM dd, yy - MMM dd, yy" of the filter context's range; empty while an end is missing. */
export function groupRangeText(ctx: SortFilterCacheDTO | null): string {
  // Also covers a missing context, so callers can pass the cache entry unchecked.
  if (!ctx?.rangeStart || !ctx.rangeEnd) return '';
  // A range from 5 March to 9 April 2024 reads "Mar 05, 24 - Apr 09, 24".
  return `${format(ctx.rangeStart, 'MMM dd, yy')} - ${format(ctx.rangeEnd, 'MMM dd, yy')}`;
}

/** The page of "alert_prefered_sort_filter_screen": the range and one of the user's alert groups. */
export function AlertPreferedSortFilterScreen({
  alertGroup,
  selectedGroupId,
}: {
  alertGroup: AlertGroupDTO | null;
  /**
   * Only the starting choice: it seeds the state below, and a later change of this prop is not
   * picked up.
   */
  selectedGroupId: number | null;
}) {
  useScreenReport('ALERT_REVIEW_PREFERED_FILTER_SCREEN');
  const t = useTranslate();
  const route = useRoute();
  const [look] = useState(() => sortFilterLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // Null means no group is chosen, and the filter button then pops without a value, just as the
  // close icon does. Otherwise it pops the group id itself.
  const [chosen, setChosen] = useState<number | null>(selectedGroupId);
  // Held as text in state because changing the cached context does not make React render; the
  // calendar handler sets it again after writing.
  const [range, setRange] = useState(() => groupRangeText(AppCache.sortFilterCacheDTO));
  const [calendarOpen, setCalendarOpen] = useState(false);
  // A missing reply and an empty list both end in the no-data text.
  const groups = alertGroup?.data ?? [];
  // Supplies the calendar's starting dates; each end that is missing falls back to the current
  // date.
  const ctx = AppCache.sortFilterCacheDTO;
  return (
    <FilterPage
      title={t('sort_and_filter_appbar_text')}
      look={look}
      barColour={lookAppBar(look.isDark)}
      testId="alertGroupFilter"
      end={{
        image: look.images.close,
        nameKey: 'alert_filter_close_label',
        testId: 'alertGroupFilter.close',
        // Drops a newly tapped group, but a range applied in the calendar remains in the context.
        onTap: () => route.pop(),
      }}
      footer={
        <FilterStrip
          look={look}
          testId="alertGroupFilter"
          onFilter={() => (chosen === null ? route.pop() : route.pop(chosen))}
        />
      }
    >
      <div style={{ padding: 16, color: look.text }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 16 }}>{t('sort_and_filter_daterange')}</span>
          <IconButton
            testId="alertGroupFilter.calendar"
            nameKey="alert_group_filter_calendar_label"
            image={look.images.calendar}
            size={22}
            onTap={() => setCalendarOpen(true)}
            style={{ padding: 6 }}
          />
        </div>
        <div data-testid="alertGroupFilter.range" style={{ padding: '8px 0' }}>
          {range}
        </div>
        <Divider look={look} />
        <div style={{ fontSize: 16, marginTop: 16 }}>{t('group_name')}</div>
        {groups.length === 0 ? (
          <div data-testid="alertGroupFilter.noGroups" style={{ padding: '16px 0', color: look.mutedText }}>
            {t('no_data_available')}
          </div>
        ) : (
          <ChipRow testId="alertGroupFilter.groups">
            {groups.map((g, i) => (
              <Chip
                key={i}
                label={g.groupName ?? String(g.groupId ?? '')}
                chosen={g.groupId !== null && g.groupId === chosen}
                look={look}
                testId={`alertGroupFilter.group.${g.groupId ?? `index${i}`}`}
                onTap={() => {
                  // A group without an id is still listed but cannot be chosen. The chip's own
                  // null check matters as well: while nothing is chosen, null would equal null and
                  // such a group would look selected.
                  if (g.groupId !== null) setChosen(g.groupId);
                }}
              />
            ))}
          </ChipRow>
        )}
      </div>
      <CalendarDialog
        isOpen={calendarOpen}
        onDismiss={() => setCalendarOpen(false)}
        closeOnOutsideTap
        initialStartDate={ctx?.rangeStart ?? new Date()}
        initialEndDate={ctx?.rangeEnd ?? new Date()}
        onApplyClick={(start, end) => {
          // Written at once: closing without the filter button keeps the new range.
          const current = AppCache.sortFilterCacheDTO;
          // With no context there is nowhere to keep the dates, and the text below then becomes
          // empty.
          if (current) {
            current.rangeStart = start;
            current.rangeEnd = end;
          }
          // Has to follow the writes, since the text is built from the context and not from the
          // two arguments.
          setRange(groupRangeText(current));
        }}
      />
    </FilterPage>
  );
}
