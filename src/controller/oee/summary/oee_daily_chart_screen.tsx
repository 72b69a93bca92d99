/*
 * Shows one equipment's OEE per day as a chart, with a dialog for a tapped day and downloads from
 * the header. The effect at mount takes the date range from the cached filter, requests the days
 * once and puts the reply into state. useDailyOeeChart works from that same reply for the chart,
 * the dialog and the CSV. The loading flag starts true and chooses between spinner, chart and
 * no-data text, so the early return in the effect has to clear it too.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { ionStyle, lookImage } from '#/const/look';
import { useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import { OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { ChartBox, useDownloadPopup } from '#/widget/chart_bridge';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';

import { usePageOpen } from '../../authentication/use_page_open';
import { TooltipOverlay } from '../detail/detail_panels';
import { newOeeApi } from '../oee_api_source';
import { oeeLook } from '../oee_look';
import { siteExportParts } from './daily_oee';
import { useDailyOeeChart } from './use_daily_oee_chart';

/** Route "oeeSummaryDailyChart": one equipment's daily OEE chart with its exports. */
export function OEEDailyChart(props: ScreenProps<'OEEDailyChart'>) {
  const { title, companyId, siteId, equipmentId } = props;
  const t = useTranslate();
  const route = useRoute();
  usePageOpen('OEE_SUMMARY_DAILY_EQUIPMENT_CHART_SCREEN');
  // Read once at mount and kept, so a later change of the cached filter does not recolour an open
  // page. Without a cached filter the page is dark.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = oeeLook(isDark);
  const run = useLoadRun();
  const [loading, setLoading] = useState(true);
  const [reply, setReply] = useState<OeeSummaryDTO | null>(null);
  const daily = useDailyOeeChart({
    fn: 'fetchEquipmentDailyOEEInfo',
    reply,
    isDark,
    prefix: 'DlyEqpOEE',
    // The filter's parts are read when this function is called, not at render. The equipment id is
    // laid over the site's parts, which gives file names such as C9_S9_E7_DlyEqpOEE.
    nameParts: () => ({ ...siteExportParts(companyId, siteId), equipmentId }),
  });
  const showDownloadPopup = useDownloadPopup();

  useEffect(() => {
    const ctx = AppCache.sortFilterCacheDTO;
    // With an id or an end of the range missing no request goes out, and the page goes straight to
    // the no-data text.
    if (!companyId || !siteId || !equipmentId || !ctx?.rangeStart || !ctx.rangeEnd) {
      setLoading(false);
      return;
    }
    // Formatted in local time, so the request names the calendar day the filter holds: 1 December
    // 2026 becomes 20261201.
    const from = format(ctx.rangeStart, 'yyyyMMdd');
    const to = format(ctx.rangeEnd, 'yyyyMMdd');
    void run
      .start([
        {
          send: () => newOeeApi().getDailyOEEforEquipment(companyId, siteId, equipmentId, from, to),
          apply: (r) => {
            // A reply of another type is dropped; the state stays null and the page ends on the
            // no-data text.
            if (r instanceof OeeSummaryDTO) setReply(r);
          },
          // Nothing to undo on failure: the state is still null, which already means no data once
          // loading ends.
          onFailed: () => undefined,
        },
      ])
      .then((outcome) => {
        if (outcome !== 'closed') setLoading(false);
      });
    // One load per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A null reply, a null list and an empty list count alike. The header is drawn during loading as
  // well, so the popup can open before the days arrive and then gets null for the chart.
  const hasRows = (reply?.data?.length ?? 0) > 0;
  return (
    <IonPage data-testid="oee.daily" data-look={isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IconButton
            slot="start"
            testId="oee.daily.back"
            nameKey="oee_back_label"
            image={lookImage('back_bttn.png', isDark)}
            size={24}
            onTap={() => route.pop()}
          />
          <IonTitle style={{ textAlign: 'center' }}>
            <PlainText text={title ?? ''} testId="oee.daily.title" />
          </IonTitle>
          <IconButton
            slot="end"
            testId="oee.daily.download"
            nameKey="oee_download_label"
            image={lookImage('download_bttn.png', isDark)}
            size={24}
            onTap={() => showDownloadPopup({ isDark, chart: hasRows ? daily.chart : null, onCsv: daily.saveDailyCsv })}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        {loading ? (
          <div data-testid="oee.daily.loading" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <IonSpinner name="circular" style={{ color: look.accent }} />
          </div>
        ) : hasRows ? (
          <ChartBox name={title ?? ''} chart={daily.chart} testId="oee.daily.chart" />
        ) : (
          <div
            data-testid="oee.daily.noData"
            style={{ height: daily.chart.height, display: 'grid', placeItems: 'center', color: look.noData }}
          >
            {t('no_data_available')}
          </div>
        )}
      </IonContent>
      {daily.dialog && (
        <TooltipOverlay content={daily.dialog} look={look} onClose={daily.closeDialog} testId="oee.day.dialog" />
      )}
    </IonPage>
  );
}
