import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { ionStyle } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { PDate } from '#/model/others/p_date';
import { useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import { usePageOpen } from '../../authentication/use_page_open';
import { oeeLook } from '../oee_look';

const TIMELINES = ['Date', 'Week', 'Month', 'Shift'] as const;

/** The chip text's key of a grouping value. */
export function timelineKey(value: string | null): string {
  if (value === 'Date') return 'BY_DATE';
  if (value === 'Week') return 'BY_WEEK';
  if (value === 'Month') return 'BY_MONTH';
  return 'BY_SHIFT';
}

/** The four options, with the filter's grouping (or "Date" when unset) selected. */
export function timelineOptions(grouping: string | null): PDate[] {
  return TIMELINES.map(
    (value) => new PDate({ value, selected: grouping === null ? value === 'Date' : value === grouping }),
  );
}

/** Route "oeeDtmSortAndFilter": picks the downtime charts' grouping; confirm writes it and closes with true. */
export function DTMSortAndFilterScreen() {
  const t = useTranslate();
  const route = useRoute();
  usePageOpen('OEE_DOWNTIME_MONITORING_FILTER_SCREEN');
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = oeeLook(isDark);
  const [options, setOptions] = useState(() => timelineOptions(AppCache.sortFilterCacheDTO?.timeline ?? null));
  const teal = AppColors.appTeal.toCss();

  const confirm = () => {
    const chosen = options.find((o) => o.selected === true);
    const ctx = AppCache.sortFilterCacheDTO;
    if (chosen && ctx) ctx.timeline = chosen.value;
    route.pop(true);
  };

  return (
    <IonPage data-testid="oee.timeline" data-look={isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IonTitle style={{ textAlign: 'center' }}>{t('sort_and_filter_appbar_text')}</IonTitle>
          <IconButton
            slot="end"
            testId="oee.timeline.close"
            nameKey="oee_close_label"
            image={isDark ? 'assets/images/close_bttn.png' : 'assets/imagesLightMode/close_icon.png'}
            size={22}
            onTap={() => route.pop()}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        <div style={{ padding: '16px 16px 96px' }}>
          <div data-testid="oee.timeline.heading" style={{ fontSize: 16, marginBottom: 12 }}>
            {t('sort_and_filter_timeline')}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {options.map((option) => {
              const on = option.selected === true;
              return (
                <button
                  key={option.value}
                  type="button"
                  data-testid={`oee.timeline.${option.value ?? ''}`}
                  data-selected={String(on)}
                  onClick={() => setOptions((list) => list.map((o) => new PDate({ ...o, selected: o === option })))}
                  style={{
                    borderRadius: 16,
                    padding: '6px 14px',
                    fontSize: 14,
                    fontWeight: 500,
                    border: `1px solid ${teal}`,
                    background: on ? teal : 'transparent',
                    color: on ? '#ffffff' : teal,
                  }}
                >
                  {t(timelineKey(option.value))}
                </button>
              );
            })}
          </div>
        </div>
        <button
          type="button"
          data-testid="oee.timeline.filter"
          onClick={confirm}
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
