import { IonIcon } from '@ionic/react';
import { gitCompareOutline } from 'ionicons/icons';

import { AppColors } from '#/const/app_colors';
import { translate, useTranslate } from '#/kit/translate';
import { SearchArguments } from '#/model/arguments/search_argument';
import { useNavigator } from '#/routes';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { alertLook } from '../review_look';
import { DownloadButton, SearchButton } from './alert_chart_card';
import { AlertChartPage } from './alert_chart_page';
import { opened } from './open_screen';

const COMPARE_KEYS = [
  'compare_popup_compareby_equipment',
  'compare_popup_compareby_fixture',
  'compare_popup_compareby_equipment_fixture',
  'compare_popup_compareby_panel',
  'compare_popup_compareby_all_panel',
] as const;

/** The fixed test-result screen of an alert: it loads nothing; its compare entries only close the sheet. */
export function AlertTestResult({ isDark }: { readonly isDark: boolean | null }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const [presentSheet] = useIonActionSheet();
  const dark = isDark ?? true;
  const look = alertLook(dark);
  const compare = () =>
    void presentSheet({
      buttons: [
        ...COMPARE_KEYS.map((key) => ({ text: translate(key), data: key })),
        { text: translate('cancel'), role: 'cancel' },
      ],
    });
  return (
    <AlertChartPage title={t('alert_testResult')} isDark={dark} testId="alert.testResult">
      <div style={{ padding: 16, color: look.text }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span>{t('alert_testResult')}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <SearchButton
              isDark={dark}
              testId="alert.testResult.search"
              onTap={() => void opened('search_screen', navigator.push('search_screen', new SearchArguments()))}
            />
            <DownloadButton isDark={dark} testId="alert.testResult.download" onTap={() => undefined} />
          </div>
        </div>
        <button
          type="button"
          data-testid="alert.testResult.compare"
          onClick={compare}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            marginTop: 16,
            padding: '6px 14px',
            borderRadius: 8,
            border: 'none',
            background: (dark ? AppColors.appGrey4A : AppColors.appTeal).toCss(),
            color: AppColors.appPrimaryWhite.toCss(),
          }}
        >
          <IonIcon icon={gitCompareOutline} aria-hidden="true" style={{ fontSize: 18 }} />
          {t('compare')}
        </button>
      </div>
    </AlertChartPage>
  );
}
