// The comparison of one test name: which row it compares, the values of its
// load, how the groups are dealt into the chip rows, its chart call and its
// files.

import { AppCache } from '#/cache/appcache';
import type { ExportNameParts } from '#/const/export_filename';
import { MEASURED_RESULT_LABELS } from '#/const/result_legends';
import type { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import { TestResultDataDTO } from '#/model/dqm/test_result';
import { arg, chartCall } from '#/widget/chart_bridge';

import type { CompareMode } from '../rma/rma_chart_rules';
import { thresholdText } from './cpk_files';
import { filterRange, given, selectedEquipmentIds } from './filter_values';

export type CompareArguments = Pick<
  DqmTestResultArguments,
  | 'analogData'
  | 'pinsData'
  | 'shortsData'
  | 'kromData'
  | 'functionalData'
  | 'xkromData'
  | 'measurementAnomalyData'
  | 'compareMode'
>;

/** The ids the comparison is about; the dates only on a row that has its own range (an RMA anomaly). */
export interface CompareSource {
  readonly companyId: string | null;
  readonly siteId: string | null;
  readonly projectId: string | null;
  readonly testName: string | null;
  readonly range: { readonly from: string | null; readonly to: string | null } | null;
}

/** The first row field that is set, in the openers' order; null when none is. */
export function compareSource(a: CompareArguments): CompareSource | null {
  const row = a.analogData ?? a.pinsData ?? a.shortsData ?? a.kromData ?? a.functionalData ?? a.xkromData;
  if (row) return { ...row, range: null };
  const anomaly = a.measurementAnomalyData;
  if (!anomaly) return null;
  return { ...anomaly, range: { from: anomaly.startDate, to: anomaly.endDate } };
}

const MODES: readonly CompareMode[] = [
  'COMPARE_BY_EQUIPMENT',
  'COMPARE_BY_FIXTURE',
  'COMPARE_BY_EQUIP_FIX',
  'COMPARE_BY_PANEL',
  'COMPARE_BY_ALL_PANEL',
];

export function compareModeOf(text: string | null): CompareMode | null {
  return MODES.find((m) => m === text) ?? null;
}

/** The panel modes send the name up to and including its first "%" ("" without one); the others the name itself. */
export function testNameSuffix(mode: CompareMode, testName: string): string {
  if (mode !== 'COMPARE_BY_PANEL' && mode !== 'COMPARE_BY_ALL_PANEL') return testName;
  const at = testName.indexOf('%');
  return at < 0 ? '' : testName.slice(0, at + 1);
}

/** company, site, project, from, to, test name, suffix, equipments: the order of the compare methods. */
export type CompareValues = [string, string, string, string, string, string, string, string[]];

/** The load's values, or null when a value it needs is missing. */
export function compareRequest(mode: CompareMode, source: CompareSource | null): CompareValues | null {
  if (source === null) return null;
  const range = source.range ?? filterRange();
  const { companyId, siteId, projectId, testName } = source;
  if (!range || !given(range.from) || !given(range.to)) return null;
  if (!given(companyId) || !given(siteId) || !given(projectId) || !given(testName)) return null;
  return [
    companyId,
    siteId,
    projectId,
    range.from,
    range.to,
    testName,
    testNameSuffix(mode, testName),
    selectedEquipmentIds(),
  ];
}

export interface ChipRows {
  readonly first: readonly string[];
  readonly second: readonly string[];
}

/** Up to ten names in one row; more go alternately to the first and the second row, in the order given. */
export function dealChips(names: readonly string[]): ChipRows {
  if (names.length <= 10) return { first: [...names], second: [] };
  return { first: names.filter((_, i) => i % 2 === 0), second: names.filter((_, i) => i % 2 === 1) };
}

const byLowerCase = (a: string, b: string) => {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The rows of a loaded reply: dealt in the reply's order, then each sorted by its lower-case names. */
export function loadedChips(names: readonly string[]): ChipRows {
  const dealt = dealChips(names);
  return { first: [...dealt.first].sort(byLowerCase), second: [...dealt.second].sort(byLowerCase) };
}

/** The group shown first: the first chip of the first row, "" when there is none. */
export function firstChip(rows: ChipRows): string {
  return rows.first[0] ?? '';
}

const LABELS = MEASURED_RESULT_LABELS;

/** The group's rows, then the footer and the seven legends. */
export function compareCall(rows: readonly TestResultDataDTO[], t: (key: string) => string): string | null {
  return chartCall('fetchComparationTestResultData', [arg.json(rows), ...LABELS.map((k) => arg.text(t(k)))]);
}

const PASS = new Set(['PASS', 'Pass', 'pass']);

/** One record per row, sixteen keys in the file's order; null where a row has no value (no column unless some row has one). */
export function compareCsvRows(
  rows: readonly TestResultDataDTO[],
  t: (key: string) => string,
): Record<string, string | null>[] {
  return rows.map((r) => {
    const status = r.status ?? '';
    const pass = PASS.has(status);
    const anomaly = status === 'Anomaly';
    const testType = r.testType ?? '';
    const threshold = testType.includes('Jumper') || testType.includes('Switch') ? thresholdText(r, testType) : null;
    return Object.fromEntries<string | null>([
      [t('csv_dateTime'), r.timestamp],
      [t('chart_legend_threshold'), threshold],
      [t('csv_pass'), pass ? r.measured : null],
      [t('csv_anmly'), anomaly ? r.measured : null],
      [t('csv_falsefailure'), r.isFalseFailure],
      [t('csv_fail'), !pass && !anomaly ? r.measured : null],
      [t('csv_lmtchg'), null],
      [t('csv_nml'), r.nominal],
      [t('csv_eq'), r.equipmentName],
      [t('csv_fxtId'), r.fixtureId],
      [t('csv_srlnmb'), r.serialNumber],
      [t('csv_tstnm'), r.testName],
      [t('csv_tsttyp'), r.testType],
      [t('csv_tstunt'), r.testUnit],
      [t('csv_description'), r.failureMessage],
      ['Lot ID', r.lotId],
    ]);
  });
}

/** Every key of the file, for a file without rows. */
export function compareCsvHeader(t: (key: string) => string): string[] {
  return Object.keys(compareCsvRows([new TestResultDataDTO()], t)[0]);
}

/** "TstRst", the test name and the group, whose ":" become "_". */
export function compareFilePrefix(testName: string, group: string): string {
  return `TstRst${testName}${group.replaceAll(':', '_')}`;
}

/** The row's own company, site and project, else the filter's; an anomaly's own dates, else the filter's. */
export function compareFileParts(source: CompareSource | null): ExportNameParts {
  const ctx = AppCache.sortFilterCacheDTO;
  const range = filterRange();
  const own = (value: string | null | undefined, fallback: string | null | undefined) =>
    given(value) ? value : given(fallback) ? fallback : null;
  return {
    companyId: own(source?.companyId, ctx?.companyId),
    siteId: own(source?.siteId, ctx?.siteId),
    projectId: own(source?.projectId, ctx?.projectId),
    fromDate: own(source?.range?.from, range?.from),
    toDate: own(source?.range?.to, range?.to),
  };
}
