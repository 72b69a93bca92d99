// Every module of the REST service's route table. Add a module here, or a row
// to a module, to answer one more path.
import { alertPreferenceRoutes } from './alert_preferences.js';
import { alertRoutes } from './alerts.js';
import { caseRoutes } from './cases.js';
import { downtimeRoutes } from './downtime.js';
import { dqmCompareRoutes } from './dqm_compare.js';
import { dqmCpkRoutes } from './dqm_cpk.js';
import { dqmCpkAlertRoutes } from './dqm_cpk_alert.js';
import { dqmDashboardRoutes } from './dqm_dashboard.js';
import { dqmLimitRoutes } from './dqm_limits.js';
import { dqmRmaRoutes } from './dqm_rma.js';
import { dqmTestNameRoutes } from './dqm_testname.js';
import { dqmWorstRoutes } from './dqm_worst.js';
import { fixtureRoutes } from './fixtures.js';
import { homeRoutes } from './home.js';
import { masterDataRoutes } from './master_data.js';
import { oeeDashboardRoutes } from './oee_dashboard.js';
import { oeeMetricRoutes } from './oee_metrics.js';
import { patRoutes } from './pat.js';
import { serverStatusRoutes } from './server_status.js';
import type { RestModule } from './types.js';
import { userRoutes } from './user.js';

/**
 * createDemoServer hands this list to registerRest unless its options bring their own modules. The
 * entries are functions, not finished rows: each takes the RestDeps and returns its routes, so
 * importing this list builds nothing by itself. All modules of a server are meant to get the same
 * deps object, since the working copy of the alerts belongs to it. An import above without an
 * entry here adds no path to the default server.
 */
export const restModules: RestModule[] = [
  serverStatusRoutes,
  userRoutes,
  homeRoutes,
  masterDataRoutes,
  alertRoutes,
  caseRoutes,
  alertPreferenceRoutes,
  dqmDashboardRoutes,
  dqmWorstRoutes,
  dqmRmaRoutes,
  fixtureRoutes,
  patRoutes,
  dqmCpkRoutes,
  dqmTestNameRoutes,
  oeeDashboardRoutes,
  oeeMetricRoutes,
  downtimeRoutes,
  dqmCompareRoutes,
  dqmLimitRoutes,
  dqmCpkAlertRoutes,
];
