// Replies and a filter context for the digital-quality summary screens.
import { vi } from 'vitest';

import { SortFilterCacheDTO } from '#/model/customize';
import { BoardResultCountsDTO } from '#/model/dqm/boardresult_counts';
import { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { InstallbaseNotifDTO } from '#/model/dqm/installbase';
import { WorstTestByProjectDTO } from '#/model/dqm/worst_test_by_project';
import { YieldBySiteDTO } from '#/model/dqm/yield_by_site';
import { ChartPageDouble } from '#/platform/chart_view';

export const OK = { statusCode: 200, statusMessage: 'OK' };

/**
 * Date counts months from zero, so the default range runs from 31 January to 31 March 2024. The
 * defaults are evaluated on each call, so one test's dates are not shared with another's.
 */
export function summaryFilter(start = new Date(2024, 0, 31), end = new Date(2024, 2, 31)): SortFilterCacheDTO {
  const f = new SortFilterCacheDTO();
  f.companyId = 'C001';
  f.siteId = 'S001';
  f.rangeStart = start;
  f.rangeEnd = end;
  f.isDark = true;
  return f;
}

/**
 * Spreads `counts` over the zeros, so a test names just the counters it needs: `{ Sensor: 3 }`
 * leaves the other nine at 0. A key given as undefined still replaces its zero.
 */
export function countersReply(counts: Partial<Record<string, number>> = {}, status = OK, errorMessage = '') {
  const zero = {
    DUTCpkAlertAnomalies: 0,
    DUTGoldenBoard: 0,
    DUTLimitChangeAnomaly: 0,
    DUTComponentAnomaly: 0,
    DUTPatLimitAnomalies: 0,
    fanRegression: 0,
    DUTAnomalyDetection: 0,
    DUTPatLimitRecommendation: 0,
    DUTDegradationAnomaly: 0,
    Sensor: 0,
  };
  return InstallbaseNotifDTO.fromJson({
    status,
    data: { ...zero, ...counts },
    errorCode: null,
    errorMessage,
  });
}

/**
 * Rows are `unknown`, so the compiler lets a test pass incomplete or odd ones to `fromJson`.
 */
export function dailyReply(rows: unknown[], status = OK, errorMessage = '') {
  return DailyBoardVolumeDTO.fromJson({ status, data: rows, errorCode: null, errorMessage });
}

export const twoDays = [
  { date: '2024-03-30', failed: 1, firstPass: 1, rework: 1 },
  { date: '2024-03-31', failed: 0, firstPass: 1, rework: 1 },
];

/** One page double per chart, created as the screen asks for them, each answering as a loaded page. */
export function pageDoubles() {
  // Stays empty until the screen calls `createView`; `pages[0]` is then the page of the first
  // chart asked for.
  const pages: ChartPageDouble[] = [];
  const createView = vi.fn(() => {
    const p = new ChartPageDouble();
    // Set before the page is returned, so its first load is already answered: `SetChartOption` is
    // posted first, `ready` after it.
    p.onLoad = (page) => {
      page.post('SetChartOption', 'SetChartOption');
      page.post('DQMChannel', 'ready');
    };
    pages.push(p);
    return p;
  });
  return { pages, createView };
}

export function yieldReply(rows: unknown[], status = OK, errorMessage = '') {
  return YieldBySiteDTO.fromJson({ status, data: rows, errorCode: null, errorMessage });
}

/**
 * P1 has two days and P2 one, so grouping by project and by date give different results. P1's
 * second day is all zeros, a day with no boards to divide by.
 */
export const projectRows = [
  {
    projectId: 'P1',
    date: '2024-03-01',
    failed: 1,
    firstPass: 1,
    rework: 1,
    utilizationTime: 5,
    dailyProjectKey: 'k1',
  },
  {
    projectId: 'P2',
    date: '2024-03-01',
    failed: 0,
    firstPass: 1,
    rework: 1,
    utilizationTime: 5,
    dailyProjectKey: 'k2',
  },
  {
    projectId: 'P1',
    date: '2024-03-02',
    failed: 0,
    firstPass: 0,
    rework: 0,
    utilizationTime: 0,
    dailyProjectKey: 'k3',
  },
];

export function countsReply(rows: unknown[], status = OK, errorMessage = '') {
  return BoardResultCountsDTO.fromJson({ status, data: rows, errorCode: null, errorMessage });
}

export function worstReply(rows: unknown[], status = OK, errorMessage = '') {
  return WorstTestByProjectDTO.fromJson({ status, data: rows, errorCode: null, errorMessage });
}

/**
 * The joined key has no separator: `worstTest('T1', 4)` gives `P1T1`.
 */
export const worstTest = (testName: string, failedCount: number, projectId = 'P1', testType = 'Analog') => ({
  siteId: 'S001',
  equipmentId: 'E1',
  projectId,
  timestamp: '2024-03-01T00:00:00Z',
  testName,
  testType,
  companyId: 'C001',
  projectIdAndTestName: `${projectId}${testName}`,
  measClass: 'A',
  measType: 'R',
  failedCount,
});

/**
 * With 1 failed, 8 first-pass and 1 rework the total is 10 and the yields are 80 and 90 percent. A
 * total of 0 gives null for both, where 0 / 0 would be NaN.
 */
export const equipmentRow = (equipmentName: string, failed: number, firstPass: number, rework: number) => {
  const total = failed + firstPass + rework;
  return {
    equipmentName,
    failed,
    firstPass,
    rework,
    firstPassYield: total > 0 ? (firstPass / total) * 100 : null,
    finalYield: total > 0 ? ((firstPass + rework) / total) * 100 : null,
  };
};
