// The texts and colours of the search page's rows, as pure functions of
// their records. A missing or unreadable value shows "-", so one bad row
// never stops the list.

import { AppColors } from '#/const/app_colors';
import { prefixConversion } from '#/const/si_prefix';
import type { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { AlertPreferenceGroupDataDTO } from '#/model/alertPreferencemodel';
import type { AnomalyCompanyDataDTO } from '#/model/dqm/anomaly_company';
import type { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import type { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';
import { parseIsoDateTime } from '#/model/iso_date_time';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';

import { twoDecimalText } from './search_match';

export const DASH = '-';

/** A text, or "-" when absent; with `emptyToo` also when empty. */
export function textOrDash(value: unknown, emptyToo = false): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : DASH;
  if (typeof value !== 'string') return DASH;
  return emptyToo && value === '' ? DASH : value;
}

/** A number with exactly two decimals and no prefix. */
export function fixedOrDash(value: unknown): string {
  return twoDecimalText(value) ?? DASH;
}

/** A number with an SI prefix and two decimals. */
export function siOrDash(value: unknown, emptyToo = false): string {
  if (typeof value !== 'number' && typeof value !== 'string') return DASH;
  if (emptyToo && value === '') return DASH;
  try {
    return prefixConversion(value, 2);
  } catch {
    return DASH;
  }
}

/** Kind 1: the name with the id in brackets, or the id alone without a name. */
export function projectText(p: ProjectDataDTO): string {
  const id = p.projectId ?? '';
  return p.projectName ? `${p.projectName} (${id})` : id;
}

/** Kind 17: "id | version", the version "Base" for an id without "<"; anything after a second "<" is not shown. */
export function siteProjectText(projectId: string | null): string {
  const id = projectId ?? '';
  const parts = id.split('<');
  return parts.length === 1 ? `${id} | Base` : `${parts[0]} | ${parts[1]}`;
}

/** Kind 16's first line: the group id, then the name or "-". */
export function groupTitle(g: AlertPreferenceGroupDataDTO): { id: string; name: string } {
  return { id: g.groupId === null ? DASH : String(g.groupId), name: textOrDash(g.groupName, true) };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ZONED = /(?:Z|z|[+-]\d{2}(?::?\d{2})?)$/;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date-time text printed in the zone it was read in: a text with a zone
 * is read as UTC and shown in UTC, one without as local time; no conversion
 * to the device's zone. `dayPadded` picks "dd MMM yyyy" over "d MMM yyy".
 * Unreadable text shows "-".
 */
export function readZoneTime(text: unknown, dayPadded = true): string {
  if (typeof text !== 'string') return DASH;
  const t = parseIsoDateTime(text);
  if (t === null) return DASH;
  const utc = ZONED.test(text) && /[Tt ]\d/.test(text);
  const [y, mo, d, h, mi, s] = utc
    ? [t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate(), t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds()]
    : [t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()];
  const day = dayPadded ? pad(d) : String(d);
  const year = pad(y, dayPadded ? 4 : 3);
  return `${day} ${MONTHS[mo]} ${year} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

/** The tag colour of a severity or priority, by exact text; null is transparent. */
export function tagColour(text: string | null): string | null {
  switch (text) {
    case 'Critical':
    case 'High':
      return AppColors.appRedE9.toCss();
    case 'Medium':
      return AppColors.appPrimaryOrange.toCss();
    case 'Low':
      return AppColors.appPrimaryYellow.toCss();
    case 'None':
      return AppColors.appGreen60.toCss();
    default:
      return null;
  }
}

/** A board run passed when its status holds "PASS", "Pass" or "pass". */
export function rmaPassed(run: AnomalyCompanyDataDTO): boolean {
  const s = run.status ?? '';
  return s.includes('PASS') || s.includes('Pass') || s.includes('pass');
}

/** The test kinds of the CPK rows. */
export type TestKind = 'analogRows' | 'pinsRows' | 'shortsRows' | 'kromRows' | 'xkromRows' | 'functionalRows';

export interface TestCard {
  readonly first: readonly [string, string];
  /** Label key and shown value, in order. */
  readonly cells: readonly (readonly [string, string])[];
}

const CPK = 'dqm_testresult_analog_sortby_cpk';
const LOWER = 'dqm_testresult_analog_sortby_lower_limit';
const UPPER = 'dqm_testresult_analog_sortby_upper_limit';
const THRESHOLD = 'dqm_testresult_analog_detail_threshold';
const MIN = 'dqm_testresult_minimum';
const MAX = 'dqm_testresult_maximum';

export function analogCard(r: TestResultCpkAnalogDataDTO): TestCard {
  return {
    first: [textOrDash(r.testType), textOrDash(r.testName)],
    cells: [
      [CPK, fixedOrDash(r.cpk)],
      ['dqm_testresult_analog_sortby_nominal', textOrDash(r.nominal)],
      [LOWER, siOrDash(r.lowerLimit, true)],
      [UPPER, siOrDash(r.upperLimit, true)],
      [THRESHOLD, siOrDash(r.threshold)],
    ],
  };
}

/** The second piece of a test name split at "|", or "" without one. */
export function kromTestPart(testName: string | null): string {
  return (testName ?? '').split('|')[1] ?? '';
}

export function pinsLikeCard(
  kind: Exclude<TestKind, 'analogRows'>,
  r: TestResultCpkPinsShortsQuorlixDataDTO,
): TestCard {
  switch (kind) {
    case 'pinsRows':
      return {
        first: [textOrDash(r.testType), textOrDash(r.source)],
        cells: [
          [CPK, siOrDash(r.cpk)],
          ['dqm_testresult_pins_detail_brcc', textOrDash(r.brcc)],
          [MIN, siOrDash(r.min)],
          [MAX, siOrDash(r.max)],
          [THRESHOLD, siOrDash(r.threshold)],
        ],
      };
    case 'shortsRows':
      return {
        first: [textOrDash(r.type, true), textOrDash(r.source, true)],
        cells: [
          [CPK, siOrDash(r.cpk)],
          ['dqm_testresult_shorts_detail_destination', textOrDash(r.destination, true)],
          [MIN, siOrDash(r.min)],
          [MAX, siOrDash(r.max)],
          [THRESHOLD, siOrDash(r.threshold)],
        ],
      };
    case 'kromRows':
      return {
        first: [textOrDash(r.testType), kromTestPart(r.testName)],
        cells: [
          [CPK, siOrDash(r.cpk)],
          ['dqm_testresult_krom_detail_device', textOrDash(r.source, true)],
          [LOWER, siOrDash(r.lowerLimit, true)],
          [UPPER, siOrDash(r.upperLimit, true)],
          ['dqm_testresult_krom_detail_pin', textOrDash(r.destination, true)],
        ],
      };
    case 'xkromRows':
      return {
        first: [textOrDash(r.source, true), textOrDash(r.destination, true)],
        cells: [
          [CPK, siOrDash(r.cpk)],
          ['dqm_testresult_krom_mean', siOrDash(r.mean, true)],
          [LOWER, siOrDash(r.lowerLimit, true)],
          [UPPER, siOrDash(r.upperLimit, true)],
        ],
      };
    case 'functionalRows':
      return {
        first: [textOrDash(r.testType), textOrDash(r.testName)],
        cells: [
          [CPK, fixedOrDash(r.cpk)],
          [LOWER, textOrDash(r.lowerLimit, true)],
          [UPPER, textOrDash(r.upperLimit, true)],
        ],
      };
  }
}

/** Kind 19's CPK: two decimals. */
export function cpkAlertCpk(r: AlertCpkDataDTO): string {
  return fixedOrDash(r.cpk);
}
