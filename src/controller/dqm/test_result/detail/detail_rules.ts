/*
 * Holds the pure rules of the test-result chart detail for the chart codes 1001 to 1004; rendering
 * and loading are left to the caller. detailStart turns the opener's arguments into the first
 * state, or asks for a load through a flag. afterFilter takes the current state and the filter's
 * result and names the step to carry out next. For an export, the prefix and name-part functions
 * supply pieces of the file name, while detailCsv builds the table from the data on show and
 * leaves code 1003 to dispositionPivot. Only detailStart changes its input, by sorting it.
 */
import type { ExportNameParts } from '#/const/export_filename';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import type { BoardResultCountsDataDTO } from '#/model/dqm/boardresult_counts';
import type {
  BoardResultSummaryByProjectDataDTO,
  FinalDispositionStructDataDTO,
} from '#/model/dqm/boardresult_summary_byproject';
import type { DqmFailureComponentDataDTO, DqmFailureComponentDTO } from '#/model/dqm/failure_component_by_fixture';
import type { TestTimeDistributionDataDTO } from '#/model/dqm/test_time_distribution';
import { dayText } from '#/widget/chart_bridge';

import { failureGroups, firstStatusChoices, groupRows, sortByEquipment, sortByText } from '../test_result_rules';

export type DetailCode = 1001 | 1002 | 1003 | 1004;

/**
 * Narrows a raw number to the known codes. Null, undefined and other numbers, 1005 for example,
 * give null, which detailStart answers with its default state.
 */
export function readDetailCode(code: number | null | undefined): DetailCode | null {
  return code === 1001 || code === 1002 || code === 1003 || code === 1004 ? code : null;
}

/**
 * Display modes that belong to the worst test names. afterFilter looks them up by exact text, so a
 * further worst mode has to be added here too, or it would be handled as a failure-count mode.
 */
export const WORST_TEST_MODES: ReadonlySet<string> = new Set([
  'WORST_TESTNAME_FAIL',
  'WORST_TESTNAME_FIRST_FAIL',
  'WORST_TESTNAME_FALSE_FAIL',
  'PIN_RETEST',
]);

/**
 * What the opener passes in. Which fields matter depends on the code: 1001 and 1003 take the
 * summary, 1004 takes the failure component or, without one, the two modes.
 */
export interface DetailArgs {
  readonly chartCode: number | null;
  readonly title: string | null;
  readonly boardResultSummaryData: BoardResultSummaryByProjectDataDTO | null;
  readonly testTimeDistributionData: TestTimeDistributionDataDTO | null;
  readonly failureComponent: DqmFailureComponentDTO | null;
  readonly mode: string | null;
  readonly displayMode: string | null;
}

/** What the detail shows when it opens. */
export interface DetailStart {
  readonly displayMode: string;
  /**
   * The mode sent with the failure request; it starts empty for codes other than 1004.
   */
  readonly serverMode: string;
  readonly boardResultSummary: BoardResultSummaryByProjectDataDTO | null;
  readonly equipmentRows: BoardResultCountsDataDTO[];
  readonly fixtureRows: BoardResultCountsDataDTO[];
  readonly equipmentFixtureGroups: Map<string, BoardResultCountsDataDTO[]>;
  readonly lastStatusGroups: Map<string, FinalDispositionStructDataDTO[]>;
  readonly dispositionItems: CustomDqmSortFilterProjectsDTO[];
  readonly failureComponent: DqmFailureComponentDTO | null;
  readonly fixtureGroups: Map<string, DqmFailureComponentDataDTO[]>;
  /** Code 1004 without a reply: the site's equipments and then the failures are loaded. */
  readonly loadFailures: boolean;
}

/**
 * A type guard, so a text that passes can be used as a string without another null check.
 */
