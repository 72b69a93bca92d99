// The exports of OEE, the alerts with their charts and the cases, each saved
// once and checked (see export_table.ts).
import { runExportScreens } from './export_run';
import { OEE_ALERT_EXPORTS } from './export_table';

runExportScreens(OEE_ALERT_EXPORTS);
