import { SortFilterApi } from '#/dio/api/sort_filter_api';

/** What the filter screens load through. */
export type SortFilterLoads = Pick<
  SortFilterApi,
  'loadCompanys' | 'loadSites' | 'loadEquipments' | 'loadProjectList' | 'loadProjectVersionByCategory'
>;

let factory: (() => SortFilterLoads) | null = null;

/** A new endpoint object for one screen. */
export function newSortFilterApi(): SortFilterLoads {
  return factory ? factory() : new SortFilterApi();
}

/** Lets screen tests answer the loads; null goes back to the server. */
export function setSortFilterApiFactory(next: (() => SortFilterLoads) | null): void {
  factory = next;
}
