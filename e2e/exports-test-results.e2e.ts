// The exports of digital quality's test results, test names and CPK
// screens, each saved once and checked (see export_table.ts).
import { runExportScreens } from './export_run';
import { TEST_RESULT_EXPORTS } from './export_table';

runExportScreens(TEST_RESULT_EXPORTS);
