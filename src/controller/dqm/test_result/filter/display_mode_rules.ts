/*
 * Holds the display modes each chart offers and the steps from a tapped option to the sheet's
 * result. A choice begins with the mode on show and empty title and server words; a tap replaces
 * all of it with the option's values, and modeResult packs it into route arguments together with
 * the status list. The functions keep no state, and none of them changes the items.
 */
import { DqmTestResultArguments } from '#/model/arguments/dqm_argument';
import type { CustomDqmSortFilterProjectsDTO } from '#/model/customize';

/** One display mode a chart offers. */
export interface ModeOption {
  /**
   * Translation key for the chip's text.
   */
  readonly label: string;
  /**
   * The display mode itself. It also serves as the chip's React key and marks the lit chip, so it
   * must be unique within one chart's list.
   */
  readonly value: string;
  readonly titleKey: string;
  /** The mode word the server takes; "" when the mode has none. */
  readonly serverMode: string;
}

const option = (label: string, value: string, titleKey: string, serverMode = ''): ModeOption => ({
  label,
  value,
  titleKey,
  serverMode,
});

/**
 * Keyed by chart code, with 1003 absent because that chart is filtered by status. The order here
 * is the order of the chips.
 */
export const MODE_OPTIONS: Readonly<Record<1001 | 1002 | 1004, readonly ModeOption[]>> = {
  1001: [
    option('filter_by_equipment', 'EQUIPMENT', 'dqm_testresult_volume_and_yield_by_equipment'),
    option('filter_by_equipment_fixture', 'EQUIPMENT_FIXTURE', 'dqm_testresult_volume_and_yield_fixture_by_equipment'),
  ],
  1002: [
    option('filter_by_pass_test_time', 'TESTTIME_PASS', 'dqm_testresult_pass_test_time_distribution'),
    option('filter_by_fail_test_time', 'TESTTIME_FAIL', 'dqm_testresult_fail_test_time_distribution'),
  ],
  1004: [
    option(
      'filter_by_testtype_fixture_fail',
      'TESTTYPE_FAIL',
      'dqm_testresult_failure_count_by_test_type_fixture_id_f',
    ),
    option(
      'filter_by_testtype_fixture_first_failure',
      'TESTTYPE_FIRST_FAIL',
      'dqm_testresult_failure_count_by_test_type_fixture_id_first_f',
      'firstTryFail',
    ),
    option(
      'filter_by_testtype_fixture_false_failure',
      'TESTTYPE_FALSE_FAIL',
      'dqm_testresult_failure_count_by_test_type_fixture_id_false_f',
      'falseFailure',
    ),
    option('filter_by_pin_retest_fixture', 'PIN_RETEST', 'dqm_testresult_pin_retest_count_by_fixture_id'),
    option('filter_by_worst_testname_fail', 'WORST_TESTNAME_FAIL', 'dqm_testresult_worst_testname_fail', 'fail'),
    option(
      'filter_by_worst_testname_first_failure',
      'WORST_TESTNAME_FIRST_FAIL',
      'dqm_testresult_worst_testname_first_fail',
      'firstTryFail',
    ),
    option(
      'filter_by_worst_testname_false_failure',
      'WORST_TESTNAME_FALSE_FAIL',
      'dqm_testresult_worst_testname_false_fail',
      'falseFailure',
    ),
  ],
};

/**
 * The comparisons narrow the code to the table's keys; 1003, null and unknown codes get an empty
 * list, not undefined.
 */
export function optionsOf(code: number | null): readonly ModeOption[] {
  return code === 1001 || code === 1002 || code === 1004 ? MODE_OPTIONS[code] : [];
}

/** The sheet's choice: the mode shown, and the title key and server mode of the last tapped option. */
export interface ModeChoice {
  readonly mode: string;
  readonly titleKey: string;
  readonly serverMode: string;
}

/**
 * The empty title key and server mode mean that no option was tapped. Applying at once therefore
 * returns the old mode with both words empty.
 */
export const firstChoice = (displayMode: string | null): ModeChoice => ({
  mode: displayMode ?? '',
  titleKey: '',
  serverMode: '',
});

/**
 * Tapping TESTTYPE_FIRST_FAIL, for example, gives that mode with its title key and the server word
 * firstTryFail.
 */
export const tapOption = (o: ModeOption): ModeChoice => ({
  mode: o.value,
  titleKey: o.titleKey,
  serverMode: o.serverMode,
});

/** What the filter button hands back: the opener's own first-status list, ticked in place. */
export function modeResult(
  choice: ModeChoice,
  choices: CustomDqmSortFilterProjectsDTO[] | null,
): DqmTestResultArguments {
  // The title field carries a translation key at this point, not finished text, so the receiver
  // has to translate it.
  return new DqmTestResultArguments({
    displayMode: choice.mode,
    title: choice.titleKey,
    firstStatusChoices: choices,
    mode: choice.serverMode,
  });
}

/**
 * A null flag counts as not chosen, and an empty list counts as all chosen.
 */
export const allChosen = (items: readonly CustomDqmSortFilterProjectsDTO[]): boolean =>
  items.every((i) => i.isSelected === true);
