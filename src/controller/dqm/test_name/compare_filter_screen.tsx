/*
 * Lets the user choose which groups to compare, working directly on the item objects passed in by
 * the opener. The compare mode picks the heading and the message for an empty choice from one
 * table. A tap flips the flag on the item itself and forces a redraw; the compare button then
 * reads those flags and closes the route with the selected names. Closing by the header returns
 * nothing but leaves the changed flags in place.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { type CSSProperties, useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { Utils } from '#/const/utils';
import { showAlert } from '#/kit/dialog';
import { translate, useTranslate } from '#/kit/translate';
import type { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { useRoute } from '#/routes';
import { PlainText } from '#/widget/plain_text';

import { dqmLook } from '../dqm_look';
import { ChoiceChip, FilterSheetHeader } from './filter_sheet';

export const DIGITAL_QUALITY_TEST_RESULT_COMPARE_FILTER_SCREEN = 'DIGITAL_QUALITY_TEST_RESULT_COMPARE_FILTER_SCREEN';
/**
 * Prefix of the test ids on this screen: the fourth group's chip is `dqm.compareFilter.chip.3`, as
 * the index starts at 0.
 */
const ID = 'dqm.compareFilter';

/**
 * Holds translation keys, not finished texts. A null `empty` means that pressing compare with
 * nothing chosen stays silent.
 */
const BY_MODE: Readonly<Record<string, { heading: string; empty: string | null }>> = {
  COMPARE_BY_EQUIPMENT: { heading: 'compare_equipment_selection', empty: 'compare_equipemnt_empty_msg' },
  COMPARE_BY_FIXTURE: { heading: 'compare_fixture_selection', empty: 'compare_fixture_empty_msg' },
  COMPARE_BY_EQUIP_FIX: { heading: 'compare_equip_fix_selection', empty: 'compare_equip_fix_empty_msg' },
  COMPARE_BY_PANEL: { heading: 'compare_panel_selection', empty: 'compare_panel_empty_msg' },
  COMPARE_BY_ALL_PANEL: { heading: 'compare_panel_selection', empty: null },
};

/** The heading and the nothing-chosen message of a compare mode; none for a mode it does not know. */
export function compareFilterTexts(mode: string | null): { heading: string | null; empty: string | null } {
  // A null mode and an unlisted one both end in the fallback, so the screen opens with a blank
  // heading and no message.
  return BY_MODE[mode ?? ''] ?? { heading: null, empty: null };
}

/** Route "dqm_testresult_compare_filter_screen": ticks the compare screen's own groups and closes with the chosen names. */
export function DqmTestResultCompareFilterScreen(props: Pick<DqmTestResultArguments, 'compareGroups' | 'compareMode'>) {
  const t = useTranslate();
  const route = useRoute();
  // Fixed when the screen mounts. Only an explicit true gives the dark look, so a missing cache or
  // an unset value gives the light one.
  const [look] = useState(() => dqmLook(AppCache.sortFilterCacheDTO?.isDark === true));
  // The selection lives in the items, where React does not notice a change; this counter exists
  // only to cause a render, and its value is never read.
  const [, redraw] = useState(0);
  const items = props.compareGroups ?? [];
  const texts = compareFilterTexts(props.compareMode);

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(DIGITAL_QUALITY_TEST_RESULT_COMPARE_FILTER_SCREEN);
  }, []);

  // Closes with the chosen names in list order, whatever order they were tapped in: with G1 to G4
  // and only G4 and G2 on, the result is G2, G4. An item without a name adds an empty text, so the
  // result has one entry for each chosen item. With none chosen the route stays open, with an
  // alert if the mode has a message.
  const compare = () => {
    const chosen = items.filter((i) => i.isSelected === true).map((i) => i.item ?? '');
    if (chosen.length > 0) route.pop(chosen);
    else if (texts.empty) showAlert('Info', translate(texts.empty));
  };

  return (
    <IonPage data-testid={ID} data-look={look.isDark ? 'dark' : 'light'}>
      <FilterSheetHeader testId={ID} look={look} onClose={() => route.pop()} />
      <IonContent style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        <div data-testid={`${ID}.heading`} style={{ padding: '16px 16px 8px', fontWeight: 600 }}>
          {texts.heading ? t(texts.heading) : ''}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 16px 16px' }}>
          {items.map((item, i) => {
            // Anything but true counts as off, the same test that `compare` uses, so the chips
            // shown as on are exactly the ones returned.
            const on = item.isSelected === true;
            return (
              <ChoiceChip
                key={i}
                testId={`${ID}.chip.${i}`}
                on={on}
                label={item.item ?? ''}
                onTap={() => {
                  // The compare screen's own item: the flag outlives this screen.
                  item.isSelected = !on;
                  // Without this the flag would change but the chip would keep its old look, and
                  // the next tap would write the same value again, since `on` is fixed at render.
                  redraw((n) => n + 1);
                }}
              />
            );
          })}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ display: 'flex', justifyContent: 'center', padding: 12, background: look.appBar }}>
          <button
            type="button"
            data-testid={`${ID}.compare`}
            onClick={compare}
            style={{
              padding: '10px 48px',
              borderRadius: 8,
              border: 'none',
              background: AppColors.appPrimaryYellow.toCss(),
              color: '#000000',
              fontWeight: 600,
            }}
          >
            <PlainText text={t('compare')} />
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}
