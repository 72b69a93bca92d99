// The CPK rows behind a CPK alert: one row per CPK alert raised on the
// equipment and fixture that day, with the test's CPK over the alert's period
// on that equipment and fixture (what the alert's daily CPK chart then shows).
import {
  type Alert,
  CPK_THRESHOLD,
  type DataSet,
  filterRuns,
  isoTime,
  projectKeyOf,
  startOfDay,
  TEST_KIND_TEXT,
  type TestDef,
  testKey,
} from '../data/index.js';
import {
  dqmRoute,
  readDay,
  readEquipment,
  readFixture,
  readProject,
  readSite,
  runFilter,
  type Scope,
} from './dqm_input.js';
import { dailyCpkRows } from './dqm_testname.js';
import type { RestModule } from './types.js';

function alertRow(data: DataSet, scope: Scope, alert: Alert, test: TestDef) {
  const n = { equipmentId: alert.equipmentId!, fixtureId: alert.fixtureId! };
  const period = { from: alert.startDate, to: alert.endDate + 1 };
  // The alert's own version: the row's project key then opens the daily chart on the same runs.
  const choice = { project: data.index.project.get(alert.projectId)!, version: alert.version };
  const runs = filterRuns(data, { ...runFilter(scope, choice, [n.equipmentId], period), fixtureId: n.fixtureId });
  const days = dailyCpkRows(data, scope, test, runs, n);
  const equipment = data.index.equipment.get(n.equipmentId);
  return {
    companyId: alert.companyId,
    siteId: alert.siteId,
    projectId: projectKeyOf(alert),
    startDate: isoTime(alert.startDate),
    endDate: isoTime(alert.endDate),
    testName: test.name,
    fixtureId: n.fixtureId,
    equipmentId: n.equipmentId,
    cpk: days.length === 1 ? days[0].cpk : null,
    threshold: String(CPK_THRESHOLD),
    isFunctional: test.kind === 'FUNCTIONAL',
    isVYN: test.kind === 'PINS' || test.kind === 'SHORTS' || test.kind === 'KROM',
    testType: test.testType,
    isAxi: false,
    isIct: equipment?.type === 'ICT',
    testTypeCategory: TEST_KIND_TEXT[test.kind],
  };
}

export const dqmCpkAlertRoutes: RestModule = (deps) => [
  dqmRoute(deps, 'GET', 'cpk/tests/cpkAlert', (keys, data) => {
    const scope = readSite(data, keys);
    const { project } = readProject(data, keys, scope);
    const equipment = readEquipment(data, keys, scope);
    const fixture = readFixture(data, keys, scope);
    const day = readDay(keys.required('timestamp'), 'timestamp');
    return data.alerts
      .filter(
        (a) =>
          a.sender === 'DUTCpkAlertAnomalies' &&
          a.projectId === project.id &&
          a.equipmentId === equipment.id &&
          a.fixtureId === fixture.id &&
          startOfDay(new Date(a.timestamp)) === day,
      )
      .flatMap((a) => {
        const test = a.testName === null ? undefined : data.index.test.get(testKey(project.id, a.testName));
        return test ? [alertRow(data, scope, a, test)] : [];
      });
  }),
];
