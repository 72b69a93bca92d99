// The one way an endpoint method calls the server. A method names its path,
// builds its keys in the order they go out, and gives the envelope's reader:
//
//   import { getJson, getRaw, postJson, whenNotEmpty } from '#/dio/call';
//
//   export class DqmApi extends DioRepo {
//     getFixturesList(companyId: string | null, siteId: string | null): Promise<FixturesList> {
//       return getJson(this, 'fixture/fixtureList', { companyId, siteId }, FixturesList.fromJson);
//     }
//     getProbeHeatMap(companyId: ..., fixtureId: string | null, ...): Promise<AlertProbeDTO> {
//       const body = { companyId, siteId, fromDate, toDate, mode, projectId, testName, ...whenNotEmpty('fixtureId', fixtureId) };
//       return postJson(this, 'fixture/probeHeatMap', body, AlertProbeDTO.fromJson);
//     }
//     getCompareByEquipment(...): Promise<TextReply> {
//       return getBodyText(this, 'dut/testresults/byequipment', { companyId, siteId, projectId, equipments, ... });
//     }
//   }
//
// A GET map becomes the query (a list repeats its key, null is the bare key);
// a POST or PUT map, or a record, becomes the JSON body (null stays null).
// A double that must go out with a fraction is wrapped in `JsonDouble`.
// Every failure (the transport, a status outside 200 to 299, a body that is
// no JSON object, a reader's parse error) reaches the caller unchanged.

import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import type { DioReply } from './dio_exception';
import { replyFromAxios } from './dio_exception';
import type { DioRepo } from './dio_repo';
import type { QueryMap } from './query';

/** A request body: a map in key order, or a record sent through its writer. */
export type BodyMap = Readonly<Record<string, unknown>> | { toJson(): Record<string, unknown> };

export type Reader<T> = (json: unknown) => T;

function request(repo: DioRepo, config: AxiosRequestConfig): Promise<AxiosResponse> {
  const client: AxiosInstance = repo.initDio();
  return client.request(config);
}

async function send(repo: DioRepo, config: AxiosRequestConfig): Promise<DioReply> {
  const res = await request(repo, config);
  return replyFromAxios(res, `${res.config.baseURL ?? ''}${res.config.url ?? ''}`);
}

// A reader needs only the decoded body: no reply record is built around it.
export async function getJson<T>(repo: DioRepo, path: string, query: QueryMap | null, read: Reader<T>): Promise<T> {
  return read((await request(repo, { method: 'GET', url: path, params: query ?? undefined })).data);
}

export async function postJson<T>(repo: DioRepo, path: string, body: BodyMap, read: Reader<T>): Promise<T> {
  return read((await request(repo, { method: 'POST', url: path, data: body })).data);
}

export async function putJson<T>(repo: DioRepo, path: string, body: BodyMap, read: Reader<T>): Promise<T> {
  return read((await request(repo, { method: 'PUT', url: path, data: body })).data);
}

/** The reply itself (status, headers, decoded body), for callers that read the body themselves. */
export function getRaw(repo: DioRepo, path: string, query: QueryMap | null): Promise<DioReply> {
  return send(repo, { method: 'GET', url: path, params: query ?? undefined });
}

/** A reply whose body is the text as it came (the reader then keeps its key order). */
export interface TextReply extends DioReply {
  readonly data: string;
}

/** A GET whose successful reply keeps its body text; a failed one is decoded as every reply is. */
export async function getBodyText(repo: DioRepo, path: string, query: QueryMap | null): Promise<TextReply> {
  const reply = await send(repo, { method: 'GET', url: path, params: query ?? undefined, keepBodyText: true });
  return { ...reply, data: typeof reply.data === 'string' ? reply.data : '' };
}

export function postRaw(repo: DioRepo, path: string, body: BodyMap): Promise<DioReply> {
  return send(repo, { method: 'POST', url: path, data: body });
}

/** Adds `key` to a request map only when the value has at least one character or element. */
export function whenNotEmpty<T extends string | readonly unknown[]>(
  key: string,
  value: T | null | undefined,
): Record<string, T> {
  return value !== null && value !== undefined && value.length > 0 ? { [key]: value } : {};
}
