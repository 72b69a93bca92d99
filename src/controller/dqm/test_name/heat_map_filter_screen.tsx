/*
 * Shows two rows of chips, one for views and one for fixtures, and writes each tap straight into
 * the item objects passed in as route arguments. React does not notice such changes, so a counter
 * state forces the redraw after a tap. Closing pops the route without a result and the apply
 * button pops it with true, so the result only tells the opener whether to act, while the choice
 * itself stays in the lists.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { Utils } from '#/const/utils';
import { useTranslate } from '#/kit/translate';
import type { AlertFilterArguments } from '#/model/arguments/alert_routeTitle';
import type { DqmCustomDTO } from '#/model/dqm/custom';
import { useRoute } from '#/routes';
import { PlainText } from '#/widget/plain_text';

import { dqmLook } from '../dqm_look';
import { ChoiceChip, FilterSheetHeader } from './filter_sheet';

export const DIGITAL_QUALITY_TEST_RESULT_PROBE_HEATMAP_FILTER_SCREEN =
  'DIGITAL_QUALITY_TEST_RESULT_PROBE_HEATMAP_FILTER_SCREEN';
const ID = 'dqm.heatMapFilter';

/** One choice per section: the tapped item alone is chosen. */
export function chooseOne(items: readonly DqmCustomDTO[], tapped: DqmCustomDTO): void {
  // Clearing comes first because the tapped item is itself in the list; setting it before the loop
  // would lose it again. Tapping the chosen item once more therefore leaves it chosen.
  for (const item of items) item.selected = false;
  tapped.selected = true;
}

/** Route "dqm_testresult_probe_finder_filter_screen": picks the heat map's view and fixture in its own lists. */
export function DqmTestResultProbeFinderFilterScreen(
  props: Pick<AlertFilterArguments, 'probeViewOptions' | 'fixtureOptions'>,
) {
  const t = useTranslate();
  const route = useRoute();
  // Worked out once at mount, so a later change of the cached look does not restyle an open sheet.
  // A missing cache counts as not dark.
  const [look] = useState(() => dqmLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // The count is never read; only its setter matters.
  const [, redraw] = useState(0);
  const views = props.probeViewOptions ?? [];
  const fixtures = props.fixtureOptions ?? [];

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_TEST_RESULT_PROBE_HEATMAP_FILTER_SCREEN);
  }, []);

  const section = (name: string, heading: string, items: readonly DqmCustomDTO[]) => (
    <div data-testid={`${ID}.${name}`}>
      <div style={{ padding: '16px 16px 8px', fontWeight: 600 }}>{t(heading)}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 16px 16px' }}>
        {items.map((item, i) => {
          // Anything but true, a missing mark included, shows as not chosen.
          const on = item.selected === true;
          return (
            <ChoiceChip
              key={i}
              testId={`${ID}.${name}.${i}`}
              on={on}
              label={item.label ?? ''}
              onTap={() => {
                // The heat map's own items: the choice outlives this screen.
                chooseOne(items, item);
                // The updater yields a new number for each tap, and React renders again because
                // the state differs.
                redraw((n) => n + 1);
              }}
            />
          );
        })}
      </div>
    </div>
  );

  return (
    <IonPage data-testid={ID} data-look={look.isDark ? 'dark' : 'light'}>
      <FilterSheetHeader testId={ID} look={look} onClose={() => route.pop()} />
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {section('view', 'dqm_testresult_probe_finder_filterby', views)}
        <div style={{ height: 1, background: look.divider }} />
        {section('fixture', 'dqm_testresult_probe_finder_filter_fixture', fixtures)}
      </IonContent>
      <IonFooter className="ion-no-border">
        <button
          type="button"
          data-testid={`${ID}.apply`}
          onClick={() => route.pop(true)}
          style={{
            width: '100%',
            padding: 14,
            border: 'none',
            background: AppColors.appPrimaryYellow.toCss(),
            color: '#FFFFFF',
            fontWeight: 600,
          }}
        >
          <PlainText text={t('sort_and_filter_filter_btn')} />
        </button>
      </IonFooter>
    </IonPage>
  );
}
