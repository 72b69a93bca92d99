// The test-name info screen: what it asks for, how it judges its results,
// and the texts of its CPK block and its daily CPK tooltip.

import { AppCache } from '#/cache/appcache';
import { prefixConversion } from '#/const/si_prefix';
import type { TestResultCpkDataDTO } from '#/model/dqm/test_result_cpk';
import type { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import type { WorstTestByProjectDataDTO } from '#/model/dqm/worst_test_by_project';
import { parseIsoDateTime } from '#/model/iso_date_time';

import { filterRange, given } from './filter_values';
import type { ResultKind } from './results_rules';

/** Exactly "string", "String" or "STRING"; without a worst-test row, number results. */
export function infoResultKind(worst: WorstTestByProjectDataDTO | null): ResultKind {
  const c = worst?.measClass;
  return c === 'string' || c === 'String' || c === 'STRING' ? 'TEST_RESULT_STRING' : 'TEST_RESULT_NUMBER';
}

/** The screen's project, else the filter's with its version unless that is empty or "Base". */
export function infoProjectId(projectId: string | null): string | null {
  if (given(projectId)) return projectId;
  const ctx = AppCache.sortFilterCacheDTO;
  if (!given(ctx?.projectId)) return null;
  const version = ctx.version;
  return given(version) && version !== 'Base' ? `${ctx.projectId}<${version}` : ctx.projectId;
}

export type InfoValues = [string, string, string, string, string[], string, string, string];

/** The values of the results, CPK and analog CPK loads, or null when one is missing. */
export function infoRequest(
  equipments: readonly string[],
  projectId: string | null,
  testName: string | null,
  testType: string | null,
): InfoValues | null {
  const ctx = AppCache.sortFilterCacheDTO;
  const range = filterRange();
  const project = infoProjectId(projectId);
  if (!range || !given(ctx?.companyId) || !given(ctx.siteId) || project === null || !given(testName)) return null;
  return [ctx.companyId, ctx.siteId, range.from, range.to, [...equipments], project, testName, testType ?? ''];
}

const LABELS = [
  'dqm_testresult_analog_sortby_cpk',
  'dqm_testresult_analog_sortby_nominal',
  'dqm_testresult_analog_sortby_lower_limit',
  'dqm_testresult_analog_sortby_upper_limit',
] as const;

function si(value: unknown, absent: string, emptyToo: boolean): string {
  if (value === null || value === undefined || (emptyToo && value === '')) return absent;
  if (typeof value !== 'number' && typeof value !== 'string') return absent;
  try {
    return prefixConversion(value, 2);
  } catch {
    return '-';
  }
}

/** The block's four lines from the first analog row; every value "-" without one. */
export function cpkBlock(first: TestResultCpkAnalogDataDTO | null): (readonly [string, string])[] {
  if (first === null) return LABELS.map((l) => [l, '-'] as const);
  return [
    [LABELS[0], si(first.cpk, '0', false)],
    [LABELS[1], si(first.nominal, '0', false)],
    // The lower limit's zero keeps its trailing blank.
    [LABELS[2], si(first.lowerLimit, '0 ', true)],
    [LABELS[3], si(first.upperLimit, '0', true)],
  ];
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "Fri, 01 Mar, 2024", or the full Chinese date with its weekday. */
export function tooltipDay(d: Date, chinese: boolean): string {
  if (chinese) {
    return new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' }).format(
      d,
    );
  }
  return `${WEEKDAYS[d.getDay()]}, ${two(d.getDate())} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
}

/** The tapped day's lines; an unreadable time stamp gives an empty line, an unreadable CPK "-". */
export function dailyCpkTooltip(row: TestResultCpkDataDTO, chinese: boolean): { day: string; cpk: string } {
  const at = row.latestTimeStamp ? parseIsoDateTime(row.latestTimeStamp) : null;
  const cpk = row.cpk !== null && row.cpk.trim() !== '' ? Number(row.cpk) : Number.NaN;
  return { day: at ? tooltipDay(at, chinese) : '', cpk: Number.isFinite(cpk) ? cpk.toFixed(4) : '-' };
}
