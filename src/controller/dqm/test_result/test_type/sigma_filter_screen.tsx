/*
 * Shows the sigma classes as chips of which one is marked, and returns the user's pick to the
 * opener through the route. The class passed in only decides the first mark; a tap moves the mark
 * and also records a pick, and the apply button pops the route with that pick. The close button
 * pops without a value.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { Chip, ChipRow } from '#/controller/sort_filter/chip';
import { FilterPage } from '#/controller/sort_filter/frame';
import { isDarkFlag, sortFilterLook } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes/route_context';
import type { ScreenProps } from '#/routes/route_types';

import type { SigmaCategory } from './members';
import { FilterButton } from './test_type_filter_screen';

export const SIGMA_FILTER_SCREEN_NAME = 'DIGITAL_QUALITY_TEST_RESULT_SIGMA_FILTER_SCREEN';

/**
 * Chips appear in this order, and each value also ends its chip's test id.
 */
export const SIGMA_OPTIONS: readonly { readonly labelKey: string; readonly value: SigmaCategory }[] = [
  { labelKey: 'filter_by_all', value: 'ALL' },
  { labelKey: 'filter_by_6_sigma', value: 'SIGMA_6' },
  { labelKey: 'filter_by_5_sigma', value: 'SIGMA_5' },
  { labelKey: 'filter_by_4_sigma', value: 'SIGMA_4' },
  { labelKey: 'filter_by_3_sigma', value: 'SIGMA_3' },
];

type Props = ScreenProps<'DqmTestResultCpkFilterScreen'>;

/** The sigma filter: one class of the chart; the button hands back a class only once one was tapped. */
export function DqmTestResultCpkFilterScreen({ sigmaCategory }: Props) {
  const text = useTranslate();
  const route = useRoute();
  // The initializer runs only on mount, so the look stays fixed while the screen is open, even if
  // the cached flag changes.
  const [look] = useState(() => sortFilterLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  const [marked, setMarked] = useState<string | null>(sigmaCategory ?? null);
  // Kept apart from `marked` to tell a preset from a choice: opened with SIGMA_4, this stays null
  // until a chip is tapped, and tapping SIGMA_4 itself counts too.
  const [tapped, setTapped] = useState<SigmaCategory | null>(null);

  // A ref outlives re-renders and the second effect run of React's strict mode in development, so
  // the screen view is reported once per mount.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    Utils.setFirebaseAnalyticsCurrentScreen(SIGMA_FILTER_SCREEN_NAME);
  }, []);

  return (
    <FilterPage
      title={text('sort_and_filter_appbar_text')}
      look={look}
      testId="sigmaFilter"
      end={{
        image: look.images.close,
        nameKey: 'dqm_close_label',
        testId: 'sigmaFilter.close',
        // Drops a tapped class: the opener's promise resolves to undefined.
        onTap: () => route.pop(),
      }}
      footer={
        <FilterButton
          look={look}
          testId="sigmaFilter.apply"
          onTap={() => {
            if (tapped !== null) route.pop(tapped);
          }}
        />
      }
    >
      <div style={{ padding: 16 }}>
        <div style={{ fontWeight: 600 }}>{text('dqm_testresult_analog_cpk_filterby_sigma')}</div>
        <ChipRow testId="sigmaFilter.options">
          {SIGMA_OPTIONS.map((o) => (
            <Chip
              key={o.value}
              label={text(o.labelKey)}
              chosen={marked === o.value}
              look={look}
              testId={`sigmaFilter.option.${o.value}`}
              onTap={() => {
                setMarked(o.value);
                setTapped(o.value);
              }}
            />
          ))}
        </ChipRow>
      </div>
    </FilterPage>
  );
}
