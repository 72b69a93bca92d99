/*
 * Shows one project's daily quality figures as a set of metric cards below the value tapped on the
 * page before. One request on mount brings the day counts for the cached filter range, and its
 * reply feeds every card: each wraps the same data in a call to its own page function. The CSV is
 * built from that reply too. Tapping a day in any card sets the one tooltip state, and a card's
 * next button opens the equipment page with that card's metric.
 */
import { useEffect, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { CSVApi } from '#/const/csv_api';
import { Utils } from '#/const/utils';
import { DqmApi } from '#/dio/api/dqm_api';
import { showErrorDialog } from '#/kit/error_text';
import { useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { useScreenReport } from '#/kit/use_screen_report';
import { DqmSummaryQmArguments } from '#/model/arguments/dqm_argument';
import type { BoardResultCountsDataDTO } from '#/model/dqm/boardresult_counts';
import type { Envelope } from '#/model/envelope';
import type { JSMetricQualityDataDTO } from '#/model/js/js';
import { useNavigator, useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import {
  arg,
  chartCall,
  type ChartHostOptions,
  dayText,
  filterExportParts,
  getDaysInBetween,
  useDownloadPopup,
} from '#/widget/chart_bridge';
import { exportSuffix } from '#/widget/chart_bridge/export_name';
import { useCsvExport } from '#/widget/csv_export';
import { useIonToast } from '#/widget/ionic/toast';

import { MetricCard } from '../metric_card';
import { metricCsvHeader, metricCsvRecords } from '../metric_csv';
import { compactDay, metricColour, plainNumber, readMetricCode, summaryLook, twoDecimals } from '../metric_look';
import { MetricTooltip } from '../metric_tooltip';
import { QmPage } from '../qm_page';
import { NEXT_TITLE_KEYS, PROJECT_CARDS } from '../summary_cards';
import { SUMMARY_CHART_FROM } from '../use_summary_tab';

export const ONE_PROJECT_SCREEN_NAME = 'DIGITAL_QUALITY_SUMMARY_DETAIL_BY_PROJECT_SCREEN';

export interface OneProjectDeps {
  /**
   * The screen passes from and to as yyyyMMdd, without separators.
   */
  countsForProject(
    companyId: string | null,
    siteId: string | null,
    from: string,
    to: string,
    projectId: string,
  ): Promise<Envelope<BoardResultCountsDataDTO[]>>;
  saveCsv(
    rows: readonly Record<string, unknown>[],
    fileName: string,
    projectName: string,
    header: readonly string[],
  ): Promise<boolean>;
  now(): Date;
  storedLanguage(): Promise<string>;
}

const appDeps: OneProjectDeps = {
  countsForProject: (c, s, from, to, p) => new DqmApi().getBoardResultCountsForProject(c, s, from, to, p),
  // Uses the same chart source as the summary given to the cards, so the CSV and the chart exports
  // agree on it.
  saveCsv: (rows, name, project, header) =>
    CSVApi.generateSummaryCSV(rows, name, SUMMARY_CHART_FROM, null, project, header),
  now: () => new Date(),
  storedLanguage: () => Utils.currentLanguage(),
};

type Props = ScreenProps<'DqmQualityMetricViewByProjectScreen'> & {
  readonly deps?: OneProjectDeps;
  readonly chartHost?: ChartHostOptions;
};

/** One project's four daily metrics over the filter range, under the value that was tapped. */
export function DqmQualityMetricViewByProjectScreen({ projectData, metricCode, deps = appDeps, chartHost }: Props) {
  const text = useTranslate();
  const route = useRoute();
  const nav = useNavigator();
  const [presentToast] = useIonToast();
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const look = summaryLook(isDark);
  const code = readMetricCode(metricCode);
  // The empty fallback only serves the title, header and exports; without an id the effect below
  // sends no request.
  const projectId = projectData?.projectId ?? '';
  const [isLoading, setLoading] = useState(true);
  // The whole envelope is kept, not just its rows, because the chart pages are handed it as it is.
  const [reply, setReply] = useState<Envelope<BoardResultCountsDataDTO[]> | null>(null);
  const [isChinese, setChinese] = useState(false);
  const [tooltip, setTooltip] = useState<JSMetricQualityDataDTO | null>(null);
  const showDownloadPopup = useDownloadPopup();
  const exportCsv = useCsvExport();
  const run = useLoadRun({ onEnd: () => setLoading(false) });
  // No reply yet, a failed load, a reply without data and an empty list all count as no rows.
  const hasRows = (reply?.data?.length ?? 0) > 0;

  useScreenReport(ONE_PROJECT_SCREEN_NAME);

  // On every mount: a remount (the development build's second effect run) disposes the first run.
  useEffect(() => {
    // The language arrives later than the first render. Until then, and if reading it fails, the
    // tooltip writes its date in the English form; only CN switches it.
    deps.storedLanguage().then(
      (c) => setChinese(c === 'CN'),
      () => undefined,
    );
    const ctx = AppCache.sortFilterCacheDTO;
    // An empty project id is refused like a missing one. As no run starts here, its onEnd will not
    // come, and loading has to be ended by hand.
    if (!ctx?.rangeStart || !ctx.rangeEnd || !projectData?.projectId) {
      setLoading(false);
      showErrorDialog();
      return;
    }
    const { companyId, siteId, rangeStart, rangeEnd } = ctx;
    const id = projectData.projectId;
    void run.start([
      {
        // For 31 January 2024 this sends 20240131; the chart call below writes the same day
        // through dayText with dashes.
        send: () => deps.countsForProject(companyId, siteId, compactDay(rangeStart), compactDay(rangeEnd), id),
        apply: (r: Envelope<BoardResultCountsDataDTO[]>) => setReply(r),
        onFailed: () => setReply(null),
      },
    ]);
  }, [run, deps, projectData]);

  // Null tells a card that there is nothing to draw. The range is read from the cache when the
  // call is built, and the pages also get every day in it as a list, next to the reply.
  const dataCall = (fetchFunction: string) => {
    const ctx = AppCache.sortFilterCacheDTO;
    if (!reply || !hasRows || !ctx?.rangeStart || !ctx.rangeEnd) return null;
    return chartCall(fetchFunction, [
      arg.json(reply),
      arg.text(dayText(ctx.rangeStart)),
      arg.text(dayText(ctx.rangeEnd)),
      arg.json(getDaysInBetween(ctx.rangeStart, ctx.rangeEnd)),
    ]);
  };

  // Shared by all cards, so each download gives the same file with all six columns. A loaded reply
  // without data yields no records, and the header passed separately still names the columns.
  const writeCsv = () =>
    exportCsv(reply, (loaded) => {
      const name = Utils.getExportFilename('DQMByProj', exportSuffix(deps.now()), '.csv', filterExportParts());
      return deps.saveCsv(metricCsvRecords(loaded.data ?? [], translate), name, projectId, metricCsvHeader(translate));
    });

  // Stays null when no value came along, and the header then shows a dash; a tapped 0 is kept as a
  // number.
  const value = projectData?.value ?? null;
  return (
    <QmPage testId="qmProject" title={projectId} look={look} isLoading={isLoading} onBack={() => route.pop()}>
      <div style={{ padding: 12 }}>
        <div style={{ padding: 12, borderRadius: 8, background: look.card, color: look.text }}>
          <div style={{ fontWeight: 700 }} data-testid="qmProject.header.project">
            {projectId}
          </div>
          <div data-testid="qmProject.header.value">
            {code && (
              <span style={{ color: metricColour(code, isDark).toCss() }}>{`${text(NEXT_TITLE_KEYS[code])}:`}</span>
            )}{' '}
            <span>{code === 'SUM_FAILURE' ? plainNumber(value) : twoDecimals(value)}</span>
          </div>
        </div>
        {PROJECT_CARDS.map((spec) => (
          <MetricCard
            key={spec.id}
            spec={spec}
            look={look}
            testId={`qmProject.card.${spec.id}`}
            dataCall={() => dataCall(spec.fetchFunction)}
            hasRows={hasRows}
            chartWithoutRows={false}
            generation={0}
            summary={{ chartFrom: SUMMARY_CHART_FROM, projectName: projectId }}
            onDay={setTooltip}
            onDownload={(chart) => showDownloadPopup({ isDark, chart, onCsv: writeCsv })}
            onNext={() => {
              // A card without a next code draws no next button; the check also narrows the type
              // for the arguments below.
              if (!spec.nextCode) return;
              // The card's own code goes on, not the one this screen was opened with. projectData
              // is passed unchanged, so its value is still the one tapped for the earlier metric.
              const args = new DqmSummaryQmArguments({ metricCode: spec.nextCode, projectData });
              void nav.push('dqm_sum_qm_equipment_screen', args).catch(() => undefined);
            }}
            createView={chartHost?.createView}
            deps={{
              // The host's deps are spread after this, so a showToast given there replaces this
              // one.
              showToast: (message) => void presentToast({ message, duration: 2000 }),
              ...chartHost?.deps,
            }}
          />
        ))}
      </div>
      {tooltip && (
        <MetricTooltip day={tooltip} isDark={isDark} isChinese={isChinese} onClose={() => setTooltip(null)} />
      )}
    </QmPage>
  );
}
