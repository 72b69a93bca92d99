/*
 * Carries what an opener hands to the alert filter and the alert screens. Both classes start with
 * each field at null, then their constructors pass the init object to assignFields, which writes
 * the given values over those nulls. Nothing is cloned on the way, so a list or data object stays
 * shared between the opener and whoever receives the record.
 */
import type { AlertAssigneeDataDTO } from '../alert/alert_assignee';
import type { AlertCaseHistoryDataDTO, PatRecommendDataDTO } from '../alert/alert_casehistory';
import type { AlertCpkDataDTO } from '../alert/alert_cpk';
import type { BulkAlertInfoDTO } from '../alert/alert_create_case';
import type { AlertFixtureMaintenanceDataDTO } from '../alert/alert_fixture_maintenance';
import type { AlertGroupDTO } from '../alert/alert_group';
import type { AlertPatAnomaliesDataDTO } from '../alert/alert_pat_anomalies';
import type { AlertFixtureMapDTO } from '../alert/alert_probe';
import type { AlertRecentModel } from '../alert/alert_recentList';
import type { AlertAccuracyDataDTO, AlertListDataDTO, AlertReviewStatisticsDataDTO } from '../alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '../alert/alert_statistics';
import type { CustomDqmSortFilterItemSelectionDTO, CustomDTO } from '../customize';
import type { DqmCustomDTO } from '../dqm/custom';
import { type ArgumentInit, assignFields } from './assign_fields';

/**
 * Opens the alert filter and the probe-heat-map filter. The lists are the
 * opener's own: the filter ticks their items in place.
 */
export class AlertFilterArguments {
  /**
   * Null says the opener passed no such list, while an empty array is kept as given, so a reader
   * can tell the two apart.
   */
  alertTypes: CustomDqmSortFilterItemSelectionDTO[] | null = null;
  statuses: CustomDqmSortFilterItemSelectionDTO[] | null = null;
  probeProperties: CustomDqmSortFilterItemSelectionDTO[] | null = null;
  priorities: CustomDqmSortFilterItemSelectionDTO[] | null = null;
  workflows: CustomDqmSortFilterItemSelectionDTO[] | null = null;
  probeViewOptions: DqmCustomDTO[] | null = null;
  fixtureOptions: DqmCustomDTO[] | null = null;
  /** 2 when the case list opens the filter. */
  caseHistoryFlag: number | null = null;

  /**
   * Field initialisers run before this body, so the nulls are already in place when assignFields
   * writes. With no argument init is {} and nothing changes; { statuses } replaces that one field
   * and leaves the other seven null.
   */
  constructor(init: ArgumentInit<AlertFilterArguments> = {}) {
    assignFields(this, init);
  }
}

/** The argument of the alert screens; each opener sets the few fields its target takes. */
export class AlertArguments {
  /**
   * Fields are independent and nullable, and no combination is checked on construction, so a
   * target has to handle null in whatever it reads.
   */
  statisticsList: AlertReviewStatisticsDataDTO[] | null = null;
  accuracyList: AlertAccuracyDataDTO[] | null = null;
  preferredStatisticsList: AlertStatisticsDataDTO[] | null = null;
  alertListData: AlertListDataDTO | null = null;
  anomalyData: AlertFixtureMaintenanceDataDTO | null = null;
  title: string | null = null;
  alertCpkData: AlertCpkDataDTO | null = null;
  testTypeSelections: CustomDqmSortFilterItemSelectionDTO[] | null = null;
  alertStatisticsData: AlertStatisticsDataDTO | null = null;
  /** 1001 assignee, 1002 priority, 1003 workflow, 1004 status. */
  pickerMode: number | null = null;
  assignee: AlertAssigneeDataDTO | null = null;
  priority: CustomDTO | null = null;
  workflow: CustomDTO | null = null;
  status: CustomDTO | null = null;
  alertGroup: AlertGroupDTO | null = null;
  selectedGroupId: number | null = null;
  alertRowKey: string | null = null;
  patRecommendData: PatRecommendDataDTO | null = null;
  caseData: AlertCaseHistoryDataDTO | null = null;
  forceAllList: BulkAlertInfoDTO[] | null = null;
  actualOnlyList: BulkAlertInfoDTO[] | null = null;
  timestamp: string | null = null;
  fixtureId: string | null = null;
  equipmentId: string | null = null;
  projectId: string | null = null;
  testName: string | null = null;
  companyId: string | null = null;
  siteId: string | null = null;
  fixtureMapData: AlertFixtureMapDTO | null = null;
  recentAlert: AlertRecentModel | null = null;
  sender: string | null = null;
  patAnomaliesData: AlertPatAnomaliesDataDTO | null = null;

  /**
   * Values are copied by key, so a new field needs only its declaration with a null initialiser. {
   * title: undefined, pickerMode: 1002 } leaves title null and sets pickerMode to 1002, while an
   * explicit 0 or empty string is written as it stands.
   */
  constructor(init: ArgumentInit<AlertArguments> = {}) {
    assignFields(this, init);
  }
}
