import { MEASURED_RESULT_LABELS } from '#/const/result_legends';
import type { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { TestResultTestNameDataDTO, TestResultTestNameDTO } from '#/model/dqm/test_result_testname';
import { parseIsoDateTime } from '#/model/iso_date_time';
import { arg, chartCall } from '#/widget/chart_bridge';

import { fixtureQuery } from '../detail_rules';

export const ALERT_DEGRADATION_CHART_SCREEN = 'ALERT_DEGRADATION_CHART_SCREEN';
export const ANOMALY_INFO_TAG = 'AnmlyInfo';
export const RESULT_TAP_CHANNEL = 'AlertTestResultChannel';
/** The origin code the CPK dashboard gets for a result tapped here. */
export const RESULT_DASHBOARD_CODE = 222;
export const DEGRADATION_CHART_HEIGHT = 360;

/** The seven values the route hands over. */
export type DegradationChartProps = Pick<
  AlertArguments,
  'timestamp' | 'fixtureId' | 'equipmentId' | 'projectId' | 'testName' | 'companyId' | 'siteId'
>;

export interface DegradationQuery {
  readonly companyId: string;
  readonly siteId: string;
  readonly equipmentId: string;
  readonly fixtureId: string;
  readonly projectId: string;
  /** Milliseconds since the epoch, in decimal. */
  readonly timestamp: string;
  readonly testName: string;
}

/** Both loads' values, the filter's where the test row lacks its place or time; null when one is missing. */
export function degradationQuery(p: DegradationChartProps): DegradationQuery | null {
  const q = fixtureQuery(p);
  if (!q || !p.testName) return null;
  return { ...q, timestamp: String(q.timestamp), testName: p.testName };
}

type Translate = (key: string) => string;

const SCATTER_LEGENDS = MEASURED_RESULT_LABELS;

/** The scatter drawing: the whole reply, an empty serial number, then the legends; null without rows. */
export function degradationScatterCall(reply: TestResultTestNameDTO | null, t: Translate): string | null {
  if (!reply || (reply.data ?? []).length === 0) return null;
  return chartCall('fetchRmaScatterData', [
    arg.json(reply),
    arg.text(''),
    ...SCATTER_LEGENDS.map((k) => arg.text(t(k))),
  ]);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// The time part's fraction and zone; the date's own "-dd" is no zone.
const TIME_TAIL = /[Tt ]\d{2}(?::\d{2}(?::\d{2}(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The anomaly's time as the dashboard's row carries it: "yyyy-MM-dd HH:mm:ss.SSS",
 * three more digits when the text has microseconds, and "Z" when the text names
 * a zone (the fields are then UTC); a text without a zone stays local time.
 */
export function restampText(text: string | null): string | null {
  if (text === null) return null;
  const trimmed = text.trim();
  const date = parseIsoDateTime(trimmed);
  if (date === null) return null;
  const tail = TIME_TAIL.exec(trimmed);
  const utc = tail?.[2] !== undefined;
  const micros = Number((tail?.[1] ?? '').slice(3, 6).padEnd(3, '0'));
  const [y, mo, d, h, mi, s, ms] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const fraction = pad(ms, 3) + (micros === 0 ? '' : pad(micros, 3));
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}.${fraction}${utc ? 'Z' : ''}`;
}

/** The CPK dashboard of a tapped result: the row with the screen's ids and the anomaly's time. */
export function resultDashboardArguments(
  p: DegradationChartProps,
  row: TestResultTestNameDataDTO,
): DqmTestResultArguments | null {
  const stamp = restampText(p.timestamp);
  if (stamp === null) return null;
  row.companyId = p.companyId;
  row.siteId = p.siteId;
  row.projectId = p.projectId;
  row.timestamp = stamp;
  return new DqmTestResultArguments({
    chartCode: RESULT_DASHBOARD_CODE,
    fixtureId: p.fixtureId,
    projectId: p.projectId,
    testNameData: row,
  });
}
