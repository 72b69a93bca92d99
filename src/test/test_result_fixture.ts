// Replies, a filter context and endpoint doubles for the test-result screens.
import { vi } from 'vitest';

import { setDqmApiFactory } from '#/controller/dqm/dqm_sources';
import { setSortFilterApiFactory, type SortFilterLoads } from '#/controller/sort_filter/sort_filter_api_source';
import { DqmApi } from '#/dio/api/dqm_api';
import { SortFilterCacheDTO } from '#/model/customize';
import { BoardResultSummaryByProjectDTO } from '#/model/dqm/boardresult_summary_byproject';
import { DqmFailureComponentDTO } from '#/model/dqm/failure_component_by_fixture';
import { TestTimeDistributionDTO } from '#/model/dqm/test_time_distribution';
import { WorstTestNameDTO } from '#/model/dqm/worst_test_name';
import { EquipmentDataDTO, EquipmentDTO } from '#/model/sortAndFilter/equipment';
import { ProjectVersionByCategoryDTO } from '#/model/sortAndFilter/project_version_by_category';
import { ProjectsDTO } from '#/model/sortAndFilter/projects';

export const OK = { statusCode: 200, statusMessage: 'OK' };
const FAILED = { statusCode: 500, statusMessage: 'Server Error' };

/**
 * `ok` decides the status alone. The data goes along even with a failure, so a test can check that
 * rows in a failed reply are ignored, or pass null to have none.
 */
const envelope = (data: unknown, ok = true, errorMessage: string | null = null) => ({
  status: ok ? OK : FAILED,
  data,
  errorCode: null,
  errorMessage,
});

/**
 * Sets no project, version or equipment, leaving those at the DTO's own defaults. Months count
 * from 0, so the range is the whole of March 2024.
 */
export function testResultFilter(): SortFilterCacheDTO {
  const f = new SortFilterCacheDTO();
  f.companyId = 'C001';
  f.siteId = 'S001';
  f.rangeStart = new Date(2024, 2, 1);
  f.rangeEnd = new Date(2024, 2, 31);
  f.isDark = true;
  return f;
}

/**
 * `equipment('E1')` is a selected equipment named E1. The selection is set after parsing because
 * it is not part of the JSON given here, and null is allowed as a third state.
 */
export function equipment(id: string, name = id, selected: boolean | null = true): EquipmentDataDTO {
  const e = EquipmentDataDTO.fromJson({ equipmentId: id, equipmentName: name });
  e.selected = selected;
  return e;
}

/**
 * The reply builders go through `fromJson`, so a test also covers the mapping from the server's
 * JSON to the DTO.
 */
export const projectsReply = (rows: unknown[], ok = true) => ProjectsDTO.fromJson(envelope(rows, ok));
export const versionsReply = (rows: unknown[], ok = true) => ProjectVersionByCategoryDTO.fromJson(envelope(rows, ok));
export const equipmentsReply = (rows: unknown[], ok = true, message: string | null = null) =>
  EquipmentDTO.fromJson(envelope(rows, ok, message));

/**
 * Each equipment row adds up: for eq-b 1 + 8 + 1 = 10, of which 8 give a first yield of 80 and 8 +
 * 1 a final one of 90. The project figures are set on their own and are no sum of the rows. The
 * names differ in case and stand in reverse order, so sorting them changes the order.
 */
export const summaryJson = {
  projectSummary: { totalVolume: 10, firstPassYield: 80.5, finalYield: 90, totalTestTime: '1h' },
  volumeByEquipment: [
    { equipmentName: 'eq-b', failed: 1, firstPass: 8, rework: 1, firstPassYield: 80, finalYield: 90 },
    { equipmentName: 'EQ-A', failed: 2, firstPass: 6, rework: 2, firstPassYield: 60, finalYield: 80 },
  ],
  volumeByEquipmentFixture: [
    { equipmentName: 'EQ-A', fixtureId: 'F2', failed: 2, firstPass: 6, rework: 2, firstPassYield: 60, finalYield: 80 },
  ],
  finalDispositionStruct: [
    { firstStatus: 'failed pin test', lastStatus: 'passed', count: 3 },
    { firstStatus: 'Failed Analog Test', lastStatus: 'failed analog test', count: 2 },
  ],
};

/**
 * The default applies only when the argument is left out or undefined; an explicit null makes a
 * reply without data.
 */