const nonEmpty = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** The opener's records, sorted in place (the opener's lists take the same order) and grouped. */
export function detailStart(code: DetailCode | null, args: DetailArgs): DetailStart {
  // The defaults per code. They are also the complete answer for 1002, for an unknown code and for
  // 1001 or 1003 without a summary.
  const start: DetailStart = {
    displayMode: code === 1002 ? 'TESTTIME_PASS' : code === 1004 ? 'TESTTYPE_FAIL' : 'EQUIPMENT',
    serverMode: code === 1004 ? 'fail' : '',
    boardResultSummary: null,
    equipmentRows: [],
    fixtureRows: [],
    equipmentFixtureGroups: new Map(),
    lastStatusGroups: new Map(),
    dispositionItems: [],
    failureComponent: null,
    fixtureGroups: new Map(),
    loadFailures: false,
  };
  if (code === 1001 || code === 1003) {
    const summary = args.boardResultSummaryData;
    if (!summary) return start;
    // A missing list counts as empty, so the groups and choices below are then empty as well.
    const equipmentRows = sortByEquipment(summary.volumeByEquipment ?? []);
    const fixtureRows = sortByEquipment(summary.volumeByEquipmentFixture ?? []);
    // Sorting comes before the grouping and the choice list, so both are built from rows in
    // ascending first-status order. The row order also matters for the export, where the last
    // matching row wins.
    const dispositions = sortByText(summary.finalDispositionStruct ?? [], (r) => r.firstStatus, 'ascending');
    return {
      ...start,
      boardResultSummary: summary,
      equipmentRows,
      fixtureRows,
      equipmentFixtureGroups: groupRows(fixtureRows, (r) => r.equipmentName),
      lastStatusGroups: groupRows(dispositions, (r) => r.lastStatus),
      dispositionItems: firstStatusChoices(dispositions),
    };
  }
  if (code === 1004) {
    const reply = args.failureComponent;
    // A reply in hand takes precedence over the opener's modes: the defaults 'TESTTYPE_FAIL' and
    // 'fail' stay, and no load is requested.
    if (reply) return { ...start, failureComponent: reply, fixtureGroups: failureGroups(reply.data ?? []) };
    // Both are needed to take the opener's choice.
    const taken = nonEmpty(args.mode) && nonEmpty(args.displayMode);
    // Taking one of the two alone could pair a display mode with the counts of another server
    // mode. With 'falseFailure' and an empty display mode, both defaults are used.
    return {
      ...start,
      displayMode: taken ? args.displayMode! : 'TESTTYPE_FAIL',
      serverMode: taken ? args.mode! : 'fail',
      loadFailures: true,
    };
  }
  return start;
}

/** What the display-mode filter hands back. */
export interface FilterResult {
  readonly displayMode: string | null;
  /** A title key; empty when no option was tapped. */
  readonly title: string | null;
  readonly mode: string | null;
}

/**
 * The title is already translated here, unlike the one in FilterResult, which is a key.
 */
export interface ModeState {
  readonly displayMode: string;
  readonly title: string;
  readonly serverMode: string;
}

/**
 * The step left to the caller. 'redraw' uses the data at hand, 'failures' loads the counts again,
 * 'worstTests' shows the worst test names and 'failureDetail' leads from there back to the counts.
 */
export type FilterNext = 'none' | 'redraw' | 'failures' | 'worstTests' | 'failureDetail';

/**
 * The opener's choices after the display-mode filter. Without a tapped
 * option nothing changes but a redraw for the first statuses ticked in
 * place; the failure-count modes then load again or hand over to the worst
 * test names (or, from there, back to the failure counts).
 */
export function afterFilter(
  state: ModeState,
  result: FilterResult,
  code: DetailCode | null,
  onWorstTests: boolean,
  translate: (key: string) => string,
): { readonly state: ModeState; readonly next: FilterNext } {
  // The title decides and not the mode, because the filter hands back the shown mode even when
  // nothing was tapped. The same state object is returned.
  if (!nonEmpty(result.title)) return { state, next: code === 1003 ? 'redraw' : 'none' };
  const displayMode = nonEmpty(result.displayMode) ? result.displayMode : state.displayMode;
  const title = translate(result.title);
  // The other codes draw from data they already have, so the server mode stays as it was and
  // result.mode is not read.
  if (code !== 1004) return { state: { ...state, displayMode, title }, next: 'redraw' };
  // An option without a server mode replaces the earlier one with an empty text, so choosing
  // 'PIN_RETEST' after 'firstTryFail' does not keep the old mode.
  const next = { displayMode, title, serverMode: result.mode ?? '' };
  const worst = WORST_TEST_MODES.has(displayMode);
  // 'worstTests' has two meanings for the caller: on the worst tests it is a reload in place, on
  // the failure counts a handover to the other page.
  if (onWorstTests) return { state: next, next: worst ? 'worstTests' : 'failureDetail' };
  return { state: next, next: worst ? 'worstTests' : 'failures' };
}

/** `capitalizeWords`: each word between single blanks trimmed and its first character upper-cased. */
export function capitalizeWords(text: string | null): string {
  if (text === null) return '';
  // An empty piece stays empty, so joining with the same blank restores a run of blanks. The trim
  // removes other white space, such as a tab, at the edges of a piece. Letters after the first
  // keep their case: 'failed PIN' becomes 'Failed PIN'.
  return text
    .split(' ')
    .map((piece) => {
      const word = piece.trim();
      return word === '' ? '' : word.charAt(0).toUpperCase() + word.slice(1);
    })
    .join(' ');
}

// Exports -------------------------------------------------------------------

