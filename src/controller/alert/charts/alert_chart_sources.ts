import { AlertApi } from '#/dio/api/alert_api';
import { DqmApi } from '#/dio/api/dqm_api';
import type { ChartHostOptions } from '#/widget/chart_bridge';

/** The endpoints the alert charts load through. */
export type AlertChartLoads = Pick<
  AlertApi,
  | 'getAlertCpk'
  | 'getAlertCpkForEquipmentAndFixture'
  | 'getProbe'
  | 'getPatAnomaliesProbe'
  | 'getFixtureMaintenance'
  | 'getPatAnomalies'
  | 'getTestResultAnomaly'
  | 'getPatFixtures'
  | 'getPatTestResult'
  | 'getLimitChangeAlertByTestname'
> &
  Pick<DqmApi, 'getCompareCount'>;

let factory: (() => AlertChartLoads) | null = null;
let chartHost: ChartHostOptions = {};

function appLoads(): AlertChartLoads {
  const alerts = new AlertApi();
  const dqm = new DqmApi();
  return {
    getAlertCpk: (...a) => alerts.getAlertCpk(...a),
    getAlertCpkForEquipmentAndFixture: (...a) => alerts.getAlertCpkForEquipmentAndFixture(...a),
    getProbe: (...a) => alerts.getProbe(...a),
    getPatAnomaliesProbe: (...a) => alerts.getPatAnomaliesProbe(...a),
    getFixtureMaintenance: (...a) => alerts.getFixtureMaintenance(...a),
    getPatAnomalies: (...a) => alerts.getPatAnomalies(...a),
    getTestResultAnomaly: (...a) => alerts.getTestResultAnomaly(...a),
    getPatFixtures: (...a) => alerts.getPatFixtures(...a),
    getPatTestResult: (...a) => alerts.getPatTestResult(...a),
    getLimitChangeAlertByTestname: (...a) => alerts.getLimitChangeAlertByTestname(...a),
    getCompareCount: (...a) => dqm.getCompareCount(...a),
  };
}

/** The endpoints for one load of an alert chart screen. */
export function alertChartApi(): AlertChartLoads {
  return factory ? factory() : appLoads();
}

/** Lets screen tests answer the calls; null goes back to the server. */
export function setAlertChartApiFactory(next: (() => AlertChartLoads) | null): void {
  factory = next;
}

/** Where the alert charts get their chart views; tests hand in page doubles. */
export function alertChartHost(): ChartHostOptions {
  return chartHost;
}

export function setAlertChartHost(host: ChartHostOptions | null): void {
  chartHost = host ?? {};
}
