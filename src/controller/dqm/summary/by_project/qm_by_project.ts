// The quality metric of every project of the site: rows grouped by project,
// the page's data call and the CSV of the ticked projects.
import { JsonDouble } from '#/const/value_text';
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import type { YieldBySiteDataDTO } from '#/model/dqm/yield_by_site';
import { arg, chartCall } from '#/widget/chart_bridge';

import { firstPassPercent, yieldPercent } from '../metric_csv';
import type { MetricCode } from '../metric_look';

export const BY_PROJECT_SCREEN_NAME = 'DIGITAL_QUALITY_SUMMARY_DETAIL_SCREEN';

const FUNCTIONS: Readonly<Record<MetricCode, string>> = {
  SUM_FAILURE: 'fetchSummaryFailureDetailData',
  SUM_FIRST_PASS: 'fetchSummaryFirstPassDetailData',
  SUM_YIELD: 'fetchSummaryYieldDetailtData',
};

export const VALUE_LABEL_KEYS: Readonly<Record<MetricCode, string>> = {
  SUM_FAILURE: 'dqm_summary_failure',
  SUM_FIRST_PASS: 'dqm_dashboard_firstpass',
  SUM_YIELD: 'dqm_summary_yield',
};

/** Rows by project id in order of first appearance; rows without an id go under "". */
export function groupByProject(rows: readonly YieldBySiteDataDTO[]): Map<string, YieldBySiteDataDTO[]> {
  const map = new Map<string, YieldBySiteDataDTO[]>();
  for (const row of rows) {
    const key = row.projectId ?? '';
    const list = map.get(key) ?? [];
    list.push(row);
    map.set(key, list);
  }
  return map;
}

/** One ticked entry per project of the reply. */
export const projectEntries = (groups: ReadonlyMap<string, unknown>) =>
  [...groups.keys()].map((id) => new CustomDqmSortFilterProjectsDTO(id, true));

export function byProjectCall(
  code: MetricCode,
  groups: ReadonlyMap<string, readonly YieldBySiteDataDTO[]>,
  projects: readonly CustomDqmSortFilterProjectsDTO[],
  sortMode: string,
  countLabel: string,
): string | null {
  return chartCall(FUNCTIONS[code], [arg.json(groups), arg.json(projects), arg.text(sortMode), arg.text(countLabel)]);
}

function value(code: MetricCode, row: YieldBySiteDataDTO): JsonDouble | null {
  if (code === 'SUM_FAILURE') return row.failed === null ? null : new JsonDouble(row.failed);
  return code === 'SUM_FIRST_PASS' ? firstPassPercent(row) : yieldPercent(row);
}

/** One record per row of a ticked project, in reply order: its project and the metric's value. */
export function byProjectCsv(
  code: MetricCode,
  rows: readonly YieldBySiteDataDTO[],
  projects: readonly CustomDqmSortFilterProjectsDTO[],
  translate: (key: string) => string,
): Record<string, string | JsonDouble | null>[] {
  const ticked = new Set(projects.filter((p) => p.isSelected === true).map((p) => p.projectId ?? ''));
  const idKey = translate('csv_project_id');
  const valueKey = translate(VALUE_LABEL_KEYS[code]);
  return rows
    .filter((r) => ticked.has(r.projectId ?? ''))
    .map((r) => ({ [idKey]: r.projectId, [valueKey]: value(code, r) }));
}
