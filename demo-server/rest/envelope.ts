// The reply envelope of every service endpoint, keys in
// the order status, data, errorCode, errorMessage.

export interface Envelope {
  status: { statusCode: number; statusMessage: string };
  data: unknown;
  errorCode: number | null;
  errorMessage: string | null;
}

/** What a handler answers: an envelope, sent with HTTP 200 unless httpStatus says otherwise. */
export interface RestResult {
  httpStatus?: number;
  body: Envelope;
  /** The body as it goes out, where its key order means something (groups keyed by integer-like names). */
  text?: string;
}

/**
 * JSON text in which a Map is an object with its keys in the Map's order: JSON.stringify would
 * write integer-like keys ("10", "2") first and ascending, whatever order the groups were made in.
 */
export function orderedJsonText(value: unknown): string {
  if (value instanceof Map) {
    const entries = [...(value as Map<unknown, unknown>)].filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(String(k))}:${orderedJsonText(v)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : orderedJsonText(v))).join(',')}]`;
  if (typeof value === 'object' && value !== null && !('toJSON' in value)) {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${orderedJsonText(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const holdsMap = (data: unknown) =>
  data instanceof Map ||
  (typeof data === 'object' && data !== null && Object.values(data).some((v) => v instanceof Map));

export function envelope(statusCode: number, statusMessage: string, data: unknown, errorMessage?: string): Envelope {
  return {
    status: { statusCode, statusMessage },
    data,
    errorCode: statusCode === 200 ? null : statusCode,
    errorMessage: errorMessage ?? null,
  };
}

/** A successful reply carrying `data`. */
export function ok(data: unknown): RestResult {
  const body = envelope(200, 'OK', data);
  return holdsMap(data) ? { body, text: orderedJsonText(body) } : { body };
}

/**
 * The server refusing a request the way the analytics server does: HTTP 200,
 * a "statusCode" other than 200 and an "errorMessage".
 */
export function refused(statusCode: number, errorMessage: string, data: unknown = null): RestResult {
  return { body: envelope(statusCode, 'FAILED', data, errorMessage) };
}

/** A request whose parameters or body are missing or wrong (envelope "statusCode" 400). */
export function badInput(errorMessage: string): RestResult {
  return refused(400, errorMessage);
}

/** An HTTP-level failure (401, 404, a body that is not JSON), still in the envelope. */
export function httpError(httpStatus: number, errorMessage: string): RestResult {
  return { httpStatus, body: envelope(httpStatus, 'FAILED', null, errorMessage) };
}
