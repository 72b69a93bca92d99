import { DqmApi } from '#/dio/api/dqm_api';
import type { ChartHostOptions } from '#/widget/chart_bridge';

// Where the digital-quality screens get their server and chart views; tests
// hand in their own.
let apiFactory: (() => DqmApi) | null = null;
let chartHost: ChartHostOptions = {};

export function dqmApi(): DqmApi {
  return apiFactory ? apiFactory() : new DqmApi();
}

export function setDqmApiFactory(factory: (() => DqmApi) | null): void {
  apiFactory = factory;
}

export function dqmChartHost(): ChartHostOptions {
  return chartHost;
}

export function setDqmChartHost(host: ChartHostOptions | null): void {
  chartHost = host ?? {};
}
