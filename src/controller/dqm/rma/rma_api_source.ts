import { DqmApi } from '#/dio/api/dqm_api';

/** What the RMA screens load through. */
export type RmaLoads = Pick<
  DqmApi,
  | 'getListAnomalyCompanyData'
  | 'getAnomalies'
  | 'getTestResultByTestName'
  | 'getCompareCount'
  | 'getBoardResult'
  | 'getTestResultChangeLimit'
  | 'getFailureComponents'
>;

let factory: (() => RmaLoads) | null = null;

/** A new endpoint object for one load. */
export function newRmaApi(): RmaLoads {
  return factory ? factory() : new DqmApi();
}

/** Lets screen tests answer the loads; null goes back to the server. */
export function setRmaApiFactory(next: (() => RmaLoads) | null): void {
  factory = next;
}
