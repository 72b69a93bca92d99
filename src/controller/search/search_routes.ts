// Where a tap on a search row goes. The search page routes by its own
// tables, which differ from those of the lists' own screens: a recent alert
// is never marked read here.

import { logger } from '#/const/logger';
import type { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import type { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { AlertRecentModel } from '#/model/alert/alert_recentList';
import type { AlertListDataDTO } from '#/model/alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '#/model/alert/alert_statistics';
import type { AlertPreferenceGroupDataDTO } from '#/model/alertPreferencemodel';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { DqmRmaArguments, DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import type { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import type { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { parseDateOnly } from '#/model/iso_date_time';
import type { Navigator } from '#/routes';

import type { TestKind } from './row_text';

export type AlertRoute =
  | 'alert_Anomaly_info_screen'
  | 'alertCPKList'
  | 'alert_review_change_limit_screen'
  | 'casehistoryPatRecommend'
  | 'casehistoryLimitChangeAnomaly'
  | 'alertCPKDetails'
  | 'casehistoryDegradationAnomaly'
  | 'alert_pat_anomalies_screen'
  | 'casehistoryOthers'
  | 'alertCPKChart';

/** One screen a row opens, with its argument. */
export type SearchPush =
  | { readonly route: AlertRoute; readonly argument: AlertArguments }
  | { readonly route: 'dqm_testresult_analog_info_detail_screen'; readonly argument: DqmTestResultArguments }
  | { readonly route: 'dqm_rma_result_info_screen'; readonly argument: DqmRmaArguments }
  | { readonly route: 'group_details'; readonly argument: AlertPreferenceGroupDataDTO };

/** Opens the push's screen; a screen that is not in the app yet opens nothing and is logged. */
export function openPush(nav: Navigator, p: SearchPush): Promise<unknown> {
  let opened: Promise<unknown>;
  switch (p.route) {
    case 'dqm_testresult_analog_info_detail_screen':
      opened = nav.push(p.route, p.argument);
      break;
    case 'dqm_rma_result_info_screen':
      opened = nav.push(p.route, p.argument);
      break;
    case 'group_details':
      opened = nav.push(p.route, p.argument);
      break;
    default:
      opened = nav.push(p.route, p.argument);
  }
  return opened.catch((e: unknown) => {
    logger.warn(`Search: "${p.route}" did not open: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  });
}

const TEST_FIELD = {
  pinsRows: 'pinsData',
  shortsRows: 'shortsData',
  kromRows: 'kromData',
  xkromRows: 'xkromData',
  functionalRows: 'functionalData',
} as const satisfies Record<Exclude<TestKind, 'analogRows'>, keyof DqmTestResultArguments>;

/** A test row opens the test-name detail with its row as the one field set. */
export function testRowPush(
  kind: TestKind,
  row: TestResultCpkAnalogDataDTO | TestResultCpkPinsShortsQuorlixDataDTO,
): SearchPush {
  const argument = new DqmTestResultArguments();
  if (kind === 'analogRows') argument.analogData = row as TestResultCpkAnalogDataDTO;
  else argument[TEST_FIELD[kind]] = row as TestResultCpkPinsShortsQuorlixDataDTO;
  return { route: 'dqm_testresult_analog_info_detail_screen', argument };
}

export function rmaRowPush(run: AnomalyCompanyDataDTO): SearchPush {
  return { route: 'dqm_rma_result_info_screen', argument: new DqmRmaArguments({ boardRun: run }) };
}

/** An alert review row (`alertListData`) or a preferred-group row (`alertStatisticsData`), by its sender. */
export function alertRowPush(
  row: { kind: 'review'; alert: AlertListDataDTO } | { kind: 'preferred'; alert: AlertStatisticsDataDTO },
): SearchPush | null {
  const withRow = (sender: string | null = null) =>
    new AlertArguments(
      row.kind === 'review' ? { alertListData: row.alert, sender } : { alertStatisticsData: row.alert, sender },
    );
  switch (row.alert.sender) {
    case 'DUTComponentAnomaly':
    case 'DUTDegradationAnomaly':
    case 'TestCoverageChanged':
    case 'FixtureMaintenance':
      return { route: 'alert_Anomaly_info_screen', argument: withRow() };
    case 'DUTCpkAlertAnomalies':
      return { route: 'alertCPKList', argument: withRow() };
    case 'DUTLimitChangeAnomaly':
      return { route: 'alert_review_change_limit_screen', argument: withRow() };
    case 'DUTPatLimitAnomalies':
    case 'DUTPatLimitRecommendation':
      return { route: 'alert_Anomaly_info_screen', argument: withRow(row.alert.sender) };
    default:
      return null;
  }
}

/** A recent alert, by its sender; nothing here changes its read state. */
export function recentAlertPush(alert: AlertRecentModel): SearchPush | null {
  const argument = (title: string | null = null) => new AlertArguments({ recentAlert: alert, title });
  switch (alert.sender) {
    case 'DUTComponentAnomaly':
    case 'DUTDegradationAnomaly':
      return { route: 'alert_Anomaly_info_screen', argument: argument() };
    case 'DUTCpkAlertAnomalies':
      return { route: 'alertCPKList', argument: argument() };
    case 'DUTLimitChangeAnomaly':
      return { route: 'alert_review_change_limit_screen', argument: argument() };
    case 'DUTPatLimitRecommendation':
      // A fixed title, in every language.
      return { route: 'casehistoryPatRecommend', argument: argument('PAT Recommendation') };
    default:
      return null;
  }
}

export function cpkAlertPush(row: AlertCpkDataDTO, translate: (key: string) => string): SearchPush {
  return {
    route: 'alertCPKChart',
    argument: new AlertArguments({ title: translate('alertDailyCPK'), alertCpkData: row }),
  };
}

/** What a tap on a case does: open a case screen, or fill the filter context from the case and close. */
export type CaseDispatch = { readonly type: 'push'; readonly push: SearchPush } | { readonly type: 'filter' };

export function caseDispatch(c: AlertCaseHistoryDataDTO, translate: (key: string) => string): CaseDispatch {
  const titled = (route: AlertRoute, key: string): CaseDispatch => ({
    type: 'push',
    push: { route, argument: new AlertArguments({ title: translate(key), caseData: c }) },
  });
  switch (c.sender) {
    case 'DUTPatLimitRecommendation':
      return titled('casehistoryPatRecommend', 'senderPATRecommendation');
    case 'DUTLimitChangeAnomaly':
      return titled('casehistoryLimitChangeAnomaly', 'senderLimitChangeAnomaly');
    case 'ConsecutiveTestFailure':
      return { type: 'filter' };
    case 'DUTCpkAlertAnomalies':
      return titled('alertCPKDetails', 'senderCPKInformation');
    case 'DUTDegradationAnomaly':
    case 'DUTComponentAnomaly':
      return titled('casehistoryDegradationAnomaly', 'senderDegradationAnomaly');
    case 'DUTPatLimitAnomalies':
      return {
        type: 'push',
        push: { route: 'alert_pat_anomalies_screen', argument: new AlertArguments({ caseData: c }) },
      };
    default:
      return titled('casehistoryOthers', 'senderOthers');
  }
}

/** The local midnight of a date-time text's date part; text after the date is ignored. */
function datePart(text: string | null): Date | null {
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(text ?? '');
  return m ? parseDateOnly(m[1]) : null;
}

const present = (s: string | null): s is string => typeof s === 'string' && s !== '';

/**
 * Writes a consecutive-test-failure case's company, site, bare project id
 * and first date range into the filter context, in place. Every value is
 * checked first: with one missing or unreadable nothing is written and the
 * answer is false.
 */
export function writeCaseFilter(c: AlertCaseHistoryDataDTO, ctx: SortFilterCacheDTO | null): boolean {
  const start = datePart(c.startDate);
  const end = datePart(c.endDate);
  if (!ctx || !present(c.companyId) || !present(c.siteId) || !present(c.projectId) || !start || !end) return false;
  ctx.companyId = c.companyId;
  ctx.siteId = c.siteId;
  ctx.caseProjectVersion = c.projectId;
  ctx.rangeStart = start;
  ctx.rangeEnd = end;
  return true;
}
