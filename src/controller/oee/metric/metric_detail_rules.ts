// The metric detail charts: one sub-metric of a site by equipment, or of one
// equipment by project. What each metric and sub index draws, how the rows
// are grouped, the chart call, the tapped project's tooltip and the CSV.
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import type { OeeSummaryDataDTO } from '#/model/oee/oeeSummary';
import type { OeePerformanceDataDTO } from '#/model/oee/oeeSummaryPerformance';
import type { OeeQualityDataDTO } from '#/model/oee/oeeSummaryQuality';
import { arg, chartCall } from '#/widget/chart_bridge';

import type { CsvTable } from '../detail/detail_csv';
import type { PanelContent } from '../detail/detail_panels';
import type { MetricTab } from './metric_cards';
import { doubleCell, firstPassShare, ratio, type TabRow, yieldShare } from './metric_rules';

export type DetailKind = 'equipment' | 'project';

export interface SubChart {
  readonly fn: string;
  readonly labelKey: string;
  readonly csvKey: string;
  readonly measure: (row: TabRow) => number | null;
  readonly category: (row: TabRow) => string | null;
  /** A sum of counts is a whole number; every other measure is a double. */
  readonly cell: 'count' | 'double';
}

type Sub = '0' | '1' | '2';

const percent = (v: number | null) => (v === null ? null : v * 100);
const summary = (row: TabRow) => row as OeeSummaryDataDTO;
const quality = (row: TabRow) => row as OeeQualityDataDTO;
const performance = (row: TabRow) => row as OeePerformanceDataDTO;

/** A sum of two parts; undefined when either is missing. */
const plus = (a: number | null, b: number | null) => (a === null || b === null ? null : a + b);

function sub(
  fn: string,
  labelKey: string,
  csvKey: string,
  measure: SubChart['measure'],
  category: SubChart['category'],
  cell: SubChart['cell'] = 'double',
): SubChart {
  return { fn, labelKey, csvKey, measure, category, cell };
}

const name = (row: TabRow) => ('equipmentName' in row ? row.equipmentName : null);
const id = (row: TabRow) => row.equipmentId;
const project = (row: TabRow) => row.projectId;

// Availability (by sub index), the same measures on both screens.
const UTIL: readonly [string, string, (r: TabRow) => number | null][] = [
  ['csv_utiltime', 'csv_utiltime', (r) => summary(r).utilizationTime],
  ['csv_availtime', 'csv_availtime', (r) => summary(r).availableTime],
  ['csv_plannedowntime', 'csv_plannedowntime_and_downtime', (r) => summary(r).plannedDownTime],
];
const UTIL_FNS = ['fetchSummaryUtilTimeDetail', 'fetchSummaryAvailableTimeDetail', 'fetchSummaryPlannedDownTimeDetail'];

const BY_EQUIPMENT: Readonly<Record<MetricTab, Readonly<Record<Sub, SubChart>>>> = {
  0: {
    '0': sub(UTIL_FNS[0], UTIL[0][0], UTIL[0][1], UTIL[0][2], name),
    '1': sub(UTIL_FNS[1], UTIL[1][0], UTIL[1][1], UTIL[1][2], name),
    '2': sub(UTIL_FNS[2], UTIL[2][0], UTIL[2][1], UTIL[2][2], name),
  },
  1: {
    '0': sub(
      'fetchSummaryQualityRetestPassFailedDetail',
      'csv_retestpass_and_failed_count',
      'csv_retestpass_and_failed_count',
      (r) => plus(quality(r).failedCount, quality(r).retestCount),
      name,
      'count',
    ),
    '1': sub(
      'fetchSummaryQualityFPYDetail',
      'csv_fpy',
      'dqm_summary_first_pass_yield',
      (r) => percent(ratio(firstPassShare, quality(r).firstPassCount, quality(r).retestCount, quality(r).failedCount)),
      name,
    ),
    '2': sub(
      'fetchSummaryQualityYieldDetail',
      'csv_yield',
      'dqm_summary_yield',
      (r) => percent(ratio(yieldShare, quality(r).firstPassCount, quality(r).retestCount, quality(r).failedCount)),
      name,
    ),
  },
  2: {
    '0': sub(
      'fetchSummaryPerformanceRetestPassFailedDetail',
      'csv_retestpass_and_failed',
      'csv_retestpass_and_failed',
      (r) => plus(performance(r).retestUtilizationTime, performance(r).failUtilizationTime),
      id,
    ),
    '1': sub(
      'fetchSummaryPerformanceFirstPassDetail',
      'csv_fpmins',
      'csv_fpmins',
      (r) => performance(r).firstPassUtilizationTime,
      id,
    ),
    '2': sub(
      'fetchSummaryPerformanceIdealCycleDetail',
      'csv_idealcycle',
      'csv_idealcycle',
      (r) => performance(r).idealCycleTime,
      id,
    ),
  },
};

const totals = (r: TabRow) => quality(r);

