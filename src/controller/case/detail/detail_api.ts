import { AlertApi } from '#/dio/api/alert_api';
import { DqmApi } from '#/dio/api/dqm_api';

/** What the case detail screens and the probe detail load through. */
export type CaseDetailLoads = Pick<
  AlertApi,
  | 'openCase'
  | 'searchCases'
  | 'getAlertCpk'
  | 'getFixtureMaintenance'
  | 'getLimitChangeAlertByTestname'
  | 'getPatRecommendation'
  | 'getPatAnomalies'
  | 'getNodeDetail'
> &
  Pick<DqmApi, 'getListAnalogCpkCH'>;

let factory: (() => CaseDetailLoads) | null = null;

/** The endpoint objects for one call of a case detail screen. */
export function newCaseDetailApi(): CaseDetailLoads {
  if (factory) return factory();
  const alerts = new AlertApi();
  const dqm = new DqmApi();
  return {
    openCase: (...a) => alerts.openCase(...a),
    searchCases: (...a) => alerts.searchCases(...a),
    getAlertCpk: (...a) => alerts.getAlertCpk(...a),
    getFixtureMaintenance: (...a) => alerts.getFixtureMaintenance(...a),
    getLimitChangeAlertByTestname: (...a) => alerts.getLimitChangeAlertByTestname(...a),
    getPatRecommendation: (...a) => alerts.getPatRecommendation(...a),
    getPatAnomalies: (...a) => alerts.getPatAnomalies(...a),
    getNodeDetail: (...a) => alerts.getNodeDetail(...a),
    getListAnalogCpkCH: (...a) => dqm.getListAnalogCpkCH(...a),
  };
}

/** Lets screen tests answer the calls; null goes back to the server. */
export function setCaseDetailApiFactory(next: (() => CaseDetailLoads) | null): void {
  factory = next;
}
