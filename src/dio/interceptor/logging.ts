/*
 * Turns HTTP traffic into log lines through callbacks that `DioRepo` attaches to each client it
 * creates. Each callback returns or rethrows the very object it received, so the steps after it
 * see no difference. The request step runs after the session step has set the bearer token, which
 * is why that header needs masking here. Reply bodies are printed from the raw JSON when it was
 * kept, and other values go through the guarded `safeText`.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { parseJsonKeepingDoubles } from '#/const/json_doubles';
import { logger } from '#/const/logger';
import { valueText } from '#/const/value_text';

import { rawJsonBodies, requestAddress } from '../adapter';
import { DioException } from '../dio_exception';

const MASKED = '***';

/** A JSON reply as the server wrote it (2.0 stays 2.0), else the decoded value. */
function replyText(holder: object, data: unknown): string {
  // The lookup goes by object identity: `onResponse` passes the response itself and `onError`
  // passes the exception's `reply`, so a copy of either would miss its raw text.
  const raw = rawJsonBodies.get(holder);
  if (raw !== undefined) {
    try {
      // Raw `[1.5,2.0,3]` prints as `[1.5, 2.0, 3]`; the decoded numbers could not tell 2.0 from
      // 2.
      return valueText(parseJsonKeepingDoubles(raw));
    } catch {
      // Fall back to the decoded value.
    }
  }
  return safeText(data);
}

function safeText(value: unknown): string {
  try {
    return valueText(value);
  } catch {
    return String(value);
  }
}

/**
 * The request log: prints each request, reply and error and passes it on
 * unchanged. While the log is off no line is built: a reply's text is as
 * long as the reply.
 */
export const LoggingInterceptors = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!logger.requestLogEnabled) return config;
    const method = (config.method ?? 'get').toUpperCase();
    logger.request(`--> ${method} ${requestAddress(config)}`);
    logger.request('Headers:');
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value === undefined || value === null) continue;
      // The name is compared in lower case, so `Authorization` is masked as well.
      logger.request(`${name}: ${name.toLowerCase() === 'authorization' ? MASKED : safeText(value)}`);
    }
    logger.request('queryParameters:');
    for (const [name, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
      logger.request(`${name}: ${safeText(value)}`);
    }
    if (config.data !== undefined && config.data !== null) logger.request(`Body: ${safeText(config.data)}`);
    logger.request(`--> END ${method}`);
    return config;
  },

  onResponse(res: AxiosResponse): AxiosResponse {
    if (!logger.requestLogEnabled) return res;
    logger.request(`<-- ${res.status} ${requestAddress(res.config)}`);
    logger.request('Headers:');
    for (const [name, value] of Object.entries(res.headers ?? {})) {
      if (value === undefined || value === null) continue;
      // A single value is wrapped so that it prints in brackets like a list, as in `content-type:
      // [application/json; charset=utf-8]`.
      logger.request(`${name}: ${safeText(Array.isArray(value) ? value : [value])}`);
    }
    logger.request(`Response: ${replyText(res, res.data)}`);
    logger.request('<-- END HTTP');
    return res;
  },

  onError(error: unknown): never {
    if (!logger.requestLogEnabled) throw error;
    const e = error instanceof DioException ? error : null;
    const message = e ? e.message : error instanceof Error ? error.message : '';
    // The address is taken from the reply, so a refused connection, which has none, prints the
    // literal `URL`.
    logger.request(`<-- ${message} ${e?.reply ? e.reply.address : 'URL'}`);
    logger.request(e?.reply ? replyText(e.reply, e.reply.data) : 'Unknown Error');
    logger.request('<-- End error');
    throw error;
  },
};