const BY_PROJECT: Readonly<Record<MetricTab, Readonly<Record<Sub, SubChart>>>> = {
  // Utilisation by project is one chart whatever the sub index; its CSV follows the sub index.
  0: {
    '0': sub('fetchSummaryTotalUtilTimeDetail', 'csv_utiltime', UTIL[0][1], UTIL[0][2], project),
    '1': sub('fetchSummaryTotalUtilTimeDetail', 'csv_utiltime', UTIL[1][1], UTIL[1][2], project),
    '2': sub('fetchSummaryTotalUtilTimeDetail', 'csv_utiltime', UTIL[2][1], UTIL[2][2], project),
  },
  1: {
    '0': sub(
      'fetchSummaryQualityFailedTimeDetail',
      'csv_retestpass_and_failed_count',
      'csv_retestpass_and_failed_count',
      (r) => plus(totals(r).totalFailedCount, totals(r).totalRetestCount),
      project,
      'count',
    ),
    '1': sub(
      'fetchSummaryQualityProjectFPYDetail',
      'csv_fpy',
      'dqm_summary_first_pass_yield',
      (r) =>
        percent(
          ratio(firstPassShare, totals(r).totalFirstPassCount, totals(r).totalRetestCount, totals(r).totalFailedCount),
        ),
      project,
    ),
    '2': sub(
      'fetchSummaryQualityProjectYieldDetail',
      'csv_yield',
      'dqm_summary_yield',
      (r) =>
        percent(
          ratio(yieldShare, totals(r).totalFirstPassCount, totals(r).totalRetestCount, totals(r).totalFailedCount),
        ),
      project,
    ),
  },
  2: {
    '0': sub(
      'fetchSummaryRetestAndFailedTimeDetail',
      'csv_retestpass_and_failed',
      'csv_retestpass_and_failed',
      (r) => plus(performance(r).retestUtilizationTime, performance(r).failUtilizationTime),
      project,
    ),
    '1': sub(
      'fetchSummaryPerformanceProjectFirstPassDetail',
      'csv_fpmins',
      'csv_fpmins',
      (r) => performance(r).firstPassUtilizationTime,
      project,
    ),
    '2': sub(
      'fetchSummaryPerformanceProjectIdealCycleDetail',
      'csv_idealcycle',
      'csv_idealcycle',
      (r) => performance(r).idealCycleTime,
      project,
    ),
  },
};

const readSub = (text: string | null): Sub | null => (text === '0' || text === '1' || text === '2' ? text : null);

/** The sub-chart of a metric and sub index, or null for a pair the screen does not draw. */
export function subChart(kind: DetailKind, tab: MetricTab, subIndex: string | null): SubChart | null {
  const s = readSub(subIndex);
  if (s === null) return null;
  return (kind === 'equipment' ? BY_EQUIPMENT : BY_PROJECT)[tab][s];
}

/** The rows by equipment or project id, in the order the ids first appear; rows without an id go under "". */
export function groupRows(rows: readonly TabRow[], kind: DetailKind): Map<string, TabRow[]> {
  const groups = new Map<string, TabRow[]>();
  for (const row of rows) {
    const key = (kind === 'equipment' ? row.equipmentId : row.projectId) ?? '';
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/** One ticked item per group, in the map's order. */
export function selectionOf(groups: ReadonlyMap<string, unknown>): CustomDqmSortFilterProjectsDTO[] {
  return [...groups.keys()].map((key) => new CustomDqmSortFilterProjectsDTO(key, true));
}

/** The chart call: the groups, the selection, the sort mode and the label, joined by ",". */
export function detailCall(
  chart: SubChart | null,
  groups: ReadonlyMap<string, readonly TabRow[]>,
  selection: readonly CustomDqmSortFilterProjectsDTO[],
  sortMode: string,
  label: string,
): string | null {
  if (!chart) return null;
  return chartCall(chart.fn, [arg.json(groups), arg.json(selection), arg.text(sortMode), arg.text(label)], {
    separators: ',',
  });
}

const UTILISATION_LABEL = 'Utilization Time, Minute(s)';

/** The tapped project's tooltip: its id, then the label and the value. */
export function projectTooltip(
  tab: MetricTab,
  subIndex: string | null,
  projectId: string,
  value: number | null,
  t: (key: string) => string,
): PanelContent {
  const chart = subChart('project', tab, subIndex);
  const label = tab === 0 ? UTILISATION_LABEL : chart ? t(chart.labelKey) : '';
  const text =
    value === null || !Number.isFinite(value) || value <= 0
      ? '0'
      : tab === 1
        ? String(Math.round(value))
        : value.toFixed(2);
  return { heading: projectId, lines: [{ label, colour: null, value: text }] };
}

/** One line per reply row, whatever the selection: the row's category, then its measure (a double with its fraction). */
export function detailCsv(
  chart: SubChart | null,
  rows: readonly TabRow[],
  t: (key: string) => string,
): CsvTable | null {
  if (!chart) return null;
  const column = t(chart.csvKey);
  return {
    keys: ['Category', column],
    records: rows.map((row) => {
      const value = chart.measure(row);
      return { Category: chart.category(row), [column]: chart.cell === 'count' ? value : doubleCell(value) };
    }),
  };
}

/** The export name of a detail chart. */
export function detailExportName(kind: DetailKind, tab: MetricTab): string {
  if (kind === 'equipment') return 'ByEqp';
  return tab === 1 ? 'RtstFlreByProj' : 'ByProj';
}

/** The blank under a chart shorter than the screen; never negative. */
export function detailFiller(screen: number, chart: number, top: number, bottom: number, appBar = 56): number {
  if (chart >= screen) return 0;
  return Math.max(0, screen - chart - top - bottom - appBar + 0.01);
}
