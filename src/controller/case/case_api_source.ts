import { AlertApi } from '#/dio/api/alert_api';
import { SortFilterApi } from '#/dio/api/sort_filter_api';

/** What the case screens load and send through. */
export type CaseLoads = Pick<SortFilterApi, 'loadProjectList' | 'loadEquipments'> &
  Pick<AlertApi, 'searchCases' | 'bulkCreateCase' | 'getAlertAssignee' | 'updateCase' | 'postComment'>;

let factory: (() => CaseLoads) | null = null;

/** The endpoint objects for one call of a case screen. */
export function newCaseApi(): CaseLoads {
  if (factory) return factory();
  const alerts = new AlertApi();
  const filters = new SortFilterApi();
  return {
    loadProjectList: (...a) => filters.loadProjectList(...a),
    loadEquipments: (...a) => filters.loadEquipments(...a),
    searchCases: (...a) => alerts.searchCases(...a),
    bulkCreateCase: (...a) => alerts.bulkCreateCase(...a),
    getAlertAssignee: (...a) => alerts.getAlertAssignee(...a),
    updateCase: (...a) => alerts.updateCase(...a),
    postComment: (...a) => alerts.postComment(...a),
  };
}

/** Lets screen tests answer the calls; null goes back to the server. */
export function setCaseApiFactory(next: (() => CaseLoads) | null): void {
  factory = next;
}
