// What the quality-metric sort-and-filter sheet offers, by its opener's
// caller code: 2001 project entries (the metric by project), 2002 the
// breakdown of one project (by equipment or worst test name), 12345
// equipment entries (the OEE metric by equipment).
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';

/**
 * The opener passes one of these codes and sheetSections compares it strictly, so a null or
 * unlisted code falls through to the last branch and gets neither a picker nor a filter row.
 */
export const CALLER_BY_PROJECT = 2001;
export const CALLER_BREAKDOWN = 2002;
export const CALLER_BY_EQUIPMENT = 12345;

/**
 * These strings serve both as chip values and as the sheet's selected filter, so an opener's
 * filterMode must match one of them exactly for the breakdown to offer sort chips.
 */
export const FILTER_BY_EQUIPMENT = 'FILTER_BY_EQUIPMENT';
export const FILTER_BY_TESTNAME = 'FILTER_BY_TESTNAME';

export interface ChipOption {
  /**
   * A translation key, which the sheet resolves when it draws the chip; the value is what goes
   * back to the opener.
   */
  readonly labelKey: string;
  readonly value: string;
}

const option = (labelKey: string, value: string): ChipOption => ({ labelKey, value });

export const PROJECT_SORT = [option('sort_and_filter_project', 'PROJECT'), option('dqm_summary_volume', 'VOLUME')];
export const EQUIPMENT_SORT = [
  option('sort_and_filter_equipment', 'EQUIPMENT'),
  option('dqm_summary_volume', 'VOLUME'),
];
export const BREAKDOWN_EQUIPMENT_SORT = [
  option('dqm_summary_volume', 'VOLUME'),
  option('sort_and_filter_equipment', 'EQUIPMENT'),
];
export const BREAKDOWN_TESTNAME_SORT = [option('dqm_summary_volume', 'VOLUME'), option('alertTestName', 'TESTNAME')];
export const FILTER_OPTIONS = [
  option('sort_and_filter_equipment', FILTER_BY_EQUIPMENT),
  option('alertTestName', FILTER_BY_TESTNAME),
];

export interface SheetSections {
  readonly sortChips: readonly ChipOption[];
  readonly dividerAfterSort: boolean;
  /** The picker row: projects (2001), equipment (12345), or none. */
  readonly picker: 'project' | 'equipment' | null;
  readonly filter: boolean;
}

export function sheetSections(
  callerCode: number | null,
  metricCode: string | null,
  selectedFilter: string,
  hasEntries: boolean,
): SheetSections {
  if (callerCode === CALLER_BY_EQUIPMENT) {
    return {
      sortChips: EQUIPMENT_SORT,
      dividerAfterSort: hasEntries,
      picker: hasEntries ? 'equipment' : null,
      filter: false,
    };
  }
  if (callerCode === CALLER_BY_PROJECT) {
    return {
      sortChips: PROJECT_SORT,
      dividerAfterSort: hasEntries,
      picker: hasEntries ? 'project' : null,
      filter: false,
    };
  }
  // SUM_YIELD filtered by equipment gets the chips VOLUME and EQUIPMENT alone; SUM_FAILURE from
  // caller 2002 also gets the divider and the filter row.
  const failure = metricCode === 'SUM_FAILURE';
  const sortChips =
    selectedFilter === FILTER_BY_EQUIPMENT
      ? BREAKDOWN_EQUIPMENT_SORT
      : selectedFilter === FILTER_BY_TESTNAME
        ? BREAKDOWN_TESTNAME_SORT
        : [];
  return { sortChips, dividerAfterSort: failure, picker: null, filter: callerCode === CALLER_BREAKDOWN && failure };
}

/** The ticked entries' ids, one a line. */
export function selectedText(entries: readonly CustomDqmSortFilterProjectsDTO[]): string {
  // Only a flag of exactly true counts as ticked, and a ticked entry without an id leaves a blank
  // line. P1 ticked, P2 not and P3 ticked give "P1\nP3"; nothing ticked gives an empty string.
  return entries
    .filter((e) => e.isSelected === true)
    .map((e) => e.projectId ?? '')
    .join('\n');
}
