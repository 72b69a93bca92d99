/*
 * Shows the test results around a limit change for one alert, with a compare button when the
 * counts allow one. The effect loads the rows first; once they are applied, it queues the count
 * request if the alert has what that needs. Rows and counts are kept in separate states: the first
 * feeds the chart, the second decides on the button. A tap in the chart is logged, parsed and
 * turned into arguments for the CPK dashboard.
 */
import { useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { logger } from '#/const/logger';
import { Utils } from '#/const/utils';
import { compareOptions } from '#/controller/dqm/rma/rma_chart_rules';
import { PillButton } from '#/controller/dqm/test_name/test_name_page';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import type { CompareCountDataDTO } from '#/model/dqm/count';
import type { TestResultTestNameDataDTO } from '#/model/dqm/test_result_testname';
import type { Envelope } from '#/model/envelope';
import { JSTestResultInfoDTO } from '#/model/js/js';
import { useNavigator } from '#/routes';
import { type ChartClick, jsonClick } from '#/widget/chart_bridge';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { alertLook } from '../review_look';
import { ALERT_CLICK_CHANNEL, AlertChartArea, useAlertChart } from './alert_chart_card';
import { AlertChartPage, AlertSpinner } from './alert_chart_page';
import { alertChartApi } from './alert_chart_sources';
import { MissingValueError } from './alert_time';
import type { TestResults } from './anomaly_detection_rules';
import {
  compareCountRequest,
  limitChangeAlert,
  limitChangeCall,
  limitChangeDashboardArguments,
  limitChangeRequest,
  prepareLimitRows,
} from './limit_change_rules';
import { opened } from './open_screen';

export const ALERT_REVIEW_LIMIT_CHANGE_SCREEN = 'ALERT_REVIEW_LIMIT_CHANGE_SCREEN';

/** The tap, written to the log first; the log prints in development builds only. */
function loggedClick(click: ChartClick): ChartClick {
  return {
    channel: click.channel,
    // Logging comes before handling, so the message is recorded even when parsing or navigation
    // throws.
    handle: (message) => {
      logger.request(`${click.channel}: ${message}`);
      click.handle(message);
    },
  };
}

export interface AlertReviewChangeLimitScreenProps {
  readonly alertListData: AlertListDataDTO | null;
  readonly alertStatisticsData: AlertStatisticsDataDTO | null;
  readonly recentAlert: AlertRecentModel | null;
}

/** A limit-change alert's results around the change, and the compare sheet when comparing is possible. */
export function AlertReviewChangeLimitScreen(props: AlertReviewChangeLimitScreenProps) {
  const t = useTranslate();
  const navigator = useNavigator();
  const [presentSheet] = useIonActionSheet();
  // The records are copied on the first render and later props are ignored. A parent re-render
  // creates a new props object, and depending on that in the effect would start the load again
  // each time.
  const [sources] = useState(() => ({ ...props }));
  // Fixed for the life of the screen, with the dark look as the default when no settings are
  // cached.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  const [loading, setLoading] = useState(true);
  const [reply, setReply] = useState<TestResults | null>(null);
  // Stays null until the counts arrive, and the compare button is absent until then.
  const [counts, setCounts] = useState<Envelope<CompareCountDataDTO> | null>(null);
  // Lets the drawing callback read the newest rows even if it was created in an earlier render.
  const latest = useRef(reply);
  latest.current = reply;
  const run = useLoadRun({ onStart: () => setLoading(true), onEnd: () => setLoading(false) });
  const alert = limitChangeAlert(sources);
  const look = alertLook(isDark);

  const chart = useAlertChart({
    isDark,
    initialHeight: 350,
    // The test name falls back to an empty string, so the script can be built without a record.
    dataCall: () => limitChangeCall(latest.current, alert?.testName ?? '', t),
    click: loggedClick(
      jsonClick(ALERT_CLICK_CHANNEL, JSTestResultInfoDTO.fromJson, (info) => {
        // The handler doesn't wait for the navigation; void marks the promise as deliberately not
        // awaited.
        void opened(
          'dqm_cpk_dashboard_screen',
          navigator.push('dqm_cpk_dashboard_screen', limitChangeDashboardArguments(info)),
        );
      }),
    ),
    exports: null,
  });

  useEffect(() => {
    Utils.setFirebaseAnalyticsCurrentScreen(ALERT_REVIEW_LIMIT_CHANGE_SCREEN);
    // Worked out again from sources instead of using the alert of the render, so the effect
    // depends on nothing but run and sources.
    const record = limitChangeAlert(sources);
    const values = limitChangeRequest(record);
    // Null when the alert has no period or equipment. It is computed up front because it decides
    // below whether a second request follows at all.
    const countValues = compareCountRequest(record);
    // Not started directly: the row load hands it over after its own success.
    const count: LoadRequest<CompareCountDataDTO> = {
      send: () =>
        countValues
          ? alertChartApi().getCompareCount(
              countValues.companyId,
              countValues.siteId,
              countValues.projectId,
              countValues.fromDate,
              countValues.toDate,
              countValues.testName,
              countValues.equipments,
            )
          : Promise.reject(new MissingValueError('No period to count')),
      apply: (r) => setCounts(r),
      // Without counts the chart still shows, since the rows are held in their own state; just the
      // compare button is missing.
      onFailed: () => setCounts(null),
    };
    // The row request must come first, because a refused one leaves no chart to compare and so no
    // reason to ask for counts.
    const load: LoadRequest<TestResultTestNameDataDTO[]> = {
      send: () =>
        values
          ? alertChartApi().getLimitChangeAlertByTestname(
              values.companyId,
              values.equipmentId,
              values.projectId,
              values.siteId,
              values.testName,
              values.timestamp,
            )
          : Promise.reject(new MissingValueError('The limit-change alert lacks a value')),
      apply: (r) => {
        // Changes the rows in place, sorting them by time and removing the leading "+", so "+2.5"
        // becomes "2.5". It has to run before setReply, because the chart script is written from
        // this same reply object.
        prepareLimitRows(r.data ?? []);
        setReply(r);
        // Without a period or equipment there is nothing to count: no request, no dialog.
        return countValues ? [count] : [];
      },
      // Clears the rows, so the chart area shows its empty text once the spinner is gone.
      onFailed: () => setReply(null),
    };
    // Only the row load is listed here; what its apply returns is run as the follow-up.
    void run.start([load]);
  }, [run, sources]);

  // Derived from the counts on each render, so no separate state can fall out of step. With 2
  // equipments and no fixtures or panels, comparing by equipment is offered and by panel is not.
  const options = compareOptions(counts);
  // The sheet is built at the tap, so its entries match the options of the current render, with
  // cancel placed last.
  const compare = () =>
    void presentSheet({
      buttons: [
        ...options.map((o) => ({ text: translate(o.label), data: o.mode })),
        { text: translate('cancel'), role: 'cancel' },
      ],
    });

  return (
    <AlertChartPage title={t('LIMIT_CHANGE_chart')} isDark={isDark} testId="alert.limitChange">
      {loading ? (
        <AlertSpinner testId="alert.limitChange.spinner" />
      ) : (
        <div>
          {options.length > 0 ? (
            <div style={{ display: 'flex', margin: '30px 16px 8px' }}>
              <PillButton
                testId="alert.limitChange.compare"
                look={look}
                label={t('dqm_testresult_analog_detail_compare')}
                onTap={compare}
              />
            </div>
          ) : null}
          <AlertChartArea
            name={t('LIMIT_CHANGE_chart')}
            chart={chart}
            shown={(reply?.data?.length ?? 0) > 0}
            isDark={isDark}
            testId="alert.limitChange"
          />
        </div>
      )}
    </AlertChartPage>
  );
}
