import axios, { type AxiosInstance } from 'axios';

import { AppCache } from '#/cache/appcache';
import { encodeJson } from '#/const/value_text';

import { dioAdapter } from './adapter';
import { LoggingInterceptors } from './interceptor/logging';
import { sessionInterceptor } from './interceptor/session';
import { encodeQuery } from './query';
import { serverDomain } from './server_domain';
import { showSessionDialog } from './session_dialog';

export const SERVICE_PATH = 'qtx-mobile-services/';
export const TIMEOUT_MS = 60000;

/** Base of every endpoint class: a fresh HTTP client per request. */
export class DioRepo {
  static readonly servicePath = SERVICE_PATH;

  /** @param dioContext the creating screen's context, handed to the session dialog. */
  constructor(readonly dioContext: unknown = null) {}

  static getServerDomain(): string {
    return serverDomain(AppCache.currentServer);
  }

  initDio(): AxiosInstance {
    const client = axios.create({
      baseURL: DioRepo.getServerDomain() + SERVICE_PATH,
      timeout: TIMEOUT_MS,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      responseType: 'text',
      transformRequest: [(data: unknown) => (data === undefined || data === null ? data : encodeJson(data))],
      transformResponse: [],
      paramsSerializer: { serialize: (params) => encodeQuery(params) },
      maxRedirects: 5,
      // The adapter judges the status itself, after decoding the body.
      validateStatus: () => true,
      adapter: dioAdapter(false),
    });
    const session = sessionInterceptor(this.dioContext);
    // Axios runs request steps last-added first and reply steps in order:
    // either way the session step runs before the log's.
    client.interceptors.request.use(LoggingInterceptors.onRequest);
    client.interceptors.request.use(session.onRequest);
    client.interceptors.response.use(undefined, session.onError);
    client.interceptors.response.use(LoggingInterceptors.onResponse, LoggingInterceptors.onError);
    return client;
  }

  showAlertDialog(title: string): void {
    showSessionDialog(title, this.dioContext);
  }
}
