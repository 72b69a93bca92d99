import type { AlertCpkDataDTO } from '../alert/alert_cpk';
import type { CustomDqmSortFilterItemSelectionDTO, CustomDqmSortFilterProjectsDTO } from '../customize';
import type { FailureComponentDataDTO, LimitChangeAnomalyDataDTO, MeasurementAnomalyDataDTO } from '../dqm/anomalies';
import type { AnomalyCompanyDataDTO } from '../dqm/anomaly_company';
import type { BoardResultSummaryByProjectDataDTO } from '../dqm/boardresult_summary_byproject';
import type { DailyBoardVolumeDTO } from '../dqm/daily_board_volume';
import type { DqmFailureComponentDTO } from '../dqm/failure_component_by_fixture';
import type { TestResultCpkAnalogDataDTO } from '../dqm/test_result_cpk_analog';
import type { TestResultCpkPinsShortsQuorlixDataDTO } from '../dqm/test_result_cpk_pins';
import type { TestResultTestNameDataDTO } from '../dqm/test_result_testname';
import type { TestTimeDistributionDataDTO } from '../dqm/test_time_distribution';
import type { VolumeByProjectDTO } from '../dqm/volume_by_project';
import type { WorstTestByProjectDataDTO, WorstTestByProjectDTO } from '../dqm/worst_test_by_project';
import type { YieldBySiteDTO } from '../dqm/yield_by_site';
import type { JSLimitChangeDTO, JSMetricQualityByProjectDataDTO, JSTestResultInfoDTO } from '../js/js';
import { type ArgumentInit, assignFields } from './assign_fields';

/** The argument of the test-result, test-name and CPK screens; each opener sets the few its target takes. */
export class DqmTestResultArguments {
  /** The test-result chart (1001-1004), or where a CPK dashboard click came from (4001-4011, 222). */
  chartCode: number | null = null;
  displayMode: string | null = null;
  title: string | null = null;
  /** Chart 1003's first statuses, the status held in each item's "projectId". */
  firstStatusChoices: CustomDqmSortFilterProjectsDTO[] | null = null;
  testTypeSelections: CustomDqmSortFilterItemSelectionDTO[] | null = null;
  /** The probe heat map's kind, or the request mode of the chosen display mode ("" when it has none). */
  mode: string | null = null;
  fixtureId: string | null = null;
  testType: string | null = null;
  testName: string | null = null;
  projectId: string | null = null;
  startDate: string | null = null;
  timestamp: string | null = null;
  equipmentId: string | null = null;
  analogData: TestResultCpkAnalogDataDTO | null = null;
  testNameData: TestResultTestNameDataDTO | null = null;
  pinsData: TestResultCpkPinsShortsQuorlixDataDTO | null = null;
  shortsData: TestResultCpkPinsShortsQuorlixDataDTO | null = null;
  kromData: TestResultCpkPinsShortsQuorlixDataDTO | null = null;
  functionalData: TestResultCpkPinsShortsQuorlixDataDTO | null = null;
  xkromData: TestResultCpkPinsShortsQuorlixDataDTO | null = null;
  compareGroups: CustomDqmSortFilterItemSelectionDTO[] | null = null;
  measurementAnomalyData: MeasurementAnomalyDataDTO | null = null;
  compareMode: string | null = null;
  limitChangeData: JSLimitChangeDTO | null = null;
  boardResultSummaryData: BoardResultSummaryByProjectDataDTO | null = null;
  testTimeDistributionData: TestTimeDistributionDataDTO | null = null;
  failureComponent: DqmFailureComponentDTO | null = null;
  testResultInfo: JSTestResultInfoDTO | null = null;
  alertCpkData: AlertCpkDataDTO | null = null;
  worstTestData: WorstTestByProjectDataDTO | null = null;

  constructor(init: ArgumentInit<DqmTestResultArguments> = {}) {
    assignFields(this, init);
  }
}

/** Opens the dashboard's chart detail; `tabIndex` is the home's starting tab. */
export class DqmChartDetailArguments {
  title: string | null = null;
  dailyBoardVolume: DailyBoardVolumeDTO | null = null;
  yieldBySite: YieldBySiteDTO | null = null;
  volumeByProject: VolumeByProjectDTO | null = null;
  worstTestByProject: WorstTestByProjectDTO | null = null;
  /** "DQM_DV", "DQM_DFPY", "DQM_DFPY_P", "DQM_V_P" or "DQM_WTN_P". */
  metricCode: string | null = null;
  tabIndex: number | null = null;

  constructor(init: ArgumentInit<DqmChartDetailArguments> = {}) {
    assignFields(this, init);
  }
}

/** Argument and result of the sort-and-filter sheets. */
export class DqmSortFilterArguments {
  /** The opener's own list: the sheets tick its items in place. */
  items: CustomDqmSortFilterProjectsDTO[] | null = null;
  sortMode: string | null = null;
  filterMode: string | null = null;
  /** Which options the metric sheet shows: 2001, 2002 or 12345. */
  callerCode: number | null = null;
  metricCode: string | null = null;

  constructor(init: ArgumentInit<DqmSortFilterArguments> = {}) {
    assignFields(this, init);
  }
}

/** Opens the quality-metric screens. */
export class DqmSummaryQmArguments {
  title: string | null = null;
  /** "SUM_FAILURE", "SUM_FIRST_PASS" or "SUM_YIELD". */
  metricCode: string | null = null;
  projectData: JSMetricQualityByProjectDataDTO | null = null;

  constructor(init: ArgumentInit<DqmSummaryQmArguments> = {}) {
    assignFields(this, init);
  }
}

/** Opens the RMA drill-down screens. */
export class DqmRmaArguments {
  boardRun: AnomalyCompanyDataDTO | null = null;
  serialNumber: string | null = null;
  measurementAnomaly: MeasurementAnomalyDataDTO | null = null;
  limitChangeAnomaly: LimitChangeAnomalyDataDTO | null = null;
  failureComponent: FailureComponentDataDTO | null = null;
  /** The anomaly after the tapped one; unset for the last of the list. */
  nextMeasurementAnomaly: MeasurementAnomalyDataDTO | null = null;
  startTime: string | null = null;
  endTime: string | null = null;

  constructor(init: ArgumentInit<DqmRmaArguments> = {}) {
    assignFields(this, init);
  }
}

/** Opens the sigma filter of the test-type tabs. */
export class DqmAnalogSigmaArguments {
  /** "ALL", "SIGMA_6", "SIGMA_5", "SIGMA_4" or "SIGMA_3". */
  sigmaCategory: string | null = null;

  constructor(init: ArgumentInit<DqmAnalogSigmaArguments> = {}) {
    assignFields(this, init);
  }
}
