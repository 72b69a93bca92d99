// The test-name detail: which row it shows, the cells of its card, the test
// name line, and the values of its three loads.

import { siOrDash, textOrDash } from '#/controller/search/row_text';
import type { AlertCpkDataDTO } from '#/model/alert/alert_cpk';
import type { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { TestResultCpkAnalogDataDTO } from '#/model/dqm/test_result_cpk_analog';
import type { TestResultCpkPinsShortsQuorlixDataDTO } from '#/model/dqm/test_result_cpk_pins';

import { compactFilterRange, filterRange, given, selectedEquipmentIds } from './filter_values';
import type { ResultKind } from './results_rules';

export type SourceKind = 'analog' | 'pins' | 'shorts' | 'krom' | 'functional' | 'xkrom' | 'alert';

export type DetailSource =
  | { readonly kind: 'analog'; readonly row: TestResultCpkAnalogDataDTO }
  | {
      readonly kind: 'pins' | 'shorts' | 'krom' | 'functional' | 'xkrom';
      readonly row: TestResultCpkPinsShortsQuorlixDataDTO;
    }
  | { readonly kind: 'alert'; readonly row: AlertCpkDataDTO };

export type DetailArguments = Pick<
  DqmTestResultArguments,
  'analogData' | 'pinsData' | 'shortsData' | 'kromData' | 'functionalData' | 'xkromData' | 'alertCpkData'
>;

/** The first row field that is set, in the openers' order; null when none is. */
export function detailSource(a: DetailArguments): DetailSource | null {
  if (a.analogData) return { kind: 'analog', row: a.analogData };
  if (a.pinsData) return { kind: 'pins', row: a.pinsData };
  if (a.shortsData) return { kind: 'shorts', row: a.shortsData };
  if (a.kromData) return { kind: 'krom', row: a.kromData };
  if (a.functionalData) return { kind: 'functional', row: a.functionalData };
  if (a.xkromData) return { kind: 'xkrom', row: a.xkromData };
  if (a.alertCpkData) return { kind: 'alert', row: a.alertCpkData };
  return null;
}

/** String results only for a functional row whose measurement class is "string" in any letter case. */
export function detailResultKind(source: DetailSource | null): ResultKind {
  return source?.kind === 'functional' && (source.row.measClass ?? '').toLowerCase() === 'string'
    ? 'TEST_RESULT_STRING'
    : 'TEST_RESULT_NUMBER';
}

/** The test type the chart page gets: none for a functional row. */
export function chartTestType(source: DetailSource | null): string {
  if (source === null || source.kind === 'functional') return '';
  return source.row.testType ?? '';
}

export const INFORMATION_TITLE: Readonly<Record<SourceKind, string>> = {
  analog: 'dqm_testresult_analog_information',
  pins: 'dqm_testresult_pin_information',
  shorts: 'dqm_testresult_short_information',
  krom: 'dqm_testresult_krom_information',
  functional: 'dqm_testresult_func_information',
  xkrom: 'dqm_testresult_xkrom_information',
  alert: 'dqm_testresult_analog_information',
};

/** One cell: a label key (empty for the spacer) and its value. */
export type Cell = readonly [label: string, value: string];

const TYPE = 'dqm_testresult_analog_sortby_type';
const TEST_NAME = 'dqm_testresult_analog_sortby_testname';
const CPK = 'dqm_testresult_analog_sortby_cpk';
const MEAN = 'dqm_testresult_krom_mean';
const STD = 'dqm_testresult_std_deviation';
const LOWER = 'dqm_testresult_analog_sortby_lower_limit';
const UPPER = 'dqm_testresult_analog_sortby_upper_limit';
const THRESHOLD = 'dqm_testresult_analog_detail_threshold';
const FAILURES = 'dqm_testresult_failure_count';
const MIN = 'dqm_testresult_minimum';
const MAX = 'dqm_testresult_maximum';

const text = (v: unknown) => textOrDash(v, true);
const si = (v: unknown) => siOrDash(v);
const siFilled = (v: unknown) => siOrDash(v, true);

/** The card's rows of three cells; a row of one cell spans the card. */
export function analogCells(r: TestResultCpkAnalogDataDTO): Cell[][] {
  return [
    [
      [TYPE, text(r.testType)],
      [TEST_NAME, text(r.testName)],
      [CPK, si(r.cpk)],
    ],
    [
      ['dqm_testresult_analog_sortby_nominal', si(r.nominal)],
      [MEAN, siFilled(r.mean)],
      [STD, si(r.stdDeviation)],
    ],
    [
      [LOWER, siFilled(r.lowerLimit)],
      [UPPER, siFilled(r.upperLimit)],
      [THRESHOLD, si(r.threshold)],
    ],
    [
      ['dqm_testresult_analog_detail_tolerance-', si(r.new_tolerance_negative)],
      ['dqm_testresult_analog_detail_tolerance+', si(r.new_tolerance_positive)],
      [FAILURES, textOrDash(r.failureCount)],
    ],
  ];
}

export function pinsLikeCells(
  kind: 'pins' | 'shorts' | 'krom' | 'functional' | 'xkrom',
  r: TestResultCpkPinsShortsQuorlixDataDTO,
): Cell[][] {
  const failures: Cell = [FAILURES, textOrDash(r.failureCount)];
  switch (kind) {
    case 'pins':
      return [
        [
          [TYPE, text(r.testType)],
          ['dqm_testresult_pins_detail_node', text(r.source)],
          [CPK, si(r.cpk)],
        ],
        [
          ['dqm_testresult_pins_detail_brcc', text(r.brcc)],
          [MIN, si(r.min)],
          [MAX, si(r.max)],
        ],
        [
          [MEAN, siFilled(r.mean)],
          [STD, si(r.stdDeviation)],
          [THRESHOLD, si(r.threshold)],
        ],
        [failures],
      ];
    case 'shorts':
      return [
        [
          ['dqm_testresult_shorts_detail_type', text(r.type)],
          ['dqm_testresult_shorts_detail_source', text(r.source)],
          [CPK, si(r.cpk)],
        ],
        [
          ['dqm_testresult_shorts_detail_destination', text(r.destination)],
          [MEAN, siFilled(r.mean)],
          [STD, si(r.stdDeviation)],
        ],
        [
          [THRESHOLD, si(r.threshold)],
          [MIN, si(r.min)],
          [MAX, si(r.max)],
        ],
        [failures],
      ];
    case 'krom':
      return [
        [
          ['dqm_testresult_krom_detail_device', text(r.source)],
          ['dqm_testresult_krom_detail_pin', text(r.destination)],
          [CPK, si(r.cpk)],
        ],
        [
          [MEAN, siFilled(r.mean)],
          [STD, si(r.stdDeviation)],
          [MIN, si(r.min)],
        ],
        [
          [MAX, si(r.max)],
          [LOWER, siFilled(r.lowerLimit)],
          [UPPER, siFilled(r.upperLimit)],
        ],
        [failures],
      ];
    case 'functional':
      return [
        [
          [TYPE, text(r.testType)],
          [TEST_NAME, text(r.testName)],
          [CPK, si(r.cpk)],
        ],
        [
          // Only an absent mean shows "-" here.
          [MEAN, si(r.mean)],
          [STD, si(r.stdDeviation)],
          [LOWER, siFilled(r.lowerLimit)],
        ],
        [[UPPER, siFilled(r.upperLimit)], failures, ['', '']],
      ];
    case 'xkrom':
      return [
        [
          ['dqm_testresult_xkrom_device', text(r.source)],
          ['dqm_testresult_xkrom_pin', text(r.destination)],
          [CPK, si(r.cpk)],
        ],
        [
          [MEAN, siFilled(r.mean)],
          [LOWER, siFilled(r.lowerLimit)],
          [UPPER, siFilled(r.upperLimit)],
        ],
        [
          [MIN, si(r.min)],
          [MAX, si(r.max)],
          [STD, si(r.stdDeviation)],
        ],
      ];
  }
}

/** The card of the source; an alert shows its loaded analog row, nothing before. */
export function informationCells(source: DetailSource, alertAnalogRow: TestResultCpkAnalogDataDTO | null): Cell[][] {
  switch (source.kind) {
    case 'analog':
      return analogCells(source.row);
    case 'alert':
      return alertAnalogRow ? analogCells(alertAnalogRow) : [];
    default:
      return pinsLikeCells(source.kind, source.row);
  }
}

/** The name after "Test result: ": a pins row's node, a shorts name after its first ">". */
export function testNameLine(source: DetailSource): string {
  switch (source.kind) {
    case 'pins':
      return source.row.source ?? '';
    case 'shorts': {
      const name = source.row.testName ?? '';
      const at = name.indexOf('>');
      return at < 0 ? name : name.slice(at + 1);
    }
    default:
      return source.row.testName ?? '';
  }
}

type Texts8 = [string, string, string, string, string[], string, string, string];

/** The alert's analog rows: its company, site and equipment over the filter's range, no test name or type. */
export function alertAnalogRequest(row: AlertCpkDataDTO): Texts8 | null {
  const range = compactFilterRange();
  const { companyId, siteId, equipmentId, projectId } = row;
  if (!range || !given(companyId) || !given(siteId) || !given(equipmentId) || !given(projectId)) return null;
  return [companyId, siteId, range.from, range.to, [equipmentId], projectId, '', ''];
}

/** The test-results load: the marked equipments, none for a functional row, the alert's own for an alert. */
export function resultsRequest(source: DetailSource): Texts8 | null {
  const range = filterRange();
  const { companyId, siteId, projectId, testName, testType } = source.row;
  if (!range || !given(companyId) || !given(siteId) || !given(projectId) || !given(testName) || !given(testType)) {
    return null;
  }
  let equipments: string[];
  if (source.kind === 'functional') equipments = [];
  else if (source.kind === 'alert') {
    if (!given(source.row.equipmentId)) return null;
    equipments = [source.row.equipmentId];
  } else equipments = selectedEquipmentIds();
  return [companyId, siteId, range.from, range.to, equipments, projectId, testName, testType];
}

/** The compare counts: company, site, project, range, test name and the marked equipments, for every kind. */
export function countsRequest(results: Texts8): [string, string, string, string, string, string, string[]] {
  const [companyId, siteId, from, to, , projectId, testName] = results;
  return [companyId, siteId, projectId, from, to, testName, selectedEquipmentIds()];
}

/** The alert's test among its analog rows. */
export function alertAnalogRow(
  rows: readonly TestResultCpkAnalogDataDTO[],
  alert: AlertCpkDataDTO,
): TestResultCpkAnalogDataDTO | null {
  return rows.find((r) => r.testName === alert.testName) ?? null;
}
