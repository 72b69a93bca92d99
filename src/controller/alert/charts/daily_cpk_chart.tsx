/*
 * Shows the daily CPK chart for one CPK alert row: it requests the results for the row's own
 * period, draws them, and offers a download. On mount, and again when the row changes, the effect
 * builds the request and starts the load run, whose hooks switch the spinner. The reply lands in
 * state and is mirrored in a ref, from which the drawing call and the CSV export take it. A tap in
 * the chart travels the other way, through the click channel into the tooltip state.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { Utils } from '#/const/utils';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { useTranslate } from '#/kit/translate';
import type { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { TestResultCpkDataDTO } from '#/model/dqm/test_result_cpk';
import { JSCpkDataDTO } from '#/model/js/js';
import { jsonClick, useDownloadPopup } from '#/widget/chart_bridge';

import {
  ALERT_CLICK_CHANNEL,
  AlertCardTitle,
  AlertChartArea,
  AlertTooltip,
  type AlertTooltipContent,
  DownloadButton,
  useAlertChart,
  useAlertCsv,
} from './alert_chart_card';
import { AlertChartPage, AlertSpinner } from './alert_chart_page';
import { alertChartApi } from './alert_chart_sources';
import { MissingValueError } from './alert_time';
import {
  cpkLabelColour,
  cpkText,
  DAILY_CPK_TAG,
  type DailyCpk,
  dailyCpkCall,
  dailyCpkCsvRows,
  dailyCpkNameParts,
  dailyCpkRequest,
  hasDailyRows,
  tooltipDay,
} from './daily_cpk_rules';

export const ALERT_CPK_CHART_SCREEN = 'ALERT_CPK_CHART_SCREEN';

/** The daily CPK of one CPK alert row over the row's period. */
export function CPKChart({ title, alertCpkData }: { title: string | null; alertCpkData: AlertCpkDataDTO | null }) {
  const t = useTranslate();
  // Read once on mount, so a later change in the cache doesn't recolour an open chart. Without
  // cached settings the dark look applies.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const [loading, setLoading] = useState(true);
  const [reply, setReply] = useState<DailyCpk | null>(null);
  const [tooltip, setTooltip] = useState<AlertTooltipContent | null>(null);
  // Refreshed on every render, so a callback created in an earlier render still reads the newest
  // reply instead of the one it closed over.
  const latest = useRef(reply);
  latest.current = reply;
  const showDownload = useDownloadPopup();
  const saveCsv = useAlertCsv();
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const row = alertCpkData;
  const footer = t('chart_footer_date_cpk');

  // The click handler refers to chart inside chart's own initialiser. That works because the
  // handler runs on a tap, after the hook has returned; reading chart directly while the options
  // are built would throw.
  const chart = useAlertChart({
    isDark,
    // Gives null while there is no reply or the reply has no rows, so there is nothing to draw in
    // those states.
    dataCall: () => dailyCpkCall(latest.current, row, footer),
    click: jsonClick(ALERT_CLICK_CHANNEL, JSCpkDataDTO.fromJson, (point) =>
      setTooltip({
        title: tooltipDay(point.date, chart.bridge.isChinese),
        rows: [
          {
            label: t('dqm_testresult_analog_sortby_cpk'),
            value: cpkText(point),
            labelColour: cpkLabelColour(isDark),
          },
        ],
      }),
    ),
    exports: { tag: DAILY_CPK_TAG, nameParts: () => dailyCpkNameParts(row) },
  });

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ALERT_CPK_CHART_SCREEN);
    // Null when the row is absent or lacks one of its ids, its test name or its dates. In that
    // case send rejects with MissingValueError, so the API is not called with a gap in its
    // arguments.
    const values = dailyCpkRequest(row);
    const load: LoadRequest<TestResultCpkDataDTO[]> = {
      send: () =>
        values
          ? alertChartApi().getAlertCpkForEquipmentAndFixture(
              values.companyId,
              values.siteId,
              values.equipmentId,
              values.fixtureId,
              values.projectId,
              values.testName,
              values.fromDate,
              values.toDate,
            )
          : Promise.reject(new MissingValueError('The CPK row lacks a value')),
      apply: (r) => setReply(r),
      // Clearing the reply keeps the results of a previous row from staying on screen under the
      // new one; it also hides the download button.
      onFailed: () => setReply(null),
    };
    // The dependency is the row object itself, so a parent that passes a fresh but equal object
    // starts another load.
    void run.start([load]);
  }, [run, row]);

  // False for no reply as well as for an empty one, so the chart area and the download button
  // always agree.
  const shown = hasDailyRows(reply);
  const download = () =>
    showDownload({
      isDark,
      chart,
      onCsv: () => {
        // Read when CSV is chosen, not when the popup opened, so the file holds the reply current
        // at that moment. Without a reply nothing is saved.
        const current = latest.current;
        if (current)
          saveCsv({
            tag: DAILY_CPK_TAG,
            rows: dailyCpkCsvRows(current, t('csv_dateTime')),
            parts: dailyCpkNameParts(row),
          });
      },
    });

  return (
    <AlertChartPage
      title={title ?? t('alertDailyCPK')}
      isDark={isDark}
      testId="alert.dailyCpk"
      overlay={
        <AlertTooltip
          content={tooltip}
          isDark={isDark}
          onClose={() => setTooltip(null)}
          testId="alert.dailyCpk.tooltip"
        />
      }
    >
      {loading ? (
        <AlertSpinner testId="alert.dailyCpk.spinner" />
      ) : (
        <div style={{ padding: '0 16px' }}>
          <AlertCardTitle title={t('alertDailyCPK')} isDark={isDark} testId="alert.dailyCpk.card">
            {shown ? <DownloadButton isDark={isDark} testId="alert.dailyCpk.download" onTap={download} /> : null}
          </AlertCardTitle>
          <div style={{ height: 36 }} />
          <AlertChartArea
            name={t('alertDailyCPK')}
            chart={chart}
            shown={shown}
            isDark={isDark}
            testId="alert.dailyCpk"
          />
        </div>
      )}
    </AlertChartPage>
  );
}
