/*
 * Shows the opener's test types as chips and lets the user flip them. The choice lives in the
 * objects the opener passed in, not in React state, so each flip is followed by a forced redraw.
 * Leaving through the filter button pops the route with true, while the close icon pops it without
 * a value; that result is how the opener can tell the two apart.
 */
import { useReducer, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { lookAppBar } from '#/const/look';
import { Chip, ChipRow } from '#/controller/sort_filter/chip';
import { FilterPage } from '#/controller/sort_filter/frame';
import { isDarkFlag, sortFilterLook } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import { useScreenReport } from '#/kit/use_screen_report';
import type { CustomDqmSortFilterItemSelectionDTO } from '#/model/customize';
import { useRoute } from '#/routes';

import { FilterStrip } from './filter_strip';

/** The page of "alert_filter_screen": a chip per test type of the opener, flipped in place. */
export function AlertFilterScreen({
  testTypeSelections,
}: {
  /**
   * Null is treated as an empty list, which leaves the heading with no chips.
   */
  testTypeSelections: CustomDqmSortFilterItemSelectionDTO[] | null;
}) {
  useScreenReport('ALERT_FILTER_SCREEN');
  const t = useTranslate();
  const route = useRoute();
  // Read once, when the page mounts; a later change of the cached flag does not recolour an open
  // page.
  const [look] = useState(() => sortFilterLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const items = testTypeSelections ?? [];
  return (
    <FilterPage
      title={t('sort_and_filter_appbar_text')}
      look={look}
      barColour={lookAppBar(look.isDark)}
      testId="alertFilter"
      end={{
        image: look.images.close,
        nameKey: 'alert_filter_close_label',
        testId: 'alertFilter.close',
        // Flips already made stay in the opener's objects, since closing undoes nothing.
        onTap: () => route.pop(),
      }}
      footer={
        <FilterStrip
          look={look}
          testId="alertFilter"
          onFilter={() => route.pop(true)}
          // What the clear button should reset is not settled: it only redraws.
          onClear={redraw}
        />
      }
    >
      <div style={{ padding: 16 }}>
        <div style={{ fontSize: 16, color: look.text }}>{t('dqm_testresult_analog_info_filterby_test_type')}</div>
        <ChipRow testId="alertFilter.types">
          {items.map((item, i) => (
            <Chip
              key={i}
              label={item.item ?? ''}
              chosen={item.isSelected === true}
              look={look}
              testId={`alertFilter.type.${i}`}
              onTap={() => {
                // Null and undefined count as not selected, so the first tap turns them into true
                // and the next into false.
                item.isSelected = item.isSelected !== true;
                // React does not notice the changed property; without this the chip would keep its
                // old look.
                redraw();
              }}
            />
          ))}
        </ChipRow>
      </div>
    </FilterPage>
  );
}
