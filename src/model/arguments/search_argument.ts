/*
 * Hands rows to the local search page through one nullable list per kind of row. The constructor
 * lets assignFields store the given list by reference, so the page works on the opener's array,
 * and the field that is not null tells which kind of row was handed over.
 */
import type { AlertCaseHistoryDataDTO } from '../alert/alert_casehistory';
import type { AlertCpkDataDTO } from '../alert/alert_cpk';
import type { AlertRecentModel } from '../alert/alert_recentList';
import type { AlertListDataDTO } from '../alert/alert_review_data';
import type { AlertStatisticsDataDTO } from '../alert/alert_statistics';
import type { AlertPreferenceGroupDataDTO, GroupUser } from '../alertPreferencemodel';
import type { CustomDqmSortFilterProjectsDTO } from '../customize';
import type { AnomalyCompanyDataDTO } from '../dqm/anomaly_company';
import type { TestResultCpkAnalogDataDTO } from '../dqm/test_result_cpk_analog';
import type { TestResultCpkPinsShortsQuorlixDataDTO } from '../dqm/test_result_cpk_pins';
import type { EquipmentDataDTO } from '../sortAndFilter/equipment';
import type { ProjectDataDTO } from '../sortAndFilter/projects';
import type { SiteLoadProjectDataDTO } from '../updateUserPrefModel';
import type { CustomerMapDataDTO } from '../user';
import { type ArgumentInit, assignFields } from './assign_fields';

/** Opens the local search page; each opener sets the one list to search. */
export class SearchArguments {
  /**
   * An empty array counts as a given list with nothing in it; null means this kind was not handed
   * over.
   */
  projects: ProjectDataDTO[] | null = null;
  equipments: EquipmentDataDTO[] | null = null;
  projectSelections: CustomDqmSortFilterProjectsDTO[] | null = null;
  analogRows: TestResultCpkAnalogDataDTO[] | null = null;
  /**
   * Pins, shorts, krom, xkrom and functional rows share one element type, so the compiler cannot
   * catch a list put in the wrong one of these fields.
   */
  pinsRows: TestResultCpkPinsShortsQuorlixDataDTO[] | null = null;
  shortsRows: TestResultCpkPinsShortsQuorlixDataDTO[] | null = null;
  kromRows: TestResultCpkPinsShortsQuorlixDataDTO[] | null = null;
  xkromRows: TestResultCpkPinsShortsQuorlixDataDTO[] | null = null;
  functionalRows: TestResultCpkPinsShortsQuorlixDataDTO[] | null = null;
  rmaRows: AnomalyCompanyDataDTO[] | null = null;
  alertRows: AlertListDataDTO[] | null = null;
  preferredAlertRows: AlertStatisticsDataDTO[] | null = null;
  cases: AlertCaseHistoryDataDTO[] | null = null;
  recentAlerts: AlertRecentModel[] | null = null;
  customerMaps: CustomerMapDataDTO[] | null = null;
  alertGroups: AlertPreferenceGroupDataDTO[] | null = null;
  siteProjects: SiteLoadProjectDataDTO[] | null = null;
  groupUsers: GroupUser[] | null = null;
  cpkAlerts: AlertCpkDataDTO[] | null = null;

  /**
   * Keeping to one list is up to the opener: the type accepts several, and each would be stored. {
   * projects: rows } sets projects to that same array and leaves the other fields null.
   */
  constructor(init: ArgumentInit<SearchArguments> = {}) {
    assignFields(this, init);
  }
}
