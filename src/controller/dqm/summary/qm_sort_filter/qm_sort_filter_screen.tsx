/*
 * Shows the sort chips, picker row and filter chips that sheetSections allows for the opener's
 * caller code, and returns the choices through the route. Sort, filter and entries start from the
 * route's arguments and live in local state until apply pops them as a new arguments object; the
 * close button pops nothing. A picker trip replaces the entries and puts the opener's sort and
 * filter back. The entry objects are shared with the opener, so their ticks are not undone by
 * closing.
 */
import { IonButton, IonFooter } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { Chip, ChipRow } from '#/controller/sort_filter/chip';
import { FilterPage, LookImage } from '#/controller/sort_filter/frame';
import { isDarkFlag, sortFilterLook } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import { DqmSortFilterArguments } from '#/model/arguments/dqm_argument';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { useNavigator } from '#/routes';
import { useRoute } from '#/routes/route_context';
import type { ScreenProps } from '#/routes/route_types';
import { pressable } from '#/widget/icon_button';

import { FILTER_OPTIONS, selectedText, sheetSections } from './qm_sheet_rules';

export const QM_SORT_FILTER_SCREEN_NAME = 'DIGITAL_QUALITY_SUMMARY_FILTER_SCREEN';

type Props = ScreenProps<'DqmQualityMetricSortAndFilterScreen'>;

/**
 * The result of a push is untyped. This checks only that it is an array, not what its elements
 * are.
 */
function isEntryList(value: unknown): value is CustomDqmSortFilterProjectsDTO[] {
  return Array.isArray(value);
}

/**
 * The quality-metric sort-and-filter sheet. The picker ticks the opener's
 * own entries in place; applying hands back the entries, the sort and the
 * breakdown.
 */
export function DqmQualityMetricSortAndFilterScreen({ sortMode, items, filterMode, callerCode, metricCode }: Props) {
  const text = useTranslate();
  const route = useRoute();
  const nav = useNavigator();
  // The initialiser runs once, so the sheet keeps the look it opened with even if the cached flag
  // changes meanwhile.
  const [look] = useState(() => sortFilterLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // A shallow copy: the array is the sheet's own, but the entries in it are still the opener's
  // objects.
  const [projects, setProjects] = useState<CustomDqmSortFilterProjectsDTO[]>(() => [...(items ?? [])]);
  // Empty on the first render, then filled by the opening effect; it changes only through
  // displaySelected.
  const [shownText, setShownText] = useState('');
  const [selectedSort, setSort] = useState(sortMode ?? '');
  const [selectedFilter, setFilter] = useState(filterMode ?? '');

  // The opener's sort and filter again, after each picker trip too.
  const displaySelected = (entries: readonly CustomDqmSortFilterProjectsDTO[]) => {
    // An empty list leaves the text as it was, whereas a list with entries but no ticks clears it.
    if (entries.length > 0) setShownText(selectedText(entries));
    // An argument the opener left out does not overwrite the current choice, so that chip survives
    // a picker trip.
    if (sortMode != null) setSort(sortMode);
    if (filterMode != null) setFilter(filterMode);
  };

  // A ref outlives a repeated run of the effect, such as the double run of React's strict mode in
  // development, so the screen is reported once per opening.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    Utils.setFirebaseAnalyticsCurrentScreen(QM_SORT_FILTER_SCREEN_NAME);
    displaySelected(projects);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPicker = () => {
    // Only the entries are passed on, and they come from the opener's array, not from the local
    // copy.
    const args = new DqmSortFilterArguments({ items: items ?? [] });
    void nav
      .push('dqm_dashboard_detail_sort_filter_projects_screen', args)
      .catch(() => undefined)
      .then((result) => {
        // A failed push has been turned into undefined by the catch. That, a picker closed without
        // a result and an empty list all end here, leaving the list, text and chips in state
        // untouched.
        if (!isEntryList(result) || result.length === 0) return;
        const next = [...result];
        // displaySelected gets the list directly because the projects variable in this closure
        // still holds the old one after setProjects.
        setProjects(next);
        displaySelected(next);
      });
  };

  // Worked out again on each render, so tapping a filter chip swaps the sort chips at once, and
  // the picker row depends on the entries currently held.
  const sections = sheetSections(callerCode, metricCode, selectedFilter, projects.length > 0);
  // The result carries the entries, ticked or not, with the sort and filter; the caller and metric
  // codes are not sent back.
  const apply = () =>
    route.pop(new DqmSortFilterArguments({ items: projects, sortMode: selectedSort, filterMode: selectedFilter }));
  const divider = <div style={{ height: 1, background: look.divider, margin: '12px 0' }} />;

  return (
    <FilterPage
      title={text('sort_and_filter_appbar_text')}
      look={look}
      testId="qmSortFilter"
      end={{
        image: look.images.close,
        nameKey: 'dqm_close_label',
        testId: 'qmSortFilter.close',
        // Popping without a value is how the opener tells a close from an apply.
        onTap: () => route.pop(),
      }}
      footer={
        <IonFooter style={{ background: look.background, padding: 12 }}>
          <IonButton
            expand="block"
            data-testid="qmSortFilter.apply"
            onClick={apply}
            style={{ '--background': look.accent, '--color': look.onAccent } as CSSProperties}
          >
            {text('sort_and_filter_filter_btn')}
          </IonButton>
        </IonFooter>
      }
    >
      <div style={{ padding: 16 }}>
        <div style={{ fontWeight: 600 }}>{text('dqm_summary_qm_sort_by')}</div>
        <ChipRow testId="qmSortFilter.sort">
          {sections.sortChips.map((c) => (
            <Chip
              key={c.value}
              label={text(c.labelKey)}
              chosen={selectedSort === c.value}
              look={look}
              testId={`qmSortFilter.sort.${c.value}`}
              onTap={() => setSort(c.value)}
            />
          ))}
        </ChipRow>
        {sections.dividerAfterSort && <div data-testid="qmSortFilter.divider">{divider}</div>}
        {sections.picker && (
          <div
            {...pressable(openPicker)}
            data-testid={`qmSortFilter.${sections.picker}`}
            style={{ cursor: 'pointer', padding: '8px 0' }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1 }}>
                {text(sections.picker === 'project' ? 'sort_and_filter_project' : 'sort_and_filter_equipment')}
              </span>
              <LookImage src={look.images.next} size={18} />
            </div>
            <div
              data-testid="qmSortFilter.selected"
              style={{ whiteSpace: 'pre-line', color: look.mutedText, marginTop: 4 }}
            >
              {shownText}
            </div>
          </div>
        )}
        {sections.filter && (
          <>
            <div style={{ fontWeight: 600 }}>{text('dqm_testresult_probe_finder_filterby')}</div>
            <ChipRow testId="qmSortFilter.filter">
              {FILTER_OPTIONS.map((c) => (
                <Chip
                  key={c.value}
                  label={text(c.labelKey)}
                  chosen={selectedFilter === c.value}
                  look={look}
                  testId={`qmSortFilter.filter.${c.value}`}
                  onTap={() => {
                    setFilter(c.value);
                    // VOLUME is in both breakdown lists, so the chosen sort stays on offer.
                    // Without the reset, going from equipment to test name would keep EQUIPMENT
                    // selected with no chip to show it. Tapping the filter already chosen resets
                    // the sort too.
                    setSort('VOLUME');
                  }}
                />
              ))}
            </ChipRow>
          </>
        )}
      </div>
    </FilterPage>
  );
}
