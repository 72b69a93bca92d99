/*
 * Fixes the shared test-type tab to the analog kind and passes the refresh prop straight through.
 */
import { TestTypeTab } from '#/controller/dqm/test_result/test_type/test_type_tab';
import type { TestTypePageProps } from '#/controller/dqm/test_result/test_type_pages';

/** The test-result host's analog tab. */
export function TestResultAnalogScreen({ refresh }: TestTypePageProps) {
  return <TestTypeTab kind="analog" refresh={refresh} />;
}
