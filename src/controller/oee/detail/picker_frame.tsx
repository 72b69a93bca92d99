/*
 * Gives the grouping and item pickers a common page frame and chips. The parts hold no selection
 * of their own: the screen passes in what is selected, gets taps back through callbacks and
 * renders again with the new values. Only the close control leaves the page from here; closing
 * after the filter button is up to the screen's onFilter.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { AppColors } from '#/const/app_colors';
import { ionStyle } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import type { OeeLook } from '../oee_look';

/**
 * A chart detail's filter page: the title with a close control that leaves
 * without a result, the page's chips, and the filter button over them.
 */
export function PickerPage(props: {
  /**
   * Also the prefix for the ids of the close and filter buttons, so "oee.picker" gives
   * "oee.picker.close" and "oee.picker.filter".
   */
  readonly testId: string;
  readonly look: OeeLook;
  /**
   * Has to close the page itself, with a non-null result, because callers read a missing result as
   * a cancel.
   */
  readonly onFilter: () => void;
  readonly children: ReactNode;
}) {
  const t = useTranslate();
  const route = useRoute();
  const { testId, look } = props;
  // The filter button is fixed over the scrolling chips and covers the lowest 65 pixels (21 offset
  // plus 44 height). The content's 96 pixel bottom padding lets the last row scroll clear of it
  // with 31 to spare, so these numbers must change together.
  return (
    <IonPage data-testid={testId} data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IonTitle style={{ textAlign: 'center' }}>{t('sort_and_filter_appbar_text')}</IonTitle>
          <IconButton
            slot="end"
            testId={`${testId}.close`}
            nameKey="oee_close_label"
            image={look.isDark ? 'assets/images/close_bttn.png' : 'assets/imagesLightMode/close_icon.png'}
            size={22}
            onTap={() => route.pop()}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        <div style={{ padding: '16px 16px 96px' }}>{props.children}</div>
        <button
          type="button"
          data-testid={`${testId}.filter`}
          onClick={props.onFilter}
          style={{
            position: 'fixed',
            left: 90,
            right: 90,
            bottom: 21,
            height: 44,
            borderRadius: 2,
            border: 0,
            background: AppColors.appPrimaryYellow.toCss(),
            color: '#ffffff',
            fontSize: 15,
            fontWeight: 500,
          }}
        >
          {t('sort_and_filter_filter_btn')}
        </button>
      </IonContent>
    </IonPage>
  );
}

/** The page's chips, wrapping onto more lines. */
export function PickerChips({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>;
}

/** One chip: filled teal when chosen, outlined in teal when not. */
export function PickerChip(props: {
  readonly testId: string;
  readonly selected: boolean;
  readonly text: string;
  readonly onTap: () => void;
}) {
  const teal = AppColors.appTeal.toCss();
  // Both states keep the same 1 pixel teal border and swap only fill and text colour, so a chip
  // does not change size when tapped and its neighbours do not shift.
  const on = props.selected;
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-selected={String(on)}
      onClick={props.onTap}
      style={{
        borderRadius: 16,
        padding: '6px 14px',
        fontSize: 14,
        fontWeight: 500,
        border: `1px solid ${teal}`,
        background: on ? teal : 'transparent',
        color: on ? AppColors.appPrimaryWhite.toCss() : teal,
      }}
    >
      {props.text}
    </button>
  );
}
