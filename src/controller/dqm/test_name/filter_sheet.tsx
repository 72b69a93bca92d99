// The parts the compare group filter and the heat-map filter share: the
// sort-and-filter bar with its close button, and a choice chip.
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';

import { AppColors } from '#/const/app_colors';
import { useTranslate } from '#/kit/translate';
import { IconButton } from '#/widget/icon_button';

import type { DqmLook } from '../dqm_look';

/** The bar titled "sort_and_filter_appbar_text"; its close button is `<testId>.close`. */
export function FilterSheetHeader({ testId, look, onClose }: { testId: string; look: DqmLook; onClose: () => void }) {
  const t = useTranslate();
  const bar = { '--background': look.appBar, '--color': look.text } as CSSProperties;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={bar}>
        <div slot="start" style={{ width: 38 }} />
        <IonTitle style={{ textAlign: 'center' }}>{t('sort_and_filter_appbar_text')}</IonTitle>
        <div slot="end">
          <IconButton
            size={22}
            testId={`${testId}.close`}
            nameKey="dqm_rma_close_label"
            image={look.close}
            onTap={onClose}
          />
        </div>
      </IonToolbar>
    </IonHeader>
  );
}

/** A round chip, filled teal while chosen. */
export function ChoiceChip(props: { testId: string; on: boolean; label: string; onTap: () => void }) {
  const teal = AppColors.appTeal.toCss();
  const { on } = props;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={on}
      onClick={props.onTap}
      style={{
        padding: '6px 14px',
        borderRadius: 999,
        border: on ? 'none' : `1px solid ${teal}`,
        background: on ? teal : 'transparent',
        color: on ? AppColors.appPrimaryWhite.toCss() : teal,
      }}
    >
      {props.label}
    </button>
  );
}
