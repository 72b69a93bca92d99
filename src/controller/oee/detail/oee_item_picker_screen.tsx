import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { ionStyle } from '#/const/look';
import { isSelectAll } from '#/const/selection';
import { useTranslate } from '#/kit/translate';
import type { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import { useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { IconButton } from '#/widget/icon_button';

import { usePageOpen } from '../../authentication/use_page_open';
import { oeeLook } from '../oee_look';

const PROJECT_CODES = new Set(['OEE_D_DVOP', 'OEE_D_VOP']);

/**
 * Route "oeeDashboardSortAndFilter": toggles the chart detail's own items in
 * place; the filter button closes with the list, the close control with nothing.
 */
export function OeeDashboardSortAndFilterScreen({
  chartCode,
  filterItems,
}: ScreenProps<'OeeDashboardSortAndFilterScreen'>) {
  const t = useTranslate();
  const route = useRoute();
  usePageOpen('OEE_DASHBOARD_FILTER_SCREEN');
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = oeeLook(isDark);
  const [items] = useState<EquipmentDataDTO[]>(() => filterItems ?? []);
  const [allSelected, setAllSelected] = useState(() => isSelectAll({ eqList: items }));
  const [, redraw] = useState(0);
  const teal = AppColors.appTeal.toCss();

  const toggle = (item: EquipmentDataDTO) => {
    item.selected = item.selected !== true;
    setAllSelected(isSelectAll({ eqList: items }));
    redraw((n) => n + 1);
  };
  const toggleAll = () => {
    const next = !allSelected;
    for (const item of items) item.selected = next;
    setAllSelected(next);
  };

  return (
    <IonPage data-testid="oee.picker" data-look={isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IonTitle style={{ textAlign: 'center' }}>{t('sort_and_filter_appbar_text')}</IonTitle>
          <IconButton
            slot="end"
            testId="oee.picker.close"
            nameKey="oee_close_label"
            image={isDark ? 'assets/images/close_bttn.png' : 'assets/imagesLightMode/close_icon.png'}
            size={22}
            onTap={() => route.pop()}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        <div style={{ padding: '16px 16px 96px' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 16, marginBottom: 12 }}>
            <span data-testid="oee.picker.heading">
              {t(PROJECT_CODES.has(chartCode ?? '') ? 'sort_and_filter_project' : 'sort_and_filter_equipment')}
            </span>
            <button
              type="button"
              data-testid="oee.picker.all"
              onClick={toggleAll}
              style={{ background: 'none', border: 0, color: look.text, fontSize: 16, padding: 0 }}
            >
              {t(allSelected ? 'deselect_all' : 'select_all')}
            </button>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {items.map((item, i) => {
              const on = item.selected === true;
              return (
                <button
                  key={`${i}:${item.equipmentId ?? ''}`}
                  type="button"
                  data-testid={`oee.picker.item.${i}`}
                  data-selected={String(on)}
                  onClick={() => toggle(item)}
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
                  {item.equipmentId ?? ''}
                </button>
              );
            })}
          </div>
        </div>
        <button
          type="button"
          data-testid="oee.picker.filter"
          onClick={() => route.pop(items)}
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
