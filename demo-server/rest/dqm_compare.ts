// One test name's results board by board: the results around its fixtures,
// the comparison across equipments, fixtures and panel positions (rows grouped
// by name), and how many of each ran the test.
import { type BoardRun, type DataSet, executes, filterRuns } from '../data/index.js';
import {
  dqmRoute,
  type Keys,
  readEquipments,
  readProject,
  readRange,
  readSite,
  readTest,
  runFilter,
} from './dqm_input.js';
import { resultFields } from './dqm_rows.js';
import type { RestDeps, RestModule, RestRoute } from './types.js';

/** The test and the runs in the filter that executed it. */
function testRuns(keys: Keys, data: DataSet) {
  const scope = readSite(data, keys);
  const choice = readProject(data, keys, scope);
  const equipments = readEquipments(data, keys, scope);
  const range = readRange(keys);
  const test = readTest(data, keys, choice.project);
  const runs = filterRuns(data, runFilter(scope, choice, equipments, range)).filter((r) => executes(data, r, test));
  return { test, runs };
}

type GroupName = (data: DataSet, run: BoardRun) => string;

const equipmentName: GroupName = (data, run) => data.index.equipment.get(run.equipmentId)?.name ?? run.equipmentId;

/**
 * The groups in the order the runs name them first (the newest runs first with `latestFirst`, as the
 * panel comparison lists its positions), each group's rows in time order. Written as a Map, so integer-like names ("10", "2") go out in
 * that order and not sorted, as a plain object would write them.
 */
function compareRoute(deps: RestDeps, path: string, groupName: GroupName, latestFirst = false): RestRoute {
  return dqmRoute(deps, 'GET', path, (keys, data) => {
    const { test, runs } = testRuns(keys, data);
    // The suffix picks a panelized name's board variants ("1%" of "1%U12"); the data set's names
    // have none, so the groups come from the runs. It must still be a text.
    keys.text('testNameSuffix');
    const groups = new Map<string, ReturnType<typeof resultFields>[]>();
    for (const run of latestFirst ? [...runs].reverse() : runs) {
      if (!groups.has(groupName(data, run))) groups.set(groupName(data, run), []);
    }
    // Each group's rows stay in time order.
    for (const run of runs) groups.get(groupName(data, run))!.push(resultFields(data, run, test));
    // The comparison screen reads the groups from "data"."data".
    return { data: groups };
  });
}

export const dqmCompareRoutes: RestModule = (deps) => [
  // Also the alert PAT charts' body: no equipments, no test type.
  dqmRoute(deps, 'POST', 'dut/testresults/fixtures', (keys, data) => {
    const { test, runs } = testRuns(keys, data);
    return runs.map((run) => resultFields(data, run, test));
  }),
  compareRoute(deps, 'dut/testresults/byequipment', equipmentName),
  compareRoute(deps, 'dut/testresults/byfixture', (_, run) => run.fixtureId),
  compareRoute(
    deps,
    'dut/testresults/byequipmentandfixture',
    (data, run) => `${equipmentName(data, run)}_${run.fixtureId}`,
  ),
  // The board's position on its panel, as a bare number.
  compareRoute(deps, 'dut/testresults/bypanel', (_, run) => String(run.boardNumber), true),
  dqmRoute(deps, 'GET', 'dut/testresults/bypanelCombined', (keys, data) => {
    const { test, runs } = testRuns(keys, data);
    return runs.map((run) => resultFields(data, run, test));
  }),
  dqmRoute(deps, 'POST', 'dut/testresults/counts', (keys, data) => {
    const { runs } = testRuns(keys, data);
    return {
      numberOfEquipments: new Set(runs.map((r) => r.equipmentId)).size,
      numberOfFixtures: new Set(runs.map((r) => r.fixtureId)).size,
      numberOfPanels: new Set(runs.map((r) => r.boardNumber)).size,
    };
  }),
];
