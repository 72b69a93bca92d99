/*
 * Draws a footer with one or two buttons and leaves their effect to the caller: a tap goes
 * straight to the callback passed in, and no state is kept here.
 */
import { IonFooter } from '@ionic/react';
import type { CSSProperties } from 'react';

import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import type { SortFilterLook } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';

/**
 * Spread first into each button's style, with the button's own colours and border added after it.
 * The flex value splits the row evenly between two buttons and lets the filter button fill it
 * alone.
 */
const button: CSSProperties = {
  flex: 1,
  height: 44,
  borderRadius: 2,
  fontSize: 15,
  fontWeight: 500,
  cursor: 'pointer',
};

/** The strip under the alert filter screens: the filter button, with the clear button when asked. */
export function FilterStrip({
  look,
  testId,
  onFilter,
  onClear,
}: {
  look: SortFilterLook;
  /**
   * Prefix of the buttons' test ids: "alertSort" gives "alertSort.clear" and "alertSort.filter".
   */
  testId: string;
  onFilter: () => void;
  /** Shown when given. */
  onClear?: () => void;
}) {
  const t = useTranslate();
  const yellow = AppColors.appPrimaryYellow.toCss();
  // The dark flag changes this background and the clear button; the filter button is yellow in
  // both looks.
  const background = (look.isDark ? AppColors.appPrimaryBlack : AppColorsLightMode.bgWhite).toCss();
  return (
    <IonFooter style={{ background, padding: 12 }}>
      <div style={{ display: 'flex', gap: 12 }}>
        {onClear ? (
          <button
            type="button"
            data-testid={`${testId}.clear`}
            onClick={onClear}
            style={{
              ...button,
              background: 'transparent',
              color: look.isDark ? '#ffffff' : yellow,
              border: `1px solid ${look.isDark ? AppColors.appGreyD3.toCss() : yellow}`,
            }}
          >
            {t('sort_and_filter_clear_btn')}
          </button>
        ) : null}
        <button
          type="button"
          data-testid={`${testId}.filter`}
          onClick={onFilter}
          style={{ ...button, background: yellow, color: '#ffffff', border: 'none' }}
        >
          {t('sort_and_filter_filter_btn')}
        </button>
      </div>
    </IonFooter>
  );
}
