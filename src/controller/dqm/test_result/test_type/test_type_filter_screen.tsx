/*
 * Lets the user switch test types on and off, one by one or all together, on the item objects the
 * opener passed in. Since those objects hold the selection, React state only carries the
 * all-chosen flag and a counter that forces a redraw after a change. The route result says just
 * whether to apply: true from the filter button, nothing from the close button. The footer button
 * is exported and serves the sigma filter as well.
 */
import { IonButton, IonFooter } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { isSelectAll } from '#/const/selection';
import { Utils } from '#/const/utils';
import { Chip, ChipRow } from '#/controller/sort_filter/chip';
import { FilterPage } from '#/controller/sort_filter/frame';
import { isDarkFlag, type SortFilterLook, sortFilterLook } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes/route_context';
import type { ScreenProps } from '#/routes/route_types';

import { choiceLabel } from './cpk_rows';

export const TEST_TYPE_FILTER_SCREEN_NAME = 'DIGITAL_QUALITY_TEST_RESULT_FILTER_SCREEN';

type Props = ScreenProps<'DqmTestResultAnalogInfoFilterScreen'>;

/**
 * Leaves the action wholly to `onTap`, as one screen pops at once and the other may have nothing
 * to hand back yet.
 */
export function FilterButton({ look, testId, onTap }: { look: SortFilterLook; testId: string; onTap: () => void }) {
  const text = useTranslate();
  return (
    <IonFooter style={{ background: look.background, padding: 12 }}>
      <IonButton
        expand="block"
        data-testid={testId}
        onClick={onTap}
        style={{ '--background': AppColors.appPrimaryYellow.toCss(), '--color': look.onAccent } as CSSProperties}
      >
        {text('sort_and_filter_filter_btn')}
      </IonButton>
    </IonFooter>
  );
}

/**
 * The test-type filter: flips the opener's own items in place, so the tab
 * sees every change; the filter button tells it to apply them.
 */
export function DqmTestResultAnalogInfoFilterScreen({ testTypeSelections }: Props) {
  const text = useTranslate();
  const route = useRoute();
  const [look] = useState(() => sortFilterLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  const items = testTypeSelections ?? [];
  // The length check keeps an empty list from starting as all chosen, whatever `isSelectAll`
  // answers for it.
  const [allChosen, setAllChosen] = useState(() => items.length > 0 && isSelectAll({ itemList: items }));
  // React does not notice items changed in place. With three chosen items, switching off a second
  // one leaves `allChosen` at false, so without this counter that chip would not be redrawn.
  const [, redraw] = useState(0);

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    Utils.setFirebaseAnalyticsCurrentScreen(TEST_TYPE_FILTER_SCREEN_NAME);
  }, []);

  const flip = (index: number) => {
    const item = items[index];
    // Comparing with true makes an unset flag count as off, so the first tap turns it on.
    item.isSelected = item.isSelected !== true;
    // Must follow the flip, because it reads the flags just written.
    setAllChosen(isSelectAll({ itemList: items }));
    redraw((n) => n + 1);
  };
  const toggleAll = () => {
    // Goes by the flag and not by single items: a mixed list such as [false, true] has it false,
    // so everything is selected first.
    const next = !allChosen;
    for (const item of items) item.isSelected = next;
    setAllChosen(next);
    redraw((n) => n + 1);
  };

  return (
    <FilterPage
      title={text('sort_and_filter_appbar_text')}
      look={look}
      testId="testTypeFilter"
      end={{
        image: look.images.close,
        nameKey: 'dqm_close_label',
        testId: 'testTypeFilter.close',
        // Nothing is rolled back here; flips already made stay in the opener's items.
        onTap: () => route.pop(),
      }}
      footer={<FilterButton look={look} testId="testTypeFilter.apply" onTap={() => route.pop(true)} />}
    >
      <div style={{ padding: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, fontWeight: 600 }}>{text('dqm_testresult_analog_info_filterby_test_type')}</div>
          <button
            type="button"
            data-testid="testTypeFilter.all"
            onClick={toggleAll}
            style={{ background: 'transparent', border: 'none', color: look.accent, fontSize: 14 }}
          >
            {text(allChosen ? 'deselect_all' : 'select_all')}
          </button>
        </div>
        <ChipRow testId="testTypeFilter.items">
          {items.map((item, i) => (
            <Chip
              key={i}
              label={choiceLabel(item.item)}
              chosen={item.isSelected === true}
              look={look}
              testId={`testTypeFilter.item.${i}`}
              onTap={() => flip(i)}
            />
          ))}
        </ChipRow>
      </div>
    </FilterPage>
  );
}