const IMAGE_PREFIX: Readonly<Record<DetailCode, string>> = {
  1001: 'VolYildByEqp',
  1002: 'TstTmDistbt',
  1003: 'FrstFlFnlDispst',
  1004: 'FxtCntByTstTypFxtId',
};

export const imagePrefix = (code: DetailCode): string => IMAGE_PREFIX[code];

export function csvPrefix(code: DetailCode, displayMode: string): string {
  // The fixture view of 1001 exports other rows than the equipment view, and the prefix keeps the
  // two files apart.
  return code === 1001 && displayMode === 'EQUIPMENT_FIXTURE' ? 'FixVolYildByEqp' : IMAGE_PREFIX[code];
}

/** Company, site, project without its version, and the range. */
export function detailNameParts(ctx: SortFilterCacheDTO | null): ExportNameParts {
  // Without a filter all parts are null; a missing start or end of the range leaves only its own
  // part null.
  return {
    companyId: ctx?.companyId ?? null,
    siteId: ctx?.siteId ?? null,
    projectId: ctx?.projectId ?? null,
    fromDate: ctx?.rangeStart ? dayText(ctx.rangeStart) : null,
    toDate: ctx?.rangeEnd ? dayText(ctx.rangeEnd) : null,
  };
}

/**
 * Column heading to value. The headings are the final texts, so the writer has nothing left to
 * translate.
 */
export type CsvRecord = Record<string, unknown>;

export interface CsvTable {
  readonly records: CsvRecord[];
  /** The header of a file without rows. */
  readonly keys: string[];
  /** Chart 1002: one line per outlier point after the table. */
  readonly valueLists?: string[][];
}

/**
 * The part of the detail's state an export reads. Each nullable field belongs to certain codes,
 * and detailCsv gives null while the one for its code is null.
 */
export interface DetailData {
  readonly displayMode: string;
  readonly equipmentRows: readonly BoardResultCountsDataDTO[];
  readonly fixtureRows: readonly BoardResultCountsDataDTO[];
  readonly testTimeDistribution: TestTimeDistributionDataDTO | null;
  readonly boardResultSummary: BoardResultSummaryByProjectDataDTO | null;
  readonly dispositionItems: readonly CustomDqmSortFilterProjectsDTO[];
  readonly failureComponent: DqmFailureComponentDTO | null;
}

/** The status columns of chart 1003: a row's last status must contain `text`, and one of `occurs` be a last status. */
export const STATUS_COLUMNS: readonly { heading: string; text: string; occurs: readonly string[] }[] = [
  { heading: 'Failed Analog Test', text: 'failed analog test', occurs: ['failed analog test'] },
  { heading: 'Failed Pin Test', text: 'failed pin test', occurs: ['failed pin test'] },
  { heading: 'Passed', text: 'passed', occurs: ['passed'] },
  {
    heading: 'Failed Pre-Shorts Test',
    text: 'failed pre-shorts test',
    occurs: ['failed pre-shorts test', 'failed power supply test'],
  },
  {
    heading: 'Failed Power Supply Test',
    text: 'failed power supply test',
    occurs: ['failed pre-shorts test', 'failed power supply test'],
  },
  { heading: 'Failed Shorts Test', text: 'failed shorts test', occurs: ['failed shorts test'] },
  { heading: 'Failed Functional Test', text: 'failed functional test', occurs: ['failed functional test'] },
  { heading: 'Failed In Krom or Quorlix', text: 'failed in krom or quorlix', occurs: ['failed in krom or quorlix'] },
  {
    heading: 'Failed In Analog Cluster Test',
    text: 'failed in analog cluster test',
    occurs: ['failed in analog cluster test'],
  },
];

/**
 * Ten headings, used to prepare each record and as the header of an empty table, so the two agree.
 * They are fixed texts and do not go through the translation.
 */
const PIVOT_KEYS = ['Category', ...STATUS_COLUMNS.map((c) => c.heading)];

/**
 * One record per chosen first status: each status column the first status's
 * rows match holds the count of the last matching row. Columns keep the
 * table's order; a column no record holds is left out by the writer.
 */
