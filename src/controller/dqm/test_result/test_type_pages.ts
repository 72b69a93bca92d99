import type { ComponentType } from 'react';

import { TestResultAnalogScreen } from './analog/test_result_analog_screen';
import { TestResultFunctionalScreen } from './functional/test_result_functional_screen';
import { TestResultKROMScreen } from './krom/test_result_krom_screen';
import { TestResultPinsScreen } from './pins/test_result_pins_screen';
import { TestResultShortsScreen } from './shorts/test_result_shorts_screen';
import { TestResultXKROMScreen } from './xkrom/test_result_xkrom_screen';

/** The tab keys of the test-result host after its summary tab, in tab order. */
export const TEST_TYPE_KEYS = [
  'dqm_testresult_analog',
  'dqm_testresult_tab_pins',
  'dqm_testresult_tab_shorts',
  'dqm_testresult_tab_krom',
  'dqm_testresult_tab_functional',
  'dqm_testresult_tab_xkrom',
] as const;

export type TestTypeKey = (typeof TEST_TYPE_KEYS)[number];

/** What a test-type tab is handed by the test-result host. */
export interface TestTypePageProps {
  /** Rebuilds the host's tabs from the filter context and shows the summary tab. */
  readonly refresh: () => void;
}

/** The page of each test-type tab; a tab without its page shows an empty page. */
export const TEST_TYPE_PAGES: Readonly<Record<TestTypeKey, ComponentType<TestTypePageProps> | null>> = {
  dqm_testresult_analog: TestResultAnalogScreen,
  dqm_testresult_tab_pins: TestResultPinsScreen,
  dqm_testresult_tab_shorts: TestResultShortsScreen,
  dqm_testresult_tab_krom: TestResultKROMScreen,
  dqm_testresult_tab_functional: TestResultFunctionalScreen,
  dqm_testresult_tab_xkrom: TestResultXKROMScreen,
};
