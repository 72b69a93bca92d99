import { OeeApi } from '#/dio/api/oee_api';

let factory: (() => OeeApi) | null = null;

/** A new endpoint object for one load. */
export function newOeeApi(): OeeApi {
  return factory ? factory() : new OeeApi();
}

/** Lets screen tests answer the loads; null goes back to the server. */
export function setOeeApiFactory(next: (() => OeeApi) | null): void {
  factory = next;
}