export function dispositionPivot(
  rows: readonly FinalDispositionStructDataDTO[],
  choices: readonly CustomDqmSortFilterProjectsDTO[],
): CsvRecord[] {
  // Collected from all rows and not just from the chosen first statuses, so the row of an unticked
  // status can open a column for a ticked one.
  const lastStatuses = new Set(rows.map((r) => r.lastStatus).filter((s): s is string => s !== null));
  // A tick counts only when it is exactly true. The set keeps first appearances, so ticks on
  // 'Fail', 'Other' and 'Fail' give two records in that order.
  const chosen = [...new Set(choices.filter((c) => c.isSelected === true).map((c) => c.projectId))].filter(
    (s): s is string => s !== null,
  );
  return chosen.map((first) => {
    // All keys are laid down as null in heading order first. Later assignments fill in values and
    // cannot change the column order.
    const record: CsvRecord = Object.fromEntries(PIVOT_KEYS.map((k) => [k, null]));
    for (const row of rows) {
      if (row.firstStatus !== first) continue;
      record.Category = first;
      // A null last status becomes an empty text, which contains none of the column texts, so such
      // a row fills no status column.
      const last = row.lastStatus ?? '';
      for (const column of STATUS_COLUMNS) {
        // Two separate, case-sensitive tests: this row must contain the text, and some row must
        // have one of the occurring texts as its exact last status. 'passed after retest' alone
        // therefore fills nothing, but it fills 'Passed' once another row ends in 'passed'.
        if (last.includes(column.text) && column.occurs.some((t) => lastStatuses.has(t))) {
          // This overwrites and does not add up: the counts 5 and then 7 for the same pair leave
          // 7.
          record[column.heading] = row.count;
        }
      }
    }
    return record;
  });
}

/** The CSV of the shown chart, or none while its data is not there. */
export function detailCsv(code: DetailCode, data: DetailData, t: (key: string) => string): CsvTable | null {
  switch (code) {
    case 1001: {
      if (!data.boardResultSummary) return null;
      const withFixture = data.displayMode === 'EQUIPMENT_FIXTURE';
      type Column = [string, (r: BoardResultCountsDataDTO) => unknown];
      // Empty outside the fixture view, so spreading it below adds no column there.
      const fixture: Column[] = withFixture ? [['dqm_rma_cpk_dashboard_fixture_id', (r) => r.fixtureId]] : [];
      const columns: Column[] = [
        ['csv_eq', (r) => r.equipmentName],
        ...fixture,
        ['dqm_dashboard_fail', (r) => r.failed],
        ['dqm_dashboard_retestpass', (r) => r.rework],
        ['dqm_dashboard_firstpass', (r) => r.firstPass],
        ['dqm_dashboard_firstpassyield', (r) => r.firstPassYield],
        ['dqm_dashboard_finalyield', (r) => r.finalYield],
      ];
      const rows = withFixture ? data.fixtureRows : data.equipmentRows;
      // Header and records come from one column list, so a column added to it appears in both.
      return {
        records: rows.map((r) => Object.fromEntries(columns.map(([key, value]) => [t(key), value(r)]))),
        keys: columns.map(([key]) => t(key)),
      };
    }
    case 1002: {
      const distribution = data.testTimeDistribution;
      if (!distribution) return null;
      const fail = data.displayMode === 'TESTTIME_FAIL';
      // Any display mode other than 'TESTTIME_FAIL' reads the pass series.
      const series = fail ? distribution.fail : distribution.pass;
      const keys = [
        'csv_eq',
        'dqm_testresult_minimum',
        'csv_lower_quartile',
        'chart_legend_mean',
        'csv_median',
        'csv_upper_quartile',
        'dqm_testresult_maximum',
        'dqm_summary_outlier',
        'csv_srlnmb',
      ].map(t);
      const records = (series?.boxPlotData ?? []).map((b) => {
        // Matched to the nine keys by position, so both lists have to change together. The eighth
        // value is x for pass and empty for fail; the ninth is empty in each box row.
        const values = [b.name, b.low, b.q1, b.mean, b.median, b.q3, b.high, fail ? '' : b.x, ''];
        // The keys are translated texts, so two that translate alike would fall together into one
        // column.
        return Object.fromEntries(keys.map((k, i) => [k, values[i]]));
      });
      // One list for each point, an empty one where outliers are missing, so the positions still
      // match pointData.
      const valueLists = (series?.pointData ?? []).map((p) => p.outliers ?? []);
      return { records, keys, valueLists };
    }
    case 1003:
      if (!data.boardResultSummary) return null;
      // The ticks are taken as they stand at the export. With none ticked there are no records,
      // but the keys still give a header.
      return {
        records: dispositionPivot(data.boardResultSummary.finalDispositionStruct ?? [], data.dispositionItems),
        keys: PIVOT_KEYS,
      };
    case 1004: {
      if (!data.failureComponent) return null;
      // Translated once, so the records and the header use the very same texts.
      const keys = ['dqm_rma_cpk_dashboard_fixture_id', 'csv_tsttyp', 'csv_fail'].map(t);
      return {
        records: (data.failureComponent.data ?? []).map((r) =>
          Object.fromEntries([
            [keys[0], r.fixtureId],
            [keys[1], r.testType],
            [keys[2], r.failureCount],
          ]),
        ),
        keys,
      };
    }
  }
}
