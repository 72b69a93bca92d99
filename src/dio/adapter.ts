import axios, { type AxiosAdapter, AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { logger } from '#/const/logger';

import { bodyText, decodeBody, isJsonContentType, toBytes } from './decode_body';
import { DioException, OVER_THREE_DIGITS, replyFromAxios } from './dio_exception';

export { OVER_THREE_DIGITS };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A successful reply keeps its body as the text that came, for a caller whose reader keeps the key order. */
    keepBodyText?: boolean;
  }
}

/** The JSON text of logged replies, so the log can print doubles as the server wrote them. */
export const rawJsonBodies = new WeakMap<object, string>();

export function requestAddress(config: InternalAxiosRequestConfig): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

function isAbsolute(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(address);
}

function transportError(error: unknown, address: string): DioException {
  if (error instanceof DioException) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'HPE_INVALID_STATUS') {
    return new DioException('connectionError', new Error(OVER_THREE_DIGITS), null, address);
  }
  if (error instanceof AxiosError && (code === 'ECONNABORTED' || code === 'ETIMEDOUT')) {
    return new DioException('timeout', error.message, null, address);
  }
  const cause = error instanceof Error ? error : new Error(String(error));
  return new DioException('connectionError', cause, null, address);
}

// In a page, fetch hands a large reply over as text far sooner than
// XMLHttpRequest does; outside one, Node's own HTTP client.
const PLATFORM_ADAPTER = typeof window === 'undefined' ? axios.defaults.adapter : ['fetch', 'xhr'];

/**
 * Wraps the platform's adapter: refuses addresses without a host, decodes the
 * body, fails statuses outside 200 to 299 with "Http status error [n]", and
 * turns every other failure into a `DioException`.
 */
export function dioAdapter(bytes: boolean): AxiosAdapter {
  const platform = axios.getAdapter(PLATFORM_ADAPTER);
  return async (config) => {
    const address = requestAddress(config);
    if (!isAbsolute(address)) {
      throw new DioException('connectionError', new Error(`No host specified in URI ${address}`), null, address);
    }
    let res: AxiosResponse;
    try {
      res = await platform(config);
    } catch (error) {
      throw transportError(error, address);
    }
    const contentType = res.headers['content-type'] as string | undefined;
    const raw = bytes ? null : bodyText(res.data);
    const ok = res.status >= 200 && res.status <= 299;
    try {
      // A failed reply is decoded all the same, so its error text can be shown.
      res.data = bytes ? toBytes(res.data) : config.keepBodyText === true && ok ? raw : decodeBody(raw, contentType);
    } catch (error) {
      const reply = replyFromAxios(res, address);
      throw new DioException('badReply', error instanceof Error ? error : new Error(String(error)), reply, address);
    }
    const keepRaw = logger.requestLogEnabled && raw !== null && raw !== '' && isJsonContentType(contentType);
    if (!ok) {
      const reply = replyFromAxios(res, address);
      if (keepRaw) rawJsonBodies.set(reply, raw);
      throw new DioException('badResponse', `Http status error [${res.status}]`, reply, address);
    }
    if (keepRaw) rawJsonBodies.set(res, raw);
    return res;
  };
}
