/*
 * Draws a fixed page in the shared alert chart frame: a title row with picture buttons and a
 * compare button below it. Search pushes the search route with fresh arguments, and compare raises
 * an action sheet built from one list of translation keys. The look is settled once at the top and
 * then drives the frame, the colours and the choice of picture folder.
 */
import { AppColors } from '#/const/app_colors';
import { lookImage } from '#/const/look';
import { translate, useTranslate } from '#/kit/translate';
import { SearchArguments } from '#/model/arguments/search_argument';
import { useNavigator } from '#/routes';
import { IconButton } from '#/widget/icon_button';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { alertLook } from '../review_look';
import { AlertChartPage } from './alert_chart_page';
import { opened } from './open_screen';

/**
 * The order here is the order in the sheet. Each key serves twice, as the source of the entry's
 * text and as the data it carries, so a renamed key changes both.
 */
const COMPARE_KEYS = [
  'compare_popup_compareby_equipment',
  'compare_popup_compareby_fixture',
  'compare_popup_compareby_equipment_fixture',
  'compare_popup_compareby_panel',
  'compare_popup_compareby_all_panel',
] as const;

// The compare picture is white on its filled box in both looks; the search and download pictures stand on the page,
// so they come from the look's folder (the dark folder's are white and would vanish on the light page).
const COMPARE = 'assets/images/compare_icon.png';

/** One of the title row's picture buttons, named "alert.testResult.<name>". */
function PictureButton(props: {
  /**
   * Builds two test ids: "search" gives "alert.testResult.search" for the button and
   * "alert.testResult.search.image" for its picture.
   */
  readonly name: string;
  readonly nameKey: string;
  /**
   * A finished path: the caller has already picked the file for the current look, so this button
   * does not need to know the look.
   */
  readonly image: string;
  onTap: () => void;
}) {
  return (
    <IconButton
      testId={`alert.testResult.${props.name}`}
      nameKey={props.nameKey}
      image={props.image}
      imageTestId={`alert.testResult.${props.name}.image`}
      size={22}
      style={{ padding: 6 }}
      onTap={props.onTap}
    />
  );
}

/** The fixed test-result screen of an alert: it loads nothing; its compare entries only close the sheet. */
export function AlertTestResult({ isDark }: { readonly isDark: boolean | null }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const [presentSheet] = useIonActionSheet();
  // An unknown look counts as dark. Everything below uses this value and not `isDark`, because the
  // page frame and the picture lookup take a plain boolean.
  const dark = isDark ?? true;
  const look = alertLook(dark);
  // The entries are translated at the moment of the tap, so the sheet follows the language then in
  // use. The cancel entry has a role and no data, unlike the compare entries. `void` drops the
  // promise because nothing waits for the choice.
  const compare = () =>
    void presentSheet({
      buttons: [
        ...COMPARE_KEYS.map((key) => ({ text: translate(key), data: key })),
        { text: translate('cancel'), role: 'cancel' },
      ],
    });
  // The text colour is set on the inner block and inherited by the title row; the compare button
  // sets its own, since its white text stands on a filled box in both looks.
  return (
    <AlertChartPage title={t('alert_testResult')} isDark={dark} testId="alert.testResult">
      <div style={{ padding: 16, color: look.text }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span>{t('alert_testResult')}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <PictureButton
              name="search"
              nameKey="alert_chart_search_label"
              image={lookImage('search_icon.png', dark)}
              onTap={() => void opened('search_screen', navigator.push('search_screen', new SearchArguments()))}
            />
            <PictureButton
              name="download"
              nameKey="alert_chart_download_label"
              image={lookImage('download_bttn.png', dark)}
              onTap={() => undefined}
            />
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
          <img
            data-testid="alert.testResult.compare.image"
            src={COMPARE}
            alt=""
            aria-hidden="true"
            width={18}
            height={18}
          />
          {t('compare')}
        </button>
      </div>
    </AlertChartPage>
  );
}
