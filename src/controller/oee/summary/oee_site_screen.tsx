/*
 * Shows one site's daily OEE chart above the list of its equipment, which can be sorted, opened
 * and exported. One load sends two requests, equipment first and days second, and each reply fills
 * its own state, so either half can be empty while the other has data. Sorting replaces the
 * equipment list in state; the rows and the equipment CSV both read that list, which keeps the
 * export in screen order. The ids come from the route's props, the date range from the cached
 * filter.
 */
import { IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { getExportFilename } from '#/const/export_filename';
import { logger } from '#/const/logger';
import { ionStyle, lookImage } from '#/const/look';
import { showErrorDialog } from '#/kit/error_text';
import { oneAfterAnother } from '#/kit/in_turn';
import { useLoadRun } from '#/kit/load_run';
import { type Loaded } from '#/kit/loaded';
import { translate, useTranslate } from '#/kit/translate';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { type OeeSummaryDataDTO, OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { useNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { ChartBox, useDownloadPopup } from '#/widget/chart_bridge';
import { IconButton } from '#/widget/icon_button';
import { PlainText } from '#/widget/plain_text';
import { useSortSheets } from '#/widget/sort_sheets';

import { usePageOpen } from '../../authentication/use_page_open';
import { TooltipOverlay } from '../detail/detail_panels';
import { newOeeApi } from '../oee_api_source';
import { type OeeLook, oeeLook } from '../oee_look';
import { equipmentCsv, SITE_SORTS, siteExportParts, sortEquipment } from './daily_oee';
import { SortBar } from './sort_bar';
import { figureColour, figureText } from './summary_rules';
import { useDailyOeeChart } from './use_daily_oee_chart';

/**
 * The array order is the order on the card, with quality before performance, whereas the day
 * dialog and the CSV put performance first. A null key stands for the fixed text OEE, which is not
 * translated.
 */
const FIGURES = [
  { key: 'oee_chart_availability', field: 'availability' },
  { key: 'oee_quality', field: 'quality' },
  { key: 'oee_performance', field: 'performance' },
  { key: null, field: 'oee' },
] as const;

/**
 * Draws one equipment and leaves opening it to the parent, which holds the company and site ids.
 * Test ids are built from the index, so they name a place on screen: after a sort, row 0 can be
 * another equipment.
 */
export function EquipmentRow(props: { row: OeeSummaryDataDTO; index: number; look: OeeLook; onOpen: () => void }) {
  const t = useTranslate();
  const { row, index, look } = props;
  const tid = `oee.site.row.${index}`;
  return (
    <div
      data-testid={tid}
      style={{ background: look.cardFill, border: `1px solid ${look.cardBorder}`, padding: 14, marginTop: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid={`${tid}.name`}>{row.equipmentName ?? ''}</span>
        <IconButton
          testId={`${tid}.open`}
          nameKey="oee_open_label"
          image={lookImage('next_bttn.png', look.isDark)}
          size={20}
          onTap={props.onOpen}
          style={{ padding: 4 }}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
        {FIGURES.map((f) => {
          // A figure without a colour of its own falls back to the look's text colour and leaves
          // data-colour empty, so tests can tell the two cases apart.
          const value = row[f.field];
          return (
            <div key={f.field} style={{ flex: 1 }}>
              <div style={{ fontSize: 12, color: look.cardTitle }}>{f.key === null ? 'OEE' : t(f.key)}</div>
              <div
                data-testid={`${tid}.${f.field}`}
                data-colour={figureColour(value) ?? ''}
                style={{ color: figureColour(value) ?? look.text, fontSize: 16, fontWeight: 500 }}
              >
                {figureText(value)}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Route "oeeSummaryAvailabiltyChart": one site's daily OEE chart and its equipment, sortable and exportable. */
export function OEEAvailabiltyChart(props: ScreenProps<'OEEAvailabiltyChart'>) {
  const { companyId, siteId } = props;
  const t = useTranslate();
  const route = useRoute();
  const nav = useNavigator();
  usePageOpen('OEE_SUMMARY_SITE_INFORMATION_SCREEN');
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = oeeLook(isDark);
  const run = useLoadRun();
  const [loading, setLoading] = useState(true);
  // Null until the equipment reply with status 200: a failed load leaves nothing to export.
  const [equipmentList, setEquipmentList] = useState<Loaded<OeeSummaryDataDTO[]>>(null);
  // Separate from the equipment list: when only the daily load fails this stays null, the chart
  // area shows the no-data text and the list below is still drawn.
  const [siteDaily, setSiteDaily] = useState<OeeSummaryDTO | null>(null);
  const sort = useSortSheets({
    entries: SITE_SORTS,
    prefix: 'oee.site',
    tick: 'dark',
    // A null list stays null. Turning it into an empty one would make a list that never loaded
    // look like a loaded one without rows, and the CSV export tells these two apart. The updater
    // form sorts the list as it stands when the sort is applied.
    apply: (code, order) => setEquipmentList((rows) => rows && sortEquipment(rows, code, order)),
  });
  const daily = useDailyOeeChart({
    fn: 'fetchSiteDailyOEEInfo',
    reply: siteDaily,
    isDark,
    prefix: 'DlySiteOEE',
    // The page's own ids win over the filter's. With the filter on C001 and S001 and the page on
    // C9 and S9, file names start with C9_S9; the filter's ids only fill in for null ones.
    nameParts: () => siteExportParts(companyId, siteId),
  });
  const showDownloadPopup = useDownloadPopup();

  useEffect(() => {
    const ctx = AppCache.sortFilterCacheDTO;
    // Without both ids and both ends of the range neither request is sent. The two states stay
    // null, and the page shows its headings and download buttons with no chart and no rows.
    if (!companyId || !siteId || !ctx?.rangeStart || !ctx.rangeEnd) {
      setLoading(false);
      return;
    }
    // Both requests use these two strings, so the chart and the list cover the same days.
    const from = format(ctx.rangeStart, 'yyyyMMdd');
    const to = format(ctx.rangeEnd, 'yyyyMMdd');
    // The daily load follows the equipment load, whatever it brought.
    const inTurn = oneAfterAnother();
    void run
      .start([
        {
          send: inTurn(() => newOeeApi().getAggregatedOEEbyEquipment(companyId, siteId, from, to)),
          // A reply without a row list is stored as an empty list, not as null: it did load, so
          // the CSV export gets a table with column names and no records.
          apply: (reply) => {
            if (reply instanceof OeeSummaryDTO) setEquipmentList(reply.data ?? []);
          },
        },
        {
          send: inTurn(() => newOeeApi().getDailyOEEforSite(companyId, siteId, from, to)),
          // The whole reply is kept, not just its rows, because the chart call passes the reply
          // itself to the chart page as JSON.
          apply: (reply) => {
            if (reply instanceof OeeSummaryDTO) setSiteDaily(reply);
          },
        },
      ])
      .then((outcome) => {
        // One flag serves both requests, so the chart area and the list replace the spinner
        // together.
        if (outcome !== 'closed') setLoading(false);
      });
    // One load per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The company and site passed on are the page's own; just the equipment id and nothing else is
  // taken from the row. A row without an id gets the general error dialog and no navigation, since
  // the daily page could not send its request without it.
  const openEquipment = (row: OeeSummaryDataDTO) => {
    if (!companyId || !siteId || !row.equipmentId) return showErrorDialog();
    // The push is not awaited, so its rejection is caught here and logged instead of surfacing as
    // an unhandled one.
    nav
      .push(
        'oeeSummaryDailyChart',
        new OeeChartDetailArguments({
          title: t('oee_daily_equipment_oee'),
          companyId,
          siteId,
          equipmentId: row.equipmentId,
        }),
      )
      .catch((e: unknown) => logger.warn(`Daily chart not opened: ${String(e)}`));
  };

  // Exports the list as last sorted. Unlike the daily CSV, the name is built with an empty set of
  // parts: it carries the translated title and today's date, but no ids or range from this page.
  const saveEquipmentCsv = () => {
    const now = new Date();
    // Today's date, not the filter's range: on 3 December 2026 this is _2026.12.03.
    const day = `_${format(now, 'yyyy.MM.dd')}`;
    const name = getExportFilename(translate('oee_equipment_oee_info'), day, '.csv', {});
    // Null tells saveCsv that no list was loaded; no file is written then. An empty list still
    // goes through equipmentCsv.
    daily.saveCsv(equipmentList === null ? null : equipmentCsv(equipmentList, translate), name);
  };

  const hasDaily = (siteDaily?.data?.length ?? 0) > 0;
  // Shared by both sections. The testId is a prefix: oee.site.list gives oee.site.list.heading and
  // oee.site.list.download.
  const heading = (text: string, testId: string, onDownload: () => void) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px' }}>
      <span data-testid={`${testId}.heading`} style={{ fontSize: 16, fontWeight: 500 }}>
        {text}
      </span>
      <IconButton
        testId={`${testId}.download`}
        nameKey="oee_download_label"
        image={lookImage('download_bttn.png', isDark)}
        size={24}
        onTap={onDownload}
        style={{ padding: 4 }}
      />
    </div>
  );

  // The two headings are drawn whether or not data came, so their downloads stay reachable after a
  // failed load. The list's popup is CSV only, as a list has no chart to save. Row keys join
  // position and id, which keeps them distinct when ids are null or repeated.
  return (
    <IonPage data-testid="oee.site" data-look={isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IconButton
            slot="start"
            testId="oee.site.back"
            nameKey="oee_back_label"
            image={lookImage('back_bttn.png', isDark)}
            size={24}
            onTap={() => route.pop()}
          />
          <IonTitle style={{ textAlign: 'center' }}>
            <PlainText text={t('oee_site_oee_infomation')} testId="oee.site.title" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={ionStyle({ '--background': look.background, '--color': look.text })}>
        {loading ? (
          <div data-testid="oee.site.loading" style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
            <IonSpinner name="circular" style={{ color: look.accent }} />
          </div>
        ) : (
          <div style={{ paddingBottom: 24 }}>
            {heading(t('oee_daily_site_oee'), 'oee.site.chart', () =>
              showDownloadPopup({ isDark, chart: hasDaily ? daily.chart : null, onCsv: daily.saveDailyCsv }),
            )}
            {hasDaily ? (
              <ChartBox name={t('oee_daily_site_oee')} chart={daily.chart} testId="oee.site.chart" />
            ) : (
              <div
                data-testid="oee.site.chart.noData"
                style={{ height: daily.chart.height, display: 'grid', placeItems: 'center', color: look.noData }}
              >
                {t('no_data_available')}
              </div>
            )}
            <div style={{ height: 1, margin: '8px 16px', background: look.cardBorder }} />
            {heading(t('oee_equipment_oee_info'), 'oee.site.list', () =>
              showDownloadPopup({ isDark, chart: null, onCsv: saveEquipmentCsv, csvOnly: true }),
            )}
            <div style={{ padding: '0 16px' }}>
              {(equipmentList ?? []).length > 0 && <SortBar sort={sort} look={look} testId="oee.site" />}
              <div style={{ height: 26 }} />
              {(equipmentList ?? []).map((row, i) => (
                <EquipmentRow
                  key={`${i}:${row.equipmentId ?? ''}`}
                  row={row}
                  index={i}
                  look={look}
                  onOpen={() => openEquipment(row)}
                />
              ))}
            </div>
          </div>
        )}
      </IonContent>
      {daily.dialog && (
        <TooltipOverlay content={daily.dialog} look={look} onClose={daily.closeDialog} testId="oee.day.dialog" />
      )}
    </IonPage>
  );
}
