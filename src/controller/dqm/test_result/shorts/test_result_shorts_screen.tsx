/*
 * Renders the shared test-type tab fixed to the shorts kind and passes the host's refresh through.
 */
import { TestTypeTab } from '#/controller/dqm/test_result/test_type/test_type_tab';
import type { TestTypePageProps } from '#/controller/dqm/test_result/test_type_pages';

/** The test-result host's shorts tab. */
export function TestResultShortsScreen({ refresh }: TestTypePageProps) {
  return <TestTypeTab kind="shorts" refresh={refresh} />;
}