export const summaryReply = (data: unknown = summaryJson, ok = true, message: string | null = null) =>
  BoardResultSummaryByProjectDTO.fromJson(envelope(data, ok, message));

/**
 * Only `pass` has points, the other two groups being empty. Mean 15 and median 14 differ, so
 * swapping them would show, and the outlier at 40 lies above the box's high of 25.
 */
export const testTimeJson = {
  pass: {
    label: 'pass',
    boxPlotData: [{ name: 'EQ-A', x: 0, q1: 10, q3: 20, low: 5, high: 25, mean: 15, median: 14 }],
    pointData: [{ x: 0, y: 40, numberOfOutliers: 1, outliers: ['SN1'] }],
  },
  all: { label: 'all', boxPlotData: [], pointData: [] },
  fail: { label: 'fail', boxPlotData: [], pointData: [] },
};

export const testTimeReply = (ok = true, message: string | null = null) =>
  TestTimeDistributionDTO.fromJson(envelope(testTimeJson, ok, message));

/**
 * F1 has rows of two test types, 4 + 2 = 6 failures together, against 1 for F2, so grouping by
 * fixture and grouping by type give different results.
 */
export const failureRows = [
  { testType: 'Analog', fixtureId: 'F1', failureCount: 4 },
  { testType: 'pins', fixtureId: 'F1', failureCount: 2 },
  { testType: 'Functional', fixtureId: 'F2', failureCount: 1 },
];

export const failureReply = (rows: unknown[] | null = failureRows, ok = true, message: string | null = null) =>
  DqmFailureComponentDTO.fromJson(envelope(rows, ok, message));

/**
 * Has no default rows, unlike the builders above, because several endpoints with different lists
 * share it.
 */
export const worstReply = (rows: unknown[] | null, ok = true, message: string | null = null) =>
  WorstTestNameDTO.fromJson(envelope(rows, ok, message));

/** Endpoint doubles, every load answering with the fixture's replies unless a test says otherwise. */
export function testResultApis() {
  // `loadCompanys` and `loadSites` return undefined until a test gives them a reply; the other
  // three resolve with small lists.
  const filter = {
    loadCompanys: vi.fn(),
    loadSites: vi.fn(),
    loadProjectList: vi.fn(() => Promise.resolve(projectsReply([{ projectId: 'P1', projectName: 'Board' }]))),
    loadProjectVersionByCategory: vi.fn(() =>
      Promise.resolve(versionsReply([{ version: 'b2' }, { version: 'A1', isVyn: true }])),
    ),
    loadEquipments: vi.fn(() =>
      Promise.resolve(
        equipmentsReply([
          { equipmentId: 'E1', equipmentName: 'EQ-A' },
          { equipmentId: 'E2', equipmentName: 'eq-b' },
        ]),
      ),
    ),
  };
  // The spies become own properties of a real `DqmApi` and so hide its methods of the same name;
  // an endpoint not listed keeps its real code. The counts 3, 12 and 9 come unsorted: by number
  // the largest is 12, while as text '12' would sort before '3'.
  const dqm = Object.assign(new DqmApi(), {
    getBoardResultSummaryListByProject: vi.fn(() => Promise.resolve(summaryReply())),
    getTestTimeDistribution: vi.fn(() => Promise.resolve(testTimeReply())),
    getListComponentFailureByFixture: vi.fn(() => Promise.resolve(failureReply())),
    getWorstTestNames: vi.fn(() => Promise.resolve(worstReply([{ testName: 'T1', count: 3, testType: 'Analog' }]))),
    getPinRetestSummary: vi.fn(() => Promise.resolve(worstReply([{ testName: 'R1', count: 1 }]))),
    getTestTypeWorstTestNames: vi.fn(() =>
      Promise.resolve(
        worstReply([
          { testName: 'gamma', count: 3 },
          { testName: 'alpha', count: 12 },
          { testName: 'Beta', count: 9 },
        ]),
      ),
    ),
  });
  // The factories hand out these same objects on every call, so a test can change a reply on the
  // returned spies even after a screen has taken its API.
  setSortFilterApiFactory(() => filter as unknown as SortFilterLoads);
  setDqmApiFactory(() => dqm);
  return { filter, dqm };
}

/**
 * Run after each test that used `testResultApis`, or the next one would still get these doubles.
 */
export function resetTestResultApis(): void {
  setSortFilterApiFactory(null);
  setDqmApiFactory(null);
}
